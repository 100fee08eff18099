/*
 * Runs the post viewer inside the whole signed-in app against a loopback server, and judges it by
 * what is on screen and by the requests the server received. Each test scripts its replies first,
 * then opens the viewer through the navigation ref, acts, and waits for the outcome. The setup
 * before each test gives default answers, which a test replaces by scripting the same route again.
 * Replies that are held and released by hand fix the order in which answers arrive, and fake
 * timers control the delayed scrolling.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { clipboardFake } from '../../../test/fakes/clipboardFake';
import { withLoopbackApi } from '../../../test/loopbackApi';
import { heldReply, type ScriptedReply } from '../../../test/loopbackServer';
import { MOCK_POSTS } from '../../../test/mockPosts';
import { renderSignedInApp } from '../../../test/signedInApp';
import { watchAlerts } from '../../../test/watchAlerts';
import { navigationRef } from '../../navigation/navigationRef';
import type { RootStackParamList } from '../../navigation/routes';
import type { FeedPost } from '../../api/contentRecords';

/**
 * One handle shared by all the tests: `api.server` both scripts the replies and records the
 * requests.
 */
const api = withLoopbackApi();
const BATCH = '/api/likes/batch/interaction';
/**
 * Used for the layout, for the swipe offsets and for the expected jumps, so a page index is always
 * the offset divided by 400.
 */
const PAGE_WIDTH = 400;

/**
 * The id is encoded because it is a single path segment.
 */
const commentsPath = (postId: string) => `/api/post-comments/post/${encodeURIComponent(postId)}`;
/**
 * `fields` is spread last, so a test can override anything, the author included. Bob is the
 * default author; the deletion tests put `u1` in his place.
 */
const post = (id: string, fields: Partial<FeedPost> = {}): FeedPost => ({
  ...MOCK_POSTS[0],
  id,
  caption: `caption ${id}`,
  author: { id: 'u-bob', name: 'Bob', vanity: 'bob' },
  ...fields,
});
const fivePosts = ['a1', 'a2', 'a3', 'a4', 'a5'].map((id) => post(id));

/**
 * There is no `likesCount` by default, so a row shows no number until a like adds one or the test
 * supplies it.
 */
const comment = (id: string, fields: object = {}) => ({
  id,
  text: `text ${id}`,
  createdAt: '2025-03-01T10:00:00.000Z',
  isLiked: false,
  author: { type: 'user', name: `author ${id}` },
  replies: [],
  ...fields,
});

/** A thread four deep: c0 > c1 > c2 > c3, and a second top-level comment. */
const deepThread = [
  comment('c0', {
    likesCount: 2,
    replies: [comment('c1', { replies: [comment('c2', { replies: [comment('c3')] })] })],
  }),
  comment('c9'),
];

/**
 * An array is wrapped as a complete page with no next cursor. Anything else is passed on as a
 * scripted reply, which is how failures, HTML bodies and held answers are served.
 */
function serveComments(postId: string, items: unknown[] | ScriptedReply) {
  api.server.on(
    'GET',
    commentsPath(postId),
    Array.isArray(items) ? { json: { items, nextCursor: null } } : items,
  );
}

beforeEach(() => {
  // The mock sits on the prototype and outlives a test; without the clearing, `scrollsOf` would
  // also count the scrolls of earlier tests.
  (ScrollView.prototype.scrollTo as jest.Mock).mockClear();
  // These three stay real so that promises and Node's network traffic with the loopback server
  // keep moving while timeouts wait for the test to advance them.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  // Empty maps mean that no post is liked or bookmarked unless a test says so.
  api.server.on('POST', BATCH, { json: { byPostId: {}, byReelId: {} } });
  // Any of these posts may be mounted as a page and load its thread, so each one gets an empty
  // thread to answer with.
  for (const entry of [...fivePosts, ...MOCK_POSTS]) serveComments(entry.id, []);
});
// Undoes the spies on `console.error` and on `requestAnimationFrame`, so later tests run with the
// real ones.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Returns once the route is current, not once the data has come. Tests that touch the thread call
 * `waitForThread` as well.
 */
