/*
 * Pins down how raw server records become feed posts and publications, including the values that
 * are missing, blank or of the wrong kind. Small fixtures are passed through the real mappers,
 * with a fixed API address so that relative media addresses have a predictable result. The mappers
 * differ on purpose-built cases: which account is the author, whether media sent as JSON text is
 * parsed, and which fallback applies when there is no list. An expectation that holds for one
 * mapper therefore can't be carried over to another.
 */
import { withApiUrl } from '../../test/apiUrl';
import { absMediaUrl } from '../media/absMediaUrl';
import {
  isPublicationKind,
  mapApiPostLikeToFeedPost,
  mapApiPostLikeToPublicationItem,
  mapBookmarkContentToFeedPost,
  mapBookmarkContentToPublicationItem,
  mapFeedItemToFeedPost,
  mapFeedItemToPublication,
  publicationItemToCommentsFeedPost,
} from './contentMappers';
import type { PublicationItem, ServerContentItem } from '../api/contentRecords';
import { vanityForProfileNav } from '../navigation/vanityForProfileNav';

const ROOT = 'https://site.test';
withApiUrl(`${ROOT}/api/`);

const author = { id: 'u1', name: 'Ann', vanity: 'ann' };
/**
 * The fields are spread last, so a case can replace the default id or author as well as add to
 * them.
 */
const item = (fields: Partial<ServerContentItem>): ServerContentItem => ({
  id: 'p1',
  author,
  ...fields,
});

describe('absMediaUrl', () => {
  it.each([
    ['   ', undefined],
    [42, undefined],
    [null, undefined],
    ['  https://cdn.test/a.jpg  ', 'https://cdn.test/a.jpg'],
    ['HTTP://CDN.TEST/A.JPG', 'HTTP://CDN.TEST/A.JPG'],
    ['//cdn.test/a.jpg', 'https://cdn.test/a.jpg'],
    ['/uploads/a.jpg', `${ROOT}/uploads/a.jpg`],
    ['uploads/a.jpg', `${ROOT}/uploads/a.jpg`],
  ])('%j gives %j', (value, expected) => {
    // Blank texts and values that are not texts give undefined, which lets the mappers chain
    // fallbacks. A full address is trimmed but keeps its letter case, and one that starts with two
    // slashes gets https.
    expect(absMediaUrl(value)).toBe(expected);
  });
});

describe('vanityForProfileNav and isPublicationKind', () => {
  it.each([
    [undefined, ''],
    ['', ''],
    ['@@shop?branch=north', 'shop'],
    ['  ann  ', 'ann'],
    [' @ann', '@ann'],
  ])('vanity %j gives %j', (value, expected) => {
    expect(vanityForProfileNav(value)).toBe(expected);
  });

  it.each([
    ['PUBLICATION', true],
    ['publication', true],
    ['POST', false],
    [undefined, false],
  ])('kind %j is a publication: %j', (kind, expected) => {
    expect(isPublicationKind(kind)).toBe(expected);
  });
});

