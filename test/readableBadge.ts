import type { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { contrastRatio, overlay, READABLE_CONTRAST } from '../src/theme/contrast';
import { colorSchemes } from '../src/theme/tokens';

/**
 * A status badge in its hue: the hue's faint tint on the light page, and a word that reads on
 * that tint (the hue itself, or deepened until it reads).
 */
export function expectReadableBadge(
  badge: ReturnType<typeof screen.getByTestId>,
  hue: string,
  tint = '22',
): void {
  const { color, backgroundColor } = StyleSheet.flatten(badge.props.style);
  expect(backgroundColor).toBe(overlay(`${hue}${tint}`, colorSchemes.light.background));
  expect(contrastRatio(String(color), String(backgroundColor))).toBeGreaterThanOrEqual(
    READABLE_CONTRAST,
  );
}