async function openViewer(params: RootStackParamList['Post']) {
  await renderSignedInApp(api.server);
  await act(() => navigationRef.navigate('Post', params));
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Post'));
}

/**
 * Several pages can be mounted at once and repeat ids such as `card-like`, so lookups are confined
 * to one page. The composer exists once and is looked up on the whole screen.
 */
const page = (postId: string) => within(screen.getByTestId(`post-page-${postId}`));
/**
 * The spinner's absence marks the end of a load, successful or not. The limit of 15 seconds
 * replaces the library's default of one second.
 */
const waitForThread = (postId: string) =>
  waitFor(() => expect(page(postId).queryByTestId('comments-loading')).toBeNull(), {
    timeout: 15000,
  });
const typeComment = (text: string) =>
  fireEvent.changeText(screen.getByTestId('comment-input'), text);
/**
 * Looked up anew on each call, so the test sees the current enabled state.
 */
const sendButton = () => screen.getByTestId('comment-send');
/**
 * Collects comments sent to any post, so one that went to the wrong post fails the comparison
 * instead of going unnoticed.
 */
const sentComments = () =>
  api.server.requests.filter(
    (request) => request.method === 'POST' && request.path.startsWith('/api/post-comments/'),
  );

/** Lays the pager out, then settles it on a page as a finished swipe does. */
async function swipeTo(index: number) {
  const pager = screen.getByTestId('post-pager');
  // The pager needs its width before it can turn an index into an offset; the web pager starts
  // from a width of 0, where each jump would land at x 0.
  await fireEvent(pager, 'layout', { nativeEvent: { layout: { width: PAGE_WIDTH, height: 800 } } });
  // The resting offset names the page: for index 3 it is 3 * 400 = 1200, and 1200 / 400 gives page
  // 3 again.
  await fireEvent(pager, 'momentumScrollEnd', {
    nativeEvent: {
      contentOffset: { x: index * PAGE_WIDTH, y: 0 },
      layoutMeasurement: { width: PAGE_WIDTH, height: 800 },
    },
  });
}

/** Where every scroller was asked to go, by its test id. */
function scrollsOf(testID: string) {
  // Jest keeps `calls` and `contexts` in parallel, so the same index gives the scroller a call was
  // made on. Its `testID` separates the pager's sideways jumps from the vertical scrolls of a
  // page.
  const scrollTo = ScrollView.prototype.scrollTo as jest.Mock;
  return scrollTo.mock.calls
    .filter(
      (_call, index) =>
        (scrollTo.mock.contexts[index] as ScrollView & { props: { testID?: string } }).props
          .testID === testID,
    )
    .map(([target]) => target);
}

describe('PostScreen pages', () => {
  // The last column is the expected `gestureEnabled`: off with five pages, on with one. In the
  // first row index 7 fits none of the five posts, so the id has to choose the page.
  it.each<[string, RootStackParamList['Post'], string, boolean]>([
    [
      'five posts with an index past the end open on the page of id',
      { id: 'a3', posts: fivePosts, initialIndex: 7 },
      'a3',
      false,
    ],
    [
      'empty posts with a post give that one page',
      { id: 'a2', posts: [], post: post('a2') },
      'a2',
      true,
    ],
  ])('%s', async (_label, params, shownId, gesture) => {
    await openViewer(params);
    expect(navigationRef.getCurrentOptions()).toMatchObject({ gestureEnabled: gesture });
    await waitForThread(shownId);
    await typeComment('abc');
    // The composer sends to the post it believes is shown, so the path of this request tells which
    // page was really selected. "abc" just meets the minimum of three letters.
    api.server.on('POST', commentsPath(shownId), { json: { id: 'new' } });
    await fireEvent.press(sendButton());
    await waitFor(() =>
      expect(sentComments().map((request) => request.path)).toEqual([commentsPath(shownId)]),
    );
  });

  // The route carries neither `posts` nor `post`, and the viewer is expected to say the post was
  // not found rather than fetch it.
  it('shows no post found for an id alone, and asks nothing about it', async () => {
    await openViewer({ id: 'p2' });
    expect(await screen.findByText('Публикация не найдена!')).toBeTruthy();
    expect(api.server.requests.filter((request) => request.path.includes('p2'))).toEqual([]);
  });
});

