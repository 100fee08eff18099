/*
 * Renders PostCard in the content harness against a scripted loopback server, and checks what it
 * shows, what it requests and what it tells its screen. The like, dislike and bookmark flags can
 * come from three sources: a stored hint, the card's own checks, or the remoteInteraction prop.
 * Many tests are about which source wins when they disagree or when a tap comes in between. Held
 * replies make that order certain, by keeping an answer back until the test has looked at the
 * card. The later groups cover the layout and the sheet with report and delete.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { currentCardRoute, inEnglish, showCard } from '../../../test/contentCardHarness';
import { secureStorageFake } from '../../../test/fakes/secureStorageFake';
import { withLoopbackApi } from '../../../test/loopbackApi';
import { doubleTap } from '../../../test/doubleTap';
import { heldReply, type ScriptedReply } from '../../../test/loopbackServer';
import { watchAlerts } from '../../../test/watchAlerts';
import { TOKEN_KEY } from '../../auth/storage';
import type { FeedPost } from '../../api/contentRecords';
import type { ContentTargetType, InteractionState } from '../interactionsApi';
import { usePostInteractionHints } from '../usePostInteractionHints';
import { PostCard, type PostCardProps } from './PostCard';

const api = withLoopbackApi();

/**
 * Builds a new record at each call, so a rerender hands the card an equal but not identical post.
 * The count of 4 is the base for the tests that expect 5 after a like, and the author's id is the
 * one the delete tests pass as the viewer.
 */
const post = (over: Partial<FeedPost> = {}): FeedPost => ({
  id: 'p1',
  author: { id: 'u-anna', name: 'Анна', vanity: 'anna' },
  caption: '',
  media: [],
  likesCount: 4,
  commentsCount: 0,
  createdAt: '',
  ...over,
});

const card = (props: Partial<PostCardProps> = {}) => <PostCard post={post()} {...props} />;

/**
 * The base address of the likes of one record: a POST to it likes, "/check" under it reads the
 * flag, and "/dislike" does the same for dislikes.
 */
const likes = (type: ContentTargetType = 'POST', id = 'p1') => `/api/likes/${type}/${id}`;
const bookmarks = (type: ContentTargetType = 'POST', id = 'p1') => `/api/bookmarks/${type}/${id}`;

/** Answers the three checks of a post with the given state, held until `heldUntil` settles. */
function answerChecks(
  state: Partial<InteractionState>,
  { type = 'POST', heldUntil }: { type?: ContentTargetType; heldUntil?: Promise<void> } = {},
) {
  // Flags left out of the state are answered with false, and without heldUntil the answers are not
  // held back.
  const reply = (json: object): ScriptedReply => ({ json, heldUntil });
  api.server.on('GET', `${likes(type)}/check`, reply({ liked: state.liked ?? false }));
  api.server.on(
    'GET',
    `${likes(type)}/dislike/check`,
    reply({ disliked: state.disliked ?? false }),
  );
  api.server.on(
    'GET',
    `${bookmarks(type)}/check`,
    reply({ bookmarked: state.bookmarked ?? false }),
  );
}

/** A hold on the server's answers that the test lets go. */
function hold() {
  // The Promise constructor runs its callback at once, so release is already the real resolver
  // when it is returned. The empty function just gives the variable a value before that.
  let release = () => {};
  const until = new Promise<void>((resolve) => (release = resolve));
  return { until, release };
}

const interactionRequests = () =>
  api.server.requests
    .filter(({ path }) => path.startsWith('/api/likes/') || path.startsWith('/api/bookmarks/'))
    .map(({ method, path }) => `${method} ${path}`);
/**
 * The ending also matches "/dislike/check", so one full round of checks counts as three.
 */
const checks = () => interactionRequests().filter((request) => request.endsWith('/check'));

const like = () => screen.getByTestId('card-like');
const dislike = () => screen.getByTestId('card-dislike');
const bookmark = () => screen.getByTestId('card-bookmark');
/**
 * Reads the raw child, which is a number, so tests compare it with toBe(5) and not with a text.
 */
