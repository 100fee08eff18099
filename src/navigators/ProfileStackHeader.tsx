/*
 * Draws a fixed-height bar with a back button, a one-line title and an empty box on the right. The
 * navigator passes in the navigation object, route and options; the title is worked out from the
 * last two, and the colours follow the current theme. Pressing the button goes back one step in
 * the history of that navigation object.
 */
import type { NativeStackHeaderProps } from '@react-navigation/native-stack';
import ChevronLeft from 'lucide-react-native/icons/chevron-left';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '../i18n/I18nContext';
import { useTheme } from '../theme/ThemeProvider';
import { colors } from '../theme/tokens';

/**
 * Only strings are used, because native-stack also lets headerTitle be a function. With a function
 * there and title "Настройки", the result is "Настройки"; without a string title either, it is the
 * route name. An empty string counts as a title and is kept.
 */
function headerTitle({ options, route }: Pick<NativeStackHeaderProps, 'options' | 'route'>) {
  if (typeof options.headerTitle === 'string') return options.headerTitle;
  return typeof options.title === 'string' ? options.title : route.name;
}

/** The profile stack's own bar; it sits under the tab header, which already clears the status bar. */
export function ProfileStackHeader({ navigation, route, options }: NativeStackHeaderProps) {
  const { t } = useTranslation();
  const { isDark } = useTheme();
  const tint = isDark ? colors.gray100 : colors.gray900;
  return (
    <View
      style={[
        styles.bar,
        {
          backgroundColor: isDark ? colors.black : colors.white,
          borderBottomColor: isDark ? 'rgba(148,163,184,0.25)' : 'rgba(0,0,0,0.08)',
        },
      ]}
    >
      <Pressable
        testID="profile-stack-back"
        role="button"
        aria-label={t('common.back')}
        style={styles.side}
        hitSlop={8}
        onPress={() => navigation.goBack()}
      >
        <ChevronLeft size={24} color={tint} />
      </Pressable>
      <Text style={[styles.title, { color: tint }]} numberOfLines={1}>
        {headerTitle({ options, route })}
      </Text>
      <View style={styles.side} />
    </View>
  );
}

/**
 * side is used by both the button and the empty right-hand box, so the flexible title stays
 * centred on the bar. Changing the width of just one of them would push the title off centre.
 */
const styles = StyleSheet.create({
  bar: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  side: { width: 40, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', fontSize: 18, fontWeight: '600' },
});
