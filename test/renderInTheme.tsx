import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, waitFor } from '@testing-library/react-native';
import { useEffect, type ReactElement, type ReactNode } from 'react';

import { keyValueStorage } from '../src/platform/keyValueStorage';
import { THEME_DARK_KEY, ThemeProvider, useTheme } from '../src/theme/ThemeProvider';

export type ThemeName = 'light' | 'dark';

function ThemeReady({ onReady }: { onReady: (dark: boolean) => void }) {
  const { isDark } = useTheme();
  useEffect(() => {
    onReady(isDark);
  }, [isDark, onReady]);
  return null;
}

/**
 * Test helper: renders `ui` inside ThemeProvider once the stored theme has taken
 * effect. The provider is a wrapper, so `rerender` keeps it and the ui's state.
 */
export async function renderInTheme(ui: ReactElement, theme: ThemeName) {
  await AsyncStorage.setItem(THEME_DARK_KEY, theme === 'dark' ? '1' : '0');
  let current: boolean | null = null;
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ThemeProvider storage={keyValueStorage}>
      <ThemeReady onReady={(dark) => (current = dark)} />
      {children}
    </ThemeProvider>
  );
  const view = await render(ui, { wrapper });
  await waitFor(() => expect(current).toBe(theme === 'dark'));
  return view;
}

export const THEMES: ThemeName[] = ['light', 'dark'];
