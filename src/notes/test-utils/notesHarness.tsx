/*
 * Mounts the profile stack for notes tests and gives them navigation, the current route and the
 * alerts asked for. `showNotesRoute` has to run first, because the shared `notesNavigation` ref is
 * attached by the container it renders. `watchAlerts` is separate and must be called before the
 * action that opens a dialog.
 */
import {
  CommonActions,
  createNavigationContainerRef,
  NavigationContainer,
} from '@react-navigation/native';
import { act, render, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { i18n, translate } from '../../i18n/i18n';
import { I18nContext, type I18nContextValue } from '../../i18n/I18nContext';
import { ProfileStack } from '../../navigation/ProfileStack';
import type { ProfileStackParamList } from '../../navigation/routes';
import { ThemeProvider } from '../../theme/ThemeProvider';

export const notesNavigation = createNavigationContainerRef<ProfileStackParamList>();

/**
 * Uses the real `translate`, but `setLocale` does nothing, so the context can't switch the
 * language during a test.
 */
const I18N: I18nContextValue = { t: translate, i18n, setLocale: () => {} };

/**
 * A union of argument tuples, one per route name, so the params are checked against the name they
 * come with.
 */
type NotesRoute = {
  [Name in 'Notes' | 'NoteView' | 'NoteForm']: [name: Name, params?: ProfileStackParamList[Name]];
}['Notes' | 'NoteView' | 'NoteForm'];

/** The real profile stack in a real container, opened at a notes route above its first screen. */
export async function showNotesRoute(...[name, params]: NotesRoute): Promise<void> {
  await render(
    <I18nContext.Provider value={I18N}>
      <ThemeProvider>
        <NavigationContainer ref={notesNavigation}>
          <ProfileStack />
        </NavigationContainer>
      </ThemeProvider>
    </I18nContext.Provider>,
  );
  // The ref can't take an action until its navigator is mounted, so the dispatch has to wait for
  // this.
  await waitFor(() => expect(notesNavigation.isReady()).toBe(true));
  await act(() => notesNavigation.dispatch(CommonActions.navigate(name, params)));
}

export const currentNotesRoute = () => {
  const route = notesNavigation.getCurrentRoute();
  return { name: route?.name, params: route?.params };
};

export const goBack = () => act(() => notesNavigation.goBack());

/** The phone's dialog cannot open here: the last one asked for is read from the call. */
export function watchAlerts() {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  // Spying again on a method already spied on returns the same mock, so earlier calls are dropped
  // to start the count at 0.
  alert.mockClear();
  const last = () => {
    const call = alert.mock.calls.at(-1);
    if (!call) throw new Error('no alert was shown');
    const [title, message, buttons = []] = call;
    return { title, message, buttons };
  };
  return {
    last,
    count: () => alert.mock.calls.length,
    press: async (text: string) => {
      const button = last().buttons.find((candidate) => candidate.text === text);
      if (!button) throw new Error(`the alert has no button "${text}"`);
      // A button without a handler does nothing; if a handler returns a promise, `act` waits for
      // it.
      await act(async () => button.onPress?.());
    },
  };
}