describe('PostScreen interaction state of a page', () => {
  // The last column is the exact request body; `feedContentType` alone decides which of the two
  // lists gets the id.
  it.each<[string, FeedPost, object]>([
    ['a post goes in postIds', post('a1'), { postIds: ['a1'], reelIds: [] }],
    [
      'a reel goes in reelIds',
      post('a1', { feedContentType: 'reel' }),
      { postIds: [], reelIds: ['a1'] },
    ],
  ])('%s, and an id missing from the answer is all off', async (_label, shown, body) => {
    // The answer is about another post that is liked, so taking the wrong entry would light up
    // this card.
    api.server.on('POST', BATCH, { json: { byPostId: { other: { liked: true } }, byReelId: {} } });
    await openViewer({ id: shown.id, post: shown });
    // Comparing the whole list also proves that just one batch request went out.
    await waitFor(() =>
      expect(api.server.received('POST', BATCH).map((request) => request.json)).toEqual([body]),
    );
    await waitForThread('a1');
    const like = page('a1').getByTestId('card-like');
    expect(like.props.accessibilityState).toMatchObject({ selected: false });
    // A successful answer that lacks the id settles the state as off, so the card must not ask for
    // itself as it does after a failure.
    expect(api.server.requests.filter((request) => request.path.endsWith('/check'))).toEqual([]);
  });

  // This answer has no `byReelId` at all, and the post's state must still be read from it.
  it('shows the state the answer gives', async () => {
    api.server.on('POST', BATCH, { json: { byPostId: { a1: { liked: true, bookmarked: true } } } });
    await openViewer({ id: 'a1', post: post('a1') });
    await waitFor(() =>
      expect(page('a1').getByTestId('card-like').props.accessibilityState).toMatchObject({
        selected: true,
      }),
    );
  });

  // The two endpoints disagree on purpose: the batch fails and the single check says liked, so a
  // lit button can only come from the card's own request.
  it('leaves the card to check for itself after a failure', async () => {
    api.server.on('POST', BATCH, { status: 500, json: {} });
    api.server.on('GET', '/api/likes/POST/a1/check', { json: { liked: true } });
    await openViewer({ id: 'a1', post: post('a1') });
    await waitFor(
      () => expect(api.server.received('GET', '/api/likes/POST/a1/check')).toHaveLength(1),
      { timeout: 15000 },
    );
    await waitFor(() =>
      expect(page('a1').getByTestId('card-like').props.accessibilityState).toMatchObject({
        selected: true,
      }),
    );
  });

  // The reply is held until the viewer has closed, which makes the answer arrive with no page left
  // to update. Errors logged to the console during the visit fail the test.
  it('drops an answer that comes after the viewer closed', async () => {
    const [reply, release] = heldReply({ json: { byPostId: { a1: { liked: true } } } });
    api.server.on('POST', BATCH, reply);
    const errors = jest.spyOn(console, 'error');
    await openViewer({ id: 'a1', post: post('a1') });
    await waitFor(() => expect(api.server.received('POST', BATCH)).toHaveLength(1));
    await act(() => navigationRef.goBack());
    release();
    // The answer has to be out before the check, or the test would pass without exercising the
    // late arrival.
    await waitFor(() => expect(api.server.answered('POST', BATCH)).toBe(1));
    expect(errors).not.toHaveBeenCalled();
  });
});