describe('mapFeedItemToFeedPost', () => {
  it('maps a full item', () => {
    // The empty title gives way to the description, and the logo fills in for the absent avatar.
    // toEqual ignores keys whose value is undefined but fails on an extra key with a value, so a
    // stray presentation would show here.
    expect(
      mapFeedItemToFeedPost({
        id: 'p1',
        type: 'reel',
        kind: 'post',
        title: '',
        description: 'Hello',
        author: { ...author, logoUrl: '/logo.png', isPremium: true },
        media: [{ type: 'video', url: '/v.mp4' }],
        stats: { likesCount: 3, commentsCount: 1 },
        createdAt: '2025-01-01T00:00:00Z',
      }),
    ).toEqual({
      id: 'p1',
      author: { ...author, avatarUrl: `${ROOT}/logo.png`, isPremium: true },
      caption: 'Hello',
      media: [{ type: 'video', url: `${ROOT}/v.mp4` }],
      likesCount: 3,
      commentsCount: 1,
      createdAt: '2025-01-01T00:00:00Z',
      feedContentType: 'reel',
    });
  });

  // The sniffing cases follow the extension pattern. "a.MP4?sig=1" is lower-cased and cut at the
  // question mark, so it is a video. "b.movie" and "d.m3u8_x" are images because a letter or an
  // underscore follows the known extension. "c.mp4.jpg" is a video because a dot may follow it.
  // The other cases show where the fallback chain stops: a list with entries ends it even when no
  // entry is usable.
  it.each<[string, Partial<ServerContentItem>, unknown]>([
    [
      'sniffs the type of an entry whose type is neither image nor video',
      {
        media: [
          { type: 'clip', url: 'https://c.test/a.MP4?sig=1' },
          { url: 'https://c.test/b.movie' },
          { src: 'https://c.test/c.mp4.jpg' },
          { url: 'https://c.test/d.m3u8_x' },
        ],
      },
      [
        { type: 'video', url: 'https://c.test/a.MP4?sig=1' },
        { type: 'image', url: 'https://c.test/b.movie' },
        { type: 'video', url: 'https://c.test/c.mp4.jpg' },
        { type: 'image', url: 'https://c.test/d.m3u8_x' },
      ],
    ],
    [
      'drops entries without address and does not fall back to imageUrl',
      { media: [{ type: 'image' }, 'x', null], imageUrl: '/i.jpg' },
      [],
    ],
    [
      'lets an empty url hide a valid videoUrl',
      { media: [{ url: '', videoUrl: '/v.mp4' }, { url: '/ok.jpg' }] },
      [{ type: 'image', url: `${ROOT}/ok.jpg` }],
    ],
    [
      'reads a JSON text of media as no list',
      { media: '[{"url":"/a.jpg"}]', thumbnailUrl: '/t.jpg', videoUrl: '/v.mp4' },
      [{ type: 'image', url: `${ROOT}/t.jpg` }],
    ],
    [
      'does not try the video when the still image gives no address',
      { imageUrl: '   ', videoUrl: '/v.mp4' },
      [],
    ],
    [
      'falls back to the video',
      { media: [], videoUrl: '/v.mp4' },
      [{ type: 'video', url: `${ROOT}/v.mp4` }],
    ],
  ])('media: %s', (_label, fields, media) => {
    expect(mapFeedItemToFeedPost(item(fields)).media).toEqual(media);
  });

  // A zero is a real count, so it must not give way to the flat counter of 5. Each counter falls
  // back by itself: commentsCount is missing from stats and is taken from the item, which gives 2.
  it.each<[string, Partial<ServerContentItem>, Partial<ReturnType<typeof mapFeedItemToFeedPost>>]>([
    [
      'a zero in stats wins over the flat counter',
      { stats: { likesCount: 0 }, likesCount: 5, commentsCount: 2 },
      { likesCount: 0, commentsCount: 2 },
    ],
    ['no counters give 0', {}, { likesCount: 0, commentsCount: 0, createdAt: '', caption: '' }],
    ['a lower-case publication kind', { kind: 'publication' }, { presentation: 'publication' }],
  ])('%s', (_label, fields, expected) => {
    expect(mapFeedItemToFeedPost(item(fields))).toMatchObject(expected);
  });

  it.each([
    ['the text "true"', 'true'],
    ['1', 1],
  ])('gives no premium badge for %s', (_label, isPremium) => {
    // Only the boolean true earns the badge. The expected author has no avatarUrl either: the
    // mapper yields that key as undefined, which toEqual treats as absent.
    expect(mapFeedItemToFeedPost(item({ author: { ...author, isPremium } })).author).toEqual(
      author,
    );
  });

  it('shows the no-author fallback for an item without author', () => {
    expect(mapFeedItemToFeedPost({ id: 'p1' }).author).toEqual({ id: '', name: '—', vanity: '' });
  });
});

describe('mapApiPostLikeToFeedPost', () => {
  // Each source has its own picture rule. A user shows avatarUrl and ignores logoUrl, a business
  // shows logoUrl and ignores avatarUrl, and an author tries avatarUrl first and then logoUrl.
  it.each<[string, Partial<ServerContentItem>, unknown]>([
    [
      'the user',
      { user: { id: 'u2', name: 'Bo', avatarUrl: '/a.png', logoUrl: '/l.png', isPremium: true } },
      { id: 'u2', name: 'Bo', avatarUrl: `${ROOT}/a.png`, isPremium: true },
    ],
    [
      'the business logo',
      {
        business: {
          id: 'b1',
          name: 'Shop',
          vanity: 'shop',
          avatarUrl: '/a.png',
          logoUrl: '/l.png',
        },
      },
      { id: 'b1', name: 'Shop', vanity: 'shop', avatarUrl: `${ROOT}/l.png` },
    ],
    [
      'the author before the user',
      { author: { id: 'u1', name: 'Ann', logoUrl: '/l.png' }, user: { id: 'u2', name: 'Bo' } },
      { id: 'u1', name: 'Ann', avatarUrl: `${ROOT}/l.png` },
    ],
    ['the dash with none of the three', {}, { id: '', name: '—', vanity: '' }],
  ])('takes the author from %s', (_label, fields, expected) => {
    expect(mapApiPostLikeToFeedPost({ id: 'p1', ...fields }).author).toEqual(expected);
  });

  it.each<[string, unknown, unknown]>([
    ['a JSON text', '[{"type":"image","url":"/a.jpg"}]', [{ type: 'image', url: `${ROOT}/a.jpg` }]],
    ['a text that does not parse', '[{', [{ type: 'image', url: `${ROOT}/i.jpg` }]],
  ])('parses media given as %s', (_label, media, expected) => {
    // imageUrl is given in both cases to tell them apart: the parsed list must win with a.jpg, and
    // the broken text must end at i.jpg.
    const post = mapApiPostLikeToFeedPost({ id: 'p1', media, imageUrl: '/i.jpg' });
    expect(post.media).toEqual(expected);
    // Only mapFeedItemToFeedPost sets feedContentType; a liked post leaves it unset.
    expect(post.feedContentType).toBeUndefined();
  });
});

