/*
 * Exercises the profile editing screen through its real navigation and session provider, with HTTP
 * answered by a loopback server and secure storage by an in-memory fake. Tests script the replies
 * and the stored user first, then render, act on fields by test ID, and check the requests
 * received, the stored user and the current route. Several cases hold or delay a reply so that a
 * second tap, a newer load or a step back happens while a request is still open.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import {
  currentRouteName as appRouteName,
  openProfileRoute,
  renderSignedInApp,
} from '../../test/signedInApp';
import { doubleTap } from '../../test/doubleTap';
import { secureStorageFake } from '../../test/fakes/secureStorageFake';
import { withLoopbackApi } from '../../test/loopbackApi';
import { heldReply, type ScriptedReply } from '../../test/loopbackServer';
import {
  currentProfileRoute,
  goBack,
  navigateTo,
  profileSession,
  showProfileRoute,
} from '../../test/profileStackHarness';
import type { OwnProfile } from '../api/profileApi';
import { TOKEN_KEY, USER_KEY, type StoredUser } from '../auth/storage';
import { pickers } from '../platform/pickers';

// With no primary module found, picks go through the fallback, whose launch function is the mock
// the tests control and count.
jest.mock('../platform/pickers', () => ({
  pickers: {
    findPrimaryModule: () => null,
    primary: {},
    fallback: { launchImageLibraryAsync: jest.fn() },
  },
}));
// The "profile" copy of a picture is the picture itself here: the encoder needs the phone.
jest.mock('../platform/imageEncoder', () => ({ encodeJpeg: async (uri: string) => uri }));
// Reports 1000 for any file, although the picked one holds only seven bytes.
jest.mock('../platform/fileSystem', () => ({ fileSystem: { sizeOf: async () => 1000 } }));

const api = withLoopbackApi();
const PROFILE = '/api/user/profile';
/**
 * The stored name differs from the one in LOADED, so a check can tell whether a value came from
 * storage or from the server.
 */
const ANNA: StoredUser = { id: 'u-anna', email: 'anna@x.io', name: 'Анна', vanity: 'anna' };
const LOADED: OwnProfile = {
  name: 'Анна Смирнова',
  vanity: 'anna',
  bio: 'Кофе',
  avatarUrl: '/media/avatar/anna.png',
  phone: '+7 900',
  email: 'anna@x.io',
  city: 'Москва',
  language: 'ru',
};

/**
 * The upload reads a real file, so one is written to a temporary folder. Its seven bytes are
 * compared with what the server receives.
 */
const picked = join(mkdtempSync(join(tmpdir(), 'edit-profile-')), 'picked.jpg');
writeFileSync(picked, Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]));
const launchLibrary = jest.mocked(pickers.fallback.launchImageLibraryAsync);
/**
 * The resolved value stays until it is replaced, so a test that calls cancelPick changes all later
 * picks until beforeEach calls this again.
 */
const pickPhoto = () =>
  launchLibrary.mockResolvedValue({
    canceled: false,
    assets: [{ uri: pathToFileURL(picked).href, width: 10, height: 10 }],
  });
const cancelPick = () => launchLibrary.mockResolvedValue({ canceled: true, assets: null });

const field = (name: string) => screen.getByTestId(`edit-profile-${name}`);
const type = (name: string, text: string) => fireEvent.changeText(field(name), text);
/**
 * Gives undefined when no error is rendered, which is how the tests assert that there is no
 * message.
 */
const errorText = () => screen.queryByTestId('edit-profile-error')?.props.children;
/**
 * The 'null' fallback makes an absent entry parse to null instead of throwing.
 */
const storedUser = () => JSON.parse(secureStorageFake.values.get(USER_KEY) ?? 'null');
const imageUri = (name: 'avatar' | 'cover'): string | undefined =>
  screen.queryByTestId(`edit-profile-${name}`)?.props.source?.[0]?.uri;

/** The profile stack under the real session provider, opened at EditProfile. */
async function showEditProfile(user: StoredUser | null = ANNA) {
  // Storage is filled before rendering so that the session starts signed in. Passing null for the
  // user leaves only the token.
  secureStorageFake.values.set(TOKEN_KEY, 'tok');
  if (user) secureStorageFake.values.set(USER_KEY, JSON.stringify(user));
  await showProfileRoute(['EditProfile']);
}

const currentRouteName = () => currentProfileRoute().name;

const loaded = () => screen.findByTestId('edit-profile-name');

