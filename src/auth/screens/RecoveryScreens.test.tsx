/*
 * Checks the two password recovery screens, which validate what is typed but end on a text saying
 * that recovery is unavailable. The forgot-password cases start the whole app and walk there from
 * sign-in. The reset cases mount the navigator inside its providers, with a stack that already
 * holds the screen. Both groups use the loopback API to show that a form which passes its checks
 * sends no request.
 */
import { NavigationContainer } from '@react-navigation/native';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { withLoopbackApi } from '../../../test/loopbackApi';
import App from '../../app/App';
import { i18n, translate } from '../../i18n/i18n';
import { I18nContext, type I18nContextValue } from '../../i18n/I18nContext';
import { AuthNavigator } from '../../navigators/AuthNavigator';
import { keyValueStorage } from '../../platform/keyValueStorage';
import { ThemeProvider } from '../../theme/ThemeProvider';
import { AuthProvider } from '../AuthProvider';

const api = withLoopbackApi();
/**
 * The text both forms reach once their checks pass; seeing it means that no field error was
 * raised.
 */
const UNAVAILABLE = 'Восстановление пароля в приложении недоступно.';

const type = (placeholder: string, text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);

describe('ForgotPasswordScreen', () => {
  // Gets to the screen as a user would, from the link on the sign-in card, and returns once its
  // subtitle is drawn.
  async function showForgotPassword() {
    await render(<App />);
    await fireEvent.press(await screen.findByText('Забыли пароль?'));
    await screen.findByText('Введите email для получения ссылки сброса');
  }

  it('asks for the e-mail, then says recovery is unavailable without claiming a sent link', async () => {
    await showForgotPassword();
    await fireEvent.press(screen.getByRole('button', { name: 'Отправить' }));
    expect(screen.getByText('Почта required')).toBeTruthy();
    // The spaces around the address do not make it count as missing, and typing alone clears the
    // error before the next press.
    await type('Почта', ' a@b.c ');
    expect(screen.queryByText('Почта required')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Отправить' }));
    expect(screen.getByText(UNAVAILABLE)).toBeTruthy();
    expect(screen.queryByText(/Код подтверждения/)).toBeNull();
    // The form is still there after the press, so the user has not been moved on as if a mail were
    // under way.
    expect(screen.getByPlaceholderText('Почта')).toBeTruthy();
    expect(api.server.requests).toHaveLength(0);
  });

  it('goes back to sign-in', async () => {
    await showForgotPassword();
    await fireEvent.press(screen.getByText('Вернуться к входу'));
    await waitFor(() =>
      expect(screen.queryByText('Введите email для получения ссылки сброса')).toBeNull(),
    );
    expect(screen.getByText('Войдите в свой аккаунт')).toBeTruthy();
  });
});

describe('ResetPasswordScreen', () => {
  const i18nValue: I18nContextValue = {
    // Uses the app's own translate function, so the assertions match the real texts, and a key
    // without a text falls back to the English in the screen.
    t: (key, params) => translate(key, params),
    i18n,
    // Does nothing, as no case here changes the language.
    setLocale: () => {},
  };

  // No screen of the app opens the reset screen, so the stack starts on it here.
  async function showReset(token?: string) {
    await render(
      <I18nContext.Provider value={i18nValue}>
        <ThemeProvider storage={keyValueStorage}>
          <AuthProvider>
            <NavigationContainer
              initialState={{
                routes: [{ name: 'Auth' }, { name: 'ResetPassword', params: { token } }],
              }}
            >
              <AuthNavigator />
            </NavigationContainer>
          </AuthProvider>
        </ThemeProvider>
      </I18nContext.Provider>,
    );
    // This English subtitle is the screen's fallback text; waiting for it means that the reset
    // screen, not the sign-in below it, is on top.
    await screen.findByText('Enter new password');
  }

  const submit = () => fireEvent.press(screen.getByRole('button', { name: 'Поменять пароль' }));

  async function typePasswords(password: string, confirmation: string) {
    await type('Новый пароль', password);
    await type('Подтвердите пароль', confirmation);
  }

  // Six characters is the lowest length that passes, so 'secret' tests the edge of the rule.
  it('with a route token shows no token field and accepts equal passwords of 6', async () => {
    await showReset('tok');
    expect(screen.queryByPlaceholderText('Код')).toBeNull();
    await typePasswords('secret', 'secret');
    await submit();
    expect(screen.getByText(UNAVAILABLE)).toBeTruthy();
    expect(screen.getByPlaceholderText('Новый пароль')).toBeTruthy();
    expect(api.server.requests).toHaveLength(0);
  });

  it('without one asks for a token until a non-blank one is typed', async () => {
    await showReset();
    await typePasswords('secret', 'secret');
    await submit();
    expect(screen.getByText('Нет токена')).toBeTruthy();
    // Three blanks trim to an empty string, so the token still counts as missing; ' abc ' trims to
    // 'abc' and passes.
    await type('Код', '   ');
    await submit();
    expect(screen.getByText('Нет токена')).toBeTruthy();
    await type('Код', ' abc ');
    await submit();
    expect(screen.getByText(UNAVAILABLE)).toBeTruthy();
  });

  // The first pair breaks both password rules, which fixes their order: 'abcde' has 5 characters,
  // so the length text wins over the mismatch. The second pair has 6 characters each and differs
  // just in the case of the last letter.
  it.each([
    [
      'the length text for 5 characters, even with a differing confirmation',
      'abcde',
      'other',
      'Пароль должен содержать минимум 6 символов',
    ],
    ['the mismatch text for differing passwords', 'secret', 'secreT', 'Пароли не совпадают'],
  ])('shows %s', async (_label, password, confirmation, shown) => {
    await showReset('tok');
    await typePasswords(password, confirmation);
    await submit();
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('goes back to sign-in', async () => {
    await showReset('tok');
    await fireEvent.press(screen.getByText('Вернуться к входу'));
    await waitFor(() => expect(screen.queryByText('Enter new password')).toBeNull());
    expect(screen.getByText('Войдите в свой аккаунт')).toBeTruthy();
  });
});
