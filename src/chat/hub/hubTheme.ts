/*
 * Gives the hub's steps one palette, chosen on each call for the dark or light theme, and one
 * style sheet for sizes and spacing; a step combines the two as it draws.
 */
import { StyleSheet } from 'react-native';

import { accentsOf } from '../../theme/accents';
import { colorSchemes } from '../../theme/tokens';

/** The colours the hub's steps share. */
export function hubColors(isDark: boolean) {
  const scheme = isDark ? colorSchemes.dark : colorSchemes.light;
  return {
    text: scheme.text,
    // Readable on the page and on the cards alike.
    secondary: accentsOf(isDark).muted,
    border: scheme.border,
    card: isDark ? '#111111' : '#f3f4f6',
    accent: accentsOf(isDark).link,
  };
}

/**
 * Holds no colours, because it is built once at import, while the theme is known only when a step
 * renders.
 */
export const hubStyles = StyleSheet.create({
  body: { padding: 16, gap: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  grow: { flex: 1 },
  name: { fontSize: 16, fontWeight: '500' },
  sub: { fontSize: 13, marginTop: 2 },
  label: { fontSize: 13, fontWeight: '600', textTransform: 'uppercase' },
  empty: { alignItems: 'center', gap: 12, paddingVertical: 48 },
  emptyText: { fontSize: 15, textAlign: 'center' },
  pressed: { opacity: 0.7 },
});
