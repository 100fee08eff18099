/*
 * Runs the story viewer inside the signed-in app against a scripted loopback server, and checks
 * what is drawn, which route is on top and which requests arrived. A test registers its replies
 * first, mostly through serveStories, because the viewer starts loading as soon as openViewer has
 * navigated to it. Most tests then wait with shows for a picture before they act, since the
 * controls are drawn only once a story is there. Replies made by heldReply stay unanswered until
 * their release is called, which lets a test act in the middle of a request. The alert watcher and
 * the share spy are set up anew before each test.
 */
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Share } from 'react-native';

import { doubleTap } from '../../../test/doubleTap';
import { videoFake } from '../../../test/fakes/videoFake';
import { NON_LIST_REPLIES } from '../../../test/faultyReplies';
import { withLoopbackApi } from '../../../test/loopbackApi';
import { heldReply, type ScriptedReply } from '../../../test/loopbackServer';
import { currentRouteName, renderSignedInApp } from '../../../test/signedInApp';
import { watchAlerts } from '../../../test/watchAlerts';
import { navigationRef } from '../../navigation/navigationRef';
import type { RootStackParamList } from '../../navigation/routes';
import type { StoryItem } from '../storiesApi';

/**
 * Its url is also the base the app puts before media paths and share links, so expectations build
 * absolute addresses from it.
 */
const api = withLoopbackApi();
/**
 * The author is not in this path but in the userId query, which serveStories reads.
 */
const ACTIVE = '/api/stories/active';
/**
 * Names u-anna, the default author of openViewer; a reply test with another author would need
 * another path.
 */
const ENSURE = '/api/chat/conversations/by-contact/u-anna/ensure';
// Long enough that no picture moves on by itself during a test, however loaded the machine.
const STAYS = 600;

/**
 * Derives the media path from the id, so a test can tell which story is drawn: picture('s1') is
 * recognised by shows('/media/s1.png'). The fields are spread last and win, so { duration: 1 }
 * makes a story that the timer leaves after a second instead of after STAYS.
 */
const picture = (id: string, fields: Partial<StoryItem> = {}): StoryItem => ({
  id,
  mediaUrl: `/media/${id}.png`,
  mediaType: 'IMAGE',
  duration: STAYS,
  ...fields,
});

/**
 * The vanity carries its "@" here, so the tests can tell where it is kept (the chat's params) from
 * where it is dropped (the profile's params).
 */
const ANNA = { name: 'Анна Смирнова', vanity: '@anna', avatarUrl: '/media/avatar/anna.png' };

let alerts: ReturnType<typeof watchAlerts>;
let share: jest.SpyInstance;
// The share sheet is replaced by a spy that resolves at once, so no system dialog is needed and
// the exact message can be compared.
beforeEach(() => {
  alerts = watchAlerts();
  share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
});
// Puts Share.share back. Spying on a method that is still spied returns the old spy with its
// calls, and counts such as toHaveBeenCalledTimes(2) would then include earlier tests.
afterEach(() => jest.restoreAllMocks());

/** Serves these stories per author id. */
function serveStories(byAuthor: Record<string, unknown>) {
  // The list is looked up when the request comes, by its userId; an author without an entry gets
  // an empty list, not an error. Calling serveStories again replaces the earlier reply for the
  // path, which the Retry test needs to turn a failure into a success.
  api.server.on('GET', ACTIVE, (request) => ({ json: byAuthor[request.query.userId] ?? [] }));
}

/**
 * Gives the focused route at the moment of the call, so it has to be called again inside waitFor
 * rather than kept in a variable.
 */
const route = () => navigationRef.getCurrentRoute();

/**
 * The given params are spread over the defaults, so a test names only what differs, such as
 * viewerIsOwner. The app has to be rendered first, because navigationRef can take no action before
 * its container is mounted.
 */
async function openViewer(params: Partial<RootStackParamList['Stories']> = {}) {
  await renderSignedInApp(api.server);
  await act(() =>
    navigationRef.dispatch(
      CommonActions.navigate('Stories', { userId: 'u-anna', author: ANNA, ...params }),
    ),
  );
  // The screen's frame is there before any story has loaded, so this alone does not mean that the
  // controls can be pressed.
  await screen.findByTestId('stories-screen');
}

/**
 * Waits, because both the first load and a step to another story reach the screen later. The whole
 * source is compared, so a relative path or a second source would fail.
 */
