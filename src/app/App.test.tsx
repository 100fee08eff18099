/*
 * Renders the real App over a fake secure store and a loopback API, with only the navigator
 * replaced by a line of text built from the auth, chat and theme contexts. The stored token and
 * user decide which side of sign-in appears. The later groups render the error boundary and two
 * context hooks on their own, to fix what they do when a child throws or a provider is absent.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { secureStorageFake } from '../../test/fakes/secureStorageFake';
import { withLoopbackApi } from '../../test/loopbackApi';
import { TOKEN_KEY, USER_KEY } from '../auth/storage';
import { useChatCall } from '../chat/ChatCallProvider';
import { useTranslation } from '../i18n/I18nContext';
import App from './App';
import { ErrorBoundary } from './ErrorBoundary';

const api = withLoopbackApi();

// Jest lifts this call above the imports, so the factory fetches what it needs with require
// instead of using the imported names.
jest.mock('../navigators/RootNavigator', () => {
  const { Text: MockText } = require('react-native');
  // The shell reads every provider above it, so a wrong order fails here.
  function RootNavigator() {
    // These are required while rendering, by which time the modules under test have been loaded.
    const { useAuth } = require('../auth/AuthProvider');
    const { useChatCall: useSocket } = require('../chat/ChatCallProvider');
    const { useTheme } = require('../theme/ThemeProvider');
    const { user } = useAuth();
    const { connected } = useSocket();
    const { isDark } = useTheme();
    return <MockText>{`shell ${user.id} ${connected} ${isDark}`}</MockText>;
  }
  return { RootNavigator };
});

it('shows the spinner until the stored session is read, then the signed-in shell', async () => {
  api.server.on('GET', '/api/user/display-settings', { delayMs: 300, json: {} });
  secureStorageFake.values.set(TOKEN_KEY, 't');
  // The session consists of two entries, the token and the user as JSON; both are stored before
  // the app is rendered.
  secureStorageFake.values.set(USER_KEY, JSON.stringify({ id: 'u1', email: 'e', name: 'Ann' }));
  await render(<App />);
  // Read the text as user id, chat connected, dark theme: u1, not connected, light.
  expect(await screen.findByText('shell u1 false false')).toBeTruthy();
  expect(screen.queryByTestId('startup-spinner')).toBeNull();
});

it('shows the signed-out stack without a stored session', async () => {
  await render(<App />);
  await waitFor(() => expect(screen.getByTestId('signed-out-stack')).toBeTruthy());
});

describe('ErrorBoundary', () => {
  // React reports caught render errors through console.error as well; the spy keeps the output
  // quiet and records the boundary's own call.
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => {}));

  // The return type never lets a component that only throws stand as a JSX element.
  function Broken({ message }: { message: string }): never {
    throw new Error(message);
  }

  it('replaces everything below it with the error view and logs one line', async () => {
    await render(
      <ErrorBoundary>
        <Text>content</Text>
        <Broken message="Something broke" />
      </ErrorBoundary>,
    );
    expect(screen.getByText('Ошибка')).toBeTruthy();
    expect(screen.getByText('Something broke')).toBeTruthy();
    // The Text sibling rendered without trouble, but it goes too, because the boundary swaps out
    // all its children.
    expect(screen.queryByText('content')).toBeNull();
    expect(console.error).toHaveBeenCalledWith(
      'ErrorBoundary',
      expect.any(Error),
      expect.anything(),
    );
  });

  it('shows the title alone for an error without a message', async () => {
    await render(
      <ErrorBoundary>
        <Broken message="" />
      </ErrorBoundary>,
    );
    expect(screen.getByText('Ошибка')).toBeTruthy();
    // An array in toMatchObject must match in length, so this proves that the container holds the
    // title and no empty message line.
    expect(screen.toJSON()).toMatchObject({ children: [expect.anything()] });
  });
});

describe('contexts outside the tree', () => {
  it('useChatCall fails outside its provider', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    function Reader() {
      useChatCall();
      return null;
    }
    // The hook throws during render, and the awaited render passes that on as a rejection.
    await expect(render(<Reader />)).rejects.toThrow(
      'useChatCall must be used within ChatCallProvider',
    );
  });

  it('useTranslation outside any provider gives the key and the locale "en"', async () => {
    function Reader() {
      const { t, i18n } = useTranslation();
      return <Text>{`${t('tasks.statusNew')} ${i18n.locale}`}</Text>;
    }
    await render(<Reader />);
    // Unlike the chat hook, this one has a fallback: the key itself comes back as the text.
    expect(screen.getByText('tasks.statusNew en')).toBeTruthy();
  });
});
