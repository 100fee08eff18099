/*
 * Checks the four picker operations against mocked launchers: which of the two pickers serves a
 * call, which options it receives and what becomes of its answer. Each test starts with the
 * primary module absent and both pickers answering "cancelled"; a test changes that with
 * withPrimary, answerPrimary or answerFallback before it runs an operation. The mocks are shared
 * by the whole file, so the reset before each test is what keeps one test's answers and calls out
 * of the next.
 */
import type { ImagePickerResult } from 'expo-image-picker';
import { Alert } from 'react-native';
import type { ImagePickerResponse } from 'react-native-image-picker';

import { pickers } from '../platform/pickers';
import {
  openCameraPhoto,
  openCameraVideo,
  openLibraryMixed,
  openLibraryPhotoForProfile,
} from './mediaPickers';

// Jest hoists this call above the imports, so mediaPickers already receives these mocks when it
// loads.
jest.mock('../platform/pickers', () => ({
  pickers: {
    findPrimaryModule: jest.fn(),
    primary: { launchCamera: jest.fn(), launchImageLibrary: jest.fn() },
    fallback: { launchCameraAsync: jest.fn(), launchImageLibraryAsync: jest.fn() },
  },
}));

const fake = jest.mocked(pickers, { shallow: false });
/**
 * Silences the native dialog and records its arguments, so the tests see the alert that showAlert
 * finally raises.
 */
const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);

/**
 * A module with a launchCamera function is all the presence check asks for. This function is never
 * launched: the calls go to fake.primary.
 */
const withPrimary = () => fake.findPrimaryModule.mockReturnValue({ launchCamera: () => undefined });
/**
 * Both launchers get the same answer, so a test can run a camera and a library operation against
 * one response.
 */
const answerPrimary = (response: ImagePickerResponse) => {
  fake.primary.launchCamera.mockResolvedValue(response);
  fake.primary.launchImageLibrary.mockResolvedValue(response);
};
const answerFallback = (result: ImagePickerResult) => {
  fake.fallback.launchCameraAsync.mockResolvedValue(result);
  fake.fallback.launchImageLibraryAsync.mockResolvedValue(result);
};

beforeEach(() => {
  // Clearing drops the recorded calls but keeps implementations, so the lines below must set the
  // defaults again. Without them a lookup that throws, or a primary module set by one test, would
  // carry over into the next.
  jest.clearAllMocks();
  fake.findPrimaryModule.mockReturnValue(null);
  answerPrimary({ didCancel: true });
  answerFallback({ canceled: true, assets: null });
});

type Operation = () => Promise<unknown>;

describe('picker settings', () => {
  // The default "cancelled" answer lets every operation finish, so only the options matter here.
  // The library rows pin the clamp: 0 is raised to 1 and 50 is cut to 20. The aspect [3, 1] must
  // not show up in the primary picker's options.
  it.each<[string, Operation, 'launchCamera' | 'launchImageLibrary', object]>([
    ['openCameraPhoto', openCameraPhoto, 'launchCamera', { mediaType: 'photo', quality: 0.8 }],
    [
      'openCameraVideo()',
      () => openCameraVideo(),
      'launchCamera',
      { mediaType: 'video', durationLimit: 60, videoQuality: 'high', quality: 0.8 },
    ],
    [
      'openCameraVideo(120)',
      () => openCameraVideo(120),
      'launchCamera',
      { mediaType: 'video', durationLimit: 120, videoQuality: 'high', quality: 0.8 },
    ],
    [
      'openLibraryMixed(0)',
      () => openLibraryMixed(0),
      'launchImageLibrary',
      { mediaType: 'mixed', selectionLimit: 1, quality: 0.8 },
    ],
    [
      'openLibraryMixed(50)',
      () => openLibraryMixed(50),
      'launchImageLibrary',
      { mediaType: 'mixed', selectionLimit: 20, quality: 0.8 },
    ],
    [
      'openLibraryPhotoForProfile',
      () => openLibraryPhotoForProfile([3, 1]),
      'launchImageLibrary',
      { mediaType: 'photo', selectionLimit: 1, quality: 0.9 },
    ],
  ])('primary picker for %s', async (_label, operation, launcher, options) => {
    withPrimary();
    await operation();
    expect(fake.primary[launcher]).toHaveBeenCalledWith(options);
    expect(fake.fallback.launchCameraAsync).not.toHaveBeenCalled();
    expect(fake.fallback.launchImageLibraryAsync).not.toHaveBeenCalled();
  });

  // No withPrimary here: the reset leaves the lookup at null, which selects the fallback. At a
  // limit of 1 allowsMultipleSelection must be false, at 20 true.
  it.each<[string, Operation, 'launchCameraAsync' | 'launchImageLibraryAsync', object]>([
    [
      'openCameraPhoto',
      openCameraPhoto,
      'launchCameraAsync',
      { mediaTypes: ['images'], allowsEditing: false, quality: 0.85 },
    ],
    [
      'openCameraVideo()',
      () => openCameraVideo(),
      'launchCameraAsync',
      { mediaTypes: ['videos'], videoMaxDuration: 60, quality: 0.85 },
    ],
    [
      'openLibraryMixed(0)',
      () => openLibraryMixed(0),
      'launchImageLibraryAsync',
      {
        mediaTypes: ['images', 'videos'],
        allowsMultipleSelection: false,
        selectionLimit: 1,
        quality: 0.85,
      },
    ],
    [
      'openLibraryMixed(50)',
      () => openLibraryMixed(50),
      'launchImageLibraryAsync',
      {
        mediaTypes: ['images', 'videos'],
        allowsMultipleSelection: true,
        selectionLimit: 20,
        quality: 0.85,
      },
    ],
    [
      'openLibraryPhotoForProfile',
      () => openLibraryPhotoForProfile([1, 1]),
      'launchImageLibraryAsync',
      { mediaTypes: ['images'], allowsEditing: true, aspect: [1, 1], quality: 0.9 },
    ],
  ])('fallback picker for %s', async (_label, operation, launcher, options) => {
    await operation();
    expect(fake.fallback[launcher]).toHaveBeenCalledWith(options);
    expect(fake.primary.launchCamera).not.toHaveBeenCalled();
  });

  // An empty module fails the typeof test, and a throwing lookup is caught; both must count as
  // "not present" instead of failing the call.
  it.each<[string, () => void]>([
    ['a module without launchCamera', () => fake.findPrimaryModule.mockReturnValue({})],
    [
      'a lookup that throws',
      () =>
        fake.findPrimaryModule.mockImplementation(() => {
          throw new Error('no registry');
        }),
    ],
  ])('uses the fallback picker for %s', async (_label, arrange) => {
    arrange();
    await openCameraPhoto();
    expect(fake.fallback.launchCameraAsync).toHaveBeenCalled();
  });
});