const shows = async (mediaUrl: string) =>
  waitFor(() =>
    expect(screen.getByTestId('story-image').props.source).toEqual([
      { uri: `${api.server.url}${mediaUrl}` },
    ]),
  );

/**
 * Lists the root stack from bottom to top. Unlike route, it tells whether the viewer still lies
 * beneath another screen.
 */
const rootRoutes = () => navigationRef.getRootState()?.routes.map((entry) => entry.name);

/**
 * Holds as soon as any other route is on top; tests in which a chat may cover the viewer compare
 * rootRoutes as well.
 */
const closed = () => waitFor(() => expect(route()?.name).not.toBe('Stories'));

describe('StoriesScreen', () => {
  // Covers both directions of the "@": drawn once although the vanity already has one, and left
  // out of the profile's params.
  it('shows one "@" and opens the profile without it once the viewer has closed', async () => {
    serveStories({ 'u-anna': [picture('s1')] });
    await openViewer();
    await shows('/media/s1.png');
    expect(screen.getByText('@anna')).toBeTruthy();
    // A single story has no position to count.
    expect(screen.queryByTestId('story-position')).toBeNull();
    await fireEvent.press(screen.getByTestId('story-author'));
    // The profile is opened only PROFILE_AFTER_CLOSE_MS after the press, so it cannot be on top
    // yet.
    expect(route()?.name).not.toBe('UserProfile');
    await waitFor(() =>
      expect(route()).toMatchObject({ name: 'UserProfile', params: { vanity: 'anna' } }),
    );
  });

  // The vanity holds a query of its own. Encoding it would turn "?" and "=" into %3F and %3D, and
  // the link would name one odd path instead of a page with a branch.
  it('hands a branch’s whole vanity to the profile and, unencoded, to the share link', async () => {
    const branch = { name: 'Студия «Глина»', vanity: 'glina_studio?branch=glina_north' };
    serveStories({ 'b-north': [picture('s1')] });
    await openViewer({ userId: 'b-north', author: branch });
    await shows('/media/s1.png');
    await fireEvent.press(screen.getByTestId('story-share'));
    // The message has two lines, the name and then the link, with the query left readable.
    expect(share).toHaveBeenCalledWith({
      message: `Студия «Глина» — Zelvoni\n${api.server.url}/glina_studio?branch=glina_north`,
    });
    // The menu's share row shares the same.
    await fireEvent.press(screen.getByTestId('story-more'));
    await fireEvent.press(screen.getByTestId('story-menu-share'));
    expect(share).toHaveBeenCalledTimes(2);
    // Compares the full arguments of both calls, so the two ways to share cannot drift apart.
    expect(share.mock.calls[1]).toEqual(share.mock.calls[0]);
    await fireEvent.press(screen.getByTestId('story-author'));
    await waitFor(() =>
      expect(route()).toMatchObject({
        name: 'UserProfile',
        params: { vanity: 'glina_studio?branch=glina_north' },
      }),
    );
  });

  // With an empty author the screen falls back twice: to "User" for the name it draws, and to the
  // id for both the shared name and the link, here u-9 and /u-9.
  it('shares the name, else the id, when the author has no vanity; such an author cannot be tapped', async () => {
    serveStories({ 'u-9': [picture('s1')] });
    await openViewer({ userId: 'u-9', author: {} });
    await shows('/media/s1.png');
    expect(screen.getByText('User')).toBeTruthy();
    // Without a vanity there is no profile to open, so the button itself is disabled.
    expect(screen.getByTestId('story-author')).toBeDisabled();
    await fireEvent.press(screen.getByTestId('story-share'));
    expect(share).toHaveBeenCalledWith({ message: `u-9 — Zelvoni\n${api.server.url}/u-9` });
  });

  // Walks 1/2, 2/2, back to 1/2, and then two steps forward: the first reaches s2, the second runs
  // past the end and closes the viewer.
  it('steps with the halves, counts the position, and closes after the last story', async () => {
    serveStories({ 'u-anna': [picture('s1'), picture('s2')] });
    await openViewer();
    await shows('/media/s1.png');
    expect(screen.getByTestId('story-position')).toHaveTextContent('1/2');
    await fireEvent.press(screen.getByTestId('story-tap-forward'));
    await shows('/media/s2.png');
    expect(screen.getByTestId('story-position')).toHaveTextContent('2/2');
    await fireEvent.press(screen.getByTestId('story-tap-back'));
    await shows('/media/s1.png');
    await fireEvent.press(screen.getByTestId('story-tap-forward'));
    await fireEvent.press(screen.getByTestId('story-tap-forward'));
    await closed();
  });

  // The server answers by author id, so b1 on the screen proves that the tap loaded the stories of
  // u-bo and did not just move the mark in the row.
  it('shows a row’s authors and loads the one tapped', async () => {
    serveStories({ 'u-anna': [picture('s1')], 'u-bo': [picture('b1')] });
    await openViewer({
      storyUsersList: [
        { id: 'u-anna', ...ANNA },
        { id: 'u-bo', name: 'Bo', vanity: 'bo' },
      ],
    });
    await shows('/media/s1.png');
    expect(screen.getByTestId('story-row-u-anna')).toBeSelected();
    await fireEvent.press(screen.getByTestId('story-row-u-bo'));
    await shows('/media/b1.png');
    // Bo's vanity comes without an "@" and is drawn with one, the counterpart of the first test.
    expect(screen.getByText('@bo')).toBeTruthy();
    expect(screen.getByTestId('story-row-u-bo')).toBeSelected();
  });

  // A reply that is not a list must not pass for an author without stories, which would leave
  // nothing to retry.
  it.each<[string, ScriptedReply]>(NON_LIST_REPLIES)(
    'stays open on %s with the failure line, whose Retry loads the stories',
    async (_label, reply) => {
      api.server.on('GET', ACTIVE, reply);
      await openViewer();
      expect(await screen.findByText('Не удалось загрузить')).toBeTruthy();
      expect(currentRouteName()).toBe('Stories');
      // This story has no mediaUrl, so a successful retry is recognised by the placeholder and not
      // by a picture.
      serveStories({ 'u-anna': [{ id: 's2', mediaType: 'IMAGE', duration: STAYS }] });
      await fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
      expect(await screen.findByTestId('story-no-media')).toBeTruthy();
      expect(screen.queryByText('Не удалось загрузить')).toBeNull();
    },
  );

  // The usual close button belongs to the controls over a story, and there is none after a failed
  // load, so the failure screen needs its own.
  it('closes from the failure screen with its close button', async () => {
    api.server.on('GET', ACTIVE, { status: 500, json: {} });
    await openViewer();
    await fireEvent.press(await screen.findByTestId('story-failed-close'));
    await closed();
  });

  // A video takes its length from the player, not from a duration field, so the test feeds the
  // player's status by hand.
  it('plays a video without a loop, pauses it while held, and closes at its end', async () => {
    serveStories({ 'u-anna': [{ id: 'v1', mediaUrl: '/media/v1.mp4', mediaType: 'VIDEO' }] });
    await openViewer();
    const player = await screen.findByTestId('story-video');
    // A looping video would start again instead of ending, and the viewer would stay on it.
    expect(player.props).toMatchObject({ loop: false, playing: true, statusInterval: 0.1 });
    // The hold pauses on the long press and resumes on the release; it must not count as a step,
    // which would close this single story.
    await fireEvent(screen.getByTestId('story-tap-forward'), 'longPress');
    expect(screen.getByTestId('story-video').props.playing).toBe(false);
    await fireEvent(screen.getByTestId('story-tap-forward'), 'pressOut');
    expect(screen.getByTestId('story-video').props.playing).toBe(true);
    // 5 of 10 seconds fill half of the bar.
    await videoFake.status({ position: 5, duration: 10 }, 'story-video');
    expect(screen.getByTestId('story-progress-fill')).toHaveStyle({ width: '50%' });
    // At 9.96 of 10 seconds the video already counts as finished: the last status before the end
    // may fall just short of the full length.
    await videoFake.status({ position: 9.96, duration: 10 }, 'story-video');
    await closed();
  });

  // The refusal is held back, so the like seen right after the tap can only come from the app
  // itself, and its return to false only from the server's answer.
  it('flips the like at once and puts it back when the server refuses', async () => {
    serveStories({ 'u-anna': [picture('s1')] });
    const [refusal, release] = heldReply({ status: 500, json: { message: 'down' } });
    api.server.on('POST', '/api/likes/STORY/s1', refusal);
    await openViewer();
    await shows('/media/s1.png');
    // Looks the button up on each call, because the props of an element found earlier would be
    // those of an old render.
    const liked = () => screen.getByTestId('story-like').props.accessibilityState.selected;
    await waitFor(() =>
      expect(api.server.received('GET', '/api/likes/STORY/s1/check')).toHaveLength(1),
    );
    await fireEvent.press(screen.getByTestId('story-like'));
    expect(liked()).toBe(true);
    release();
    await waitFor(() => expect(liked()).toBe(false));
  });

  // The order is the point here: the check is sent, the tap is saved, and only then does the check
  // answer "not liked". That answer is older than the tap and must not undo it.
  it('keeps a like tapped while the like check still runs', async () => {
    serveStories({ 'u-anna': [picture('s1')] });
    const [check, release] = heldReply({ json: { liked: false } });
    api.server.on('GET', '/api/likes/STORY/s1/check', check);
    api.server.on('POST', '/api/likes/STORY/s1', { json: { liked: true } });
    await openViewer();
    await shows('/media/s1.png');
    const liked = () => screen.getByTestId('story-like').props.accessibilityState.selected;
    await waitFor(() =>
      expect(api.server.received('GET', '/api/likes/STORY/s1/check')).toHaveLength(1),
    );
    await fireEvent.press(screen.getByTestId('story-like'));
    // The like has to be answered before the check is let go, so that the stale answer surely
    // comes last.
    await waitFor(() => expect(api.server.answered('POST', '/api/likes/STORY/s1')).toBe(1));
    release();
    await waitFor(() => expect(api.server.answered('GET', '/api/likes/STORY/s1/check')).toBe(1));
    // The answer is in; give the app the moment it takes to read it.
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    expect(liked()).toBe(true);
  });

  // Nothing is tapped, so a selected button can only come from the check's answer.
  it('shows the like the server knows', async () => {
    serveStories({ 'u-anna': [picture('s1')] });
    api.server.on('GET', '/api/likes/STORY/s1/check', { json: { liked: true } });
    await openViewer();
    await waitFor(() =>
      expect(screen.getByTestId('story-like').props.accessibilityState.selected).toBe(true),
    );
  });

  describe('the owner’s delete', () => {
    const DELETE = (id: string) => `/api/stories/${id}`;
    // Walks the whole way from the menu to the confirmed delete. The alert's title and its
    // confirming button share one text, so the last press names the button and not the heading.
    const confirm = async () => {
      await fireEvent.press(screen.getByTestId('story-more'));
      await fireEvent.press(screen.getByTestId('story-menu-delete'));
      expect(alerts.last()).toMatchObject({
        title: 'Удалить историю',
        message: 'Вы уверены что хотите удалить эту историю?',
      });
      await alerts.press('Удалить историю');
    };

    // The index is zero-based, so 2 opens s3. After the delete two stories are left and index 2
    // would point past the end; the viewer has to fall back to index 1, shown as 2/2.
    it('of story 3 of 3 shows story 2', async () => {
      serveStories({ 'u-anna': ['s1', 's2', 's3'].map((id) => picture(id)) });
      api.server.on('DELETE', DELETE('s3'), { status: 204 });
      await openViewer({ viewerIsOwner: true, initialStoryIndex: 2 });
      await shows('/media/s3.png');
      await confirm();
      await shows('/media/s2.png');
      expect(screen.getByTestId('story-position')).toHaveTextContent('2/2');
    });

    // With no story left there is nothing to fall back to, so the viewer closes instead of staying
    // empty.
    it('of the only story closes the viewer', async () => {
      serveStories({ 'u-anna': [picture('s1')] });
      api.server.on('DELETE', DELETE('s1'), { status: 204 });
      await openViewer({ viewerIsOwner: true });
      await shows('/media/s1.png');
      await confirm();
      await closed();
    });

    // The open menu does not stop the timer: s1 lasts one second, and s2 is on screen when the
    // delete is pressed. The request must still name s1.
    it('removes the story the menu opened on, though the timer has moved on since', async () => {
      serveStories({ 'u-anna': [picture('s1', { duration: 1 }), picture('s2')] });
      api.server.on('DELETE', DELETE('s1'), { status: 204 });
      await openViewer({ viewerIsOwner: true });
      await shows('/media/s1.png');
      await fireEvent.press(screen.getByTestId('story-more'));
      // The story's own second is as long as the default wait, so the limit is raised.
      await waitFor(() => expect(screen.getByTestId('story-position')).toHaveTextContent('2/2'), {
        timeout: 10000,
      });
      await fireEvent.press(screen.getByTestId('story-menu-delete'));
      await alerts.press('Удалить историю');
      await waitFor(() => expect(api.server.received('DELETE', DELETE('s1'))).toHaveLength(1));
      expect(api.server.received('DELETE', DELETE('s2'))).toEqual([]);
      await shows('/media/s2.png');
      // Only s2 is left, so the counter disappears along with s1.
      expect(screen.queryByTestId('story-position')).toBeNull();
    });

    // The second case has a message field that is empty, not missing; it too must end in a
    // readable text.
    it.each([
      ['the server’s text', { status: 403, json: { message: 'Нельзя' } }, 'Нельзя'],
      ['"Ошибка" without one', { status: 500, json: { message: '' } }, 'Ошибка'],
    ])('alerts %s when refused, and keeps the story', async (_case, reply, message) => {
      serveStories({ 'u-anna': [picture('s1')] });
      api.server.on('DELETE', DELETE('s1'), reply);
      await openViewer({ viewerIsOwner: true });
      await shows('/media/s1.png');
      await confirm();
      await waitFor(() => expect(alerts.last()).toMatchObject({ title: 'Ошибка', message }));
      // A refused delete leaves the viewer open, although this is its only story and a successful
      // delete would have closed it.
      expect(route()?.name).toBe('Stories');
    });

    // The double tap arrives before the menu has gone, and one alert more than before shows that
    // the second press was ignored. The held reply keeps the delete running, so a repeated request
    // would have time to show up.
    it('asks once for a double tap in the menu, and deletes once', async () => {
      serveStories({ 'u-anna': [picture('s1'), picture('s2')] });
      const [deleted, release] = heldReply({ status: 204 });
      api.server.on('DELETE', DELETE('s1'), deleted);
      await openViewer({ viewerIsOwner: true });
      await shows('/media/s1.png');
      const before = alerts.count();
      await fireEvent.press(screen.getByTestId('story-more'));
      await doubleTap(screen.getByTestId('story-menu-delete'));
      expect(alerts.count()).toBe(before + 1);
      await alerts.press('Удалить историю');
      await waitFor(() => expect(api.server.received('DELETE', DELETE('s1'))).toHaveLength(1));
      release();
      await shows('/media/s2.png');
      // Counted again after the answer, to catch a second request sent late.
      expect(api.server.received('DELETE', DELETE('s1'))).toHaveLength(1);
    });

    // Leaves viewerIsOwner out altogether, so a missing flag has to count as "not the owner".
    it('is not offered to others', async () => {
      serveStories({ 'u-anna': [picture('s1')] });
      await openViewer();
      await shows('/media/s1.png');
      await fireEvent.press(screen.getByTestId('story-more'));
      expect(screen.queryByTestId('story-menu-delete')).toBeNull();
      await fireEvent.press(screen.getByTestId('story-menu-report'));
      await waitFor(() =>
        expect(route()).toMatchObject({
          name: 'ReportContent',
          params: { targetType: 'story', targetId: 's1', title: 'Пожаловаться на пост' },
        }),
      );
    });
  });

  describe('the reply', () => {
    const type = (text: string) => fireEvent.changeText(screen.getByTestId('story-reply'), text);
    const send = () => fireEvent.press(screen.getByTestId('story-reply-send'));
    const field = () => screen.getByTestId('story-reply').props.value;

    // Runs before each reply test; one that needs a shorter story serves its own list over this
    // one.
    beforeEach(() => serveStories({ 'u-anna': [picture('s1')] }));

    // Tries both ways to send, the button and the keyboard's submit key, since either could miss
    // the check for blanks.
    it('sends nothing for blanks', async () => {
      await openViewer();
      await shows('/media/s1.png');
      await type('   ');
      await send();
      await fireEvent(screen.getByTestId('story-reply'), 'submitEditing');
      expect(api.server.received('POST', ENSURE)).toEqual([]);
    });

    it('opens the conversation with the trimmed reply as its draft', async () => {
      api.server.on('POST', ENSURE, { json: { conversationId: 'c-7' } });
      await openViewer();
      await shows('/media/s1.png');
      await type('  Привет!  ');
      await send();
      await waitFor(() => expect(route()?.name).toBe('Chat'));
      // The vanity goes to the chat as it was given, with its "@", whereas the profile gets it
      // without.
      expect(route()?.params).toMatchObject({
        chatId: 'c-7',
        title: 'Анна Смирнова',
        recipientUserId: 'u-anna',
        vanity: '@anna',
        avatarUrl: '/media/avatar/anna.png',
      });
      // The conversation takes the draft into its composer, unsent.
      expect(await screen.findByTestId('composer-input')).toHaveProp('value', 'Привет!');
      expect(api.server.received('POST', ENSURE)).toHaveLength(1);
    });

    // The id comes as the number 42 and must reach the route as the string '42'.
    it('takes the id from `id` when the answer has no `conversationId`', async () => {
      api.server.on('POST', ENSURE, { json: { id: 42 } });
      await openViewer();
      await shows('/media/s1.png');
      await type('Привет');
      await send();
      await waitFor(() => expect(route()?.params).toMatchObject({ chatId: '42' }));
    });

    // The last column says whether an alert is awaited. In all three cases the text stays in the
    // field and the viewer stays on top, so the reply can be sent again.
    it.each([
      ['a refusal', { status: 500, json: { message: 'down' } }, true],
      ['an HTML page', { html: '<html>oops</html>' }, false],
      ['an answer without an id', { json: {} }, false],
    ])('keeps the text after %s', async (_case, reply, alerted) => {
      api.server.on('POST', ENSURE, reply);
      await openViewer();
      await shows('/media/s1.png');
      await type('Привет!');
      await send();
      // Waits for the answer, not just for the request: before it, the text would still be there
      // for any outcome.
      await waitFor(() => expect(api.server.answered('POST', ENSURE)).toBe(1));
      if (alerted) {
        await waitFor(() =>
          expect(alerts.last()).toMatchObject({
            title: 'Ошибка',
            message: 'Не удалось открыть диалог с автором',
          }),
        );
      }
      expect(field()).toBe('Привет!');
      expect(route()?.name).toBe('Stories');
    });

    // The story lasts two seconds and the chat stays open for three, so a timer still running
    // beneath would have closed the viewer in the meantime.
    it('keeps the chat open with its draft while the viewer waits beneath, which goes on after back', async () => {
      serveStories({ 'u-anna': [picture('s1', { duration: 2 })] });
      api.server.on('POST', ENSURE, { json: { conversationId: 'c-7' } });
      await openViewer();
      await shows('/media/s1.png');
      // Focusing the field holds the story as a finger does; the send has to end that hold, or the
      // story would stand still after the return.
      await fireEvent(screen.getByTestId('story-reply'), 'focus');
      await type('Привет из истории');
      await send();
      expect(await screen.findByTestId('composer-input')).toHaveProp('value', 'Привет из истории');
      // Longer than the story: uncovered, it would have ended and gone back.
      await act(() => new Promise((resolve) => setTimeout(resolve, 3000)));
      expect(route()?.name).toBe('Chat');
      expect(screen.getByTestId('composer-input')).toHaveProp('value', 'Привет из истории');
      await act(() => navigationRef.goBack());
      expect(route()?.name).toBe('Stories');
      // The story runs again and ends by itself; the viewer closes, nothing else.
      await waitFor(() => expect(route()?.name).not.toBe('Stories'), { timeout: 10000 });
      // Only the tabs are left: the viewer took itself off and did not go back one screen too
      // many.
      expect(rootRoutes()).toEqual(['MainTabs']);
    });

    // The delete is confirmed first and held, then the reply opens the chat. When the delete ends,
    // the viewer is no longer on top, and a plain "go back" would remove the chat instead.
    it('a close that comes while the chat is on top takes off only the viewer', async () => {
      serveStories({ 'u-anna': [picture('s1')] });
      const [deleted, release] = heldReply({ status: 204 });
      api.server.on('DELETE', '/api/stories/s1', deleted);
      api.server.on('POST', ENSURE, { json: { conversationId: 'c-7' } });
      await openViewer({ viewerIsOwner: true });
      await shows('/media/s1.png');
      await fireEvent.press(screen.getByTestId('story-more'));
      await fireEvent.press(screen.getByTestId('story-menu-delete'));
      await alerts.press('Удалить историю');
      await type('Привет');
      await send();
      await waitFor(() => expect(route()?.name).toBe('Chat'));
      // The delete of the only story ends while the chat covers the viewer.
      release();
      // Needs the whole stack, since the top route is the chat both before and after the viewer
      // goes.
      await waitFor(() => expect(rootRoutes()).toEqual(['MainTabs', 'Chat']));
      expect(route()?.name).toBe('Chat');
    });

    // Both presses come before the answer, so the second finds the first still running and must
    // add no request.
    it('sends once for a second press while the first runs', async () => {
      const [answer, release] = heldReply({ json: { conversationId: 'c-7' } });
      api.server.on('POST', ENSURE, answer);
      await openViewer();
      await shows('/media/s1.png');
      await type('Привет!');
      await send();
      await send();
      release();
      await waitFor(() => expect(route()?.name).toBe('Chat'));
      expect(api.server.received('POST', ENSURE)).toHaveLength(1);
    });
  });
});
