/*
 * Turns a fixed table of composer routes into a column of pressable cards. A press hands the
 * card's route name to the profile stack's navigation, with no parameters, so the composer that
 * opens starts from its own empty state. Colours follow the light or dark theme on each render,
 * while sizes and spacing sit in a static style sheet.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { LucideIcon } from 'lucide-react-native';
import Camera from 'lucide-react-native/icons/camera';
import FileText from 'lucide-react-native/icons/file-text';
import LayoutGrid from 'lucide-react-native/icons/layout-grid';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Page } from '../../components/Page';
import { useTranslation } from '../../i18n/I18nContext';
import type { ProfileStackParamList } from '../../navigation/routes';
import { useTheme } from '../../theme/ThemeProvider';
import { colorSchemes, radius, spacing } from '../../theme/tokens';

type ComposerRoute = 'CreatePost' | 'CreatePublication' | 'CreateStory';

/**
 * Array order is the order on screen. The route serves as React key, as navigation target and as
 * the tail of the test ID, so it may appear once: 'CreatePost' gives 'create-option-CreatePost'.
 * The second element is a translation key, not the text shown.
 */
const OPTIONS: readonly [ComposerRoute, string, LucideIcon][] = [
  ['CreatePost', 'postLabel', LayoutGrid],
  ['CreatePublication', 'publicationLabel', FileText],
  ['CreateStory', 'storyText', Camera],
];

/** Where content creation starts: a post, a publication or a story. */
export function CreateContentScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<ProfileStackParamList>>();
  const { t } = useTranslation();
  const { isDark } = useTheme();
  // Chosen during render, because the style sheet below is built once at module load and cannot
  // follow a theme change.
  const scheme = isDark ? colorSchemes.dark : colorSchemes.light;
  return (
    <Page contentContainerStyle={styles.list}>
      {OPTIONS.map(([route, labelKey, Icon]) => (
        <Pressable
          key={route}
          testID={`create-option-${route}`}
          role="button"
          onPress={() => navigation.navigate(route)}
          style={({ pressed }) => [
            styles.card,
            { borderColor: scheme.border, backgroundColor: scheme.surface },
            pressed && styles.pressed,
          ]}
        >
          <View style={[styles.iconTile, { backgroundColor: isDark ? '#1f2937' : '#e2e8f0' }]}>
            <Icon size={28} color={scheme.text} />
          </View>
          <Text style={[styles.label, { color: scheme.text }]}>{t(labelKey)}</Text>
        </Pressable>
      ))}
    </Page>
  );
}

const styles = StyleSheet.create({
  list: { padding: spacing.four, gap: spacing.three },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.four,
    padding: spacing.three,
    borderWidth: 1,
    borderRadius: radius.xl,
  },
  pressed: { opacity: 0.7 },
  iconTile: {
    width: 48,
    height: 48,
    borderRadius: radius.lg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontSize: 16, fontWeight: '600' },
});
