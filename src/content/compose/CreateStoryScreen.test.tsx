/*
 * Exercises the story composer and its archive against a loopback server, with faked pickers and
 * the real profile stack. Opening the screen triggers reads of the session and the archive, and
 * the helper waits for both before a test goes on. The first tests follow the upload, its refusal
 * and a user who leaves early. The pin tests vary the session and the professional mode setting,
 * and the archive tests cover drawing, deleting and publishing again, including double taps.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { chosen, pickedFiles } from '../../../test/fakes/pickersFake';
import { withLoopbackApi } from '../../../test/loopbackApi';
import { doubleTap } from '../../../test/doubleTap';
import { heldReply, type ScriptedReply } from '../../../test/loopbackServer';
import {
  navigateTo,
  profileNavigation,
  showProfileRoute,
  watchAlerts,
} from '../../../test/profileStackHarness';
import { pickers } from '../../platform/pickers';
import { useDisplaySettingsPrefs } from '../../auth/useDisplaySettingsPrefs';
import { PICKER_DELAY_MS } from './useComposerMediaSheet';

// Hoisted by Jest above the imports, hence the require inside the factory.
jest.mock('../../platform/pickers', () => require('../../../test/fakes/pickersFake').pickersFake());
const fake = jest.mocked(pickers, { shallow: false });

const api = withLoopbackApi();
const STORIES = '/api/stories';
const ARCHIVE = '/api/stories/archive';
const ME = '/api/auth/me';
const file = pickedFiles();
const USER = { id: 'u1', email: 'ann@x.io', name: 'Ann' };

const stack = () => profileNavigation.getState()?.routes.map((route) => route.name);
const submit = () => screen.getByTestId('create-story-submit');
/**
 * Files are reduced to their names here, so a whole request can be compared as plain text fields.
 */
const sentFields = () =>
  api.server
    .received('POST', STORIES)
    .map((request) =>
      Object.fromEntries(
        request.parts.map((part) => [
          part.name,
          part.filename === undefined ? part.data.toString('utf8') : part.filename,
        ]),
      ),
    );

/**
 * Either reply can be replaced by a test. The defaults describe a session without a business and
 * an empty archive, so neither the pin card nor the archive section appears.
 */
async function openComposer({
  me = { json: {} },
  archive = { json: [] },
}: {
  me?: ScriptedReply;
  archive?: ScriptedReply;
} = {}) {
  // The replies have to be in place before navigation, because the composer reads both as it
  // opens.
  api.server.on('GET', ME, me);
  api.server.on('GET', ARCHIVE, archive);
  await showProfileRoute(['CreateContent'], { signedIn: USER });
  await navigateTo('CreateStory');
  // Without these waits, a check that something is not shown could pass simply because the reply
  // had not come yet.
  await waitFor(() => expect(api.server.answered('GET', ARCHIVE)).toBe(1));
  await waitFor(() => expect(api.server.answered('GET', ME)).toBe(1));
}

/** Picks one photo from the gallery; the timers are fake only for this. */
async function pickPhoto() {
  fake.fallback.launchImageLibraryAsync.mockResolvedValueOnce(
    chosen({ uri: file('story.png', 'png bytes'), type: 'image' }),
  );
  jest.useFakeTimers();
  await fireEvent.press(screen.getByTestId('composer-add-media'));
  await fireEvent.press(screen.getByTestId('media-sheet-gallery'));
  await act(() => jest.advanceTimersByTimeAsync(PICKER_DELAY_MS));
  // Back to real time before the thumbnail is awaited and the upload begins.
  jest.useRealTimers();
  await screen.findByTestId('composer-thumb-0');
}

let alerts: ReturnType<typeof watchAlerts>;
beforeEach(() => {
  jest.clearAllMocks();
  alerts = watchAlerts();
  // The settings store is a module-level object that outlives a test, so the mode set by one case
  // is reset here for the next.
  useDisplaySettingsPrefs.setState({ professionalMode: false });
  // The vanity name in this profile is what later appears as targetVanity in the upload.
  api.server.on('GET', '/api/user/profile', { json: { id: 'u1', vanity: 'ann' } });
  api.server.on('POST', STORIES, { status: 201, json: { id: 's-new' } });
});