const likeCount = () => screen.getByTestId('card-like-count').props.children;

/** The flags as the card shows them: liked, disliked, bookmarked. */
const flags = () =>
  [like(), dislike(), bookmark()].map((button) => button.props.accessibilityState.selected);

/** Waits until every answer the server sent has been read by the app, and the app has acted. */
function trackAnswers() {
  // Taken before the spy is installed; otherwise the mock would call itself.
  const realFetch = global.fetch;
  const reads: Promise<unknown>[] = [];
  jest.spyOn(global, 'fetch').mockImplementation((...args) => {
    const reply = realFetch(...args);
    // A body can be read once, and the app needs the original, so the copy is read here. A failed
    // request counts as settled, so that waiting for it does not reject.
    reads.push(reply.then((response) => response.clone().text()).catch(() => undefined));
    return reply;
  });
  // Waits for the requests made up to this call, so a test first makes sure that the ones it cares
  // about have been sent.
  return () =>
    act(async () => {
      await Promise.all(reads);
      // Runs after the pending promise callbacks, which gives the app its turn to act on the
      // answers while still inside act.
      await new Promise((resolve) => setImmediate(resolve));
    });
}

// The hint store is shared by the whole module, so a hint left by one test would show up on the
// next card with the id p1. The token is what requests are signed with, as the delete test checks.
beforeEach(() => {
  secureStorageFake.values.set(TOKEN_KEY, 'tok');
  usePostInteractionHints.setState({ hints: {} });
});
// Puts back the fetch that trackAnswers replaced.
afterEach(() => jest.restoreAllMocks());

