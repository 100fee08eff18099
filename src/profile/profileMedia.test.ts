/*
 * Checks how a post's raw media values become the addresses and the video flag of a grid cell. The
 * groups go from the building blocks to the whole: resolving an address, recognising a video file,
 * reading media as a list, then the thumbnail choice that uses all three. Expected local addresses
 * carry the text {base}, swapped for the test server's address before comparing.
 */
import { withLoopbackApi } from '../../test/loopbackApi';
import {
  getPostGridThumb,
  isVideoFileUrl,
  normalizeMediaArray,
  resolveMediaUri,
} from './profileMedia';

// The API base with a trailing "/api/", which the site root leaves out.
const api = withLoopbackApi('/api/');
/**
 * Called while a test runs, not when the tables are built, which is why the rows hold {base} as
 * plain text.
 */
const base = () => api.server.url;

describe('resolveMediaUri', () => {
  it.each<[unknown, string | undefined]>([
    [undefined, undefined],
    [7, undefined],
    ['   ', undefined],
    ['HTTPS://cdn.x/a.png', 'HTTPS://cdn.x/a.png'],
    ['http://cdn.x/a.png', 'http://cdn.x/a.png'],
    ['//cdn.x/a.png', 'https://cdn.x/a.png'],
    [' /media/a.png ', '{base}/media/a.png'],
    ['media/a.png', '{base}/media/a.png'],
  ])('%j → %j', (value, expected) => {
    expect(resolveMediaUri(value)).toBe(expected?.replace('{base}', base()));
  });
});

describe('isVideoFileUrl', () => {
  // The character after the extension decides: "/" and "-" end it, while "x" and "_" make it
  // another word. Query and fragment are cut off first, so ".mp4" after "?" doesn't count. A
  // playlist must end the path, hence false for "list.m3u8.png".
  it.each([
    ['/v/clip.mp4', true],
    ['/v/clip.MOV?x=1', true],
    ['/v/clip.webm#t=2', true],
    ['/v/clip.mkv/', true],
    ['/v/clip.m4v-small', true],
    ['/live/index.m3u8', true],
    ['/v/clip.mp4x', false],
    ['/v/clip.mp4_1', false],
    ['/v/mp4', false],
    ['/v/pic.png?f=.mp4', false],
    ['/v/pic.png#.mov', false],
    ['/v/list.m3u8.png', false],
  ])('%s → %s', (address, expected) => {
    expect(isVideoFileUrl(address)).toBe(expected);
  });
});

describe('normalizeMediaArray', () => {
  // The type is neither image nor video, which shows that a list passes through without its
  // entries being checked.
  const list = [{ type: 'x' }];
  it.each<[string, unknown, unknown[]]>([
    ['a list, unchanged', list, list],
    ['one video entry', { type: 'VIDEO', src: '/v.mp4' }, [{ type: 'VIDEO', src: '/v.mp4' }]],
    ['one image entry', { type: 'image', url: '/i.png' }, [{ type: 'image', url: '/i.png' }]],
    ['an entry without an address', { type: 'image', url: 3 }, []],
    ['an entry of another type', { type: 'audio', url: '/a.mp3' }, []],
    ['a text', 'x', []],
    ['nothing', null, []],
  ])('%s', (_label, value, expected) => {
    expect(normalizeMediaArray(value)).toEqual(expected);
  });
});

describe('getPostGridThumb', () => {
  // A chosen video stays a video even without a usable poster: one equal to the video or naming a
  // video file leaves the image undefined. The post's own addresses decide the cell when no entry
  // with an address is found.
  it.each<[string, Record<string, unknown>, object]>([
    [
      'a video wins over an image before it, with its poster',
      {
        media: [
          { type: 'image', url: '/i.png' },
          { type: 'VIDEO', url: '/v.mp4', thumbUrl: '/poster.png' },
        ],
      },
      { imageUri: '{base}/poster.png', videoUri: '{base}/v.mp4', isVideo: true },
    ],
    [
      'a video from src whose only poster is the post image',
      { media: [{ type: 'video', src: '/v.mp4' }], imageUrl: '/still.png' },
      { imageUri: '{base}/still.png', videoUri: '{base}/v.mp4', isVideo: true },
    ],
    [
      'a video whose poster is itself',
      { media: [{ type: 'video', url: '/v.mp4', preview: '/v.mp4' }] },
      { imageUri: undefined, videoUri: '{base}/v.mp4', isVideo: true },
    ],
    [
      'a video whose poster is another video file',
      { media: [{ type: 'video', url: '/v.mp4', poster: '/other.webm' }] },
      { imageUri: undefined, videoUri: '{base}/v.mp4', isVideo: true },
    ],
    [
      'an image by its thumbnail',
      { media: JSON.stringify([{ type: 'image', url: '/i.png', thumbnailUrl: '//cdn/t.png' }]) },
      { imageUri: 'https://cdn/t.png', isVideo: false },
    ],
    [
      'a single entry as media',
      { media: { type: 'Image', src: 'pic.png' } },
      { imageUri: '{base}/pic.png', isVideo: false },
    ],
    [
      'unparsable media text falling back to the thumbnail',
      { media: '[{"type":', thumbnailUrl: '/t.png', imageUrl: '/i.png' },
      { imageUri: '{base}/t.png', isVideo: false },
    ],
    [
      'a fallback address of a video file',
      { media: [], imageUrl: '/clip.mp4?sig=1' },
      { videoUri: '{base}/clip.mp4?sig=1', isVideo: true },
    ],
    [
      'entries without addresses and no fallback',
      { media: [{ type: 'video' }, { type: 'image', url: '' }] },
      { imageUri: undefined, isVideo: false },
    ],
  ])('%s', (_label, post, expected) => {
    // Replaces every {base}, as a row may hold two. The JSON trip drops undefined fields, which
    // toEqual treats the same as missing ones.
    const withBase = JSON.parse(JSON.stringify(expected).replaceAll('{base}', base()));
    expect(getPostGridThumb(post)).toEqual(withBase);
  });
});
