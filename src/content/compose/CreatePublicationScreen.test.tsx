/*
 * Exercises the publication composer up to the multipart request, which a loopback server receives
 * and answers. The device pickers are faked, but navigation and the upload are run for real, so
 * tests compare the parsed form fields, the route stack and the alerts. Most of a test runs on
 * real timers; fake ones are switched on just for the picker's delay. The cases cover what is
 * sent, when Publish is enabled, and what becomes of the draft and the route after success,
 * refusal or leaving early.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { chosen, pickedFiles } from '../../../test/fakes/pickersFake';
import { secureStorageFake } from '../../../test/fakes/secureStorageFake';
import { withLoopbackApi } from '../../../test/loopbackApi';
import {
  currentProfileRoute,
  navigateTo,
  profileNavigation,
  showProfileRoute,
  watchAlerts,
} from '../../../test/profileStackHarness';
import { TOKEN_KEY } from '../../auth/storage';
import { pickers } from '../../platform/pickers';
import { PUBLICATION_TEXT_MAX } from './composerLimits';
import { PICKER_DELAY_MS } from './useComposerMediaSheet';

// The factory loads its fake with require because Jest hoists the call above the imports.
jest.mock('../../platform/pickers', () => require('../../../test/fakes/pickersFake').pickersFake());
const fake = jest.mocked(pickers, { shallow: false });

const api = withLoopbackApi();
const POSTS = '/api/posts';
const QUOTA = '/api/posts/publish-quota';
const file = pickedFiles();

/**
 * Route names from bottom to top, which shows whether a screen was popped as well as which one is
 * on top.
 */
const stack = () => profileNavigation.getState()?.routes.map((route) => route.name);
const submit = () => screen.getByTestId('create-publication-submit');
const typeText = (text: string) => fireEvent.changeText(screen.getByTestId('composer-text'), text);
/**
 * Flattens each received request into one object: text parts as strings, files as "name:contents".
 * Comparing the whole object also proves that an optional field, such as scheduledDate, was left
 * out.
 */
const sentFields = () =>
  api.server
    .received('POST', POSTS)
    .map((request) =>
      Object.fromEntries(
        request.parts.map((part) => [
          part.name,
          part.filename === undefined
            ? part.data.toString('utf8')
            : `${part.filename}:${part.data}`,
        ]),
      ),
    );

/**
 * Starts from the chooser and then navigates, so that there is a screen for the composer to go
 * back to.
 */
async function openComposer() {
  await showProfileRoute(['CreateContent']);
  await navigateTo('CreatePublication');
}

/** Picks from the gallery; the timers are fake only for this. */
async function pickFromGallery(media: Parameters<typeof chosen>) {
  fake.fallback.launchImageLibraryAsync.mockResolvedValueOnce(chosen(...media));
  jest.useFakeTimers();
  await fireEvent.press(screen.getByTestId('composer-add-media'));
  await fireEvent.press(screen.getByTestId('media-sheet-gallery'));
  await act(() => jest.advanceTimersByTimeAsync(PICKER_DELAY_MS));
  // Real timers return before Publish is pressed, so the request and the server's delays run on
  // real time.
  jest.useRealTimers();
}

let alerts: ReturnType<typeof watchAlerts>;
beforeEach(() => {
  jest.clearAllMocks();
  alerts = watchAlerts();
  // Stores a session token under the app's own key, so the requests are made as a signed-in user.
  secureStorageFake.values.set(TOKEN_KEY, 'tok');
  // The default answer is success; tests about a refusal or a slow upload replace it.
  api.server.on('POST', POSTS, { status: 201, json: { id: 'p-new' } });
});

