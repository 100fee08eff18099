/*
 * Checks the links, share data and navigation actions made for posts and publications. Links and
 * share data are compared as plain values; the openers get small fake navigation handles that
 * record what reaches them. Sharing to chats is timed by hand: clipboard writes are held until the
 * case releases them, which lets two taps overlap in a known order.
 */
import type { NavigationAction } from '@react-navigation/native';

import { clipboardFake } from '../../test/fakes/clipboardFake';
import { buildSettings } from '../api/settings';
import type { PendingShare, RootStackParamList } from '../navigation/routes';
import type { ContentAuthor, FeedPost, PublicationItem } from '../api/contentRecords';
import {
  openPostSlider,
  openPostWithComments,
  openPublicationPostSlider,
  openPublicationPostWithComments,
  postPendingShare,
  postShareUrl,
  publicationPendingShare,
  publicationShareUrl,
  sharePostToChats,
} from './postOpeners';

/**
 * Taken from the function's own first parameter, so the fake below follows any change of that
 * type.
 */
type ShareNavigation = Parameters<typeof sharePostToChats>[0];

/**
 * The settings object is shared, so the value is kept here and put back after the last case. The
 * expected links use the host of the test value without its "/api/" path.
 */
const original = buildSettings.apiUrl;
beforeAll(() => (buildSettings.apiUrl = 'https://zelvoni.test/api/'));
afterAll(() => (buildSettings.apiUrl = original));

const BOB: ContentAuthor = { id: 'u-bob', name: 'Bob', vanity: 'bob' };
/**
 * The given fields are spread last, so they replace the defaults, the id included.
 */
const post = (id: string, fields: Partial<FeedPost> = {}): FeedPost => ({
  id,
  author: BOB,
  caption: `caption ${id}`,
  media: [],
  likesCount: 0,
  commentsCount: 0,
  createdAt: '',
  ...fields,
});
const publication = (id: string, fields: Partial<PublicationItem> = {}): PublicationItem => ({
  id,
  author: BOB,
  title: `title ${id}`,
  description: `text ${id}`,
  ...fields,
});

describe('share links', () => {
  // The tail is cut from the first space followed by "#": '42 #x #y' gives 42, but 'a#b' has no
  // space and stays. An id of ' #x' would have nothing left, so it is kept whole and encoded. The
  // name in the link falls back from vanity to author id to "user", and an empty text counts as
  // none.
  it.each<[string, Partial<FeedPost>, string]>([
    ['a post by its author’s vanity', { id: '42' }, 'https://zelvoni.test/@bob#post-42'],
    ['an id without its " #tag" tail', { id: '42 #x #y' }, 'https://zelvoni.test/@bob#post-42'],
    [
      'an id that is nothing but a tail, whole',
      { id: ' #x' },
      'https://zelvoni.test/@bob#post-%20%23x',
    ],
    ['a "#" inside a word, kept', { id: 'a#b' }, 'https://zelvoni.test/@bob#post-a%23b'],
    [
      'the author’s id without a vanity',
      { author: { id: 'u 7', name: 'N', vanity: '' } },
      'https://zelvoni.test/@u%207#post-1',
    ],
    [
      '"user" without vanity and id',
      { author: { id: '', name: 'N' } },
      'https://zelvoni.test/@user#post-1',
    ],
    [
      'encoded parts',
      { id: 'пост/1?', author: { id: 'x', name: 'N', vanity: 'анна' } },
      'https://zelvoni.test/@%D0%B0%D0%BD%D0%BD%D0%B0#post-%D0%BF%D0%BE%D1%81%D1%82%2F1%3F',
    ],
  ])('builds %s', (_label, fields, url) => {
    expect(postShareUrl(post('1', fields))).toBe(url);
  });

  // Unlike a post id, '9 #x' keeps its tail and is only encoded.
  it('keeps a publication id whole', () => {
    expect(publicationShareUrl(publication('9 #x'))).toBe(
      'https://zelvoni.test/@bob#publication-9%20%23x',
    );
  });
});

