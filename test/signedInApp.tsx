import { CommonActions } from '@react-navigation/native';
import { act, render, waitFor } from '@testing-library/react-native';

import App from '../src/app/App';
import { TOKEN_KEY, USER_KEY, type StoredUser } from '../src/auth/storage';
import { navigationRef } from '../src/navigation/navigationRef';
import type { ProfileRouteName } from '../src/navigation/routes';
import { secureStorageFake } from './fakes/secureStorageFake';
import type { LoopbackServer } from './loopbackServer';

/**
 * Renders the whole app with a stored session against the loopback API, and waits until the
 * signed-in shell's navigation is ready. The tab header's calls get neutral answers.
 */
export async function renderSignedInApp(
  server: LoopbackServer,
  user: StoredUser = { id: 'u1', email: 'ann@x.io', name: 'Ann' },
) {
  server.on('GET', '/api/user/notifications/unread-count', { json: { count: 0 } });
  server.on('GET', '/api/user/display-settings', { json: {} });
  secureStorageFake.values.set(TOKEN_KEY, 'tok');
  secureStorageFake.values.set(USER_KEY, JSON.stringify(user));
  const view = await render(<App />);
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  return view;
}

/** Opens a route of the profile stack from the root, as the menu does. */
export const openProfileRoute = (name: ProfileRouteName, params?: object) =>
  act(() =>
    navigationRef.dispatch(
      CommonActions.navigate('MainTabs', { screen: 'Profile', params: { screen: name, params } }),
    ),
  );

export const currentRouteName = () => navigationRef.getCurrentRoute()?.name;
