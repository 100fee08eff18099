/*
 * Checks how a content address becomes a cache file and how that file is removed again, then which
 * extension each MIME type gives. The mocked file system records copies in a set that the tests
 * read directly, so they can compare what is really left in the cache. Single failures are
 * injected with one-time mock answers, which the call under test uses up.
 */
import { fileSystem } from '../platform/fileSystem';
import { extFromMime } from './extFromMime';
import { prepareAndroidContentUriForUpload } from './prepareAndroidContentUriForUpload';

/** A cache directory in memory: copies add files, deletes remove them. */
jest.mock('../platform/fileSystem', () => {
  // Created inside the factory because Jest hoists the mock above the file's other declarations;
  // it is exported next to fileSystem so that the tests can reach it.
  const files = new Set<string>();
  return {
    files,
    fileSystem: {
      cacheDirectory: jest.fn(() => 'file:///data/cache/'),
      copy: jest.fn(async (_from: string, to: string) => {
        files.add(to);
      }),
      deleteFile: jest.fn(async (uri: string) => {
        files.delete(uri);
      }),
    },
  };
});

const fake = jest.mocked(fileSystem);
const cacheFiles: Set<string> = jest.requireMock('../platform/fileSystem').files;

// The set lives as long as the mocked module, so files left by one test must be cleared before the
// next.
beforeEach(() => {
  cacheFiles.clear();
  jest.clearAllMocks();
});

describe('prepareAndroidContentUriForUpload', () => {
  it('copies a content address into the cache and deletes the copy at cleanup', async () => {
    // A fixed clock makes the time part of the file name predictable; the seven random characters
    // can only be matched by pattern.
    const now = jest.spyOn(Date, 'now').mockReturnValue(1700000000000);
    const prepared = await prepareAndroidContentUriForUpload(
      'content://media/external/images/7',
      'image/png',
      'feed-post-0',
    );
    now.mockRestore();
    expect(prepared.fileUri).toMatch(
      /^file:\/\/\/data\/cache\/feed-post-0-1700000000000-[0-9a-z]{7}\.png$/,
    );
    expect(fake.copy).toHaveBeenCalledWith('content://media/external/images/7', prepared.fileUri);
    expect([...cacheFiles]).toEqual([prepared.fileUri]);
    await prepared.cleanup();
    // The second cleanup must be harmless, since a caller may run it on more than one path.
    await prepared.cleanup();
    expect(cacheFiles.size).toBe(0);
  });

  // Address, type and prefix are equal and the clock may read the same millisecond, so the random
  // suffix has to tell the copies apart.
  it('names two copies made at once differently', async () => {
    const [a, b] = await Promise.all([
      prepareAndroidContentUriForUpload('content://x/1', 'video/mp4', 'chat-upload'),
      prepareAndroidContentUriForUpload('content://x/1', 'video/mp4', 'chat-upload'),
    ]);
    expect(a.fileUri).not.toBe(b.fileUri);
  });

  // The three rows leave the function at different points: before the cache is looked up, after
  // the lookup gives null, and in the catch around the copy.
  it.each<[string, string, () => void]>([
    ['a file address', 'file:///sdcard/a.jpg', () => undefined],
    ['no cache directory', 'content://x/1', () => fake.cacheDirectory.mockReturnValueOnce(null)],
    [
      'a copy that fails',
      'content://x/1',
      () => fake.copy.mockRejectedValueOnce(new Error('no access')),
    ],
  ])(
    'keeps the address unchanged for %s, with a cleanup that deletes nothing',
    async (_l, uri, arrange) => {
      arrange();
      const prepared = await prepareAndroidContentUriForUpload(uri, 'image/jpeg', 'story-0');
      expect(prepared.fileUri).toBe(uri);
      await prepared.cleanup();
      expect(fake.deleteFile).not.toHaveBeenCalled();
    },
  );

  it('has a cleanup that never fails', async () => {
    fake.deleteFile.mockRejectedValueOnce(new Error('busy'));
    const prepared = await prepareAndroidContentUriForUpload('content://x/1', 'audio/mp4', 'c');
    await expect(prepared.cleanup()).resolves.toBeUndefined();
  });
});

describe('extFromMime', () => {
  // Several rows pin the order of the rules: "video/webm" gives mp4 because video is tested before
  // the audio rules, while "audio/webm" reaches webm. "audio/ogg" matches no audio rule and falls
  // through to m4a.
  it.each([
    ['image/png', 'png'],
    ['image/webp', 'webp'],
    ['image/gif', 'gif'],
    ['IMAGE/JPEG', 'jpg'],
    ['image/heic', 'jpg'],
    ['video/webm', 'mp4'],
    ['video/quicktime', 'mp4'],
    ['audio/webm', 'webm'],
    ['audio/mpeg', 'mp3'],
    ['audio/mp4', 'm4a'],
    ['audio/aac', 'm4a'],
    ['audio/wav', 'wav'],
    ['audio/ogg', 'm4a'],
    ['application/pdf', 'bin'],
    ['', 'bin'],
  ])('%s gives %s', (mime, ext) => {
    expect(extFromMime(mime)).toBe(ext);
  });
});
