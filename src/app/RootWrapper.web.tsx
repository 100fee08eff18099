import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../theme/tokens';

/**
 * The browser shows no soft keyboard, and the gesture root is set up by the app behind
 * sign-in (SignedInShell): the sign-in screen paints without the gesture and animation code.
 */
export function RootWrapper({ children }: { children: ReactNode }) {
  return <View style={styles.root}>{children}</View>;
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.gray100 },
});
