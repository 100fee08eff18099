import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';

import { keyValueStorage } from '../platform/keyValueStorage';

export const THEME_DARK_KEY = '@zelvoni_theme_dark';

export interface ThemeContextValue {
  isDark: boolean;
  setTheme: (dark: boolean) => void;
}

const ThemeContext = createContext<ThemeContextValue | null>(null);

export function ThemeProvider({ children }: { children: ReactNode }) {
  const [isDark, setIsDark] = useState(false);

  useEffect(() => {
    let active = true;
    keyValueStorage.getItem(THEME_DARK_KEY).then(
      (stored) => {
        if (active && stored !== null) setIsDark(stored === '1');
      },
      () => {},
    );
    return () => {
      active = false;
    };
  }, []);

  const value = useMemo<ThemeContextValue>(
    () => ({
      isDark,
      setTheme: (dark) => {
        setIsDark(dark);
        keyValueStorage.setItem(THEME_DARK_KEY, dark ? '1' : '0').catch(() => {});
      },
    }),
    [isDark],
  );

  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}

export function useTheme(): ThemeContextValue {
  const value = useContext(ThemeContext);
  if (!value) throw new Error('useTheme must be used within ThemeProvider');
  return value;
}