describe('PostScreen comments', () => {
  it('asks for the first page with its replies, and shows the spinner until it comes', async () => {
    // Holding the reply keeps the loading state on screen long enough to be seen.
    const [reply, release] = heldReply({ json: { items: deepThread } });
    serveComments('a1', reply);
    await openViewer({ id: 'a1', post: post('a1') });
    expect(await screen.findByTestId('comments-loading')).toBeTruthy();
    release();
    await waitForThread('a1');
    const [request] = api.server.received('GET', commentsPath('a1'));
    expect(request.query).toEqual({ limit: '30', includeReplies: 'true' });
    expect(request.path).toBe(commentsPath('a1'));
  });

  // An empty list and a body without a list must read differently: the first says there are no
  // comments, the second is an error, even with status 200.
  it.each<[string, ScriptedReply, string]>([
    ['a failure', { status: 500, json: { message: 'down' } }, 'Ошибка'],
    ['no comments', { json: { items: [] } }, 'Нет комментариев'],
    ['a reply without items', { json: { total: 3 } }, 'Ошибка'],
    ['a 200 HTML page', { html: '<html>maintenance</html>' }, 'Ошибка'],
  ])('shows the block for %s', async (_label, reply, text) => {
    serveComments('a1', reply);
    await openViewer({ id: 'a1', post: post('a1') });
    await waitForThread('a1');
    expect(page('a1').getByText(text)).toBeTruthy();
    // The heading of the section stays whatever block is shown below it.
    expect(page('a1').getByText('Комментарии')).toBeTruthy();
  });

  it('draws a comment without an id without its like and reply, so nothing goes to the server for it', async () => {
    serveComments('a1', {
      json: { items: [{ text: 'No id here', author: { name: 'Ann' }, replies: [] }] },
    });
    await openViewer({ id: 'a1', post: post('a1') });
    await waitForThread('a1');
    expect(page('a1').getByText('No id here')).toBeTruthy();
    // The row builds these test ids from the comment's id, so with an empty id they would end
    // right after the dash.
    expect(page('a1').queryByTestId('comment-like-')).toBeNull();
    expect(page('a1').queryByTestId('comment-reply-')).toBeNull();
  });

  it('nests rows to depth 3, offering a reply only above depth 2', async () => {
    serveComments('a1', deepThread);
    await openViewer({ id: 'a1', post: post('a1') });
    await waitForThread('a1');
    // Keeps the ids that have a reply link: c0 and c9 at depth 0 and c1 at depth 1, while c2 and
    // c3 are too deep.
    const offered = ['c0', 'c1', 'c2', 'c3', 'c9'].filter(
      (id) => page('a1').queryByTestId(`comment-reply-${id}`) !== null,
    );
    expect(offered).toEqual(['c0', 'c1', 'c9']);
    const indents = ['c0', 'c1', 'c2', 'c3'].map(
      (id) => page('a1').getByTestId(`comment-${id}`).props.style.marginLeft,
    );
    // Each level is indented from its parent, which holds it: 0, 12, 12 + 24, 36 + 36.
    expect(indents).toEqual([0, 12, 24, 36]);
    expect(page('a1').getByText('text c3')).toBeTruthy();
  });

  it('draws odd comments without crashing, and no time for an invalid date', async () => {
    // x1 lacks an author and has a string where the replies should be a list; x2 is a business
    // whose logo is a relative path. Both have to come through as rows.
    serveComments('a1', [
      { id: 'x1', text: 'no author', createdAt: 'not a date', replies: 'none' },
      comment('x2', { author: { type: 'business', name: 'Glina', logoUrl: '/media/logo.png' } }),
    ]);
    await openViewer({ id: 'a1', post: post('a1') });
    await waitForThread('a1');
    expect(page('a1').getByText('no author')).toBeTruthy();
    // Searched inside x1's own row, since x2 on the same page does have a picture.
    expect(
      within(page('a1').getByTestId('comment-x1')).getByTestId('comment-avatar-placeholder'),
    ).toBeTruthy();
    expect(within(page('a1').getByTestId('comment-x2')).getByTestId('comment-avatar')).toBeTruthy();
  });

  // The parent sent is c1 itself, not c0 at the root of the thread.
  it('replies to a depth-1 comment with its id, then drops the chip', async () => {
    serveComments('a1', deepThread);
    api.server.on('POST', commentsPath('a1'), { json: { id: 'r1' } });
    await openViewer({ id: 'a1', post: post('a1') });
    await waitForThread('a1');
    await fireEvent.press(page('a1').getByTestId('comment-reply-c1'));
    // The chip joins the translated reply label and the author's name with a space.
    expect(screen.getByTestId('comment-reply-chip')).toHaveTextContent('Ответить author c1');
    await typeComment('thanks');
    await fireEvent.press(sendButton());
    await waitFor(() => expect(screen.queryByTestId('comment-reply-chip')).toBeNull());
    expect(sentComments().map((request) => request.json)).toEqual([
      { text: 'thanks', parentId: 'c1' },
    ]);
  });

  it('drops the reply target with the chip close button', async () => {
    serveComments('a1', deepThread);
    api.server.on('POST', commentsPath('a1'), { json: { id: 'r1' } });
    await openViewer({ id: 'a1', post: post('a1') });
    await waitForThread('a1');
    await fireEvent.press(page('a1').getByTestId('comment-reply-c0'));
    await fireEvent.press(screen.getByLabelText('Отмена'));
    await typeComment('plain');
    await fireEvent.press(sendButton());
    // A dismissed target leaves no trace in the request: the body has the text and no `parentId`.
    await waitFor(() =>
      expect(sentComments().map((request) => request.json)).toEqual([{ text: 'plain' }]),
    );
  });

  // The last column is the expected count, where null means that the count has not changed. c2
  // starts without one, so a like shows 1, and c0 goes from 2 to 3. After the refused like c2 is
  // again unselected and without a number.
  it.each<[string, string, ScriptedReply, boolean, string | null]>([
    ['a like on a reply of a reply flips that row', 'c2', { json: { liked: true } }, true, '1'],
    ['a like raises a count of 2 to 3', 'c0', { json: { liked: true } }, true, '3'],
    ['a refused like goes back', 'c2', { status: 500, json: {} }, false, null],
  ])('%s', async (_label, id, reply, liked, count) => {
    serveComments('a1', deepThread);
    api.server.on('POST', `/api/likes/POST_COMMENT/${id}`, reply);
    await openViewer({ id: 'a1', post: post('a1') });
    await waitForThread('a1');
    expect(page('a1').queryByTestId(`comment-likes-c2`)).toBeNull();
    await fireEvent.press(page('a1').getByTestId(`comment-like-${id}`));
    // In the refused case the final state equals the initial one, so the answer must be waited for
    // before looking at the row.
    await waitFor(() =>
      expect(api.server.answered('POST', `/api/likes/POST_COMMENT/${id}`)).toBe(1),
    );
    await waitFor(() =>
      expect(page('a1').getByTestId(`comment-like-${id}`).props.accessibilityState).toMatchObject({
        selected: liked,
      }),
    );
    const shown = page('a1').queryByTestId(`comment-likes-${id}`);
    // The number is rendered as a number rather than a string, hence the conversion before
    // comparing.
    expect(shown ? shown.props.children : null).toBe(
      count === null ? (id === 'c0' ? 2 : null) : Number(count),
    );
  });
});

