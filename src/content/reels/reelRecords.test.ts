/*
 * Pins how a server feed item becomes a reel, how a reel becomes a post for the viewer, and which
 * cached values are read back as reels. The item builder supplies an id and each case adds the
 * fields it is about, so the mapper's fallbacks are seen one at a time. The API base is set for
 * the whole file because the expected addresses are absolute, built from ROOT without its /api/
 * part.
 */
import { withApiUrl } from '../../../test/apiUrl';
import type { ServerContentItem } from '../../api/contentRecords';
import { mapFeedItemToReel, readCachedReels, reelToFeedPost } from './reelRecords';

const ROOT = 'https://site.test';
withApiUrl(`${ROOT}/api/`);

const item = (fields: Partial<ServerContentItem>): ServerContentItem => ({ id: 'r1', ...fields });

describe('mapFeedItemToReel', () => {
  it('takes the first video of the media, with its poster, and makes every address absolute', () => {
    // An image stands before the videos, and a second video and a top-level address stand by as
    // well, so taking the wrong source changes the result. The addresses come in three forms:
    // relative, from the root, and with a host but no scheme, which gets https.
    const reel = mapFeedItemToReel(
      item({
        title: 'Title',
        description: 'Text',
        media: [
          { type: 'image', url: '/p.png' },
          { type: 'video', url: 'media/a.webm', thumbnailUrl: '//cdn.test/a.png' },
          { type: 'video', url: '/b.webm' },
        ],
        author: { id: 'u1', name: 'Ann', vanity: 'ann', logoUrl: '/logo.png', isPremium: 'yes' },
        stats: { likesCount: 4, commentsCount: 2 },
        videoUrl: '/top.webm',
      }),
    );
    // The author's isPremium is the text 'yes', not true, so it must be absent here: toEqual fails
    // on an extra key that has a value.
    expect(reel).toEqual({
      id: 'r1',
      contentType: 'POST',
      author: { id: 'u1', name: 'Ann', vanity: 'ann', avatarUrl: `${ROOT}/logo.png` },
      caption: 'Title',
      likesCount: 4,
      commentsCount: 2,
      videoUrl: `${ROOT}/media/a.webm`,
      thumbnailUrl: 'https://cdn.test/a.png',
    });
  });

  it.each<[string, Partial<ServerContentItem>, object]>([
    [
      'media without a video use the top-level addresses',
      { media: [{ type: 'image', url: '/p.png' }], videoUrl: '/v.webm', thumbnailUrl: '/t.png' },
      { videoUrl: `${ROOT}/v.webm`, thumbnailUrl: `${ROOT}/t.png` },
    ],
    [
      'stats without a comment count fall back to the item’s',
      { stats: { likesCount: 1 }, commentsCount: 7 },
      { likesCount: 1, commentsCount: 7 },
    ],
    ['a like count outside the stats is not read', { likesCount: 9 }, { likesCount: 0 }],
    [
      'an empty title gives the description',
      { title: '', description: 'Text' },
      { caption: 'Text' },
    ],
    [
      'a premium author who is exactly so',
      { author: { id: 'u', name: 'A', isPremium: true } },
      {
        author: { id: 'u', name: 'A', isPremium: true },
      },
    ],
  ])('%s', (_label, fields, expected) => {
    // toMatchObject compares the named fields alone, so a row pins its own fallback and says
    // nothing of the rest of the reel.
    expect(mapFeedItemToReel(item(fields))).toMatchObject(expected);
  });

  it.each<[string, unknown]>([
    ['no media at all', {}],
    ['media of another shape', { media: 'a.webm' }],
    ['media entries that are no objects', { media: [null, 3, 'x'] }],
    ['no id and odd stats', { id: undefined, stats: 'many', author: null }],
  ])('never crashes on %s, and gives no address', (_label, fields) => {
    // The cast lets in shapes the type forbids but a server could send.
    const reel = mapFeedItemToReel(fields as ServerContentItem);
    expect(reel.videoUrl).toBeUndefined();
    expect(reel).toMatchObject({ likesCount: 0, commentsCount: 0, contentType: 'POST' });
  });
});

describe('the target of a reel’s likes and bookmarks', () => {
  it.each<[string, Partial<ServerContentItem>, 'POST' | 'REEL']>([
    ['an item the server marks a reel', { type: 'reel', kind: 'REEL' }, 'REEL'],
    ['a video post', { kind: 'POST' }, 'POST'],
    ['an item of another type', { type: 'post' }, 'POST'],
  ])('is that of the feed’s cards for %s', (_label, fields, target) => {
    const reel = mapFeedItemToReel(item({ ...fields, videoUrl: '/v.webm' }));
    expect(reel.contentType).toBe(target);
    // For a post the key is left out altogether, which reads as undefined.
    expect(reelToFeedPost(reel).feedContentType).toBe(target === 'REEL' ? 'reel' : undefined);
  });
});

describe('reels beyond the mapper', () => {
  const reel = { id: 'r1', contentType: 'POST' as const, author: { id: 'u1', name: 'Ann' } };

  it('turns a reel into a post of one video for the viewer', () => {
    expect(
      reelToFeedPost({ ...reel, likesCount: 2, commentsCount: 1, videoUrl: '/v.webm' }),
    ).toEqual({
      id: 'r1',
      author: reel.author,
      caption: '',
      media: [{ type: 'video', url: '/v.webm' }],
      likesCount: 2,
      commentsCount: 1,
      createdAt: '',
    });
    // Without an address the media list is empty; it does not hold a video entry with no url.
    expect(reelToFeedPost({ ...reel, likesCount: 0, commentsCount: 0 }).media).toEqual([]);
  });

  it.each<[string, unknown, boolean]>([
    ['a list of reels', [{ ...reel, likesCount: 0, commentsCount: 0 }], true],
    ['an empty list', [], false],
    ['no list', { reels: [reel] }, false],
    ['entries without an author', [{ id: 'r1' }], false],
  ])('reads a cached value of %s', (_label, value, valid) => {
    // An empty list gives null just as a malformed one does, so a caller has one case for "nothing
    // cached".
    expect(readCachedReels(value)).toEqual(valid ? value : null);
  });
});