describe('PostCard interactions', () => {
  it('sends no check while "pending", takes a later state at once, and ignores an equal one', async () => {
    api.server.on('POST', likes(), { json: { liked: true, count: 5 } });
    const view = await showCard(card({ remoteInteraction: 'pending' }));
    expect(flags()).toEqual([false, false, false]);

    await view.show(
      card({ remoteInteraction: { liked: false, disliked: true, bookmarked: true } }),
    );
    expect(flags()).toEqual([false, true, true]);

    // A like takes the dislike off and leaves the bookmark as it was.
    await fireEvent.press(like());
    expect(flags()).toEqual([true, false, true]);
    await waitFor(() => expect(interactionRequests()).toEqual([`POST ${likes()}`]));
    // A new object with the same three values as before the like. If the card compared by
    // identity, it would take this as news and undo the like.
    await view.show(
      card({ remoteInteraction: { liked: false, disliked: true, bookmarked: true } }),
    );
    expect(flags()).toEqual([true, false, true]);
    expect(checks()).toEqual([]);
  });

  // The second column scripts the server: it gets the promise that holds the answers back, so the
  // hint can be seen before they arrive.
  it.each<[string, (heldUntil: Promise<void>) => void]>([
    ['the server answers false', (heldUntil) => answerChecks({ liked: false }, { heldUntil })],
    [
      'the checks fail',
      (heldUntil) => {
        const failure = { status: 500, json: { message: 'down' }, heldUntil };
        for (const path of [`${likes()}/check`, `${likes()}/dislike/check`]) {
          api.server.on('GET', path, failure);
        }
        api.server.on('GET', `${bookmarks()}/check`, failure);
      },
    ],
  ])('without a state, shows the hint at once, then false when %s', async (_label, answer) => {
    const answers = hold();
    answer(answers.until);
    // Set before the card is shown, so the first render already finds it.
    usePostInteractionHints.getState().setPostHint('p1', { liked: true });
    await showCard(card());
    expect(flags()).toEqual([true, false, false]);
    answers.release();
    // A failed check counts as false, so the hint does not outlast the checks in either case.
    await waitFor(() => expect(flags()).toEqual([false, false, false]));
    expect(checks()).toHaveLength(3);
  });

  it('drops check answers that arrive after the rule ran again', async () => {
    // Must come before the card is shown, or its check requests would not pass through the spy.
    const allAnswered = trackAnswers();
    const answers = hold();
    answerChecks({ liked: true, bookmarked: true }, { heldUntil: answers.until });
    const view = await showCard(card());
    await waitFor(() => expect(checks()).toHaveLength(3));
    // The screen's state arrives while the card's three checks are still open. Applied late, their
    // answers would turn the like and the bookmark on.
    await view.show(
      card({ remoteInteraction: { liked: false, disliked: true, bookmarked: false } }),
    );
    answers.release();
    // Without this wait the assertion could pass just because the answers had not been read yet.
    await allAnswered();
    expect(flags()).toEqual([false, true, false]);
  });

  it('starts the count again from a new like count of the record', async () => {
    // The server's count of 5 is held back, so the 10 below can come from nothing but the new
    // record.
    const answer = hold();
    api.server.on('POST', likes(), { json: { liked: true, count: 5 }, heldUntil: answer.until });
    const view = await showCard(card({ remoteInteraction: 'pending' }));
    await fireEvent.press(like());
    expect(likeCount()).toBe(5);
    // The count goes from 4 to 5 with the tap and then to 10 with the record. The flag is not
    // reset with it, so the heart stays on.
    await view.show(<PostCard post={post({ likesCount: 10 })} remoteInteraction="pending" />);
    expect(likeCount()).toBe(10);
    expect(flags()[0]).toBe(true);
    answer.release();
  });

  it('shows, on a card mounted after a like elsewhere, the hinted flag with its own count', async () => {
    api.server.on('POST', likes(), { json: { liked: true, count: 5 } });
    const first = await showCard(card({ remoteInteraction: 'pending' }));
    await fireEvent.press(like());
    // The hint is stored for the next card to find, so the first card is not removed before it is
    // there.
    await waitFor(() =>
      expect(usePostInteractionHints.getState().hints.p1).toEqual({ liked: true, disliked: false }),
    );
    first.unmount();

    // With the checks held, the liked flag of the second card can come from the hint alone.
    const answers = hold();
    answerChecks({ liked: true }, { heldUntil: answers.until });
    await showCard(<PostCard post={post({ likesCount: 2 })} />);
    expect(flags()).toEqual([true, false, false]);
    // A hint carries flags and no count, so the card shows the 2 of its own record and does not
    // add one to it.
    expect(likeCount()).toBe(2);
    answers.release();
  });

  it('checks and toggles a feed reel as "REEL", and reports it as a post', async () => {
    // Scripted under REEL, so the bookmark appears only if the card asks for that type.
    answerChecks({ bookmarked: true }, { type: 'REEL' });
    api.server.on('POST', likes('REEL'), { json: { liked: true, count: 5 } });
    await showCard(card({ post: post({ feedContentType: 'reel' }) }));
    await waitFor(() => expect(flags()).toEqual([false, false, true]));
    await fireEvent.press(like());
    await waitFor(() => expect(interactionRequests()).toContain(`POST ${likes('REEL')}`));
    // Covers the checks as well as the like: a single request under POST would fail it.
    expect(interactionRequests().every((request) => request.includes('/REEL/p1'))).toBe(true);

    await fireEvent.press(screen.getByTestId('card-more-button'));
    await fireEvent.press(await screen.findByTestId('sheet-report'));
    // Reporting does not follow the type used for likes: the target is a post, with the same id.
    expect(currentCardRoute()).toEqual({
      name: 'ReportContent',
      params: { targetType: 'post', targetId: 'p1', title: 'Пожаловаться на пост' },
    });
  });

  it('silently restores what a refused like saw', async () => {
    const alerts = watchAlerts();
    api.server.on('POST', likes(), { status: 500, json: { message: 'no' } });
    await showCard(
      card({ remoteInteraction: { liked: false, disliked: true, bookmarked: false } }),
    );
    await fireEvent.press(like());
    // The tap shows before the server answers: like on, dislike off, and the count from 4 to 5.
    expect(flags()).toEqual([true, false, false]);
    expect(likeCount()).toBe(5);
    // The refusal brings back the state from before the tap, with the dislike and the count of 4,
    // and not merely the opposite of the like.
    await waitFor(() => expect(flags()).toEqual([false, true, false]));
    expect(likeCount()).toBe(4);
    expect(alerts.count()).toBe(0);
    // A refused like must leave no hint, or the next card of this post would start with a like
    // that the server does not have.
    expect(usePostInteractionHints.getState().hints.p1).toBeUndefined();
  });

  it('tells the screen of a bookmark before the request, and only once when it is refused', async () => {
    api.server.on('POST', bookmarks(), { status: 500, json: {} });
    const sentBefore: number[] = [];
    // Notes how many bookmark requests the server had received when the callback ran. The 0
    // expected below shows that the screen is told first.
    const onBookmarkPress = jest.fn(() => {
      sentBefore.push(api.server.received('POST', bookmarks()).length);
    });
    await showCard(card({ remoteInteraction: 'pending', onBookmarkPress }));
    await fireEvent.press(bookmark());
    expect(flags()[2]).toBe(true);
    await waitFor(() => expect(flags()[2]).toBe(false));
    // The flag goes back after the refusal without a second call, so a screen that listens is not
    // told of the return.
    expect(onBookmarkPress).toHaveBeenCalledTimes(1);
    expect(onBookmarkPress).toHaveBeenCalledWith(post(), true);
    expect(sentBefore).toEqual([0]);
  });
});

