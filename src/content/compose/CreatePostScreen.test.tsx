/*
 * Drives the post composer through the real profile stack, with the device pickers replaced by a
 * fake. A pick goes through the sheet, a timed delay and then the faked picker, so the suite runs
 * on fake timers and moves the clock itself. The media tests follow limits, order and failures;
 * the Next tests check what reaches the PublishPost route as parameters and what holds the user
 * back.
 */
import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';
import type { ImagePickerResult } from 'expo-image-picker';

import { chosen } from '../../../test/fakes/pickersFake';
import {
  currentProfileRoute,
  goBack,
  showProfileRoute,
  watchAlerts,
} from '../../../test/profileStackHarness';
import { pickers } from '../../platform/pickers';
import { CREATE_POST_MEDIA_MAX, POST_CAPTION_MAX } from './composerLimits';
import { COMPOSER_VIDEO_SECONDS, PICKER_DELAY_MS } from './useComposerMediaSheet';

// Jest hoists this call above the imports, so the factory has to load the fake with require
// instead of using an imported binding.
jest.mock('../../platform/pickers', () => require('../../../test/fakes/pickersFake').pickersFake());
const fake = jest.mocked(pickers, { shallow: false });

/**
 * Numbers the addresses from `from`, so batches can be told apart: photos(7, 6) gives p6.jpg to
 * p12.jpg.
 */
const photos = (count: number, from = 0) =>
  Array.from({ length: count }, (_, index) => ({
    uri: `file:///p${from + index}.jpg`,
    type: 'image' as const,
  }));

const addTile = () => screen.getByTestId('composer-add-media');
const next = () => screen.getByTestId('create-post-next');
const thumbs = () => screen.queryAllByTestId(/^composer-thumb-/);

/** Opens the sheet, presses a row and lets the picker run once the sheet is gone. */
async function pick(row: 'take-photo' | 'record-video' | 'gallery') {
  await fireEvent.press(addTile());
  await fireEvent.press(screen.getByTestId(`media-sheet-${row}`));
  // The async variant also lets promises settle between timers, so the faked result has reached
  // the composer's state when act returns.
  await act(() => jest.advanceTimersByTimeAsync(PICKER_DELAY_MS));
}

async function fromGallery(result: ImagePickerResult) {
  // Queued before the sheet is opened, since the picker is called inside pick(). The Once form
  // serves a single pick, so a test that picks again queues its next result.
  fake.fallback.launchImageLibraryAsync.mockResolvedValueOnce(result);
  await pick('gallery');
}

