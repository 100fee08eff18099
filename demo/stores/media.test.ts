/*
 * Checks MediaStore through the addresses it hands out and the files it returns for them. Fresh
 * stores keep the cases independent, since drawings and uploads are held per instance.
 */
import { readPng } from '../../test/readPng';
import { CLIP_NAMES } from '../media/clips';
import { MediaStore } from './media';

describe('the demo media', () => {
  it('draws the same valid picture for the same name', () => {
    const media = new MediaStore();
    const first = media.get(MediaStore.pictureUrl('post-1'));
    // A second store has an empty cache, so equal bytes show that drawing depends on the name
    // alone.
    const again = new MediaStore().get(MediaStore.pictureUrl('post-1'));
    expect(first?.type).toBe('image/png');
    expect(first?.bytes.equals(again?.bytes ?? Buffer.alloc(0))).toBe(true);
    const { width, height, raw } = readPng(first!.bytes);
    expect([width, height]).toEqual([640, 480]);
    // Each PNG row holds one filter byte before its RGB pixels: 1921 bytes times 480 rows.
    expect(raw.length).toBe((640 * 3 + 1) * 480);
    expect(readPng(media.get(MediaStore.avatarUrl('anna'))!.bytes).width).toBe(160);
  });

  it('keeps uploads up to a bound, oldest out first', () => {
    const media = new MediaStore();
    const first = media.put(Buffer.from('a'), 'text/plain');
    // With the first upload these make 201, one past the store's bound of 200, so exactly one is
    // dropped.
    const addresses = Array.from({ length: 200 }, (_, i) =>
      media.put(Buffer.from(`${i}`), 'text/plain'),
    );
    expect(media.get(first)).toBeUndefined();
    expect(media.get(addresses[199])?.bytes.toString()).toBe('199');
  });

  it('serves its committed clips as WebM, small enough to ship', () => {
    const media = new MediaStore();
    const sizes = CLIP_NAMES.map((name) => {
      const clip = media.get(MediaStore.clipUrl(name));
      expect(clip?.type).toBe('video/webm');
      // The EBML header that opens every WebM file.
      expect(clip?.bytes.subarray(0, 4)).toEqual(Buffer.from([0x1a, 0x45, 0xdf, 0xa3]));
      return clip!.bytes.length;
    });
    expect(sizes.reduce((sum, size) => sum + size, 0)).toBeLessThan(300 * 1024);
  });

  // An unknown kind or empty name fails the path pattern; the rest pass it and fail on extension
  // or lookup. "%2F" is never decoded, so it stays within one segment.
  it.each([
    '/media/other/x.png',
    '/media/picture/x.jpg',
    '/media/upload/none',
    '/media/',
    '/media/clip/none.webm',
    '/media/clip/kiln.mp4',
    '/media/clip/..%2Fclips.ts.webm',
  ])('serves nothing at %s', (path) => {
    expect(new MediaStore().get(path)).toBeUndefined();
  });
});