describe('pending shares', () => {
  // The emoji takes two UTF-16 units, at indexes 99 and 100. A plain cut at 100 would keep its
  // first half alone, so the title must end after the 99 letters.
  const long = 'x'.repeat(99) + '😀' + 'y'.repeat(50);

  it.each<[string, Partial<FeedPost>, Partial<ReturnType<typeof postPendingShare>>]>([
    ['a caption cut at 100 units', { caption: 'a'.repeat(150) }, { title: 'a'.repeat(100) }],
    [
      'a cut that would split a pair one unit earlier',
      { caption: long },
      { title: 'x'.repeat(99) },
    ],
    ['the author’s name for an empty caption', { caption: '' }, { title: 'Bob' }],
    [
      'the first medium',
      {
        media: [
          { type: 'video', url: 'https://m/v.mp4' },
          { type: 'image', url: 'https://m/a.png' },
        ],
      },
      { mediaUrl: 'https://m/v.mp4' },
    ],
  ])('gives a post %s', (_label, fields, expected) => {
    // The link uses the shortened id 7, while postId keeps '7 #t' as given. The row's own
    // expectation is spread last and replaces the default title where needed.
    expect(postPendingShare(post('7 #t', fields))).toEqual({
      url: 'https://zelvoni.test/@bob#post-7',
      title: 'caption 7 #t',
      authorVanity: 'bob',
      postId: '7 #t',
      ...expected,
    });
  });

  // The key itself must be absent; toEqual would also accept one that is present with the value
  // undefined.
  it('leaves out a vanity the author has none of', () => {
    expect(postPendingShare(post('1', { author: { id: 'u1', name: 'N' } }))).not.toHaveProperty(
      'authorVanity',
    );
  });

  // The title is the first non-empty text of description, title and author name, with the same
  // limit of 100 units as for posts.
  it.each<[string, Partial<PublicationItem>, string]>([
    ['the description', {}, 'text 5'],
    ['the title without a description', { description: '' }, 'title 5'],
    ['the author’s name without either', { description: undefined, title: '' }, 'Bob'],
    ['a description cut at 100 units', { description: 'd'.repeat(120) }, 'd'.repeat(100)],
  ])('titles a publication with %s and never names a medium', (_label, fields, title) => {
    // Both an image and a video are given, so a mediaUrl in the result would make the comparison
    // fail.
    const share = publicationPendingShare(
      publication('5', { imageUrl: 'https://m/a.png', videoUrl: 'https://m/v.mp4', ...fields }),
    );
    expect(share).toEqual({
      url: 'https://zelvoni.test/@bob#publication-5',
      title,
      authorVanity: 'bob',
      postId: '5',
    });
  });
});

describe('openers of the post viewer', () => {
  /** A screen's handle that records what it dispatches. */
  function handle() {
    const actions: NavigationAction[] = [];
    return {
      actions,
      navigation: { dispatch: (action: NavigationAction) => actions.push(action) },
    };
  }
  // Shortens posts to their ids to keep the expectations readable. Without a list, posts is
  // undefined here, which toEqual treats like an absent key.
  const opened = (actions: NavigationAction[]) =>
    actions.map((action) => {
      expect(action.type).toBe('NAVIGATE');
      const { name, params } = action.payload as {
        name: string;
        params: RootStackParamList['Post'];
      };
      return {
        name,
        ...params,
        post: params.post?.id,
        posts: params.posts?.map((entry) => entry.id),
      };
    });

  const [a, b, c] = [post('a'), post('b'), post('c')];

  // A list without the post is still passed on, but with no initialIndex. An empty list counts as
  // no list, and a post held twice is opened at its first place, index 0.
  it.each<[string, FeedPost[] | undefined, object]>([
    ['a list holding the post', [a, b, c], { posts: ['a', 'b', 'c'], initialIndex: 1 }],
    ['a list without it', [a, c], { posts: ['a', 'c'] }],
    ['an empty list', [], {}],
    ['no list', undefined, {}],
    [
      'a list holding it twice, at its first place',
      [b, a, b],
      { posts: ['b', 'a', 'b'], initialIndex: 0 },
    ],
  ])('passes %s', (_label, list, expected) => {
    const { actions, navigation } = handle();
    // Both openers write to the same record, so the comparison shows that focusComments is their
    // only difference.
    openPostWithComments(navigation, b, list);
    openPostSlider(navigation, b, list);
    expect(opened(actions)).toEqual([
      { name: 'Post', id: 'b', post: 'b', focusComments: true, ...expected },
      { name: 'Post', id: 'b', post: 'b', ...expected },
    ]);
  });

  it('turns publications into posts of the viewer, the list as well', () => {
    const { actions, navigation } = handle();
    const items = [publication('p1'), publication('p2')];
    openPublicationPostWithComments(navigation, items[1], items);
    openPublicationPostSlider(navigation, items[0]);
    // Reads the raw params, since the converted posts themselves matter here and not just their
    // ids.
    const [withComments, slider] = actions.map(
      (action) => (action.payload as { params: RootStackParamList['Post'] }).params,
    );
    expect(withComments).toMatchObject({
      id: 'p2',
      initialIndex: 1,
      focusComments: true,
      post: { caption: 'text p2', presentation: 'publication' },
    });
    expect(withComments.posts?.map((entry) => entry.presentation)).toEqual([
      'publication',
      'publication',
    ]);
    // An exact match: without a list the slider gets no posts, initialIndex or focusComments.
    expect(slider).toEqual({ id: 'p1', post: expect.objectContaining({ id: 'p1' }) });
  });

  // A handle without dispatch is climbed through getParent, here two levels, up to one that can
  // navigate. When there is no parent, the call does nothing and must not throw.
  it('goes through the parent of the parent when the handle cannot dispatch', () => {
    const root = { navigate: jest.fn() };
    openPostSlider({ getParent: () => ({ getParent: () => root }) as never }, a);
    expect(root.navigate).toHaveBeenCalledWith('Post', { id: 'a', post: a });
    expect(() => openPostSlider({ getParent: () => undefined } as never, a)).not.toThrow();
  });
});

