import { useRoute } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../theme/ThemeProvider';
import { colors } from '../theme/tokens';

/** Stands under a route whose screen is not built yet, and names the route. */
export function PlaceholderScreen() {
  const { name } = useRoute();
  const { isDark } = useTheme();
  return (
    <View style={[styles.fill, { backgroundColor: isDark ? colors.black : colors.white }]}>
      <Text style={[styles.name, { color: isDark ? colors.gray100 : colors.gray900 }]}>{name}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  name: { fontSize: 16 },
});