describe('publication mappers', () => {
  it('mapFeedItemToPublication builds the cover and video from the media list', () => {
    // The cover is the first image of the list, even though a video with a thumbnail comes before
    // it. The last entry has no address and is dropped, and the flat videoUrl is filled from the
    // first video.
    expect(
      mapFeedItemToPublication(
        item({
          title: 'T',
          media: [
            { type: 'video', url: '/v.mp4', thumbnailUrl: '/vt.jpg' },
            { type: 'image', src: 'https://c.test/i.jpg' },
            { type: 'video' },
          ],
          stats: { likesCount: 2 },
        }),
      ),
    ).toEqual({
      id: 'p1',
      title: 'T',
      author,
      imageUrl: 'https://c.test/i.jpg',
      videoUrl: `${ROOT}/v.mp4`,
      media: [
        { type: 'video', url: `${ROOT}/v.mp4`, thumbnailUrl: `${ROOT}/vt.jpg` },
        { type: 'image', url: 'https://c.test/i.jpg' },
      ],
      likesCount: 2,
    });
  });

  // In the first case videoUrl is an empty text, which still counts as given: the list's video is
  // not used and the result is undefined. The cover does come from that video's thumbnail, since
  // the list holds no image. Where the list gives no usable entry, or media is a text, this mapper
  // hands the server's value on unchanged.
  it.each<[string, Partial<ServerContentItem>, Partial<PublicationItem>]>([
    [
      'a video thumbnail as cover; an empty videoUrl counts as given',
      { videoUrl: '', media: [{ type: 'video', url: '/v.mp4', thumbnailUrl: '/vt.jpg' }] },
      { imageUrl: `${ROOT}/vt.jpg`, videoUrl: undefined },
    ],
    [
      'the thumbnail before the media list',
      { thumbnailUrl: '/t.jpg', media: [{ type: 'image', url: '/i.jpg' }] },
      { imageUrl: `${ROOT}/t.jpg`, thumbnailUrl: `${ROOT}/t.jpg` },
    ],
    [
      'the server value when no entry has an address',
      { media: [{ type: 'image' }] },
      { media: [{ type: 'image' }] },
    ],
    ['a JSON text kept as sent', { media: '[{"url":"/a.jpg"}]' }, { media: '[{"url":"/a.jpg"}]' }],
    [
      'no counters without any',
      { likesCount: null },
      { likesCount: undefined, commentsCount: undefined },
    ],
  ])('mapFeedItemToPublication: %s', (_label, fields, expected) => {
    expect(mapFeedItemToPublication(item(fields))).toMatchObject(expected);
  });

  it('mapApiPostLikeToPublicationItem parses a JSON text and uses no media fallback', () => {
    // The parsed list holds a video, yet neither videoUrl nor a cover is expected: this mapper
    // reads those from the item's flat fields only. The text "true" gives no badge.
    expect(
      mapApiPostLikeToPublicationItem({
        id: 'p2',
        kind: 'PUBLICATION',
        media: '[{"type":"video","url":"/v.mp4"}]',
        business: { id: 'b1', name: 'Shop', logoUrl: '/l.png', isPremium: 'true' },
        likesCount: 4,
        createdAt: '2025-02-02T00:00:00Z',
      }),
    ).toEqual({
      id: 'p2',
      author: { id: 'b1', name: 'Shop', avatarUrl: `${ROOT}/l.png` },
      media: [{ type: 'video', url: `${ROOT}/v.mp4` }],
      likesCount: 4,
      createdAt: '2025-02-02T00:00:00Z',
    });
  });

  // A parsed list without entries counts as no list, so the flat addresses are tried, with the
  // video before the cover. A list with entries is final: the audio entry and the one with an
  // empty url are both filtered out, and videoUrl "v" is still not used.
  it.each<[string, Partial<PublicationItem>, unknown]>([
    [
      'an empty list as JSON text falls back to the video',
      { media: '[]', videoUrl: 'https://c.test/v.mp4', imageUrl: 'https://c.test/i.jpg' },
      [{ type: 'video', url: 'https://c.test/v.mp4' }],
    ],
    [
      'a list keeps only typed entries with a url, even when none is left',
      {
        media: [
          { type: 'audio', url: 'a' },
          { type: 'image', url: '' },
        ],
        videoUrl: 'v',
      },
      [],
    ],
    [
      'a text that does not parse falls back to the cover',
      { media: '{', thumbnailUrl: 't' },
      [{ type: 'image', url: 't' }],
    ],
  ])('publicationItemToCommentsFeedPost media: %s', (_label, fields, media) => {
    expect(publicationItemToCommentsFeedPost({ id: 'p1', author, ...fields }).media).toEqual(media);
  });

  it('publicationItemToCommentsFeedPost puts the description first and drops the badge', () => {
    // Here the description beats the title, the reverse of the feed mappers, and it is trimmed. A
    // missing vanity becomes an empty text, and missing counters become 0.
    expect(
      publicationItemToCommentsFeedPost({
        id: 'p1',
        title: 'Title',
        description: '  Body  ',
        author: { id: 'u1', name: 'Ann', isPremium: true },
      }),
    ).toEqual({
      id: 'p1',
      author: { id: 'u1', name: 'Ann', vanity: '' },
      caption: 'Body',
      media: [],
      likesCount: 0,
      commentsCount: 0,
      createdAt: '',
      presentation: 'publication',
    });
  });
});