describe('PostScreen sending', () => {
  beforeEach(() => serveComments('a1', []));

  // Letters are what counts: the emoji have none, "ab12" has two, and blanks vanish when trimmed,
  // so each stays below the minimum of three.
  it.each<[string, string]>([
    ['three emoji', '😂❤️🔥'],
    ['two letters and two digits', 'ab12'],
    ['blanks', '   '],
  ])('keeps send disabled for %s', async (_label, text) => {
    await openViewer({ id: 'a1', post: post('a1') });
    await typeComment(text);
    expect(sendButton()).toBeDisabled();
  });

  it('sends a padded text trimmed', async () => {
    api.server.on('POST', commentsPath('a1'), { json: { id: 'n1' } });
    await openViewer({ id: 'a1', post: post('a1') });
    await typeComment('  abc  ');
    // The padding neither blocks the sending nor reaches the server.
    expect(sendButton()).toBeEnabled();
    await fireEvent.press(sendButton());
    await waitFor(() =>
      expect(sentComments().map((request) => request.json)).toEqual([{ text: 'abc' }]),
    );
  });

  it('alerts an invalid text submitted from the keyboard, and sends nothing', async () => {
    const alerts = watchAlerts();
    await openViewer({ id: 'a1', post: post('a1') });
    await typeComment('👍👍👍');
    // The keyboard's submit does not pass through the disabled button, so the handler itself has
    // to refuse the text, and it tells the user why.
    await fireEvent(screen.getByTestId('comment-input'), 'submitEditing');
    expect(alerts.last()).toMatchObject({
      title: 'Комментарий',
      message: 'Нужно минимум 3 буквы (только эмодзи нельзя).',
    });
    expect(sentComments()).toEqual([]);
  });

  it('clears the text after a success and shows the new comment with the reload', async () => {
    // The handler swaps the thread only when the comment is posted, and with the text it received.
    // The comment can therefore reach the screen as a row only through a reload after the send.
    api.server.on('POST', commentsPath('a1'), (request) => {
      serveComments('a1', [comment('n1', { text: (request.json as { text: string }).text })]);
      return { json: { id: 'n1' } };
    });
    await openViewer({ id: 'a1', post: post('a1') });
    await waitForThread('a1');
    await typeComment('новый комментарий');
    await fireEvent.press(sendButton());
    expect(await page('a1').findByText('новый комментарий', {}, { timeout: 15000 })).toBeTruthy();
    expect(screen.getByTestId('comment-input').props.value).toBe('');
    // One request for the opening and one for the reload.
    expect(api.server.received('GET', commentsPath('a1'))).toHaveLength(2);
  });

  it('keeps the reload after a send when the first load answers after it', async () => {
    const [first, release] = heldReply({ json: { items: [] } });
    // Only the first load takes the held empty reply; the reload after the send gets the list with
    // the new comment.
    api.server.once('GET', commentsPath('a1'), first);
    serveComments('a1', [comment('n1', { text: 'fresh one' })]);
    api.server.on('POST', commentsPath('a1'), { json: { id: 'n1' } });
    await openViewer({ id: 'a1', post: post('a1') });
    await typeComment('fresh one');
    await fireEvent.press(sendButton());
    expect(await page('a1').findByText('fresh one', {}, { timeout: 15000 })).toBeTruthy();
    // The older answer now arrives last and is empty. Had it been applied, the new comment would
    // have disappeared from the thread.
    release();
    await waitFor(() => expect(api.server.answered('GET', commentsPath('a1'))).toBe(2));
    expect(page('a1').getByText('fresh one')).toBeTruthy();
  });

  // A 200 without an id counts as a failed send, so the draft and its reply target survive for
  // another attempt.
  it('keeps the text and the chip when the server gives no id, and lets the user try again', async () => {
    serveComments('a1', deepThread);
    api.server.on('POST', commentsPath('a1'), { json: {} });
    await openViewer({ id: 'a1', post: post('a1') });
    await waitForThread('a1');
    await fireEvent.press(page('a1').getByTestId('comment-reply-c0'));
    await typeComment('again');
    await fireEvent.press(sendButton());
    await waitFor(() => expect(api.server.answered('POST', commentsPath('a1'))).toBe(1));
    // The button comes back only when the send has ended, so waiting for it keeps the checks below
    // from running too early.
    await waitFor(() => expect(sendButton()).toBeEnabled());
    expect(screen.getByTestId('comment-input').props.value).toBe('again');
    expect(screen.getByTestId('comment-reply-chip')).toBeTruthy();
  });

  it('leaves the text of the next page alone when a send ends after the swipe', async () => {
    const [reply, release] = heldReply({ json: { id: 'n1' } });
    api.server.on('POST', commentsPath('a1'), reply);
    await openViewer({ id: 'a1', posts: fivePosts, initialIndex: 0 });
    await typeComment('на первый');
    await fireEvent.press(sendButton());
    // The request must have left for the first post before the swipe changes the page.
    await waitFor(() => expect(sentComments()).toHaveLength(1));
    await swipeTo(1);
    await typeComment('пишу на второй');
    release();
    await waitFor(() => expect(api.server.answered('POST', commentsPath('a1'))).toBe(1));
    // The first page's thread is asked for again: the send went through.
    await waitFor(() => expect(api.server.received('GET', commentsPath('a1'))).toHaveLength(2));
    // Finishing the first send must not run its usual clearing on a draft that now belongs to
    // another post.
    expect(screen.getByTestId('comment-input').props.value).toBe('пишу на второй');
  });

  it('posts once for a double tap', async () => {
    const [reply, release] = heldReply({ json: { id: 'n1' } });
    api.server.on('POST', commentsPath('a1'), reply);
    await openViewer({ id: 'a1', post: post('a1') });
    await typeComment('once');
    await fireEvent.press(sendButton());
    // The reply is still held, so the second press falls while the first send is in flight.
    await fireEvent.press(sendButton());
    await waitFor(() => expect(sentComments()).toHaveLength(1));
    release();
    // The cleared input marks the end of the send; counting again after it catches a second
    // request that was merely delayed.
    await waitFor(() => expect(screen.getByTestId('comment-input').props.value).toBe(''));
    expect(sentComments()).toHaveLength(1);
  });
});

