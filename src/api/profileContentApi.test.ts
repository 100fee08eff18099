/*
 * Drives the profile fetchers against a scripted loopback server and calls the mappers directly on
 * hand-written records. In the fetcher tests a reply is registered for a method and path, the
 * fetcher runs, and both its result and the recorded request are checked. The public lists must go
 * out without a token, while the owner's list reads one from the fake secure storage, so a test
 * that needs it stores it first. The mapper tests pin which fallback wins when a field is missing,
 * empty or of the wrong kind.
 */
import { secureStorageFake } from '../../test/fakes/secureStorageFake';
import { JUNK_ENTRIES, NON_LIST_REPLIES } from '../../test/faultyReplies';
import { withLoopbackApi } from '../../test/loopbackApi';
import type { ScriptedReply } from '../../test/loopbackServer';
import { TOKEN_KEY } from '../auth/storage';
import type { ContentAuthor } from './contentRecords';
import {
  fetchMyProfilePosts,
  fetchPublicProfilePosts,
  fetchPublicProfileReels,
  fetchPublicUserVacancies,
  mapApiPostToFeedPost,
  mapEnrichedApiPostToPublicRaw,
  mapPublicPostRawToPublicationItem,
  mapReelToFeedPost,
  mergeReelsFromPosts,
  type PublicPostRaw,
} from './profileContentApi';

/**
 * Shared by the tests below, which count on a fresh request log each time: they read requests[0]
 * as their own first call and expect length 0 when nothing was sent.
 */
const api = withLoopbackApi();

const AUTHOR: ContentAuthor = { id: 'u1', name: 'Bo', vanity: 'bo', avatarUrl: '/a.png' };

