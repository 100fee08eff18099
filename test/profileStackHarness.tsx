import {
  CommonActions,
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect, type ReactElement, type ReactNode } from 'react';
import { View } from 'react-native';

import { AuthProvider, useAuth, type AuthContextValue } from '../src/auth/AuthProvider';
import { TOKEN_KEY, USER_KEY, type StoredUser } from '../src/auth/storage';
import {
  BottomSheetPortalHost,
  BottomSheetPortalProvider,
} from '../src/components/BottomSheetPortal';
import { i18n, translate } from '../src/i18n/i18n';
import { I18nContext, type I18nContextValue } from '../src/i18n/I18nContext';
import { ProfileStack } from '../src/navigators/ProfileStack';
import type { ProfileRouteName, ProfileStackParamList } from '../src/navigation/routes';
import { keyValueStorage } from '../src/platform/keyValueStorage';
import { ThemeProvider } from '../src/theme/ThemeProvider';
import { secureStorageFake } from './fakes/secureStorageFake';

export const profileNavigation = createNavigationContainerRef<ProfileStackParamList>();

const I18N: I18nContextValue = { t: translate, i18n, setLocale: () => {} };

type ProfileRoute = {
  [Name in ProfileRouteName]: [name: Name, params?: ProfileStackParamList[Name]];
}[ProfileRouteName];

/** The session provider's value as the shown stack last saw it. */
export const profileSession: { current?: AuthContextValue } = {};

// The stack mounts once the stored session has been read, as the app's root does.
function SessionRead({ children }: { children: ReactNode }) {
  const session = useAuth();
  useEffect(() => {
    profileSession.current = session;
  }, [session]);
  return session.isLoading ? null : children;
}

/**
 * A navigator in a real container with the shell's sheet host, in Russian and the light
 * theme, mounted once the stored session has been read; resolves when it can navigate.
 */
export async function renderNavigator<ParamList extends object>(
  ref: NavigationContainerRefWithCurrent<ParamList>,
  navigator: ReactElement,
): Promise<void> {
  await render(
    <I18nContext.Provider value={I18N}>
      <ThemeProvider storage={keyValueStorage}>
        <AuthProvider>
          <SessionRead>
            <NavigationContainer ref={ref}>
              <BottomSheetPortalProvider>
                <View style={{ flex: 1 }}>
                  {navigator}
                  <BottomSheetPortalHost />
                </View>
              </BottomSheetPortalProvider>
            </NavigationContainer>
          </SessionRead>
        </AuthProvider>
      </ThemeProvider>
    </I18nContext.Provider>,
  );
  await waitFor(() => expect(ref.isReady()).toBe(true));
}

/**
 * The real profile stack in a real container, with the shell's sheet host, opened at a
 * route above the stack's first screen, so that going back has somewhere to go. With `signedIn`, that user's
 * session is stored first, as a restart of the app would find it.
 */
export async function showProfileRoute(
  route: ProfileRoute,
  { signedIn }: { signedIn?: StoredUser } = {},
): Promise<void> {
  if (signedIn) {
    secureStorageFake.values.set(TOKEN_KEY, 'tok');
    secureStorageFake.values.set(USER_KEY, JSON.stringify(signedIn));
  }
  await renderNavigator(profileNavigation, <ProfileStack />);
  await navigateTo(...route);
}

export const navigateTo = (...[name, params]: ProfileRoute) =>
  act(() => profileNavigation.dispatch(CommonActions.navigate(name, params)));

export const currentProfileRoute = () => {
  const route = profileNavigation.getCurrentRoute();
  return { name: route?.name, params: route?.params };
};

export const goBack = () => act(() => profileNavigation.goBack());

export { watchAlerts } from './watchAlerts';

/** Whether the switch with this test id is on, as the phone's switch is told. */
export const switchOn = (testID: string): boolean => screen.getByTestId(testID).props.on === true;
