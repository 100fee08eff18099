/*
 * Tests the browser's sign-in shell around the moment its navigation stack arrives. The loader is
 * replaced by a promise that the test settles itself, so the card can be used while the stack is
 * still on its way. The providers around the shell are the real ones.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AuthProvider } from '../auth/AuthProvider';
import { I18nProvider } from '../i18n/I18nProvider';
import { i18nRuntime } from '../i18n/i18nRuntime';
import { keyValueStorage } from '../platform/keyValueStorage';
import { ThemeProvider } from '../theme/ThemeProvider';
import { SignedOutShell } from './SignedOutShell.web';

// Jest runs no dynamic import: the second script is the module itself, let in when the test says.
let letStackIn: () => void = () => {};
jest.mock('./laterModules.web', () => ({
  // The promise stays pending until letStackIn is called, which holds Suspense on its fallback
  // card.
  loadSignedOutApp: () =>
    new Promise((resolve) => {
      // React.lazy expects a module-like object with the component under default.
      letStackIn = () => resolve({ default: jest.requireActual('./SignedOutApp').default });
    }),
}));

/**
 * The translation runtime is handed over at start, so the card has its texts, and the tests their
 * labels, from the first render.
 */
const shell = () => (
  <I18nProvider runtimeAtStart={i18nRuntime} load={() => Promise.resolve(i18nRuntime)}>
    <ThemeProvider storage={keyValueStorage}>
      <AuthProvider>
        <SignedOutShell />
      </AuthProvider>
    </ThemeProvider>
  </I18nProvider>
);

/**
 * The async act lets the resolved promise and the renders it causes finish before the next
 * expectation.
 */
const stackComesIn = () => act(async () => letStackIn());

describe('the browser’s signed-out app', () => {
  it('shows the card before the stack, and keeps what was typed when the stack comes', async () => {
    await render(shell());
    expect(screen.queryByTestId('signed-out-stack')).toBeNull();
    await fireEvent.changeText(screen.getByPlaceholderText('Почта'), 'a@b.c');
    await stackComesIn();
    expect(screen.getByTestId('signed-out-stack')).toBeTruthy();
    // The fallback card is gone and a new one is drawn inside the stack, so the typed text must
    // have come through the shared draft.
    expect(screen.getByPlaceholderText('Почта').props.value).toBe('a@b.c');
  });

  it('opens a screen asked for before the stack came, over sign-in', async () => {
    await render(shell());
    await fireEvent.press(screen.getByRole('link', { name: 'Забыли пароль?' }));
    await stackComesIn();
    expect(await screen.findByText('Введите email для получения ссылки сброса')).toBeTruthy();
  });
});