describe('bookmark mappers', () => {
  // The author, the stats and the time are decoys: a bookmark mapper that read them would show
  // "Ignored", 9 likes or a date instead of Bo, 1 like and no time.
  const content: ServerContentItem = {
    id: 'c1',
    kind: 'PUBLICATION',
    title: 'Long read',
    author: { id: 'ignored', name: 'Ignored' },
    user: { id: 'u2', name: 'Bo' },
    stats: { likesCount: 9 },
    likesCount: 1,
    createdAt: '2025-01-01T00:00:00Z',
  };

  it('shows a bookmarked publication only as a publication', () => {
    // The two mappers split one bookmark list between them. The post mapper must refuse what the
    // kind marks as a publication, or the same bookmark could show twice.
    expect(mapBookmarkContentToFeedPost({ contentType: 'POST', content })).toBeNull();
    expect(mapBookmarkContentToPublicationItem({ content })).toEqual({
      id: 'c1',
      title: 'Long read',
      author: { id: 'u2', name: 'Bo' },
      likesCount: 1,
    });
  });

  it('maps a post from its own fields only', () => {
    // The kind is now POST, so the same content passes. createdAt is empty although the content
    // has a time, because bookmarkItem doesn't copy it.
    expect(
      mapBookmarkContentToFeedPost({ contentType: 'POST', content: { ...content, kind: 'POST' } }),
    ).toEqual({
      id: 'c1',
      author: { id: 'u2', name: 'Bo' },
      caption: 'Long read',
      media: [],
      likesCount: 1,
      commentsCount: 0,
      createdAt: '',
    });
  });

  // A reel puts its video before its still image, while a post with the same flat fields would
  // show the image. In the second case the entry has no type, and the .webm extension makes it a
  // video.
  it.each<[string, Partial<ServerContentItem>, unknown]>([
    [
      'its video',
      { videoUrl: '/r.mp4', imageUrl: '/i.jpg' },
      [{ type: 'video', url: `${ROOT}/r.mp4` }],
    ],
    [
      'its media without a video',
      { media: '[{"url":"/r.webm"}]' },
      [{ type: 'video', url: `${ROOT}/r.webm` }],
    ],
  ])('maps a reel with %s', (_label, fields, media) => {
    const reel = mapBookmarkContentToFeedPost({
      contentType: 'REEL',
      content: { id: 'r1', business: { id: 'b1', name: 'Shop', logoUrl: '/l.png' }, ...fields },
    });
    expect(reel).toEqual({
      id: 'r1',
      author: { id: 'b1', name: 'Shop', avatarUrl: `${ROOT}/l.png` },
      caption: '',
      media,
      likesCount: 0,
      commentsCount: 0,
      createdAt: '',
    });
  });

  it('gives null without content', () => {
    // Both a null content and an absent one must give null, so that a caller can skip the
    // bookmark.
    expect(mapBookmarkContentToFeedPost({ contentType: 'REEL', content: null })).toBeNull();
    expect(mapBookmarkContentToPublicationItem({})).toBeNull();
  });
});
