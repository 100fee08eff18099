import {
  DarkTheme,
  DefaultTheme,
  NavigationContainer,
  createNavigationContainerRef,
  type Theme,
} from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StatusBar } from 'react-native';

import type { AuthStackParamList } from '../navigation/routes';
import { AuthNavigator } from '../navigators/AuthNavigator';
import { signedOutBrowserHistory } from '../navigators/browserHistory';
import { useTheme } from '../theme/ThemeProvider';
import { colors } from '../theme/tokens';

const signedOutDark: Theme = {
  ...DarkTheme,
  colors: {
    ...DarkTheme.colors,
    primary: '#ffffff',
    background: '#000000',
    card: '#000000',
    text: '#f9fafb',
    border: '#1f2937',
    notification: '#ef4444',
  },
};

const signedOutLight: Theme = {
  ...DefaultTheme,
  dark: false,
  colors: {
    ...DefaultTheme.colors,
    primary: '#000',
    background: colors.gray100,
    card: '#fff',
    text: '#000',
    border: '#e5e5e5',
    notification: '#000',
  },
};

export interface SignedOutAppProps {
  /** A screen asked for before the stack was there: it opens over sign-in at once. */
  openFirst?: Exclude<keyof AuthStackParamList, 'Auth'>;
}

/** The signed-out stack in its own navigation container. */
export default function SignedOutApp({ openFirst }: SignedOutAppProps) {
  const { isDark } = useTheme();
  const [navigation] = useState(() => createNavigationContainerRef<AuthStackParamList>());
  // The screen asked for opens after the container's own start-up: its browser history then
  // holds sign-in, and the screen adds an entry that the browser's Back closes.
  const started = useRef(false);
  const pending = useRef(openFirst);
  const openPending = useCallback(() => {
    const screen = pending.current;
    if (!screen || !navigation.isReady()) return;
    pending.current = undefined;
    navigation.navigate(screen);
  }, [navigation]);
  useEffect(() => {
    started.current = true;
    openPending();
  }, [openPending]);
  return (
    <NavigationContainer
      ref={navigation}
      linking={signedOutBrowserHistory}
      theme={isDark ? signedOutDark : signedOutLight}
      onReady={() => {
        if (started.current) openPending();
      }}
    >
      <StatusBar
        barStyle={isDark ? 'light-content' : 'dark-content'}
        backgroundColor={isDark ? '#000000' : '#f3f4f6'}
      />
      <AuthNavigator />
    </NavigationContainer>
  );
}