beforeEach(() => {
  jest.useFakeTimers();
  // Clears recorded calls but keeps implementations, so call counts and calls.at(-1) refer to the
  // current test.
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

describe('CreatePostScreen media', () => {
  it('runs the picker only once the sheet has gone and 400 ms have passed', async () => {
    await showProfileRoute(['CreatePost']);
    await fireEvent.press(addTile());
    expect(screen.getByText('Снять фото')).toBeTruthy();
    expect(screen.getByText('Записать видео')).toBeTruthy();
    await fireEvent.press(screen.getByText('Выбрать из галереи'));
    expect(screen.queryByTestId('media-sheet-gallery')).toBeNull();
    // Stops one millisecond short of the delay; the single millisecond added below then has to
    // trigger the picker, which pins the wait exactly.
    await act(() => jest.advanceTimersByTimeAsync(PICKER_DELAY_MS - 1));
    expect(fake.fallback.launchImageLibraryAsync).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(fake.fallback.launchImageLibraryAsync).toHaveBeenCalledTimes(1);
  });

  it('opens no picker once the composer has gone', async () => {
    await showProfileRoute(['CreatePost']);
    await fireEvent.press(addTile());
    await fireEvent.press(screen.getByTestId('media-sheet-gallery'));
    await goBack();
    // Runs well past the delay, so a timer that outlived the screen would have fired by now.
    await act(() => jest.advanceTimersByTimeAsync(PICKER_DELAY_MS * 2));
    expect(fake.fallback.launchImageLibraryAsync).not.toHaveBeenCalled();
  });

  it('takes a photo as an image and a video of at most 120 s, in the order added', async () => {
    await showProfileRoute(['CreatePost']);
    fake.fallback.launchCameraAsync.mockResolvedValueOnce(
      chosen({ uri: 'file:///shot.jpg', type: 'image' }),
    );
    await pick('take-photo');
    fake.fallback.launchCameraAsync.mockResolvedValueOnce(
      chosen({ uri: 'file:///clip.mp4', type: 'video' }),
    );
    await pick('record-video');
    // Both rows use the same camera function, so the options of the two calls are what tells a
    // photo from a recording.
    expect(fake.fallback.launchCameraAsync.mock.calls.map(([options]) => options)).toEqual([
      expect.objectContaining({ mediaTypes: ['images'] }),
      expect.objectContaining({ mediaTypes: ['videos'], videoMaxDuration: COMPOSER_VIDEO_SECONDS }),
    ]);
    expect(COMPOSER_VIDEO_SECONDS).toBe(120);
    expect(thumbs()).toHaveLength(2);
    // Two thumbnails but one "Video" label: the badge belongs to the clip alone.
    expect(screen.getAllByText('Video')).toHaveLength(1);
    await fireEvent.press(next());
    expect(currentProfileRoute()).toEqual({
      name: 'PublishPost',
      params: {
        caption: '',
        mediaItems: [
          { uri: 'file:///shot.jpg', type: 'image' },
          { uri: 'file:///clip.mp4', type: 'video' },
        ],
        scheduledDate: null,
      },
    });
  });

  it('asks the gallery for what is free, stops at ten and opens again after a removal', async () => {
    await showProfileRoute(['CreatePost']);
    // Six photos, p0 to p5, leave room for four. The next pick returns seven, p6 to p12, of which
    // p6 to p9 are kept.
    await fromGallery(chosen(...photos(6)));
    // A picker that hands back more than it was allowed still leaves ten.
    await fromGallery(chosen(...photos(7, 6)));
    const limits = fake.fallback.launchImageLibraryAsync.mock.calls.map(
      ([options]) => options?.selectionLimit,
    );
    expect(limits).toEqual([CREATE_POST_MEDIA_MAX, 4]);
    expect(thumbs()).toHaveLength(CREATE_POST_MEDIA_MAX);
    expect(screen.getByText('Можно добавить не более 10 файлов.')).toBeTruthy();
    expect(addTile()).toBeDisabled();
    // Pressed although disabled, to show that the full composer does not even open the sheet.
    await fireEvent.press(addTile());
    expect(screen.queryByTestId('media-sheet-gallery')).toBeNull();

    // Index 3 is p3.jpg. Nine remain, so the next pick may ask for one, and of p20 to p22 just p20
    // is kept.
    await fireEvent.press(screen.getByTestId('composer-remove-3'));
    expect(thumbs()).toHaveLength(9);
    expect(addTile()).toBeEnabled();
    expect(screen.getByText('Добавить фото или видео')).toBeTruthy();
    await fromGallery(chosen(...photos(3, 20)));
    expect(fake.fallback.launchImageLibraryAsync.mock.calls.at(-1)?.[0]?.selectionLimit).toBe(1);
    await fireEvent.press(next());
    const { params } = currentProfileRoute() as { params: { mediaItems: { uri: string }[] } };
    // The order expected is p0 to p2, then p4 to p9, then p20: a removal closes the gap and a new
    // pick goes to the end.
    expect(params.mediaItems.map((item) => item.uri)).toEqual([
      ...photos(3).map((item) => item.uri),
      ...photos(6, 4).map((item) => item.uri),
      'file:///p20.jpg',
    ]);
  });

  it('keeps the media when a pick is cancelled or the picker fails', async () => {
    const alerts = watchAlerts();
    await showProfileRoute(['CreatePost']);
    await fromGallery(chosen(...photos(2)));
    await fromGallery({ canceled: true, assets: null });
    expect(thumbs()).toHaveLength(2);
    expect(alerts.count()).toBe(0);

    // One rejection is an Error and the other, below, a plain string. Both have to end up as
    // readable alert text with the held media untouched.
    fake.fallback.launchImageLibraryAsync.mockRejectedValueOnce(new Error('Gallery unavailable'));
    await pick('gallery');
    expect(alerts.last()).toMatchObject({ title: 'Error', message: 'Gallery unavailable' });
    fake.fallback.launchCameraAsync.mockRejectedValueOnce('camera busy');
    await pick('take-photo');
    expect(alerts.last()).toMatchObject({ title: 'Error', message: 'camera busy' });
    expect(thumbs()).toHaveLength(2);
  });
});

describe('CreatePostScreen Next', () => {
  // The first two columns fill the test title; the last two are the caption and the number of
  // photos to pick. Blanks and line breaks count as no caption, while either real text or one
  // medium is enough.
  it.each<[string, boolean, string, number]>([
    ['an empty caption and no media', false, '', 0],
    ['a caption of blanks and no media', false, '  \n ', 0],
    ['text alone', true, 'Привет', 0],
    ['one medium alone', true, '', 1],
  ])('with %s: enabled %s', async (_label, enabled, caption, media) => {
    await showProfileRoute(['CreatePost']);
    if (media) await fromGallery(chosen(...photos(media)));
    await fireEvent.changeText(screen.getByTestId('composer-text'), caption);
    expect(next().props.accessibilityState.disabled).toBe(!enabled);
  });

  it('sends the trimmed caption on and finds the composer as it was on the way back', async () => {
    await showProfileRoute(['CreatePost']);
    await fireEvent.changeText(screen.getByTestId('composer-text'), '  Ваза  ');
    await fireEvent.press(next());
    expect(currentProfileRoute()).toEqual({
      name: 'PublishPost',
      params: { caption: 'Ваза', mediaItems: [], scheduledDate: null },
    });
    await goBack();
    // The field keeps its outer blanks: trimming applies to the route parameter, not to the
    // composer's own state.
    expect(screen.getByTestId('composer-text').props.value).toBe('  Ваза  ');
  });

  it('asks for a day in mode "later" and opens nothing', async () => {
    const alerts = watchAlerts();
    await showProfileRoute(['CreatePost']);
    await fireEvent.changeText(screen.getByTestId('composer-text'), 'Later');
    await fireEvent.press(screen.getByTestId('schedule-mode-later'));
    await fireEvent.press(next());
    expect(alerts.last()).toMatchObject({ title: '', message: 'Выберите день публикации' });
    // The caption alone would enable Next, so it is the unset day that keeps the user here.
    expect(currentProfileRoute().name).toBe('CreatePost');
  });

  it('takes no input beyond 400 units and counts 400/400', async () => {
    await showProfileRoute(['CreatePost']);
    const field = screen.getByTestId('composer-text');
    expect(field.props.maxLength).toBe(POST_CAPTION_MAX);
    await fireEvent.changeText(field, 'я'.repeat(POST_CAPTION_MAX - 1));
    // User events wait between keystrokes, which would hang on fake timers unless they are told
    // how to advance the clock.
    const user = userEvent.setup({ advanceTimers: (ms) => jest.advanceTimersByTime(ms) });
    // Typing respects maxLength, unlike changeText. From 399 units, "a" fills the last place and
    // "b" is refused.
    await user.type(field, 'ab');
    expect(field.props.value).toBe(`${'я'.repeat(POST_CAPTION_MAX - 1)}a`);
    expect(screen.getByTestId('composer-counter')).toHaveTextContent('400/400');
  });
});
