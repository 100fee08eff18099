/*
 * Lays a light and a dark set of colours over the library's default themes and picks one by a
 * flag. Both are built once per module, so repeated calls return the same object.
 */
import { DarkTheme, DefaultTheme, type Theme } from '@react-navigation/native';

const light: Theme = {
  ...DefaultTheme,
  dark: false,
  colors: {
    ...DefaultTheme.colors,
    primary: '#000000',
    background: '#ffffff',
    card: '#ffffff',
    text: '#111827',
    border: '#e5e7eb',
    notification: '#ef4444',
  },
};

const dark: Theme = {
  ...DarkTheme,
  colors: {
    ...DarkTheme.colors,
    primary: '#ffffff',
    background: '#000000',
    card: '#000000',
    text: '#f8fafc',
    border: '#1f2937',
    notification: '#ef4444',
  },
};

/** The signed-in shell's navigation theme. */
export function rootNavigationTheme(isDark: boolean): Theme {
  return isDark ? dark : light;
}
