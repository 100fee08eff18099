/*
 * Drives the publish screen inside a real navigation stack against a loopback HTTP server, and
 * checks what the user sees as well as what is sent. Each test opens the stack with `openPublish`,
 * presses the button and waits for an alert or a stack change. Only then does it read the recorded
 * multipart parts. The first group covers successful posts, immediate and scheduled; the second
 * covers refusals, after which the same screen must be able to publish on the next press.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { pickedFiles } from '../../../test/fakes/pickersFake';
import { secureStorageFake } from '../../../test/fakes/secureStorageFake';
import { withLoopbackApi } from '../../../test/loopbackApi';
import type { ScriptedReply } from '../../../test/loopbackServer';
import {
  currentProfileRoute,
  navigateTo,
  profileNavigation,
  showProfileRoute,
  watchAlerts,
} from '../../../test/profileStackHarness';
import { TOKEN_KEY } from '../../auth/storage';
import type { ProfileStackParamList } from '../../navigation/routes';
import * as postsApi from '../postsApi';

const api = withLoopbackApi();
const POSTS = '/api/posts';
const QUOTA = '/api/posts/publish-quota';
/**
 * Makes a file with the given name and contents and yields the uri used in `mediaItems`, so a test
 * can compare the uploaded bytes with what it wrote.
 */
const file = pickedFiles();

type PublishParams = ProfileStackParamList['PublishPost'];

/** The stack as the composer leaves it: chooser, composer, publish screen. */
async function openPublish(params: PublishParams) {
  // The depth matters: a successful post pops two screens, so the composer must lie between the
  // chooser and the publish screen for the chooser to end up on top.
  await showProfileRoute(['CreateContent']);
  await navigateTo('CreatePost');
  await navigateTo('PublishPost', params);
}

/**
 * Route names from the bottom of the stack to the top.
 */
const stack = () => profileNavigation.getState()?.routes.map((route) => route.name);
const publishButton = () => screen.getByTestId('publish-post-submit');
const press = () => fireEvent.press(publishButton());
/**
 * Turns each recorded POST into a list of its parts in the order sent. A part without a filename
 * is a plain field and gives `value`; one with a filename gives its name, type and contents. The
 * exact comparisons below therefore also fail on an extra field, such as an unwanted
 * `scheduledDate`.
 */
const sentParts = () =>
  api.server.received('POST', POSTS).map((request) =>
    request.parts.map((part) => ({
      name: part.name,
      ...(part.filename === undefined
        ? { value: part.data.toString('utf8') }
        : { file: part.filename, type: part.contentType, bytes: part.data.toString('utf8') }),
    })),
  );

let alerts: ReturnType<typeof watchAlerts>;
beforeEach(() => {
  alerts = watchAlerts();
  // Publishing needs a stored token; the "no stored token" case deletes it again.
  secureStorageFake.values.set(TOKEN_KEY, 'tok');
  // The default answer for each test. Tests that need a delay or a refusal script their own reply
  // over it.
  api.server.on('POST', POSTS, { status: 201, json: { id: 'p-new' } });
});
// Undoes the spies, among them the one on `createUserFeedPost`, so that the next test uploads for
// real.
afterEach(() => jest.restoreAllMocks());

