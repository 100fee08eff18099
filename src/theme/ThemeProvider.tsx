/*
 * Holds the dark flag in React state and shares it through a context, with a copy in the storage
 * handed in. The first frames are light; the stored flag is applied when its read ends, and
 * `setTheme` changes the state first and writes afterwards.
 */
import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';

export const THEME_DARK_KEY = '@zelvoni_theme_dark';

/** Where the dark flag is kept between starts: the app hands in its key-value store. */
export interface ThemeStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

export interface ThemeContextValue {
  isDark: boolean;
  setTheme: (dark: boolean) => void;
}

/**
 * The null default is how `useTheme` recognises a missing provider.
 */
const ThemeContext = createContext<ThemeContextValue | null>(null);

export function ThemeProvider({
  storage,
  children,
}: {
  storage: ThemeStorage;
  children: ReactNode;
}) {
  const [isDark, setIsDark] = useState(false);

  useEffect(() => {
    let active = true;
    storage.getItem(THEME_DARK_KEY).then(
      (stored) => {
        // Null means nothing was stored and leaves the state alone. `active` turns false on
        // unmount or when the storage changes, so a late answer from an old read is dropped.
        if (active && stored !== null) setIsDark(stored === '1');
      },
      () => {},
    );
    return () => {
      active = false;
    };
  }, [storage]);

  const value = useMemo<ThemeContextValue>(
    () => ({
      isDark,
      setTheme: (dark) => {
        setIsDark(dark);
        // A failed write is swallowed: the choice holds while the provider is mounted but is not
        // kept for the next start.
        storage.setItem(THEME_DARK_KEY, dark ? '1' : '0').catch(() => {});
      },
    }),
    [isDark, storage],
  );

  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}

export function useTheme(): ThemeContextValue {
  const value = useContext(ThemeContext);
  if (!value) throw new Error('useTheme must be used within ThemeProvider');
  return value;
}