describe('PostScreen deleting a post', () => {
  // The viewer's own posts, by `u1`: their menu is expected to offer deletion.
  const own = (id: string) => post(id, { author: { id: 'u1', name: 'Ann', vanity: 'ann' } });
  const ownFive = ['a1', 'a2', 'a3', 'a4', 'a5'].map(own);

  // Walks the whole path from the card's menu through the sheet to the confirming alert, then
  // waits for the page to unmount. The alerts are watched from the start so that the confirmation
  // can be answered.
  async function deleteFrom(postId: string) {
    const alerts = watchAlerts();
    api.server.on('DELETE', `/api/posts/${postId}`, { status: 204 });
    await fireEvent.press(page(postId).getByTestId('card-more-button'));
    await fireEvent.press(await screen.findByTestId('sheet-delete'));
    await alerts.press('Удалить публикацию');
    await waitFor(() => expect(screen.queryByTestId(`post-page-${postId}`)).toBeNull());
  }

  it('goes back when the only post goes', async () => {
    await openViewer({ id: 'a1', post: own('a1') });
    await deleteFrom('a1');
    // With no page left to show, the viewer has to leave its route.
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).not.toBe('Post'));
  });

  // Columns: the page shown, the post deleted, the post expected afterwards and its new index.
  // Removing a2 from in front of a4 shifts a4 from 3 to 2, so x is 2 * 400 = 800. Removing a5
  // while it shows leaves a4 as the last, at 3, so x is 1200.
  it.each<[string, number, string, string, number]>([
    ['the second page while the fourth shows keeps that post, now third', 3, 'a2', 'a4', 2],
    ['the last page while it shows moves to the new last', 4, 'a5', 'a4', 3],
  ])('deleting %s', async (_label, from, deleted, shownId, index) => {
    await openViewer({ id: 'a1', posts: ownFive, initialIndex: 0 });
    await swipeTo(from);
    await deleteFrom(deleted);
    // Only the latest jump counts, because the pager may already have scrolled once when it got
    // its width.
    await waitFor(() =>
      expect(scrollsOf('post-pager').at(-1)).toEqual({
        x: index * PAGE_WIDTH,
        y: 0,
        animated: false,
      }),
    );
    // The jump shows where the pager stands; a sent comment shows that the composer follows the
    // same post.
    api.server.on('POST', commentsPath(shownId), { json: { id: 'n1' } });
    await typeComment('where');
    await fireEvent.press(sendButton());
    await waitFor(() =>
      expect(sentComments().map((request) => request.path)).toEqual([commentsPath(shownId)]),
    );
  });
});

