/*
 * Renders the profile stack for tests and drives it from outside the component tree.
 * `showTaskRoute` stores a session, renders the providers, waits for the container and then
 * navigates; the other navigation helpers dispatch through the same shared ref, so they need that
 * call first. `watchAlerts` replaces the native dialog with a spy whose recorded calls stand in
 * for what the user would see and press.
 */
import {
  CommonActions,
  createNavigationContainerRef,
  NavigationContainer,
} from '@react-navigation/native';
import { act, render, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Alert } from 'react-native';

import { secureStorageFake } from '../../../test/fakes/secureStorageFake';
import { AuthProvider, useAuth } from '../../auth/AuthProvider';
import { TOKEN_KEY, USER_KEY, type StoredUser } from '../../auth/storage';
import { i18n, translate } from '../../i18n/i18n';
import { I18nContext, type I18nContextValue } from '../../i18n/I18nContext';
import { ProfileStack } from '../../navigation/ProfileStack';
import type { ProfileStackParamList } from '../../navigation/routes';
import { ThemeProvider } from '../../theme/ThemeProvider';

export const tasksNavigation = createNavigationContainerRef<ProfileStackParamList>();

/**
 * Built once, so the context value keeps its identity across renders; `setLocale` does nothing,
 * and the locale stays as `i18n` has it.
 */
const I18N: I18nContextValue = { t: translate, i18n, setLocale: () => {} };

export const BORIS: StoredUser = { id: 'u-boris', email: 'boris@x.io', name: 'Boris' };

type TaskRoute = {
  /**
   * Indexing the mapped type by its own keys turns it into a union of tuples, so a route name only
   * accepts its own params.
   */
  [Name in 'Tasks' | 'TaskView' | 'TaskForm']: [name: Name, params?: ProfileStackParamList[Name]];
}['Tasks' | 'TaskView' | 'TaskForm'];

// The stack mounts once the stored session has been read, as the app's root does.
function SignedIn({ children }: { children: ReactNode }) {
  const { isLoading } = useAuth();
  return isLoading ? null : children;
}

/**
 * The real profile stack in a real container, signed in as `user`, opened at a
 * task route above the stack's first screen, so that going back has somewhere to go.
 */
export async function showTaskRoute(
  [name, params]: TaskRoute,
  user: StoredUser = BORIS,
): Promise<void> {
  // Both values must be in the store before the render, because the session is read as the tree
  // mounts.
  secureStorageFake.values.set(TOKEN_KEY, 'tok');
  secureStorageFake.values.set(USER_KEY, JSON.stringify(user));
  await render(
    <I18nContext.Provider value={I18N}>
      <ThemeProvider>
        <AuthProvider>
          <SignedIn>
            <NavigationContainer ref={tasksNavigation}>
              <ProfileStack />
            </NavigationContainer>
          </SignedIn>
        </AuthProvider>
      </ThemeProvider>
    </I18nContext.Provider>,
  );
  // `SignedIn` holds the container back until the session is read, so the ref is not ready
  // straight after the render, and an action dispatched too early would reach no navigator.
  await waitFor(() => expect(tasksNavigation.isReady()).toBe(true));
  await act(() => tasksNavigation.dispatch(CommonActions.navigate(name, params)));
}

/**
 * Gives undefined for both fields while no route is current.
 */
export const currentTaskRoute = () => {
  const route = tasksNavigation.getCurrentRoute();
  return { name: route?.name, params: route?.params };
};

export const navigateTo = (...[name, params]: TaskRoute) =>
  act(() => tasksNavigation.dispatch(CommonActions.navigate(name, params)));

export const goBack = () => act(() => tasksNavigation.goBack());

/** The phone's dialog cannot open here: the last one asked for is read from the call. */
export function watchAlerts() {
  // Spying again on a method already spied on returns the same mock, so the calls of an earlier
  // test are cleared to keep `count` and `last` to this one.
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  alert.mockClear();
  const last = () => {
    const call = alert.mock.calls.at(-1);
    if (!call) throw new Error('no alert was shown');
    // An alert asked for with only a title and a message has no button list; the empty default
    // lets `press` fail with its own message.
    const [title, message, buttons = []] = call;
    return { title, message, buttons };
  };
  return {
    last,
    count: () => alert.mock.calls.length,
    press: async (text: string) => {
      const button = last().buttons.find((candidate) => candidate.text === text);
      if (!button) throw new Error(`the alert has no button "${text}"`);
      // The handler's result is returned into the async `act`, so a promise it gives is awaited
      // and the state updates it causes are flushed.
      await act(async () => button.onPress?.());
    },
  };
}
