/*
 * Builds the app's provider tree and picks what to draw from the auth state: a spinner while
 * loading, then the signed-in or signed-out shell. The nesting matters, since a component can read
 * only the contexts above it: the themed container needs the theme, and the content needs auth.
 * The error boundary is outermost and so also catches a throw from a provider.
 */
import type { ReactNode } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import {
  initialWindowMetrics,
  SafeAreaProvider,
  type Metrics,
} from 'react-native-safe-area-context';

import { AuthProvider, useAuth } from '../auth/AuthProvider';
import { I18nProvider } from '../i18n/I18nProvider';
import { AlertHost } from '../platform/alerts';
import { keyValueStorage } from '../platform/keyValueStorage';
import { ThemeProvider, useTheme } from '../theme/ThemeProvider';
import { colors } from '../theme/tokens';
import { AppChatSession } from './AppChatSession';
import { ErrorBoundary } from './ErrorBoundary';
import { i18nAtStart, loadI18n } from './laterModules';
import { RootWrapper } from './RootWrapper';
import { SignedInShell } from './SignedInShell';
import { SignedOutShell } from './SignedOutShell';
import { StartupSpinner } from './StartupSpinner';

// The phone knows its insets before the first frame. The browser measures them after it:
// the page starts from none rather than drawing nothing until then.
const startMetrics: Metrics = initialWindowMetrics ?? {
  frame: { x: 0, y: 0, ...Dimensions.get('window') },
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
};

/**
 * Paints the background behind whichever shell is shown; it must stay below ThemeProvider, whose
 * hook it calls.
 */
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
  // Loading is tested first, so that isAuthenticated is not acted on, and no sign-in screen drawn,
  // before the auth state is known.
  if (isLoading) return <StartupSpinner />;
  return isAuthenticated ? <SignedInShell /> : <SignedOutShell />;
}

export default function App() {
  // AlertHost sits beside AppContent, not inside it, so it stays mounted when the content changes
  // from spinner to shell.
  return (
    <ErrorBoundary>
      <RootWrapper>
        <SafeAreaProvider initialMetrics={startMetrics}>
          <I18nProvider runtimeAtStart={i18nAtStart} load={loadI18n}>
            <ThemeProvider storage={keyValueStorage}>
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