describe('CreateStoryScreen', () => {
  it('sends a photo without a blank caption, goes back to the chooser and thanks', async () => {
    await openComposer();
    expect(screen.getByText(/Сторис публикуются сразу/)).toBeTruthy();
    await fireEvent.changeText(screen.getByTestId('composer-text'), '   ');
    // Unlike a post or a publication, a story needs its medium; here a caption of blanks has not
    // enabled the button.
    expect(submit()).toBeDisabled();
    await pickPhoto();
    expect(fake.fallback.launchImageLibraryAsync.mock.calls[0][0]).toMatchObject({
      selectionLimit: 1,
    });
    expect(screen.getByText('1 фото')).toBeTruthy();
    expect(screen.getByTestId('composer-add-media')).toBeDisabled();
    await fireEvent.press(submit());
    await waitFor(() => expect(stack()).toEqual(['ProfileDetail', 'CreateContent']));
    expect(alerts.last()).toMatchObject({ title: '', message: 'История успешно создана!' });
    // The whole object is compared, so the blank caption must produce no description field. The
    // file goes out as story.jpg although story.png was picked.
    expect(sentFields()).toEqual([{ file: 'story.jpg', mediaType: 'IMAGE', targetVanity: 'ann' }]);
  });

  it('sends the trimmed caption, and keeps everything after a refusal', async () => {
    // Applies to the first POST alone; the second press below gets the 201 set up in beforeEach.
    // The server's own message becomes the alert text.
    api.server.once('POST', STORIES, { status: 400, json: { message: 'Файл слишком большой' } });
    await openComposer();
    await pickPhoto();
    await fireEvent.changeText(screen.getByTestId('composer-text'), '  Печь готова ');
    await fireEvent.press(submit());
    await waitFor(() =>
      expect(alerts.last()).toMatchObject({
        title: 'Не удалось создать историю',
        message: 'Файл слишком большой',
      }),
    );
    expect(stack()).toEqual(['ProfileDetail', 'CreateContent', 'CreateStory']);
    expect(screen.getByTestId('composer-text').props.value).toBe('  Печь готова ');
    await fireEvent.press(submit());
    await waitFor(() => expect(stack()).toEqual(['ProfileDetail', 'CreateContent']));
    // Index 1 is the second attempt. The caption is trimmed for sending while the field, checked
    // above, keeps its blanks.
    expect(sentFields()[1]).toMatchObject({ description: 'Печь готова' });
  });

  it('only alerts when the story is accepted after the user has left', async () => {
    // Gives a reply and the function that lets it go, so the story is accepted at a chosen moment
    // and not after a guessed delay.
    const [accepted, release] = heldReply({ status: 201, json: {} });
    api.server.on('POST', STORIES, accepted);
    await openComposer();
    await pickPhoto();
    await fireEvent.press(submit());
    await act(() => profileNavigation.navigate('Settings'));
    // Released after Settings has opened, so the success handler runs while the composer is
    // covered.
    release();
    await waitFor(() => expect(alerts.last().message).toBe('История успешно создана!'));
    expect(stack()).toEqual(['ProfileDetail', 'CreateContent', 'CreateStory', 'Settings']);
  });

  describe('the pin card', () => {
    // The card shows for a business session or for professional mode. A null businessId counts as
    // none, and so does a session that could not be read.
    it.each([
      ['a business session', { json: { businessId: 'b1' } }, false, true],
      ['professional mode', { json: {} }, true, true],
      ['neither', { json: { businessId: null } }, false, false],
      ['a failed session read', { status: 500 }, false, false],
    ])('with %s: shown %#', async (_case, me, professional, shown) => {
      useDisplaySettingsPrefs.setState({ professionalMode: professional });
      await openComposer({ me });
      if (shown) expect(await screen.findByTestId('story-pin-card')).toBeTruthy();
      else expect(screen.queryByTestId('story-pin-card')).toBeNull();
    });

    it('sends the pin while offered, and none once professional mode is left', async () => {
      useDisplaySettingsPrefs.setState({ professionalMode: true });
      await openComposer();
      await pickPhoto();
      await fireEvent(screen.getByTestId('story-pin-switch'), 'valueChange', true);
      // Changes the store while the screen is mounted. The switch was turned on before, so its old
      // value must not leak into the upload once the card is gone.
      await act(async () => useDisplaySettingsPrefs.setState({ professionalMode: false }));
      expect(screen.queryByTestId('story-pin-card')).toBeNull();
      await fireEvent.press(submit());
      await waitFor(() => expect(sentFields()).toHaveLength(1));
      expect(sentFields()[0]).not.toHaveProperty('isPinned');
    });

    // Multipart fields are text, so the flag arrives as the string "true".
    it('sends isPinned "true" for a business session with the switch on', async () => {
      await openComposer({ me: { json: { businessId: 'b1' } } });
      await pickPhoto();
      // The card depends on the session reply, so the switch is awaited instead of being read at
      // once.
      await fireEvent(await screen.findByTestId('story-pin-switch'), 'valueChange', true);
      await fireEvent.press(submit());
      await waitFor(() => expect(sentFields()).toHaveLength(1));
      expect(sentFields()[0]).toMatchObject({ isPinned: 'true' });
    });
  });

  describe('the archive', () => {
    // a2 has no mediaUrl, which makes it the case for a story that cannot be drawn but can still
    // be deleted or published again.
    const archived = { json: [{ id: 'a1', mediaUrl: '/media/a1.png' }, { id: 'a2' }] };

    // The last case is valid JSON of the wrong shape: an object around a list has to be treated
    // like an empty archive.
    it.each([
      ['an empty archive', { json: [] }],
      ['a failed read', { status: 500 }],
      ['an answer that is no list', { json: { items: [{ id: 'a1' }] } }],
    ])('shows no heading for %s', async (_case, archive) => {
      await openComposer({ archive });
      expect(screen.queryByText('Архив историй')).toBeNull();
    });

    it('shows the cards in the server’s order, a story without an address as an empty block', async () => {
      await openComposer({ archive: archived });
      expect(screen.getByText('Архив историй')).toBeTruthy();
      expect(screen.getAllByTestId(/^archive-story-/).map((card) => card.props.testID)).toEqual([
        'archive-story-a1',
        'archive-story-a2',
      ]);
      expect(screen.getAllByTestId('archive-no-media')).toHaveLength(1);
    });

    // The paths come with and without a leading slash, and both must join the server's address
    // with a single one. a3 has no mediaType and is drawn as a picture.
    it('draws a picture or a video from an address made absolute, an absolute one unchanged', async () => {
      const elsewhere = 'https://cdn.example/s/a3.png';
      await openComposer({
        archive: {
          json: [
            { id: 'a1', mediaUrl: '/media/a1.png', mediaType: 'IMAGE' },
            { id: 'a2', mediaUrl: 'media/a2.mp4', mediaType: 'VIDEO' },
            { id: 'a3', mediaUrl: elsewhere },
          ],
        },
      });
      // The video has a test ID of its own, so the two pictures found are a1 and a3.
      const [first, third] = screen.getAllByTestId('archive-image');
      expect(first).toHaveProp('source', [{ uri: `${api.server.url}/media/a1.png` }]);
      expect(third).toHaveProp('source', [{ uri: elsewhere }]);
      // The phone draws the video's frame through its image loader.
      expect(screen.getByTestId('archive-video')).toHaveProp('source', [
        { uri: `${api.server.url}/media/a2.mp4` },
      ]);
    });

    it('deletes on confirmation only, and the last delete removes the section', async () => {
      api.server.on('DELETE', '/api/stories/a1', { status: 204 });
      await openComposer({ archive: { json: [{ id: 'a1', mediaUrl: '/media/a1.png' }] } });
      await fireEvent.press(screen.getByTestId('archive-delete-a1'));
      expect(alerts.last()).toMatchObject({ title: 'Удалить', message: undefined });
      // Cancelling must send no request; the same button then has to ask again.
      await alerts.press('Отмена');
      expect(api.server.received('DELETE', '/api/stories/a1')).toEqual([]);
      await fireEvent.press(screen.getByTestId('archive-delete-a1'));
      await alerts.press('Удалить');
      await waitFor(() => expect(screen.queryByTestId('story-archive')).toBeNull());
      expect(api.server.received('DELETE', '/api/stories/a1')).toHaveLength(1);
      // Still the one read made on opening: the card is removed from the list in memory, not by
      // loading the archive again.
      expect(api.server.received('GET', ARCHIVE)).toHaveLength(1);
    });

    it('keeps a story whose delete is refused, silently', async () => {
      api.server.on('DELETE', '/api/stories/a1', { status: 500 });
      await openComposer({ archive: archived });
      await fireEvent.press(screen.getByTestId('archive-delete-a1'));
      await alerts.press('Удалить');
      // Waits for the refusal to be answered, so the card is checked after the failure and not
      // during the request.
      await waitFor(() => expect(api.server.answered('DELETE', '/api/stories/a1')).toBe(1));
      expect(screen.getByTestId('archive-story-a1')).toBeTruthy();
      // The one alert counted is the confirmation itself; the failed delete adds none.
      expect(alerts.count()).toBe(1);
    });

    it('goes back without a word after publishing again', async () => {
      api.server.on('POST', '/api/stories/a2/duplicate', { status: 201, json: {} });
      await openComposer({ archive: archived });
      await fireEvent.press(screen.getByTestId('archive-again-a2'));
      await waitFor(() => expect(stack()).toEqual(['ProfileDetail', 'CreateContent']));
      // Success closes the composer without an alert, unlike publishing a new story, which thanks
      // the user.
      expect(alerts.count()).toBe(0);
    });

    it('publishes again once for a double tap', async () => {
      // Holding the reply keeps the first request open, so the screen cannot close before the
      // second tap has had its effect.
      const [again, release] = heldReply({ status: 201, json: {} });
      api.server.on('POST', '/api/stories/a2/duplicate', again);
      await openComposer({ archive: archived });
      await doubleTap(screen.getByTestId('archive-again-a2'));
      await waitFor(() =>
        expect(api.server.received('POST', '/api/stories/a2/duplicate')).toHaveLength(1),
      );
      release();
      await waitFor(() => expect(stack()).toEqual(['ProfileDetail', 'CreateContent']));
      // Counted again after the screen has closed, in case a second request came late.
      expect(api.server.received('POST', '/api/stories/a2/duplicate')).toHaveLength(1);
    });

    it('asks once for a double tap on delete', async () => {
      api.server.on('DELETE', '/api/stories/a1', { status: 204 });
      await openComposer({ archive: archived });
      await doubleTap(screen.getByTestId('archive-delete-a1'));
      // Both taps land before the question is answered, and still just one question may be open.
      expect(alerts.count()).toBe(1);
      await alerts.press('Удалить');
      await waitFor(() => expect(screen.queryByTestId('archive-story-a1')).toBeNull());
      expect(api.server.received('DELETE', '/api/stories/a1')).toHaveLength(1);
    });

    it('deletes once for a confirmation given twice', async () => {
      // The delay leaves the first delete unanswered while the second confirmation is given.
      api.server.on('DELETE', '/api/stories/a1', { delayMs: 100, status: 204 });
      await openComposer({ archive: archived });
      await fireEvent.press(screen.getByTestId('archive-delete-a1'));
      await fireEvent.press(screen.getByTestId('archive-delete-a1'));
      await alerts.press('Удалить');
      await alerts.press('Удалить');
      await waitFor(() => expect(screen.queryByTestId('archive-story-a1')).toBeNull());
      expect(api.server.received('DELETE', '/api/stories/a1')).toHaveLength(1);
    });

    it('alerts "Ошибка" without a text when publishing again fails, and stays', async () => {
      api.server.on('POST', '/api/stories/a2/duplicate', { status: 500 });
      await openComposer({ archive: archived });
      await fireEvent.press(screen.getByTestId('archive-again-a2'));
      // The reply is awaited through the alert, which has a title and no message here; the stack
      // is checked after it to show that a failure does not close the composer.
      await waitFor(() =>
        expect(alerts.last()).toMatchObject({ title: 'Ошибка', message: undefined }),
      );
      expect(stack()).toEqual(['ProfileDetail', 'CreateContent', 'CreateStory']);
    });
  });
});
