/*
 * Drives the whole app from its signed-out start through the rendered form, with a loopback server
 * answering the requests. showSignIn renders App and waits for the card, the small helpers type
 * and press on it, and the cases then look at the shown text, the requests received or the stored
 * token. Opening external links is mocked, so policy links only record their address.
 * signInFailureText is also called directly, to cover failures handed in as plain values.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { doubleTap } from '../../../test/doubleTap';
import { withLoopbackApi } from '../../../test/loopbackApi';
import { heldReply } from '../../../test/loopbackServer';
import App from '../../app/App';
import { useNotificationUnreadStore } from '../../notifications/useNotificationUnreadStore';
import { openExternalUrl } from '../../platform/externalLinks';
import { SIGN_IN_TIMEOUT_MS } from '../authApi';
import { TOKEN_KEY } from '../storage';
import { secureStorageFake } from '../../../test/fakes/secureStorageFake';
import { signInFailureText } from './signInFailureText';

jest.mock('../../platform/externalLinks', () => ({ openExternalUrl: jest.fn() }));

const api = withLoopbackApi();

// The mock is shared by the whole file, and the links case compares the full list of calls, so
// earlier calls must go.
beforeEach(() => jest.mocked(openExternalUrl).mockClear());
const NETWORK_ERROR = 'Произошла сетевая ошибка.\nПроверьте подключение и повторите попытку.';

/**
 * The app may start with a spinner while the stored session is read, so the card has to be awaited
 * before anything is typed.
 */
async function showSignIn() {
  await render(<App />);
  await screen.findByText('Войдите в свой аккаунт');
}

