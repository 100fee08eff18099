import type { LucideIcon } from 'lucide-react-native';
import { Fragment } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { accents } from '../theme/accents';
import { colors, spacing } from '../theme/tokens';

export interface SheetEntry {
  id: string;
  label: string;
  Icon: LucideIcon;
  onPress: () => void;
  /** Red, for what cannot be undone. */
  destructive?: boolean;
  /** A thin line above it sets it apart from the entries before. */
  dividerAbove?: boolean;
}

export interface SheetEntryRowsProps {
  /** Each row's test id is this, "-" and its entry's id. */
  testIDPrefix: string;
  entries: readonly SheetEntry[];
  textColor: string;
  /** The colour of destructive rows, readable on the sheet; the light theme's red by default. */
  dangerColor?: string;
}

/** The rows of a short action sheet under its handle: an icon and a text each. */
export function SheetEntryRows({
  testIDPrefix,
  entries,
  textColor,
  dangerColor = accents.light.danger,
}: SheetEntryRowsProps) {
  return (
    <View style={styles.body}>
      <View style={styles.handle} />
      {entries.map(({ id, label, Icon, onPress, destructive, dividerAbove }) => {
        const color = destructive ? dangerColor : textColor;
        return (
          <Fragment key={id}>
            {dividerAbove ? <View style={styles.divider} /> : null}
            <Pressable
              testID={`${testIDPrefix}-${id}`}
              role="button"
              onPress={onPress}
              style={({ pressed }) => [styles.row, pressed && styles.pressed]}
            >
              <Icon size={22} color={color} />
              <Text style={[styles.label, { color }]}>{label}</Text>
            </Pressable>
          </Fragment>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  body: { paddingBottom: spacing.two },
  handle: {
    alignSelf: 'center',
    width: 36,
    height: 4,
    borderRadius: 2,
    backgroundColor: colors.gray400,
    marginBottom: spacing.two,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.three,
    paddingHorizontal: spacing.five,
    paddingVertical: spacing.four,
  },
  pressed: { opacity: 0.6 },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.gray400,
    marginHorizontal: spacing.five,
  },
  label: { fontSize: 16 },
});
