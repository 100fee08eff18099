import { CommonActions } from '@react-navigation/native';
import { act, render, screen, waitFor } from '@testing-library/react-native';

import App from '../src/app/App';
import { TOKEN_KEY, USER_KEY, type StoredUser } from '../src/auth/storage';
import { navigationRef } from '../src/navigation/navigationRef';
import type { ProfileRouteName } from '../src/navigation/routes';
import { secureStorageFake } from './fakes/secureStorageFake';

/** The whole app, signed in from storage as `user`, once its shell shows. */
export async function renderSignedInApp(user: StoredUser, token = 'tok'): Promise<void> {
  secureStorageFake.values.set(TOKEN_KEY, token);
  secureStorageFake.values.set(USER_KEY, JSON.stringify(user));
  await render(<App />);
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  await screen.findByTestId('header-profile');
}

/** Opens a route of the profile stack from the root, as the menu does. */
export const openProfileRoute = (name: ProfileRouteName, params?: object) =>
  act(() =>
    navigationRef.dispatch(
      CommonActions.navigate('MainTabs', { screen: 'Profile', params: { screen: name, params } }),
    ),
  );

export const currentRouteName = () => navigationRef.getCurrentRoute()?.name;

/** Whether the switch with this test id is on, as the phone's switch is told. */
export const switchOn = (testID: string): boolean => screen.getByTestId(testID).props.on === true;