// These are defaults: a test that needs another profile reply registers it before it renders.
// mockClear drops the recorded calls but not the resolved value, so pickPhoto sets that again.
beforeEach(() => {
  api.server.on('GET', PROFILE, { json: LOADED });
  launchLibrary.mockClear();
  pickPhoto();
});

describe('loading the form', () => {
  it('fills every field from the own profile, with the avatar on the API base', async () => {
    await showEditProfile();
    await loaded();
    expect(field('name').props.value).toBe('Анна Смирнова');
    expect(field('username').props.value).toBe('anna');
    expect(field('description').props.value).toBe('Кофе');
    expect(field('city').props.value).toBe('Москва');
    // LOADED has no tiktok, and a missing value must show as an empty field.
    expect(field('tiktok').props.value).toBe('');
    expect(imageUri('avatar')).toBe(`${api.server.url}/media/avatar/anna.png`);
    // The profile has no cover address, so the banner offers to add one instead of drawing a
    // picture.
    expect(imageUri('cover')).toBeUndefined();
    expect(screen.getByText('Добавить баннер')).toBeTruthy();
  });

  it.each<[string, ScriptedReply]>([
    ['a failure', { status: 502, html: '<h1>Bad gateway</h1>' }],
    ['a null reply', { json: null }],
  ])('falls back to the stored user after %s, with no message', async (_label, reply) => {
    api.server.on('GET', PROFILE, reply);
    // This user has no name, which leads to the empty name field and the '?' in place of an
    // initial.
    await showEditProfile({ id: 'u-anna', email: 'anna@x.io', vanity: 'anna' });
    await loaded();
    expect(field('name').props.value).toBe('');
    expect(field('username').props.value).toBe('anna');
    expect(field('email').props.value).toBe('anna@x.io');
    expect(screen.getByTestId('edit-profile-initial').props.children).toBe('?');
    expect(errorText()).toBeUndefined();
  });

  it('keeps the answer of the newer load when the older one arrives last', async () => {
    // The first request takes this slow one-time reply and the second takes the immediate one
    // below, so the older answer arrives about 300 ms late.
    api.server.once('GET', PROFILE, { delayMs: 300, json: { ...LOADED, name: 'Старое' } });
    api.server.on('GET', PROFILE, { json: { ...LOADED, name: 'Новое' } });
    await showEditProfile();
    // The first load must have reached the server before the refresh, or the two requests could
    // not overlap in the intended order.
    await waitFor(() => expect(api.server.received('GET', PROFILE)).toHaveLength(1));
    // A new name for the signed-in user starts a second load.
    secureStorageFake.values.set(USER_KEY, JSON.stringify({ ...ANNA, name: 'Анна К.' }));
    await act(() => profileSession.current!.refreshUser());
    await waitFor(() => expect(field('name').props.value).toBe('Новое'));
    // Both replies must be out, and the empty act lets the late one reach the screen. Checking
    // earlier would pass even if the old name then overwrote the new one.
    await waitFor(() => expect(api.server.answered('GET', PROFILE)).toBe(2));
    await act(async () => {});
    expect(field('name').props.value).toBe('Новое');
  });
});