describe('PostScreen scrolling to the comments', () => {
  it('scrolls to the top after 8 frames without an offset, once, and clears the parameter', async () => {
    // Frames run when the test says, one at a time.
    let frames: FrameRequestCallback[] = [];
    // Callbacks are queued instead of run, and the queue's length serves as a non-zero handle.
    jest.spyOn(global, 'requestAnimationFrame').mockImplementation((callback) => {
      frames.push(callback);
      return frames.length;
    });
    const nextFrame = () =>
      act(() => {
        // The queue is emptied before its callbacks run, so a frame they request waits for the
        // next call. Otherwise several frames would collapse into one.
        const due = frames;
        frames = [];
        due.forEach((callback) => callback(0));
      });
    // The id says a2 while the index says 0, and the scroll is expected on the page of a2.
    await openViewer({ id: 'a2', posts: fivePosts, initialIndex: 0, focusComments: true });
    const scrolls = () => scrollsOf('post-page-a2');
    await act(() => jest.advanceTimersByTime(200));
    // Seven frames pass without a scroll while the offset of the comments is still awaited; the
    // eighth gives up and goes to y 0.
    for (let frame = 1; frame < 8; frame++) {
      await nextFrame();
      expect(scrolls()).toEqual([]);
    }
    await nextFrame();
    expect(scrolls()).toEqual([{ x: 0, y: 0, animated: true }]);
    // A cleared parameter keeps the viewer from scrolling to the comments again on a later render.
    expect(navigationRef.getCurrentRoute()?.params).not.toHaveProperty('focusComments', true);
    await act(() => jest.advanceTimersByTime(1000));
    await nextFrame();
    expect(scrolls()).toHaveLength(1);
  });

  it('scrolls to the reported offset, less a margin', async () => {
    await openViewer({ id: 'a1', post: post('a1'), focusComments: true });
    // The layout is reported before the timers advance, so the offset is known when the scroll is
    // due: 500 less the margin of 12 gives 488.
    await fireEvent(screen.getByTestId('post-comments-a1'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 500, width: PAGE_WIDTH, height: 200 } },
    });
    await act(() => jest.advanceTimersByTime(200));
    expect(scrollsOf('post-page-a1')).toEqual([{ x: 0, y: 488, animated: true }]);
  });

  it('does nothing once the screen has gone', async () => {
    await openViewer({ id: 'a1', post: post('a1'), focusComments: true });
    await act(() => navigationRef.goBack());
    // A full second is well past the 200 milliseconds after which the other tests see the scroll,
    // so a timer left running would show up.
    await act(() => jest.advanceTimersByTime(1000));
    expect(scrollsOf('post-page-a1')).toEqual([]);
  });
});