describe('public profile lists', () => {
  it.each([
    ['blanks and several "@"', ' @@bo ', '/api/public/business/bo/posts'],
    ['"/", "?" and "#"', 'a/b?c#d', '/api/public/business/a%2Fb%3Fc%23d/posts'],
  ])('send a vanity with %s as one clean segment', async (_label, vanity, path) => {
    api.server.on('GET', path, { json: [{ id: 'p1' }] });
    await expect(fetchPublicProfilePosts(vanity)).resolves.toEqual([
      { id: 'p1', isScheduled: false },
    ]);
    // Without a kind the path skips withQuery altogether, so no empty kind parameter is sent.
    expect(api.server.requests[0].query).toEqual({});
  });

  it('ask for a kind in the query, with no token even when one is stored', async () => {
    // The stored token gives the header check below its meaning: without one, a missing
    // authorization header would prove nothing about the explicit null token.
    secureStorageFake.values.set(TOKEN_KEY, 'tok');
    api.server.on('GET', '/api/public/business/bo/posts', { json: [] });
    api.server.on('GET', '/api/public/business/bo/reels', { json: [{ id: 'r1' }] });
    api.server.on('GET', '/api/public/user/bo/vacancies', { json: [{ id: 'v1', title: 'Job' }] });
    await fetchPublicProfilePosts('bo', 'FEED');
    await expect(fetchPublicProfileReels('@bo')).resolves.toEqual([{ id: 'r1', videoUrl: '' }]);
    await expect(fetchPublicUserVacancies('bo')).resolves.toEqual([{ id: 'v1', title: 'Job' }]);
    expect(api.server.requests[0].query).toEqual({ kind: 'FEED' });
    expect(api.server.requests.map((request) => request.headers.authorization)).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  // A list wrapped in an object is refused too, not unwrapped. Returning [] here would make a
  // failed load look like a profile without reels.
  it.each([
    ...NON_LIST_REPLIES,
    ['an object holding a list', { json: { items: [{ id: 'p1' }] } }],
  ] as [string, ScriptedReply][])('fail on %s: no list is no answer', async (_label, reply) => {
    api.server.on('GET', '/api/public/business/bo/reels', reply);
    await expect(fetchPublicProfileReels('bo')).rejects.toThrow();
  });

  it('read fields of the wrong kind as absent', async () => {
    // The number title, the object description and the text count '2' are each dropped rather than
    // converted. isScheduled still appears, because the post mapper sets it by comparing with
    // true.
    api.server.on('GET', '/api/public/business/bo/posts', {
      json: [{ id: 'p', title: 3, description: { a: 1 }, likesCount: '2' }],
    });
    api.server.on('GET', '/api/public/business/bo/reels', {
      json: [{ id: 'r', title: null, videoUrl: 5, duration: '3', thumbnailUrl: '/t.png' }],
    });
    await expect(fetchPublicProfilePosts('bo')).resolves.toEqual([{ id: 'p', isScheduled: false }]);
    await expect(fetchPublicProfileReels('bo')).resolves.toEqual([
      { id: 'r', videoUrl: '', thumbnailUrl: '/t.png' },
    ]);
  });

  it('leave out posts and reels without an id, and entries that are no records', async () => {
    // The numeric id 5 comes back as the text '5'. Vacancies follow a looser rule: null and 3 go,
    // but a record without an id stays, since they are filtered by isJsonObject only.
    api.server.on('GET', '/api/public/business/bo/posts', { json: [...JUNK_ENTRIES, { id: 5 }] });
    api.server.on('GET', '/api/public/user/bo/vacancies', { json: [null, 3, { title: 'Job' }] });
    await expect(fetchPublicProfilePosts('bo')).resolves.toEqual([{ id: '5', isScheduled: false }]);
    await expect(fetchPublicUserVacancies('bo')).resolves.toEqual([{ title: 'Job' }]);
  });

  // '@..' belongs here because the "@" is stripped before the segment is checked, which leaves
  // '..'.
  it.each(['.', '..', '@..'])('reject, not throw, for the vanity %j', async (vanity) => {
    const calls = [
      () => fetchPublicProfilePosts(vanity),
      () => fetchPublicProfileReels(vanity),
      () => fetchPublicUserVacancies(vanity),
    ];
    for (const call of calls) {
      let promise: Promise<unknown> | undefined;
      // The path is built inside async code, so the refusal must arrive as a rejected promise. A
      // caller that only handles rejections would miss a synchronous throw.
      expect(() => {
        promise = call();
      }).not.toThrow();
      await expect(promise).rejects.toThrow('Invalid path segment');
    }
    // The path is built before apiRequest is called, so a refused handle never reaches the server.
    expect(api.server.requests).toHaveLength(0);
  });

  // toThrow matches text with case, so 'Bad Gateway' can only come from the status text; the HTML
  // body spells it 'Bad gateway'.
  it.each([
    [
      'the server message',
      { status: 404, json: { message: 'Profile not found' } },
      'Profile not found',
    ],
    [
      'an HTML 502 as its status text',
      { status: 502, html: '<h1>Bad gateway</h1>' },
      'Bad Gateway',
    ],
  ])('pass a failure on with %s', async (_label, reply, text) => {
    api.server.on('GET', '/api/public/user/bo/vacancies', reply);
    await expect(fetchPublicUserVacancies('bo')).rejects.toThrow(text);
  });

  it('passes a dropped connection on', async () => {
    api.server.on('GET', '/api/public/business/bo/posts', { drop: true });
    await expect(fetchPublicProfilePosts('bo', 'PUBLICATION')).rejects.toThrow();
  });
});

describe('the owner’s own posts', () => {
  // Being signed out is the one case that gives an empty list without asking the server. It needs
  // storage free of the token that earlier tests put there.
  it('sends nothing without a stored token', async () => {
    await expect(fetchMyProfilePosts('FEED')).resolves.toEqual([]);
    expect(api.server.requests).toHaveLength(0);
  });

  it('asks with the token and the encoded kind, and maps each item', async () => {
    secureStorageFake.values.set(TOKEN_KEY, 'tok');
    // The first item shows strict typing: the text 'true' is not true, so isScheduled is false,
    // and the text count and text tags are dropped. The media text '[]' passes through unparsed,
    // because parsing is left to the later mappers.
    api.server.on('GET', '/api/posts', {
      json: [
        { id: 7, title: 'T', isScheduled: 'true', likesCount: '3', tags: 'x', media: '[]' },
        { isScheduled: true, scheduledPublishAt: '2030-01-01T10:00:00Z', stats: { likesCount: 0 } },
      ],
    });
    const posts = await fetchMyProfilePosts('PUBLICATION');
    expect(api.server.requests[0].query).toEqual({ kind: 'PUBLICATION', enriched: '1' });
    expect(api.server.requests[0].headers.authorization).toBe('Bearer tok');
    // The second has no id: nothing could open it.
    expect(posts).toEqual([{ id: '7', title: 'T', isScheduled: false, media: '[]' }]);
  });

  it.each([...NON_LIST_REPLIES, ['a reply that is no list', { json: { items: [] } }]] as [
    string,
    ScriptedReply,
  ][])('fails on %s: the page keeps what it showed', async (_l, reply) => {
    // Without this token the fetcher would return [] before sending anything, and the rejection
    // would never be reached.
    secureStorageFake.values.set(TOKEN_KEY, 'tok');
    api.server.on('GET', '/api/posts', reply);
    await expect(fetchMyProfilePosts('FEED')).rejects.toThrow();
  });

  it('copies only typed fields', () => {
    expect(
      mapEnrichedApiPostToPublicRaw({
        id: 'p',
        title: 5,
        tags: ['a'],
        commentsCount: 2,
        publishedAt: '2024-01-01',
        kind: null,
      }),
    ).toEqual({
      id: 'p',
      isScheduled: false,
      tags: ['a'],
      commentsCount: 2,
      publishedAt: '2024-01-01',
    });
  });
});

describe('mapApiPostToFeedPost', () => {
  // In the first row four entries shrink to two: 'VIDEO' fails the exact type match and the src
  // entry has no url. The still image steps in only when no entry survives, imageUrl before
  // thumbnailUrl. A stats count of 0 beats the top-level 5, since the choice goes by type and not
  // by truthiness.
  it.each<[string, Partial<PublicPostRaw>, object]>([
    [
      'media as JSON text, keeping typed entries with a url',
      {
        media: JSON.stringify([
          { type: 'image', url: '/1.png', thumbnailUrl: '/t.png' },
          { type: 'VIDEO', url: '/2.mp4' },
          { type: 'video', src: '/3.mp4' },
          { type: 'video', url: '/4.mp4' },
        ]),
      },
      {
        media: [
          { type: 'image', url: '/1.png' },
          { type: 'video', url: '/4.mp4' },
        ],
      },
    ],
    [
      'broken media text with the image as fallback',
      { media: '[{', imageUrl: '/i.png', thumbnailUrl: '/t.png' },
      { media: [{ type: 'image', url: '/i.png' }] },
    ],
    [
      'broken media text with the thumbnail as fallback',
      { media: 'nope', thumbnailUrl: '/t.png' },
      { media: [{ type: 'image', url: '/t.png' }] },
    ],
    ['no media at all', { media: 'nope' }, { media: [] }],
    ['a title alone', { title: 'Only' }, { caption: 'Only' }],
    ['title and description', { title: 'T', description: 'D' }, { caption: 'T\n\nD' }],
    ['neither', { title: '', description: '' }, { caption: '' }],
    [
      'stats 0 over a top-level count',
      { stats: { likesCount: 0 }, likesCount: 5, commentsCount: 2 },
      { likesCount: 0, commentsCount: 2 },
    ],
    ['no counters', {}, { likesCount: 0, commentsCount: 0 }],
    [
      'the scheduled fields',
      { isScheduled: true, scheduledPublishAt: '2030-01-01T10:00:00Z', createdAt: '2024-05-01' },
      { isScheduled: true, scheduledPublishAt: '2030-01-01T10:00:00Z', createdAt: '2024-05-01' },
    ],
  ])('maps %s', (_label, raw, expected) => {
    expect(mapApiPostToFeedPost({ id: 'p1', ...raw }, AUTHOR)).toMatchObject(expected);
  });

  it('copies the author and dates a post without createdAt at mapping time', () => {
    // Freezing the clock makes the mapping time predictable. The finally block restores it even
    // when an expectation fails, so later tests do not run on a frozen clock.
    jest.useFakeTimers({ now: new Date('2025-03-04T05:06:07.000Z') });
    try {
      const post = mapApiPostToFeedPost({ id: 'p1', createdAt: '' }, AUTHOR);
      expect(post.createdAt).toBe('2025-03-04T05:06:07.000Z');
      expect(post.author).toEqual(AUTHOR);
      // The feed post gets its own author object, so changing it later leaves the shared AUTHOR
      // alone.
      expect(post.author).not.toBe(AUTHOR);
      // A reel record has no creation date, so its post is dated at mapping time.
      expect(mapReelToFeedPost({ id: 'r', videoUrl: '' }, AUTHOR).createdAt).toBe(
        '2025-03-04T05:06:07.000Z',
      );
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('mapReelToFeedPost', () => {
  it.each([
    [
      'a reel with a video and stats',
      {
        id: 'r1',
        title: 'T',
        description: 'D',
        videoUrl: '/r.mp4',
        stats: { likesCount: 0 },
        likesCount: 9,
      },
      {
        caption: 'T\n\nD',
        media: [{ type: 'video', url: '/r.mp4' }],
        likesCount: 0,
        commentsCount: 0,
      },
    ],
    [
      'a reel without a video',
      { id: 'r2', videoUrl: '', likesCount: 4 },
      { caption: '', media: [], likesCount: 4 },
    ],
  ])('maps %s', (_label, reel, expected) => {
    const post = mapReelToFeedPost(reel, AUTHOR);
    expect(post).toMatchObject(expected);
    // Unlike a mapped post, a reel's post holds the very author object it was given, so a change
    // to one shows in the other.
    expect(post.author).toBe(AUTHOR);
  });
});

describe('mapPublicPostRawToPublicationItem', () => {
  // A video's own thumbnail outranks the post's thumbnail and image, while imageUrl prefers an
  // image entry first. Unparsable text is handed on as sent, but a single media object becomes
  // undefined. Counters stay undefined when absent, where the feed mapper would put 0.
  it.each<[string, Partial<PublicPostRaw>, object]>([
    [
      'an image and a video',
      {
        media: [
          { type: 'video', url: '/v.mp4', thumbnailUrl: '/vt.png' },
          { type: 'image', url: '/i.png' },
        ],
        thumbnailUrl: '/t.png',
      },
      {
        imageUrl: '/i.png',
        videoUrl: '/v.mp4',
        thumbnailUrl: '/vt.png',
        media: [
          { type: 'video', url: '/v.mp4', thumbnailUrl: '/vt.png' },
          { type: 'image', url: '/i.png' },
        ],
      },
    ],
    [
      'a video without thumbnail, falling back to the post’s addresses',
      { media: [{ type: 'video', url: '/v.mp4' }], imageUrl: '/i.png' },
      { imageUrl: '/i.png', thumbnailUrl: '/i.png', videoUrl: '/v.mp4' },
    ],
    [
      'media text that does not parse, kept as sent',
      { media: '[oops' },
      { media: '[oops', imageUrl: undefined, videoUrl: undefined, thumbnailUrl: undefined },
    ],
    ['media of another shape', { media: { type: 'image', url: '/x' } }, { media: undefined }],
    [
      'counters without a default',
      { stats: { commentsCount: 0 }, likesCount: 3 },
      { likesCount: 3, commentsCount: 0 },
    ],
    ['no counters', {}, { likesCount: undefined, commentsCount: undefined }],
  ])('maps %s', (_label, raw, expected) => {
    expect(mapPublicPostRawToPublicationItem({ id: 'p1', ...raw }, AUTHOR)).toMatchObject(expected);
  });
});

describe('mergeReelsFromPosts', () => {
  const reel = { id: 'r1', videoUrl: '/r.mp4' };

  it('puts the reels first, then one derived reel per post with a video', () => {
    // Post 'two' yields one reel from '/first.mp4': the video with an empty url is skipped and the
    // second is ignored. 'bare' falls back to its video address as thumbnail, while 'empty-thumb'
    // keeps '' because only a null or undefined thumbnail moves on to the next choice. 'img',
    // 'caps' and 'broken' yield nothing.
    const posts: PublicPostRaw[] = [
      { id: 'img', media: [{ type: 'image', url: '/i.png' }] },
      {
        id: 'two',
        title: 'T',
        media: [
          { type: 'image', url: '/i.png' },
          { type: 'video', url: '' },
          { type: 'video', url: '/first.mp4', thumbnailUrl: '/ft.png', duration: 12 },
          { type: 'video', url: '/second.mp4' },
        ],
      },
      {
        id: 'text',
        media: JSON.stringify([{ type: 'video', url: '/j.mp4' }]),
        thumbnailUrl: '/pt.png',
      },
      { id: 'bare', media: [{ type: 'video', url: '/b.mp4' }] },
      {
        id: 'empty-thumb',
        media: [{ type: 'video', url: '/e.mp4', thumbnailUrl: '' }],
        thumbnailUrl: '/x',
      },
      { id: 'caps', media: [{ type: 'VIDEO', url: '/c.mp4' }] },
      { id: 'broken', media: '{' },
    ];
    // toEqual treats an undefined property like a missing one, so the undefined titles here do not
    // require the key to exist.
    expect(mergeReelsFromPosts([reel], posts)).toEqual([
      reel,
      {
        id: 'two',
        title: 'T',
        description: undefined,
        videoUrl: '/first.mp4',
        thumbnailUrl: '/ft.png',
        duration: 12,
      },
      {
        id: 'text',
        title: undefined,
        description: undefined,
        videoUrl: '/j.mp4',
        thumbnailUrl: '/pt.png',
      },
      {
        id: 'bare',
        title: undefined,
        description: undefined,
        videoUrl: '/b.mp4',
        thumbnailUrl: '/b.mp4',
      },
      {
        id: 'empty-thumb',
        title: undefined,
        description: undefined,
        videoUrl: '/e.mp4',
        thumbnailUrl: '',
      },
    ]);
  });

  it('keeps a post the reels endpoint also lists twice', () => {
    // Ids in the merged list are therefore not unique, and code that keys on them has to allow for
    // that.
    const merged = mergeReelsFromPosts(
      [{ id: 'v', videoUrl: '/v.mp4' }],
      [{ id: 'v', media: [{ type: 'video', url: '/v.mp4' }] }],
    );
    expect(merged.map((item) => item.id)).toEqual(['v', 'v']);
  });
});
