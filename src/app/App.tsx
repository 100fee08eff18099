import { DarkTheme, DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { useMemo, useState, type ReactNode } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AuthProvider, useAuth } from '../auth/AuthProvider';
import { i18n, translate } from '../i18n/i18n';
import { I18nContext, type I18nContextValue } from '../i18n/I18nContext';
import { AuthNavigator } from '../navigation/AuthNavigator';
import { AlertHost } from '../platform/alerts';
import { ThemeProvider, useTheme } from '../theme/ThemeProvider';
import { colors } from '../theme/tokens';
import { AppChatSession } from './AppChatSession';
import { ErrorBoundary } from './ErrorBoundary';
import { RootWrapper } from './RootWrapper';
import { SignedInShell } from './SignedInShell';
import { StartupSpinner } from './StartupSpinner';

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

function I18nProvider({ children }: { children: ReactNode }) {
  const [locale, setLocaleState] = useState<string>(i18n.locale || 'en');
  const value = useMemo<I18nContextValue>(
    () => ({
      t: (key, params) => translate(key, params),
      i18n: { ...i18n, locale },
      setLocale: (next) => {
        i18n.locale = next;
        setLocaleState(next);
      },
    }),
    [locale],
  );
  return <I18nContext.Provider value={value}>{children}</I18nContext.Provider>;
}

function ThemedAppContainer({ children }: { children: ReactNode }) {
  const { isDark } = useTheme();
  return (
    <View style={[styles.fill, { backgroundColor: isDark ? '#000000' : colors.white }]}>
      {children}
    </View>
  );
}

function AppContent() {
  const { isLoading, isAuthenticated } = useAuth();
  const { isDark } = useTheme();
  if (isLoading) return <StartupSpinner />;
  if (isAuthenticated) return <SignedInShell />;
  return (
    <NavigationContainer theme={isDark ? signedOutDark : signedOutLight}>
      <StatusBar
        barStyle={isDark ? 'light-content' : 'dark-content'}
        backgroundColor={isDark ? '#000000' : '#f3f4f6'}
      />
      <AuthNavigator />
    </NavigationContainer>
  );
}

export default function App() {
  return (
    <ErrorBoundary>
      <RootWrapper>
        <SafeAreaProvider>
          <I18nProvider>
            <ThemeProvider>
              <AuthProvider>
                <AppChatSession>
                  <ThemedAppContainer>
                    <AppContent />
                    <AlertHost />
                  </ThemedAppContainer>
                </AppChatSession>
              </AuthProvider>
            </ThemeProvider>
          </I18nProvider>
        </SafeAreaProvider>
      </RootWrapper>
    </ErrorBoundary>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