describe('picker results', () => {
  const single: [string, Operation][] = [
    ['openCameraPhoto', openCameraPhoto],
    ['openCameraVideo', () => openCameraVideo()],
    ['openLibraryPhotoForProfile', () => openLibraryPhotoForProfile([1, 1])],
  ];

  // The first call runs with the module absent and the second after withPrimary, so one test
  // covers both pickers. A cancel must not raise an alert either.
  it.each(single)('%s gives null when cancelled, on either picker', async (_label, operation) => {
    await expect(operation()).resolves.toBeNull();
    withPrimary();
    await expect(operation()).resolves.toBeNull();
    expect(alert).not.toHaveBeenCalled();
  });

  it('openLibraryMixed gives an empty list when cancelled, on either picker', async () => {
    await expect(openLibraryMixed(5)).resolves.toEqual([]);
    withPrimary();
    await expect(openLibraryMixed(5)).resolves.toEqual([]);
  });

  // The third asset has no type but a duration of 4, which makes it a video; the fourth has no uri
  // and is left out, so four assets give three results.
  it('maps primary assets: video by type or duration, no address dropped, file name kept', async () => {
    withPrimary();
    answerPrimary({
      assets: [
        { uri: 'content://1', type: 'image/jpeg', fileName: 'a.jpg' },
        { uri: 'content://2', type: 'video/mp4' },
        { uri: 'content://3', duration: 4 },
        { type: 'image/png' },
      ],
    });
    await expect(openLibraryMixed(5)).resolves.toEqual([
      { uri: 'content://1', type: 'image', fileName: 'a.jpg' },
      { uri: 'content://2', type: 'video' },
      { uri: 'content://3', type: 'video' },
    ]);
    // The same response now answers launchCamera, and the operation keeps only the first mapped
    // asset.
    await expect(openCameraPhoto()).resolves.toEqual({
      uri: 'content://1',
      type: 'image',
      fileName: 'a.jpg',
    });
  });

  it('maps fallback assets: the single results carry no file name', async () => {
    answerFallback({
      canceled: false,
      assets: [
        { uri: 'file:///v.mp4', type: 'video', fileName: 'v.mp4', width: 1, height: 1 },
        { uri: 'file:///p.jpg', type: 'image', width: 1, height: 1 },
      ],
    });
    await expect(openLibraryMixed(2)).resolves.toEqual([
      { uri: 'file:///v.mp4', type: 'video', fileName: 'v.mp4' },
      { uri: 'file:///p.jpg', type: 'image' },
    ]);
    // The first asset is a video, yet openCameraPhoto labels it an image: single fallback results
    // take their type from the operation, not from the asset.
    await expect(openCameraPhoto()).resolves.toEqual({ uri: 'file:///v.mp4', type: 'image' });
    await expect(openCameraVideo()).resolves.toEqual({ uri: 'file:///v.mp4', type: 'video' });
  });

  // A null message means that no alert may appear. Only the code "permission" raises one, with the
  // picker's own message if there is one.
  it.each<[string, ImagePickerResponse, string | null]>([
    ['its message', { errorCode: 'permission', errorMessage: 'Camera blocked' }, 'Camera blocked'],
    [
      'the default text',
      { errorCode: 'permission' },
      'Allow camera and storage in system settings.',
    ],
    ['no alert for another code', { errorCode: 'camera_unavailable', errorMessage: 'x' }, null],
  ])('a primary picker error gives nothing, with %s', async (_label, response, message) => {
    withPrimary();
    // The asset is added to show that an error code wins over assets in the same response.
    answerPrimary({ ...response, assets: [{ uri: 'content://1' }] });
    await expect(openCameraPhoto()).resolves.toBeNull();
    await expect(openLibraryMixed(3)).resolves.toEqual([]);
    if (message)
      expect(alert).toHaveBeenCalledWith('Permission denied', message, undefined, undefined);
    else expect(alert).not.toHaveBeenCalled();
  });

  // Only the module lookup is guarded; a rejection from a launcher passes through to the caller,
  // who has to handle it.
  it('lets a picker that throws fail the call', async () => {
    fake.fallback.launchCameraAsync.mockRejectedValue(new Error('camera busy'));
    await expect(openCameraPhoto()).rejects.toThrow('camera busy');
  });
});