describe('Done', () => {
  it('sends the form, stores the reply’s names and renames the tab header', async () => {
    api.server.on('PATCH', PROFILE, { json: { name: 'Анна Кузнецова', vanity: 'anna_k' } });
    // The whole app is rendered here because the tab header lies outside the profile stack.
    await renderSignedInApp(api.server, ANNA);
    expect(screen.getByTestId('header-profile')).toHaveTextContent('Анна');
    await openProfileRoute('EditProfile');
    await loaded();
    await type('name', '  Анна Кузнецова ');
    await type('username', 'anna_k');
    await type('description', '');
    await type('phone', '  ');
    await fireEvent.press(field('done'));
    await waitFor(() => expect(appRouteName()).not.toBe('EditProfile'));
    // The name is sent trimmed, and the blank phone and the links never filled in go out as null.
    // The emptied description adds no bio key to the body.
    expect(api.server.received('PATCH', PROFILE).map((request) => request.json)).toEqual([
      {
        name: 'Анна Кузнецова',
        vanity: 'anna_k',
        phone: null,
        email: 'anna@x.io',
        website: null,
        instagram: null,
        twitter: null,
        youtube: null,
        tiktok: null,
        country: null,
        city: 'Москва',
        language: 'ru',
      },
    ]);
    // The reply has no e-mail: the stored one stays.
    expect(storedUser()).toEqual({
      id: 'u-anna',
      email: 'anna@x.io',
      name: 'Анна Кузнецова',
      vanity: 'anna_k',
    });
    expect(screen.getByTestId('header-profile')).toHaveTextContent('Анна Кузнецова');
  });

  // The gateway page's markup holds only "502", so the expected 'Bad Gateway' comes from the
  // status and not from the body.
  it.each<[string, ScriptedReply, string]>([
    [
      'a taken username',
      { status: 409, json: { message: 'Username is taken' } },
      'Username is taken',
    ],
    ['an HTML gateway page', { status: 502, html: '<h1>502</h1>' }, 'Bad Gateway'],
  ])('shows the refusal of %s, stores nothing and stays', async (_label, reply, message) => {
    api.server.on('PATCH', PROFILE, reply);
    await showEditProfile();
    await loaded();
    await type('username', 'boris_ceramics');
    await fireEvent.press(field('done'));
    await waitFor(() => expect(errorText()).toBe(message));
    expect(currentRouteName()).toBe('EditProfile');
    expect(field('username').props.value).toBe('boris_ceramics');
    // A refused save must leave storage exactly as it was, even though the field keeps the typed
    // username.
    expect(storedUser()).toEqual(ANNA);
    // Typing clears the message.
    await type('username', 'anna2');
    expect(errorText()).toBeUndefined();
  });

  it('shows a failure to store the user after the server accepted, and stays', async () => {
    api.server.on('PATCH', PROFILE, { json: { name: 'Н' } });
    await showEditProfile();
    await loaded();
    // Set after loading, so that only the write following the accepted PATCH fails.
    secureStorageFake.failOn(USER_KEY, 'set');
    await fireEvent.press(field('done'));
    await waitFor(() => expect(errorText()).toBe(`secure storage set failed: ${USER_KEY}`));
    expect(currentRouteName()).toBe('EditProfile');
  });

  it('a save that ends after the user went back still stores the names and closes nothing else', async () => {
    // The reply is held until release is called, which lets the user leave while the save is still
    // open.
    const [saved, release] = heldReply({ json: { name: 'Поздно' } });
    api.server.on('PATCH', PROFILE, saved);
    api.server.on('GET', '/api/auth/sessions', { json: { sessions: [] } });
    secureStorageFake.values.set(TOKEN_KEY, 'tok');
    secureStorageFake.values.set(USER_KEY, JSON.stringify(ANNA));
    // Settings is opened first so that it lies under EditProfile. A late save that still went back
    // would then close Settings.
    await showProfileRoute(['Settings']);
    await navigateTo('EditProfile');
    await loaded();
    await fireEvent.press(field('done'));
    await waitFor(() => expect(api.server.received('PATCH', PROFILE)).toHaveLength(1));
    await goBack();
    expect(currentRouteName()).toBe('Settings');
    release();
    await waitFor(() => expect(storedUser()).toMatchObject({ name: 'Поздно' }));
    // A wrong navigation would come after the store, so the test waits 200 ms before checking that
    // the route has not moved.
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    expect(currentRouteName()).toBe('Settings');
  });

  it('sends one request for a double tap', async () => {
    // The delay keeps the first save open during the second press. The empty reply also shows that
    // a save without names in its answer still closes the screen.
    api.server.on('PATCH', PROFILE, { delayMs: 100, json: {} });
    await showEditProfile();
    await loaded();
    await fireEvent.press(field('done'));
    await fireEvent.press(field('done'));
    await waitFor(() => expect(currentRouteName()).toBe('ProfileDetail'));
    expect(api.server.received('PATCH', PROFILE)).toHaveLength(1);
  });
});