describe('PublishPostScreen publishing', () => {
  it('sends no description for a blank caption, the files with their bytes, and goes back to the chooser', async () => {
    const mediaItems = [
      { uri: file('a.jpg', 'jpeg bytes'), type: 'image' as const },
      { uri: file('b.mp4', 'mp4 bytes'), type: 'video' as const },
    ];
    // Three spaces trim to an empty caption, so neither the caption text nor a `description` part
    // may appear.
    await openPublish({ caption: '   ', mediaItems, scheduledDate: null });
    expect(screen.queryByTestId('publish-caption')).toBeNull();
    // Two items use the strip preview, where only the video carries the mark: one image and one
    // video give exactly one.
    expect(screen.getAllByText('▶')).toHaveLength(1);
    await press();
    await waitFor(() => expect(stack()).toEqual(['ProfileDetail', 'CreateContent']));
    expect(alerts.last()).toMatchObject({ title: '', message: 'Пост опубликован' });
    // The upload names files by position and keeps the extension: `a.jpg` at index 0 goes out as
    // `post-0.jpg`, `b.mp4` at index 1 as `post-1.mp4`.
    expect(sentParts()).toEqual([
      [
        { name: 'files', file: 'post-0.jpg', type: 'image/jpeg', bytes: 'jpeg bytes' },
        { name: 'files', file: 'post-1.mp4', type: 'video/mp4', bytes: 'mp4 bytes' },
      ],
    ]);
  });

  // The second day has month 13 and day 99. It must reach the server unchanged, which shows that
  // the client neither parses nor corrects the date.
  it.each<[string, string]>([
    ['an ordinary day', '2025-03-07'],
    ['an odd day, sent as it came', '2025-13-99'],
  ])('publishes a post scheduled on %s as scheduled', async (_label, day) => {
    await openPublish({ caption: 'Ваза', mediaItems: [], scheduledDate: day });
    expect(screen.getByTestId('publish-caption')).toHaveTextContent('Ваза');
    expect(screen.getByText('Постов нет')).toBeTruthy();
    // The date passed in the route params is enough to open the screen in "later" mode, with no
    // press on the switch.
    expect(screen.getByTestId('schedule-mode-later').props.accessibilityState.selected).toBe(true);
    await press();
    await waitFor(() => expect(stack()).toEqual(['ProfileDetail', 'CreateContent']));
    expect(alerts.last()).toMatchObject({ title: '', message: 'Пост запланирован' });
    expect(sentParts()).toEqual([
      [
        { name: 'description', value: 'Ваза' },
        { name: 'scheduledDate', value: day },
      ],
    ]);
  });

  it('publishes at once after a scheduled post is switched to "now"', async () => {
    const clip = { uri: file('c.mp4', 'clip'), type: 'video' as const };
    await openPublish({ caption: 'Сразу', mediaItems: [clip], scheduledDate: '2025-03-07' });
    // A single video uses the large preview, which labels it with a word instead of the play mark.
    expect(screen.getByTestId('publish-preview-single')).toHaveTextContent('Video');
    await fireEvent.press(screen.getByTestId('schedule-mode-now'));
    await press();
    await waitFor(() => expect(alerts.last().message).toBe('Пост опубликован'));
    // No `scheduledDate` part is left: switching to "now" drops the day that came with the route.
    expect(sentParts()).toEqual([
      [
        { name: 'description', value: 'Сразу' },
        { name: 'files', file: 'post-0.mp4', type: 'video/mp4', bytes: 'clip' },
      ],
    ]);
  });

  it('sends the day chosen on this screen from its own quota read', async () => {
    // Scripted before the screens open, because the composer already reads the quota when it is
    // shown.
    api.server.on('GET', QUOTA, {
      json: { days: [{ date: '2025-03-08', canPick: true, remaining: 2 }] },
    });
    await openPublish({ caption: 'Позже', mediaItems: [], scheduledDate: null });
    await fireEvent.press(screen.getByTestId('schedule-mode-later'));
    await press();
    // "Later" without a chosen day is refused with a prompt. The single entry in `sentParts()`
    // below confirms that this press sent nothing.
    expect(alerts.last()).toMatchObject({ title: '', message: 'Выберите день публикации' });
    await fireEvent.press(await screen.findByTestId('schedule-day-2025-03-08'));
    await press();
    await waitFor(() => expect(alerts.last().message).toBe('Пост запланирован'));
    expect(sentParts()).toEqual([
      [
        { name: 'description', value: 'Позже' },
        { name: 'scheduledDate', value: '2025-03-08' },
      ],
    ]);
    // The composer and this screen each read the quota for themselves.
    expect(api.server.received('GET', QUOTA).map((request) => request.query.kind)).toEqual([
      'FEED',
      'FEED',
    ]);
  });

  it('publishes "now" while the quota read hangs', async () => {
    // The five-second delay keeps the quota unanswered while the button is pressed, so the test
    // fails if publishing waits for it.
    api.server.on('GET', QUOTA, { delayMs: 5000, json: { days: [] } });
    await openPublish({ caption: 'Сейчас', mediaItems: [], scheduledDate: null });
    await press();
    await waitFor(() => expect(alerts.last().message).toBe('Пост опубликован'));
  });

  it('sends one post for a double press', async () => {
    // The 100 ms delay keeps the first upload open while the second press lands.
    api.server.on('POST', POSTS, { delayMs: 100, status: 201, json: {} });
    await openPublish({ caption: 'Один', mediaItems: [], scheduledDate: null });
    await press();
    await press();
    expect(publishButton()).toBeDisabled();
    await waitFor(() => expect(stack()).toEqual(['ProfileDetail', 'CreateContent']));
    // Counted after the stack has changed, when the first upload is known to be over.
    expect(api.server.received('POST', POSTS)).toHaveLength(1);
  });

  it('leaves the stack alone when the user has moved on before the upload ends', async () => {
    api.server.on('POST', POSTS, { delayMs: 150, status: 201, json: {} });
    await openPublish({ caption: 'Ушёл', mediaItems: [], scheduledDate: null });
    await press();
    // Happens within the 150 ms before the server answers, so the publish screen is mounted but no
    // longer focused when the upload ends.
    await navigateTo('Trends');
    // The alert comes after the focus check in `onPublished`, so once it shows, any pop would
    // already have happened and the stack can be compared.
    await waitFor(() => expect(alerts.last().message).toBe('Пост опубликован'));
    expect(stack()).toEqual([
      'ProfileDetail',
      'CreateContent',
      'CreatePost',
      'PublishPost',
      'Trends',
    ]);
    expect(currentProfileRoute().name).toBe('Trends');
  });
});