describe('CreatePublicationScreen', () => {
  it('sends a medium alone with "." as description and title, and goes back to the chooser', async () => {
    await openComposer();
    expect(submit()).toBeDisabled();
    const photo = file('cover.jpg', 'cover bytes');
    // The picker returns two files though one was allowed. The second path is never read, because
    // just the first item is kept.
    await pickFromGallery([
      { uri: photo, type: 'image' },
      { uri: 'file:///second.jpg', type: 'image' },
    ]);
    expect(fake.fallback.launchImageLibraryAsync.mock.calls[0][0]).toMatchObject({
      selectionLimit: 1,
      allowsMultipleSelection: false,
    });
    expect(screen.getAllByTestId(/^composer-thumb-/)).toHaveLength(1);
    expect(screen.getByText('1 фото')).toBeTruthy();
    expect(screen.getByTestId('composer-add-media')).toBeDisabled();
    await fireEvent.press(submit());
    await waitFor(() => expect(stack()).toEqual(['ProfileDetail', 'CreateContent']));
    expect(alerts.last()).toMatchObject({ title: '', message: 'Публикация отправлена' });
    // With no text, both text fields carry "." and the file is sent as "post-0.jpg", not under its
    // picked name. No scheduledDate is sent for immediate publishing.
    expect(sentFields()).toEqual([
      { kind: 'PUBLICATION', description: '.', title: '.', files: 'post-0.jpg:cover bytes' },
    ]);
  });

  it('sends 8000 units whole with the first 80 as the title, scheduled on the chosen day', async () => {
    api.server.on('GET', QUOTA, {
      json: { days: [{ date: '2025-03-08', canPick: true, remaining: 1 }] },
    });
    // 79 letters, an emoji of two UTF-16 units and 7919 more letters make exactly 8000 units. The
    // emoji takes units 80 and 81, right across the title's limit.
    const text = `${'д'.repeat(79)}😀${'x'.repeat(PUBLICATION_TEXT_MAX - 81)}`;
    await openComposer();
    await typeText(text);
    expect(screen.getByTestId('composer-text').props.maxLength).toBe(PUBLICATION_TEXT_MAX);
    expect(screen.getByTestId('composer-counter')).toHaveTextContent('8000/8000');
    await fireEvent.press(screen.getByTestId('schedule-mode-later'));
    // Waits for the day to appear, since the days come from the quota request that the schedule
    // section makes.
    await fireEvent.press(await screen.findByTestId('schedule-day-2025-03-08'));
    await fireEvent.press(submit());
    await waitFor(() => expect(alerts.last().message).toBe('Публикация запланирована'));
    expect(sentFields()).toEqual([
      {
        kind: 'PUBLICATION',
        description: text,
        // The 80th unit would split the emoji: the title ends before it.
        title: 'д'.repeat(79),
        scheduledDate: '2025-03-08',
      },
    ]);
    // The quota is asked for by kind, so the days offered are those for publications and not for
    // feed posts.
    expect(api.server.received('GET', QUOTA)[0].query.kind).toBe('PUBLICATION');
  });

  it('keeps Publish off for blanks alone and brings the add tile back when the medium goes', async () => {
    await openComposer();
    await typeText('   \n  ');
    expect(submit()).toBeDisabled();
    // The blanks are still in the field, so the medium alone enables Publish here, and removing it
    // disables the button again.
    await pickFromGallery([{ uri: 'file:///one.jpg', type: 'image' }]);
    expect(submit()).toBeEnabled();
    await fireEvent.press(screen.getByTestId('composer-remove-0'));
    expect(screen.queryAllByTestId(/^composer-thumb-/)).toHaveLength(0);
    expect(screen.getByText('Добавить медиа')).toBeTruthy();
    expect(screen.getByTestId('composer-add-media')).toBeEnabled();
    expect(submit()).toBeDisabled();
  });

  it('asks for a day in mode "later" and sends nothing', async () => {
    await openComposer();
    await typeText('Текст');
    await fireEvent.press(screen.getByTestId('schedule-mode-later'));
    await fireEvent.press(submit());
    expect(alerts.last()).toMatchObject({ title: '', message: 'Выберите день публикации' });
    // The day is checked before any request, so an unscheduled "later" costs no upload.
    expect(api.server.received('POST', POSTS)).toEqual([]);
  });

  it('sends one publication for a double press', async () => {
    // The delay keeps the first upload open while the second press arrives.
    api.server.on('POST', POSTS, { delayMs: 100, status: 201, json: {} });
    await openComposer();
    await typeText('Один раз');
    await fireEvent.press(submit());
    await fireEvent.press(submit());
    await waitFor(() => expect(alerts.last().message).toBe('Публикация отправлена'));
    expect(api.server.received('POST', POSTS)).toHaveLength(1);
  });

  it('keeps text and medium after a refusal', async () => {
    // The reply carries no message of its own, so the alert shows the status, "HTTP 413".
    api.server.once('POST', POSTS, { status: 413 });
    await openComposer();
    await typeText('Большой файл');
    await pickFromGallery([{ uri: file('big.jpg', 'big'), type: 'image' }]);
    await fireEvent.press(submit());
    await waitFor(() =>
      expect(alerts.last()).toMatchObject({ title: 'Ошибка публикации', message: 'HTTP 413' }),
    );
    expect(currentProfileRoute().name).toBe('CreatePublication');
    expect(screen.getByTestId('composer-text').props.value).toBe('Большой файл');
    expect(screen.getAllByTestId(/^composer-thumb-/)).toHaveLength(1);
    expect(submit()).toBeEnabled();
  });

  it('stays where the user went when the upload ends after they left', async () => {
    // 150 ms is time enough for the user to open another screen before the reply comes.
    api.server.on('POST', POSTS, { delayMs: 150, status: 201, json: {} });
    await openComposer();
    await typeText('Ушла');
    await fireEvent.press(submit());
    await navigateTo('Trends');
    await waitFor(() => expect(alerts.last().message).toBe('Публикация отправлена'));
    // Going back at this point would pop Trends, the screen on top, rather than the composer. The
    // alert still appears.
    expect(stack()).toEqual(['ProfileDetail', 'CreateContent', 'CreatePublication', 'Trends']);
  });
});