describe('a tap while the card waits for its state stands over the answer', () => {
  const toggles = { like, dislike, bookmark };
  // The server accepts each toggle, so a flag that changes back in these tests was changed by the
  // late state and not by a refusal.
  const acceptToggles = () => {
    api.server.on('POST', likes(), { json: { liked: true, count: 5 } });
    api.server.on('POST', `${likes()}/dislike`, { json: { disliked: true } });
    api.server.on('POST', bookmarks(), { json: { bookmarked: true } });
  };
  // Each answer says the opposite of the tap for the flags the tap changed, and sets the rest.
  const cases: [keyof typeof toggles, InteractionState, boolean[], boolean[]][] = [
    [
      'like',
      { liked: false, disliked: true, bookmarked: true },
      [true, false, false],
      [true, false, true],
    ],
    [
      'dislike',
      { liked: true, disliked: false, bookmarked: true },
      [false, true, false],
      [false, true, true],
    ],
    [
      'bookmark',
      { liked: true, disliked: false, bookmarked: false },
      [false, false, true],
      [true, false, true],
    ],
  ];

  // A tap protects the flags it changed and leaves the rest to the answer. In the like case the
  // tap gives [true, false, false] and the answer says not liked, disliked and bookmarked. Like
  // and dislike keep the tap's values, the bookmark comes from the answer, and the result is
  // [true, false, true]. A bookmark tap changes one flag, so there the like is taken from the
  // answer.
  it.each(cases)('of its own checks: %s', async (toggle, answer, tapped, after) => {
    const allAnswered = trackAnswers();
    acceptToggles();
    const answers = hold();
    answerChecks(answer, { heldUntil: answers.until });
    await showCard(card());
    // The tap has to fall between the sending of the checks and their answers, so the test waits
    // until they are on their way.
    await waitFor(() => expect(checks()).toHaveLength(3));
    await fireEvent.press(toggles[toggle]());
    expect(flags()).toEqual(tapped);
    answers.release();
    await allAnswered();
    expect(flags()).toEqual(after);
  });

  // The same cases, with the state arriving through the prop. It is applied with the rerender, so
  // there are no answers to wait for.
  it.each(cases)('of the screen’s batch: %s', async (toggle, answer, tapped, after) => {
    acceptToggles();
    const view = await showCard(card({ remoteInteraction: 'pending' }));
    await fireEvent.press(toggles[toggle]());
    expect(flags()).toEqual(tapped);
    await view.show(card({ remoteInteraction: answer }));
    expect(flags()).toEqual(after);
  });

  it('takes whole a state asked for after the tap', async () => {
    acceptToggles();
    const none = { liked: false, disliked: false, bookmarked: false };
    const view = await showCard(card({ remoteInteraction: none }));
    await fireEvent.press(like());
    await waitFor(() => expect(interactionRequests()).toEqual([`POST ${likes()}`]));
    // Going back to "pending" starts a new wait. The tap belongs to the time before it and no
    // longer protects its flags, so the like gives way to the state that follows.
    await view.show(card({ remoteInteraction: 'pending' }));
    await view.show(card({ remoteInteraction: { ...none, disliked: true } }));
    expect(flags()).toEqual([false, true, false]);
  });
});