const type = (placeholder: string, text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
/**
 * The card's title and its submit button carry the same text, so the button is looked up by role.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Works only from sign-in mode, where this word appears once. In sign-up mode the title and the
 * button show it too, and getByText fails on several matches.
 */
const switchToSignUp = () => fireEvent.press(screen.getByText('Зарегестрироваться'));

/**
 * Fields that are not named keep their text, so a case may type the e-mail and password first and
 * add the rest here.
 */
async function fillSignUp(fields: Record<string, string>) {
  await switchToSignUp();
  for (const [placeholder, text] of Object.entries(fields)) await type(placeholder, text);
}

describe('sign-in checks', () => {
  // Blanks count as empty for the e-mail, which is trimmed. The password is not, which is why
  // blanks there are a separate case below.
  it.each([
    ['an empty e-mail', '', 'secret', 'Почта required'],
    ['an e-mail of blanks', '   ', 'secret', 'Почта required'],
    ['an empty password', 'a@b.c', '', 'Пароль required'],
  ])('%s shows the check and sends nothing', async (_label, email, password, shown) => {
    await showSignIn();
    await type('Почта', email);
    await type('Пароль', password);
    await press('Войти');
    expect(screen.getByText(shown)).toBeTruthy();
    // Counts requests to any path, so the signed-out app must not ask the server for anything by
    // itself either.
    expect(api.server.requests).toHaveLength(0);
  });

  it('sends a password of blanks, with the e-mail trimmed', async () => {
    // A refusal keeps the form on screen, so the sent body and the shown text can both be checked.
    api.server.on('POST', '/api/auth/login', { status: 401, json: { message: 'Wrong password' } });
    await showSignIn();
    await type('Почта', '  a@b.c ');
    await type('Пароль', '   ');
    await press('Войти');
    expect(await screen.findByText('Wrong password')).toBeTruthy();
    expect(api.server.received('POST', '/api/auth/login')[0].json).toMatchObject({
      email: 'a@b.c',
      password: '   ',
    });
  });

  it('clears the error when a field is edited', async () => {
    await showSignIn();
    await press('Войти');
    expect(screen.getByText('Почта required')).toBeTruthy();
    // One letter is enough: an edit drops the error without running the checks again.
    await type('Почта', 'a');
    expect(screen.queryByText('Почта required')).toBeNull();
  });
});

describe('sign-up checks', () => {
  // The keys are the placeholders, so the object can go straight to fillSignUp, and a row
  // overrides just the fields it wants to break.
  const valid = {
    Ник: 'annie',
    Имя: 'Ann',
    Почта: 'a@b.c',
    Пароль: 'secret1',
    'Подтвердите пароль': 'secret1',
  };

  // Several rows break more than one rule to pin down the order of the checks. 'ann' has 3 of the
  // 4 letters needed and comes with an empty name and a mismatch, yet only the username text may
  // show. 'abcd' and 'abce' are both under 6 characters, but the mismatch wins; 'abcde' typed
  // twice gets the length text.
  it.each([
    [
      'only the username text for a short username, an empty name and differing passwords',
      { Ник: 'ann', Имя: '', 'Подтвердите пароль': 'other' },
      'Имя пользователя не менее 4 символов',
    ],
    ['the name text for a blank name', { Имя: '  ' }, 'Имя required'],
    [
      'the mismatch text, not the length text, for short differing passwords',
      { Пароль: 'abcd', 'Подтвердите пароль': 'abce' },
      'Пароли не совпадают',
    ],
    [
      'the length text for equal short passwords',
      { Пароль: 'abcde', 'Подтвердите пароль': 'abcde' },
      'Пароль должен содержать минимум 6 символов',
    ],
  ])('shows %s', async (_label, changes, shown) => {
    await showSignIn();
    await fillSignUp({ ...valid, ...changes });
    await press('Зарегестрироваться');
    expect(screen.getByText(shown)).toBeTruthy();
    expect(api.server.requests).toHaveLength(0);
  });

  it('registers with the trimmed fields and opens the signed-in shell', async () => {
    api.server.on('POST', '/api/auth/register', {
      status: 201,
      json: { token: 'tok', user: { id: 'u1', email: 'a@b.c', name: 'Ann' } },
    });
    // The signed-in shell asks for these two as soon as it opens.
    api.server.on('GET', '/api/user/display-settings', { json: {} });
    api.server.on('GET', '/api/user/notifications/unread-count', { json: { count: 3 } });
    // The store outlives a render, so a count left by another case must not satisfy the wait for
    // 3.
    useNotificationUnreadStore.setState({ count: 0 });
    await showSignIn();
    await fillSignUp({ ...valid, Ник: ' annie ', Имя: ' Ann ', Почта: ' a@b.c ' });
    await press('Зарегестрироваться');
    await waitFor(() => expect(screen.getByLabelText('Меню')).toBeTruthy());
    // The shell asks for the unread count once, not once per caller.
    await waitFor(() => expect(useNotificationUnreadStore.getState().count).toBe(3));
    expect(api.server.received('GET', '/api/user/notifications/unread-count')).toHaveLength(1);
    // An exact match: the confirmation is not sent, and neither is a phone, which this form does
    // not ask for.
    expect(api.server.received('POST', '/api/auth/register')[0].json).toEqual({
      email: 'a@b.c',
      password: 'secret1',
      name: 'Ann',
      vanity: 'annie',
    });
    expect(secureStorageFake.values.get(TOKEN_KEY)).toBe('tok');
  });
});

describe('one request per tap', () => {
  // The last entry fills what sign-up needs beyond e-mail and password; for sign-in there is
  // nothing to add.
  it.each([
    ['signs in', 'Войти', '/api/auth/login', async () => {}],
    [
      'registers',
      'Зарегестрироваться',
      '/api/auth/register',
      () => fillSignUp({ Ник: 'annie', Имя: 'Ann', 'Подтвердите пароль': 'secret1' }),
    ],
  ])('%s once for a double tap', async (_case, button, path, fill) => {
    // The reply is held back until release, so the second tap falls while the first request is
    // still open.
    const [refusal, release] = heldReply({ status: 401, json: { message: 'No' } });
    api.server.on('POST', path, refusal);
    await showSignIn();
    await type('Почта', 'a@b.c');
    await type('Пароль', 'secret1');
    await fill();
    await doubleTap(screen.getByRole('button', { name: button }));
    await waitFor(() => expect(api.server.received('POST', path)).toHaveLength(1));
    release();
    expect(await screen.findByText('No')).toBeTruthy();
    // Counted again after the answer, because a second request merely queued behind the first
    // would show up only now.
    expect(api.server.received('POST', path)).toHaveLength(1);
  });
});

describe('sign-in failures', () => {
  it('shows the network error when the server does not answer in time', async () => {
    // The real setImmediate keeps the loop below turning while the sign-in limit runs on the fake
    // clock.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    try {
      api.server.on('POST', '/api/auth/login', { delayMs: SIGN_IN_TIMEOUT_MS + 5000, json: {} });
      await showSignIn();
      await type('Почта', 'a@b.c');
      await type('Пароль', 'secret');
      await press('Войти');
      expect(screen.getByTestId('submit-spinner')).toBeTruthy();
      // While it waits, the form stays as it is.
      await switchToSignUp();
      expect(screen.queryByPlaceholderText('Ник')).toBeNull();
      // A submit in progress makes the fields read-only, which the native input shows as editable
      // false.
      expect(screen.getByPlaceholderText('Почта').props.editable).toBe(false);
      while (api.server.requests.length === 0) {
        await new Promise((resolve) => setImmediate(resolve));
      }
      // Reaches the 20000 ms limit, while the reply is set for 25000. The user sees the translated
      // network text, not the English one that authApi throws.
      jest.advanceTimersByTime(SIGN_IN_TIMEOUT_MS);
      expect(await screen.findByText(NETWORK_ERROR)).toBeTruthy();
      expect(screen.queryByTestId('submit-spinner')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  // The first two failures use the wording that authApi throws. signInFailureText recognises them
  // by their text, so a change of wording there has to be matched in the mapping and here.
  it.each([
    [
      'the time-out text',
      new Error('Server did not respond. Check your connection.'),
      NETWORK_ERROR,
    ],
    [
      'the no-connection text',
      new Error(
        'No connection to server. Check internet. If in browser, use the app on phone (CORS). API: x',
      ),
      NETWORK_ERROR,
    ],
    ['a CORS failure in any case', new Error('Blocked by cors policy'), NETWORK_ERROR],
    ['a server message', new Error('Invalid credentials'), 'Invalid credentials'],
    ['a failure that is no error object', 'boom', 'Error'],
  ])('maps %s', (_label, failure, shown) => {
    // Knows a single key, so any other lookup yields undefined, like a missing translation.
    const t = (key: string) => (key === 'networkError' ? NETWORK_ERROR : undefined);
    expect(signInFailureText(failure, t)).toBe(shown);
  });

  it("shows the failure's own text when the network key yields nothing", () => {
    expect(signInFailureText(new Error('No connection to server'), () => undefined)).toBe(
      'No connection to server',
    );
  });
});

describe('mode switch and links', () => {
  it('keeps the typed texts, hides shown passwords and clears the error', async () => {
    await showSignIn();
    await type('Почта', 'a@b.c');
    await type('Пароль', 'secret');
    await fireEvent.press(screen.getByLabelText('Show password'));
    expect(screen.getByPlaceholderText('Пароль').props.secureTextEntry).toBe(false);
    // Emptying the e-mail and submitting raises an error on purpose, so that the switch of mode
    // has one to clear.
    await type('Почта', '');
    await press('Войти');
    await switchToSignUp();
    expect(screen.queryByText('Почта required')).toBeNull();
    expect(screen.getByPlaceholderText('Пароль').props.secureTextEntry).toBe(true);
    expect(screen.getByPlaceholderText('Пароль').props.value).toBe('secret');
    // In sign-up mode this word is only on the switch link, so looking it up by text finds one
    // element.
    await fireEvent.press(screen.getByText('Войти', { exact: true }));
    expect(screen.getByPlaceholderText('Пароль').props.value).toBe('secret');
    expect(screen.getByPlaceholderText('Пароль').props.secureTextEntry).toBe(true);
  });

  it('gives each password its own toggle', async () => {
    await showSignIn();
    await switchToSignUp();
    // The password field stands above its confirmation, so the first toggle is its own.
    const [passwordToggle] = screen.getAllByLabelText('Show password');
    await fireEvent.press(passwordToggle);
    expect(screen.getByPlaceholderText('Пароль').props.secureTextEntry).toBe(false);
    expect(screen.getByPlaceholderText('Подтвердите пароль').props.secureTextEntry).toBe(true);
    // getByLabelText fails on more than one match, so this also shows that just one field was
    // revealed.
    expect(screen.getByLabelText('Hide password')).toBeTruthy();
  });

  // The link words differ because sign-up sets them inside a sentence; the three pages and their
  // order are the same in both modes.
  it.each([
    ['sign-in', false, ['Условия', 'Конфиденциальность', 'Правила']],
    ['sign-up', true, ['Условиями', 'Политикой конфиденциальности', 'Правилами платформы']],
  ])('opens the policy pages of the fixed web host in %s mode', async (_label, signUp, links) => {
    await showSignIn();
    if (signUp) await switchToSignUp();
    for (const link of links) await fireEvent.press(screen.getByText(link));
    // Comparing the whole list of calls checks the order and rules out extra openings.
    expect(jest.mocked(openExternalUrl).mock.calls).toEqual([
      ['https://zelvoni.com/terms'],
      ['https://zelvoni.com/privacy'],
      ['https://zelvoni.com/guidelines'],
    ]);
  });
});
