/*
 * Runs compressImageUriForUpload against a fake encoder and a fake file system, so no image is
 * ever decoded. The fakes are linked by file name: the encoder numbers its output files, and the
 * size lookup reads that number back to pick the size for the pass. The tests can then follow the
 * chain of passes through the encoder's recorded calls and the returned address.
 */
import { fileSystem } from '../platform/fileSystem';
import { encodeJpeg } from '../platform/imageEncoder';
import { compressImageUriForUpload, targetMaxBytes } from './compressImageUriForUpload';

// Jest lifts these mocks above the imports, so the module under test receives the fakes when it
// loads.
jest.mock('../platform/imageEncoder', () => ({ encodeJpeg: jest.fn() }));
jest.mock('../platform/fileSystem', () => ({ fileSystem: { sizeOf: jest.fn() } }));

const encode = jest.mocked(encodeJpeg);
const sizeOf = jest.mocked(fileSystem.sizeOf);

/** Each pass writes the next file; `sizes` gives the size read after each pass. */
function encoderWritingSizes(...sizes: (number | undefined)[]) {
  // Passes count from 1 and sizes from 0: pass-2.jpg reads sizes[1]. A pass beyond the list gets
  // undefined, the same as a missing file.
  let pass = 0;
  encode.mockImplementation(async () => `file:///cache/pass-${++pass}.jpg`);
  sizeOf.mockImplementation(async (uri) => sizes[Number(/pass-(\d+)/.exec(uri)![1]) - 1]);
}

const qualities = () => encode.mock.calls.map(([, options]) => options.quality);

// Clears the recorded calls but keeps implementations, so a test that reaches the encoder sets its
// own.
beforeEach(() => jest.clearAllMocks());

describe('compressImageUriForUpload', () => {
  it('has the targets of its purposes', () => {
    expect(targetMaxBytes('chat')).toBe(9175040);
    expect(targetMaxBytes('profile')).toBe(4613734);
    // A purpose without a target of its own gets the profile one.
    expect(targetMaxBytes('anything')).toBe(4613734);
  });

  it.each(['file:///a/PIC.GIF', 'file:///a/pic.gif', 'content://media/1?mime=image/gif'])(
    'passes the GIF %s unchanged for every purpose',
    async (uri) => {
      await expect(compressImageUriForUpload(uri, 'chat')).resolves.toBe(uri);
      // These dimensions would call for a resize in any other format.
      await expect(compressImageUriForUpload(uri, 'profile', 4000, 3000)).resolves.toBe(uri);
      expect(encode).not.toHaveBeenCalled();
    },
  );

  // Only the longer side is limited, to 1920 for a profile and 1600 for a chat. A missing, zero or
  // negative side makes the size unknown, and then the width is limited.
  it.each<[string, string, number | undefined, number | undefined, object | undefined]>([
    ['a wide profile photo', 'profile', 4000, 2000, { width: 1920 }],
    ['a tall profile photo', 'profile', 2000, 4000, { height: 1920 }],
    ['a small profile photo', 'profile', 1600, 1000, undefined],
    ['a profile photo of unknown size', 'profile', undefined, undefined, { width: 1920 }],
    ['a size with a zero side', 'profile', 1000, 0, { width: 1920 }],
    ['a square chat photo', 'chat', 2000, 2000, { width: 1600 }],
    ['a small chat photo of unknown size', 'chat', -1, 300, { width: 1600 }],
  ])('resizes %s once, then encodes at 0.85', async (_label, purpose, width, height, resize) => {
    encoderWritingSizes(1000);
    await expect(compressImageUriForUpload('file:///in.jpg', purpose, width, height)).resolves.toBe(
      'file:///cache/pass-1.jpg',
    );
    expect(encode).toHaveBeenCalledTimes(1);
    // An undefined resize also matches options without that property.
    expect(encode).toHaveBeenCalledWith('file:///in.jpg', { resize, quality: 0.85 });
  });

  it('steps the quality down to 0.37, re-encoding the previous pass without resizing', async () => {
    // Every pass stays above the chat target of 9175040, so only the lowest quality ends the loop:
    // 0.85 less six steps of 0.08 is 0.37.
    encoderWritingSizes(...Array(7).fill(10_000_000));
    await expect(compressImageUriForUpload('file:///in.jpg', 'chat')).resolves.toBe(
      'file:///cache/pass-7.jpg',
    );
    const expected = [0.85, 0.77, 0.69, 0.61, 0.53, 0.45, 0.37];
    expect(qualities()).toHaveLength(expected.length);
    // Repeated steps may leave rounding errors, so the values are compared closely, not exactly.
    qualities().forEach((quality, i) => expect(quality).toBeCloseTo(expected[i], 10));
    expect(encode.mock.calls[1]).toEqual([
      'file:///cache/pass-1.jpg',
      { quality: expect.any(Number) },
    ]);
    expect(encode.mock.calls[6][0]).toBe('file:///cache/pass-6.jpg');
  });

  it('stops once a pass is at or below the target', async () => {
    // The second size equals the profile target, which shows that the limit is inclusive.
    encoderWritingSizes(5_000_000, 4_613_734);
    await expect(compressImageUriForUpload('file:///in.jpg', 'profile')).resolves.toBe(
      'file:///cache/pass-2.jpg',
    );
    expect(encode).toHaveBeenCalledTimes(2);
  });

  it('counts a missing file as 0 bytes', async () => {
    encoderWritingSizes(undefined);
    await compressImageUriForUpload('file:///in.jpg', 'chat');
    expect(encode).toHaveBeenCalledTimes(1);
  });

  // With no earlier file to fall back on, the error reaches the caller.
  it('fails when the first encode fails', async () => {
    encode.mockRejectedValue(new Error('cannot decode'));
    await expect(compressImageUriForUpload('file:///in.heic', 'profile')).rejects.toThrow(
      'cannot decode',
    );
  });

  it('returns the last file written when a later pass fails', async () => {
    encoderWritingSizes(10_000_000, 10_000_000);
    // The queued results come before the implementation set above, whose sizes still apply to
    // these file names.
    encode
      .mockResolvedValueOnce('file:///cache/pass-1.jpg')
      .mockResolvedValueOnce('file:///cache/pass-2.jpg')
      .mockRejectedValueOnce(new Error('out of memory'));
    await expect(compressImageUriForUpload('file:///in.jpg', 'chat')).resolves.toBe(
      'file:///cache/pass-2.jpg',
    );
  });

  it('returns the first file when its size cannot be read', async () => {
    encoderWritingSizes();
    // Must follow the helper, which sets sizeOf as well.
    sizeOf.mockRejectedValue(new Error('stat failed'));
    await expect(compressImageUriForUpload('file:///in.jpg', 'chat')).resolves.toBe(
      'file:///cache/pass-1.jpg',
    );
  });
});
