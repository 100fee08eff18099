import { DarkTheme, DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { useMemo, useState, type ReactNode } from 'react';
import { ActivityIndicator, StatusBar, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AuthProvider, useAuth } from '../auth/AuthProvider';
import { ChatCallProvider } from '../chat/ChatCallProvider';
import { i18n, translate } from '../i18n/i18n';
import { I18nContext, type I18nContextValue } from '../i18n/I18nContext';
import { AuthNavigator } from '../navigation/AuthNavigator';
import { RootNavigator } from '../navigation/RootNavigator';
import { AlertHost } from '../platform/alerts';
import { KeyboardProvider } from '../platform/keyboard';
import { ThemeProvider, useTheme } from '../theme/ThemeProvider';
import { colors } from '../theme/tokens';
import { ErrorBoundary } from './ErrorBoundary';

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

function RootWrapper({ children }: { children: ReactNode }) {
  return (
    <GestureHandlerRootView style={styles.root}>
      <KeyboardProvider>{children}</KeyboardProvider>
    </GestureHandlerRootView>
  );
}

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
  if (isLoading) {
    return (
      <View
        testID="startup-spinner"
        style={[styles.center, { backgroundColor: isDark ? '#000000' : colors.gray50 }]}
      >
        <ActivityIndicator size="large" color={isDark ? '#ffffff' : '#000000'} />
      </View>
    );
  }
  if (isAuthenticated) return <RootNavigator />;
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
                <ChatCallProvider>
                  <ThemedAppContainer>
                    <AppContent />
                    <AlertHost />
                  </ThemedAppContainer>
                </ChatCallProvider>
              </AuthProvider>
            </ThemeProvider>
          </I18nProvider>
        </SafeAreaProvider>
      </RootWrapper>
    </ErrorBoundary>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.gray100 },
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