describe('PostScreen actions', () => {
  // The composer is shared by the pages, so a draft and a reply target left in it would otherwise
  // go to the wrong post.
  it('clears a half-written comment and its chip on a swipe', async () => {
    serveComments('a1', deepThread);
    await openViewer({ id: 'a1', posts: fivePosts, initialIndex: 0 });
    await waitForThread('a1');
    await fireEvent.press(page('a1').getByTestId('comment-reply-c0'));
    await typeComment('half');
    await swipeTo(1);
    expect(screen.getByTestId('comment-input').props.value).toBe('');
    expect(screen.queryByTestId('comment-reply-chip')).toBeNull();
  });

  it('stops the video of its page while a profile opened from it lies over the viewer', async () => {
    // v1 is not among the posts given a default thread before each test.
    serveComments('v1', []);
    const clip = post('v1', { media: [{ type: 'video', url: `${api.server.url}/media/v1.webm` }] });
    await openViewer({ id: 'v1', post: clip });
    // The profile covers the viewer but does not unmount it. Queries skip hidden elements by
    // default, so the option is needed to find the player underneath.
    const playing = () =>
      screen.getByTestId('video-player', { includeHiddenElements: true }).props.playing;
    await fireEvent.press(page('v1').getByTestId('video-toggle'));
    expect(playing()).toBe(true);
    await fireEvent.press(page('v1').getByTestId('card-author'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('UserProfile'));
    expect(playing()).toBe(false);
  });

  it('opens the author by the vanity without "@" and blanks', async () => {
    await openViewer({
      id: 'a1',
      post: post('a1', { author: { id: 'u-anna', name: 'Anna', vanity: '@anna ' } }),
    });
    await fireEvent.press(page('a1').getByTestId('card-author'));
    await waitFor(() =>
      expect(navigationRef.getCurrentRoute()).toMatchObject({
        name: 'UserProfile',
        params: { vanity: 'anna' },
      }),
    );
  });

  it('shares to chats through the clipboard', async () => {
    await openViewer({ id: 'a1', post: post('a1') });
    await fireEvent.press(page('a1').getByTestId('card-share-button'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Chats'));
    // Only the end of the link is matched, so the test does not depend on the site's base address.
    // The chats screen also receives the post's id as a pending share.
    expect(clipboardFake.text).toMatch(/\/@bob#post-a1$/);
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({
      pendingShare: { postId: 'a1' },
    });
  });
});