describe('PostCard layout', () => {
  // The const assertion keeps the type as the literal "image", which the media list of a post
  // requires; a plain string would not fit.
  const picture = (name: string) => ({
    type: 'image' as const,
    url: `http://127.0.0.1:9/media/picture/${name}.png`,
  });

  it('pages through three media with a badge and dots', async () => {
    await showCard(card({ post: post({ media: [picture('a'), picture('b'), picture('c')] }) }));
    const badge = () => screen.getByTestId('card-slide-badge').props.children;
    // The pattern matches the current dot and the others alike, so the result is one boolean for
    // each page, in order.
    const currentDot = () =>
      screen.getAllByTestId(/^slide-dot/).map((dot) => dot.props.testID === 'slide-dot-current');
    expect(badge()).toBe('1 / 3');
    expect(currentDot()).toEqual([true, false, false]);

    // The page is the offset divided by the width of the slider: 2 * 390 / 390 = 2, counted from
    // zero, which the badge shows as 3.
    await fireEvent(screen.getByTestId('media-slider'), 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { x: 2 * 390 }, layoutMeasurement: { width: 390 } },
    });
    expect(badge()).toBe('3 / 3');
    expect(currentDot()).toEqual([false, false, true]);

    // An offset past the last page is not a page.
    await fireEvent(screen.getByTestId('media-slider'), 'scrollEndDrag', {
      nativeEvent: { contentOffset: { x: 5 * 390 }, layoutMeasurement: { width: 390 } },
    });
    expect(badge()).toBe('3 / 3');
  });

  it('takes a scroll that rests on a page as its end, as the browser sends no end', async () => {
    await showCard(card({ post: post({ media: [picture('a'), picture('b'), picture('c')] }) }));
    const scrollTo = (x: number) =>
      fireEvent.scroll(screen.getByTestId('media-slider'), {
        nativeEvent: { contentOffset: { x }, layoutMeasurement: { width: 390 } },
      });
    // 500 / 390 is about 1.28, a point between two pages, so the badge stays. 390 / 390 is exactly
    // 1, a page at rest, and the badge moves to 2.
    await scrollTo(500);
    expect(screen.getByTestId('card-slide-badge')).toHaveTextContent('1 / 3');
    await scrollTo(390);
    expect(screen.getByTestId('card-slide-badge')).toHaveTextContent('2 / 3');
  });

  // A post with a medium that cannot be shown keeps the height of a picture, 390 / 0.6 = 650,
  // while one without media gets a low block of 120.
  it.each<[string, Partial<FeedPost>, number]>([
    ['a first medium without an address', { media: [{ type: 'image', url: '' }] }, 650],
    [
      'a medium of an unknown type',
      { media: [{ type: 'gif' as 'image', url: 'http://127.0.0.1:9/a.gif' }] },
      650,
    ],
    ['no media', {}, 120],
  ])('draws a grey block for %s', async (_label, over, height) => {
    await showCard(card({ post: post(over) }));
    const block = screen.getByTestId('media-placeholder');
    // The view around the block is the one that measures, so the layout event goes to the parent.
    // The block is then looked up again, because its height follows from the measured width.
    await fireEvent(block.parent!, 'layout', { nativeEvent: { layout: { width: 390 } } });
    expect(screen.getByTestId('media-placeholder')).toHaveStyle({ height, borderRadius: 20 });
    expect(screen.queryByTestId('post-image')).toBeNull();
  });

  it.each<[string, FeedPost['presentation'], string[]]>([
    ['a post', undefined, ['media-placeholder', 'card-like', 'card-date', 'card-caption']],
    [
      'a publication shown as a post',
      'publication',
      ['card-caption', 'card-date', 'media-placeholder', 'card-like'],
    ],
  ])('orders the body of %s', async (_label, presentation, order) => {
    const createdAt = new Date().toISOString();
    await showCard(card({ post: post({ caption: 'Текст', createdAt, presentation }) }));
    // The pattern matches these ids and no others, and the query returns them in the order of the
    // tree, so comparing the lists compares the order on screen.
    const parts = screen.getAllByTestId(new RegExp(`^(${order.join('|')})$`));
    expect(parts.map((part) => part.props.testID)).toEqual(order);
  });

  it('draws one picture at the card’s width and a height of width / 0.6', async () => {
    await showCard(card({ post: post({ media: [picture('a')] }) }));
    // The test environment does no layout, so the width is given by hand: 300 / 0.6 = 500.
    await fireEvent(screen.getByTestId('post-image').parent!, 'layout', {
      nativeEvent: { layout: { width: 300 } },
    });
    expect(screen.getByTestId('post-image')).toHaveStyle({ width: 300, height: 500 });
    expect(screen.queryByTestId('card-slide-badge')).toBeNull();
  });

  it('folds the caption to two lines: a hashtag opens search, elsewhere the comments', async () => {
    const onCommentPress = jest.fn();
    await showCard(card({ post: post({ caption: 'Утро #кофе' }), onCommentPress }));
    const caption = screen.getByText('Утро #кофе');
    expect(caption.props.numberOfLines).toBe(2);
    await fireEvent.press(caption);
    expect(onCommentPress).toHaveBeenCalledWith(post({ caption: 'Утро #кофе' }));
    // The hashtag is a text nested in the caption and handles its own press. The count of 1 at the
    // end shows that the press does not reach the caption as well.
    await fireEvent.press(screen.getByText('#кофе'));
    expect(currentCardRoute()).toEqual({
      name: 'MainTabs',
      params: { screen: 'Search', params: { initialHashtag: 'кофе' } },
    });
    expect(onCommentPress).toHaveBeenCalledTimes(1);
  });

  it('shows the whole caption, not touchable, with showFullCaption', async () => {
    const onCommentPress = jest.fn();
    await showCard(
      card({ post: post({ caption: 'Утро #кофе' }), onCommentPress, showFullCaption: true }),
    );
    // No limit on the lines means that the text is not folded.
    expect(screen.getByText('Утро #кофе').props.numberOfLines).toBeUndefined();
    await fireEvent.press(screen.getByText('Утро #кофе'));
    expect(onCommentPress).not.toHaveBeenCalled();
  });

  // One comment has a wording of its own, and with none both the line and the number beside the
  // button are left out.
  it.each<[number, string | null]>([
    [1, '1 comment'],
    [7, 'View all 7 comments'],
    [0, null],
  ])('with %i comments shows the line %p', async (count, line) => {
    await inEnglish(async () => {
      const onCommentPress = jest.fn();
      await showCard(card({ post: post({ commentsCount: count }), onCommentPress }));
      if (line === null) {
        expect(screen.queryByTestId('card-comments-line')).toBeNull();
        expect(screen.queryByTestId('card-comment-count')).toBeNull();
        return;
      }
      await fireEvent.press(screen.getByText(line));
      expect(onCommentPress).toHaveBeenCalledTimes(1);
      expect(screen.getByTestId('card-comment-count')).toHaveTextContent(String(count));
    });
  });

  it('dates the post in the chosen language, and shows no date without one', async () => {
    // 5 * 60000 ms is five minutes, counted back from now, so the text does not depend on the day
    // the test runs.
    const createdAt = new Date(Date.now() - 5 * 60000).toISOString();
    await showCard(card({ post: post({ createdAt }) }));
    expect(screen.getByTestId('card-date')).toHaveTextContent('5 мин. назад');
    await inEnglish(async () => {
      const view = await showCard(card({ post: post({ createdAt }) }));
      expect(screen.getByTestId('card-date')).toHaveTextContent('5 min ago');
      // The default record has an empty createdAt, and the date disappears instead of showing an
      // invalid one.
      await view.show(card());
      expect(screen.queryByTestId('card-date')).toBeNull();
    });
  });

  it.each<[string, string | undefined, string]>([
    ['upper-cases the initial', 'анна', 'А'],
    ['shows "?" without a name', undefined, '?'],
    ['shows nothing for an empty name', '', ''],
  ])('%s', async (_label, name, initial) => {
    await showCard(card({ post: post({ author: { id: 'u1', name: name as string } }) }));
    // The comparison is with the whole text, so the empty case passes only if the avatar shows no
    // letter.
    expect(screen.getByTestId('card-avatar-initial')).toHaveTextContent(initial, { exact: true });
  });

  it('hands the vanity to onAuthorPress, and does nothing for an author without one', async () => {
    const onAuthorPress = jest.fn();
    const view = await showCard(card({ onAuthorPress }));
    await fireEvent.press(screen.getByTestId('card-author'));
    expect(onAuthorPress).toHaveBeenCalledWith('anna');
    // The author has a name but an empty vanity. The press must not reach the screen, so the count
    // stays at the one call from before.
    await view.show(
      card({ post: post({ author: { id: 'u1', name: 'Viktor', vanity: '' } }), onAuthorPress }),
    );
    await fireEvent.press(screen.getByTestId('card-author'));
    expect(onAuthorPress).toHaveBeenCalledTimes(1);
  });

  it('offers the viewer button only with onOpenPostViewer, and hands the post over', async () => {
    const onOpenPostViewer = jest.fn();
    const onSharePress = jest.fn();
    // The share handler is given in both renders, so the viewer button can depend on nothing but
    // its own handler.
    const view = await showCard(card({ onSharePress }));
    expect(screen.queryByLabelText('Открыть в просмотре')).toBeNull();
    await view.show(card({ onSharePress, onOpenPostViewer }));
    await fireEvent.press(screen.getByLabelText('Открыть в просмотре'));
    await fireEvent.press(screen.getByTestId('card-share-button'));
    expect(onOpenPostViewer).toHaveBeenCalledWith(post());
    expect(onSharePress).toHaveBeenCalledWith(post());
  });

  it('makes the body one touchable area with onPress', async () => {
    const onPress = jest.fn();
    await showCard(card({ post: post({ caption: 'Без слов' }), onPress }));
    // The press lands on the grey block, which has no handler here, and goes up to the body around
    // it.
    await fireEvent.press(screen.getByTestId('media-placeholder'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('plays a video medium only while the screen lets it', async () => {
    const video = { type: 'video' as const, url: 'http://127.0.0.1:9/media/clip/kiln.webm' };
    const view = await showCard(card({ post: post({ media: [video] }) }));
    // A video waits for the user, so it is started here first; otherwise the false at the end
    // would prove nothing.
    await fireEvent.press(screen.getByLabelText('Воспроизвести видео'));
    expect(screen.getByTestId('video-player').props.playing).toBe(true);
    await view.show(card({ post: post({ media: [video] }), mediaPlaybackActive: false }));
    expect(screen.getByTestId('video-player').props.playing).toBe(false);
  });
});

describe('PostCard sheet', () => {
  // Waits for the report row because the sheet is not there at once. That row is offered to the
  // author and to others, so it serves as the sign that the sheet is open in each of these tests.
  const openSheet = async () => {
    await fireEvent.press(screen.getByTestId('card-more-button'));
    return screen.findByTestId('sheet-report');
  };

  // Delete is offered when the viewer's id equals the author's, u-anna; without a viewer it is
  // not.
  it.each<[string, string | null, boolean]>([
    ['no viewer', null, false],
    ['another viewer', 'u-boris', false],
    ['the author', 'u-anna', true],
  ])('offers delete to %s: %s', async (_label, currentUserId, offered) => {
    await showCard(card({ currentUserId }));
    await openSheet();
    expect(screen.queryByTestId('sheet-delete') !== null).toBe(offered);
  });

  it('deletes after the confirmation and tells the screen', async () => {
    const alerts = watchAlerts();
    api.server.on('DELETE', '/api/posts/p1', { status: 204 });
    const onPostDeleted = jest.fn();
    await showCard(card({ currentUserId: 'u-anna', onPostDeleted }));
    await openSheet();
    await fireEvent.press(screen.getByTestId('sheet-delete'));
    expect(alerts.last()).toMatchObject({
      title: 'Удалить публикацию',
      message: 'Вы уверены что хотите удальть эту публикацию?',
      buttons: [
        { text: 'Отмена', style: 'cancel' },
        { text: 'Удалить публикацию', style: 'destructive' },
      ],
    });
    // Pressing delete in the sheet only asks. The request goes out after the button of the alert
    // is pressed.
    expect(api.server.received('DELETE', '/api/posts/p1')).toHaveLength(0);
    await alerts.press('Удалить публикацию');
    await waitFor(() => expect(onPostDeleted).toHaveBeenCalledWith('p1'));
    expect(api.server.received('DELETE', '/api/posts/p1')[0].headers.authorization).toBe(
      'Bearer tok',
    );
  });

  it('asks once for a double tap on delete, and deletes once', async () => {
    const alerts = watchAlerts();
    // The held answer keeps the delete running while the sheet is opened a second time.
    const [answer, release] = heldReply({ status: 204 });
    api.server.on('DELETE', '/api/posts/p1', answer);
    const onPostDeleted = jest.fn();
    await showCard(card({ currentUserId: 'u-anna', onPostDeleted }));
    await openSheet();
    await doubleTap(screen.getByTestId('sheet-delete'));
    expect(alerts.count()).toBe(1);
    await alerts.press('Удалить публикацию');
    await waitFor(() => expect(api.server.received('DELETE', '/api/posts/p1')).toHaveLength(1));
    // A further press during the running delete brings no new question, so the alert count stays
    // at 1 and a second request cannot follow.
    await openSheet();
    await fireEvent.press(screen.getByTestId('sheet-delete'));
    expect(alerts.count()).toBe(1);
    // The screen is told after the server has answered, and once.
    release();
    await waitFor(() => expect(onPostDeleted).toHaveBeenCalledTimes(1));
    expect(api.server.received('DELETE', '/api/posts/p1')).toHaveLength(1);
  });

  it('alerts the error and keeps the card when the delete fails', async () => {
    const alerts = watchAlerts();
    api.server.on('DELETE', '/api/posts/p1', { status: 403, json: { message: 'Not yours' } });
    const onPostDeleted = jest.fn();
    await showCard(card({ currentUserId: 'u-anna', onPostDeleted }));
    await openSheet();
    await fireEvent.press(screen.getByTestId('sheet-delete'));
    await alerts.press('Удалить публикацию');
    // The confirmation is the first alert and the error the second.
    await waitFor(() => expect(alerts.count()).toBe(2));
    // The server's own message, "Not yours", is not shown; the user gets the general text.
    expect(alerts.last()).toMatchObject({ title: 'Ошибка', message: 'Ошибка' });
    expect(onPostDeleted).not.toHaveBeenCalled();
    expect(screen.getByTestId('post-card')).toBeTruthy();
  });

  it('closes on cancel', async () => {
    await showCard(card());
    await openSheet();
    await fireEvent.press(screen.getByTestId('sheet-cancel'));
    await waitFor(() => expect(screen.queryByTestId('sheet-report')).toBeNull());
    // The sheet goes and the card stays, with its buttons still in place.
    expect(within(screen.getByTestId('post-card')).getByTestId('card-like')).toBeTruthy();
  });
});