describe('sharing to chats', () => {
  /** Copies that wait for the test, in the order they were asked. */
  function heldCopies() {
    const waiting: (() => void)[] = [];
    // Taken before the spy replaces it. Looked up later, the name would lead back to the spy and
    // no text would reach the fake clipboard.
    const write = clipboardFake.module.setStringAsync;
    jest.spyOn(clipboardFake.module, 'setStringAsync').mockImplementation(
      (text) =>
        new Promise((resolve) => {
          // The write happens on release, not when it was asked for, so the order of releases
          // decides what the clipboard holds last.
          waiting.push(() => resolve(write(text)));
        }),
    );
    return waiting;
  }
  const chats = () => {
    const shares: PendingShare[] = [];
    // The share sits in the params nested inside the second argument of navigate.
    const navigate: ShareNavigation['navigate'] = (...args: unknown[]) => {
      shares.push((args[1] as { params: { pendingShare: PendingShare } }).params.pendingShare);
    };
    const shown = () => shares.map((share) => share.postId);
    return { navigation: { navigate }, shown };
  };
  // A zero timer fires after the promise callbacks already queued, which gives a share time to
  // reach its clipboard call.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  // Brings the real fake back; otherwise the next case would wrap a write that is still held.
  afterEach(() => jest.restoreAllMocks());

  it('joins a second tap on the same post while its copy runs', async () => {
    const copies = heldCopies();
    const { navigation, shown } = chats();
    const first = sharePostToChats(navigation, post('1'));
    const second = sharePostToChats(navigation, post('1'));
    // The very same promise comes back, so both taps wait for one copy and the chats open once.
    expect(second).toBe(first);
    await settle();
    copies.forEach((release) => release());
    await first;
    expect(copies).toHaveLength(1);
    expect(shown()).toEqual(['1']);
  });

  // A different post is not joined to the running share. The first one still finishes, but no
  // longer opens the chats because a later tap has replaced it.
  it('starts its own share for another post tapped while the first copy runs', async () => {
    const copies = heldCopies();
    const { navigation, shown } = chats();
    const first = sharePostToChats(navigation, post('1'));
    const second = sharePostToChats(navigation, post('2'));
    expect(second).not.toBe(first);
    await settle();
    copies[0]();
    await first;
    // Lets the second share reach its own copy before that one is released by index.
    await settle();
    copies[1]();
    await second;
    // The clipboard and the Chats tab end with the share tapped last.
    expect(clipboardFake.text).toBe('https://zelvoni.test/@bob#post-2');
    // Only post 2 is shown, so the pending share and the clipboard text belong to the same tap.
    expect(shown()).toEqual(['2']);
  });
});
