/*
 * Draws the menu icon from plain views, scaling each measurement from a 24-unit design and
 * rounding it to whole units.
 */
import { StyleSheet, View } from 'react-native';

export interface HamburgerIconProps {
  color?: string;
  size?: number;
  focused?: boolean;
}

/** The menu tab's icon: two right-aligned bars, the lower one shorter; thicker when focused. */
export function HamburgerIcon({
  color = '#9ca3af',
  size = 24,
  focused = false,
}: HamburgerIconProps) {
  const scale = size / 24;
  // At 24 this gives 3, or 4 when focused (3.5 rounds up). At 28 both states give 4, since 3.5 and
  // about 4.08 round alike. The bars never get thinner than 2.
  const thickness = Math.max(2, Math.round((focused ? 3.5 : 3) * scale));
  const bar = { height: thickness, borderRadius: thickness / 2, backgroundColor: color };
  return (
    <View style={[styles.box, { width: size, height: size }]}>
      <View testID="hamburger-bar" style={[bar, { width: Math.round(22 * scale) }]} />
      <View
        testID="hamburger-bar"
        style={[bar, { width: Math.round(14 * scale), marginTop: Math.round(6 * scale) }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'flex-end', justifyContent: 'center' },
});