describe('the picture uploads', () => {
  const AVATAR = '/api/user/anna/avatar';
  const COVER = '/api/user/anna/cover';

  it('go to the saved handle, not to a username typed and not yet saved', async () => {
    api.server.on('POST', AVATAR, { json: { avatarUrl: '/media/upload/new.jpg' } });
    api.server.on('POST', COVER, { json: { coverUrl: '/media/upload/cover.jpg' } });
    await showEditProfile();
    await loaded();
    // The typed name stays unsaved, so both uploads must still use the handle 'anna' that the
    // server returned.
    await type('username', 'boris_ceramics');
    await fireEvent.press(field('change-photo'));
    await waitFor(() => expect(imageUri('avatar')).toBe(`${api.server.url}/media/upload/new.jpg`));
    await fireEvent.press(field('banner'));
    await waitFor(() => expect(imageUri('cover')).toBe(`${api.server.url}/media/upload/cover.jpg`));
    // The avatar is picked as a square and the cover at three to one, in the order the controls
    // were pressed.
    expect(launchLibrary.mock.calls.map(([options]) => options?.aspect)).toEqual([
      [1, 1],
      [3, 1],
    ]);
    const [avatar] = api.server.received('POST', AVATAR);
    expect(avatar.headers.authorization).toBe('Bearer tok');
    expect(avatar.parts.map(({ name, filename }) => [name, filename])).toEqual([
      ['avatar', 'avatar.jpg'],
    ]);
    // The encoder mock returns its input, so the bytes must arrive just as they were written to
    // the file.
    expect([...avatar.parts[0].data]).toEqual([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
    expect(api.server.received('POST', COVER)[0].parts[0].name).toBe('cover');
    expect(api.server.requests.filter((request) => request.path.includes('boris'))).toEqual([]);
  });

  it('open one picker and send one upload for a double tap', async () => {
    api.server.on('POST', AVATAR, { delayMs: 100, json: { avatarUrl: '/media/upload/new.jpg' } });
    await showEditProfile();
    await loaded();
    await doubleTap(field('change-photo'));
    await waitFor(() => expect(imageUri('avatar')).toBe(`${api.server.url}/media/upload/new.jpg`));
    // The picker count matters as well as the request count: a second picker could open and be
    // cancelled without any upload.
    expect(launchLibrary).toHaveBeenCalledTimes(1);
    expect(api.server.received('POST', AVATAR)).toHaveLength(1);
  });

  it('use the stored handle while the profile has none, and "me" without one', async () => {
    // The failed load gives no handle and the stored user has none either, which leaves 'me' in
    // the upload path.
    api.server.on('GET', PROFILE, { status: 500, json: {} });
    api.server.on('POST', '/api/user/me/avatar', { json: { avatarUrl: '/a.jpg' } });
    await showEditProfile({ id: 'u-anna', email: 'anna@x.io', name: 'Анна' });
    await loaded();
    await fireEvent.press(field('change-photo'));
    await waitFor(() => expect(api.server.received('POST', '/api/user/me/avatar')).toHaveLength(1));
  });

  it('keep the old picture and show the server’s text when refused; a cancelled pick changes nothing', async () => {
    api.server.on('POST', AVATAR, { status: 413, json: { message: 'Image is too large' } });
    await showEditProfile();
    await loaded();
    await fireEvent.press(field('change-photo'));
    await waitFor(() => expect(errorText()).toBe('Image is too large'));
    expect(imageUri('avatar')).toBe(`${api.server.url}/media/avatar/anna.png`);
    cancelPick();
    await fireEvent.press(field('change-photo'));
    // A cancelled pick leaves nothing on screen to wait for, so the second picker call is the
    // signal, and the empty act lets its result settle.
    await waitFor(() => expect(launchLibrary).toHaveBeenCalledTimes(2));
    await act(async () => {});
    // The message from the refused upload remains, because a cancelled pick does not clear it.
    expect(errorText()).toBe('Image is too large');
    expect(api.server.received('POST', AVATAR)).toHaveLength(1);
  });

  it('fail with "Not authorized" when no token is stored', async () => {
    await showEditProfile();
    await loaded();
    // The token is removed only after the form has loaded, so the upload has to notice its absence
    // by itself, before any request is sent.
    secureStorageFake.values.delete(TOKEN_KEY);
    await fireEvent.press(field('banner'));
    await waitFor(() => expect(errorText()).toBe('Not authorized'));
    expect(api.server.received('POST', COVER)).toHaveLength(0);
  });

  it('keep each busy flag to its own control', async () => {
    // Both replies take 300 ms, long enough to look at the controls while the upload and then the
    // save are open.
    api.server.on('POST', AVATAR, { delayMs: 300, json: { avatarUrl: '/a.jpg' } });
    api.server.on('PATCH', PROFILE, { delayMs: 300, json: {} });
    await showEditProfile();
    await loaded();
    await fireEvent.press(field('change-photo'));
    await screen.findByTestId('edit-profile-avatar-busy');
    expect(field('change-photo')).toBeDisabled();
    expect(field('banner')).toBeEnabled();
    expect(field('done')).toBeEnabled();
    // Saving is allowed while the avatar is still uploading; it disables Done and leaves the
    // banner enabled.
    await fireEvent.press(field('done'));
    await waitFor(() => expect(field('done')).toBeDisabled());
    expect(field('banner')).toBeEnabled();
    await waitFor(() => expect(currentRouteName()).toBe('ProfileDetail'));
    expect(api.server.received('POST', AVATAR)).toHaveLength(1);
  });
});