describe('PublishPostScreen refused', () => {
  // Each row gives a reply and the alert text it must lead to. A bare 413 falls back to its
  // status, an HTML body is shown as it came, and the list `['Too', 'long']` is joined with a
  // space. An error with an empty message gets the general upload text.
  it.each<[string, ScriptedReply | 'signed out' | 'no message', string]>([
    ['a 413 without a body', { status: 413 }, 'HTTP 413'],
    ['an HTML page', { status: 502, html: '<h1>Bad gateway</h1>' }, '<h1>Bad gateway</h1>'],
    ['a message list', { status: 400, json: { message: ['Too', 'long'] } }, 'Too long'],
    [
      'a closed day',
      { status: 400, json: { error: 'No publishing on 2025-03-09' } },
      'No publishing on 2025-03-09',
    ],
    ['no stored token', 'signed out', 'Not authorized'],
    ['an error without a message', 'no message', 'Ошибка загрузки'],
  ])('%s shows its text and keeps the screen for another press', async (_label, reply, text) => {
    if (reply === 'signed out') secureStorageFake.values.delete(TOKEN_KEY);
    else if (reply === 'no message') {
      // Rejects only the first call. The second press goes through to the real function and the
      // server.
      jest.spyOn(postsApi, 'createUserFeedPost').mockRejectedValueOnce(new Error(''));
    } else api.server.once('POST', POSTS, reply);
    const mediaItems = [{ uri: file('keep.jpg', 'kept'), type: 'image' as const }];
    await openPublish({ caption: 'Снова', mediaItems, scheduledDate: null });
    await press();
    await waitFor(() =>
      expect(alerts.last()).toMatchObject({ title: 'Ошибка публикации', message: text }),
    );
    // Caption and media live in the route params, so an unchanged route means that nothing the
    // user entered was lost.
    expect(currentProfileRoute()).toMatchObject({
      name: 'PublishPost',
      params: { caption: 'Снова', mediaItems },
    });
    expect(publishButton()).toBeEnabled();

    // Needed for the signed-out case; in the other rows it writes the value already stored.
    secureStorageFake.values.set(TOKEN_KEY, 'tok');
    await press();
    await waitFor(() => expect(alerts.last().message).toBe('Пост опубликован'));
    // Looks at the last request because a refused first attempt may have been recorded too.
    expect(sentParts().at(-1)).toEqual([
      { name: 'description', value: 'Снова' },
      { name: 'files', file: 'post-0.jpg', type: 'image/jpeg', bytes: 'kept' },
    ]);
  });
});
