/*
 * Draws a sheet's actions from plain data: each entry becomes one pressable row under a small
 * centred bar. The rows hold no state and hand a press straight to the entry's handler, so nothing
 * here closes the sheet. The dark flag picks the text colour, and sheetBackgroundOf gives the
 * background to go with it.
 */
import type { LucideIcon } from 'lucide-react-native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../theme/tokens';

export interface SheetEntry {
  /**
   * Serves as the React key and as the tail of the row's testID, so it must be unique within one
   * list: prefix 'menu' and id 'copy' give 'menu-copy'.
   */
  id: string;
  label: string;
  Icon: LucideIcon;
  onPress: () => void;
  destructive?: boolean;
}

/** A conversation sheet's rows: an icon and a text, red for what cannot be undone. */
export function SheetEntryRows({
  testIDPrefix,
  entries,
  isDark,
}: {
  testIDPrefix: string;
  entries: readonly SheetEntry[];
  isDark: boolean;
}) {
  const primary = isDark ? colors.gray100 : colors.gray900;
  return (
    <View style={styles.body}>
      <View style={styles.handle} />
      {entries.map(({ id, label, Icon, onPress, destructive }) => {
        // The destructive red wins over the theme: icon and label take red600 in dark and light
        // mode alike.
        const color = destructive ? colors.red600 : primary;
        return (
          <Pressable
            key={id}
            testID={`${testIDPrefix}-${id}`}
            role="button"
            onPress={onPress}
            style={({ pressed }) => [styles.row, pressed && styles.pressed]}
          >
            <Icon size={22} color={color} />
            <Text style={[styles.label, { color }]}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

export const sheetBackgroundOf = (isDark: boolean) => (isDark ? colors.black : colors.white);

const styles = StyleSheet.create({
  body: { paddingBottom: 8 },
  handle: {
    alignSelf: 'center',
    width: 36,
    height: 4,
    borderRadius: 2,
    backgroundColor: colors.gray400,
    marginBottom: 8,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingHorizontal: 20,
    paddingVertical: 14,
  },
  pressed: { opacity: 0.6 },
  label: { fontSize: 16 },
});
