/*
 * Shows the app's menu as a bottom sheet and turns a row press into navigation inside the profile
 * stack. The rows come from `BURGER_MENU_ITEMS`, filtered by the professional mode preference, and
 * the row of the profile screen now active is highlighted. The parent owns the visibility: the
 * sheet only reports through `onClose`, and a press reports the close before it navigates.
 */
import { BottomSheetScrollView } from '@gorhom/bottom-sheet';
import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { refreshProfessionalMode } from '../auth/session';
import { BottomSheet } from '../components/BottomSheet';
import { useTranslation } from '../i18n/I18nContext';
import { APP_VERSION } from '../platform/appVersion';
import { useDisplaySettingsPrefs } from '../auth/useDisplaySettingsPrefs';
import { accentsOf } from '../theme/accents';
import { useTheme } from '../theme/ThemeProvider';
import { colors } from '../theme/tokens';
import { BURGER_MENU_ITEMS, type BurgerMenuItem } from './burgerMenuItems';
import { getActiveProfileScreen } from './getActiveProfileScreen';
import { navigationRef } from '../navigation/navigationRef';
import { profileScreenParams, type ParamlessProfileRoute } from '../navigation/routes';

export interface BurgerMenuSheetProps {
  visible: boolean;
  /**
   * Called by the sheet itself and by a row press; the owner must answer by setting `visible` to
   * false.
   */
  onClose: () => void;
}

interface MenuRowProps {
  item: BurgerMenuItem;
  highlighted: boolean;
  onPress: () => void;
}

function MenuRow({ item, highlighted, onPress }: MenuRowProps) {
  const { t } = useTranslation();
  const { isDark } = useTheme();
  // The label has this colour in both states and shows the highlight by weight and background; the
  // icon takes it only when highlighted.
  const strong = isDark ? colors.gray100 : colors.gray900;
  // JSX treats a lowercase tag as a built-in element, so the component needs a capitalised local
  // name.
  const Icon = item.icon;
  return (
    <Pressable
      testID={`menu-row-${item.route}`}
      role="button"
      aria-selected={highlighted}
      onPress={onPress}
      style={[styles.row, highlighted && { backgroundColor: isDark ? '#111111' : colors.gray100 }]}
    >
      <Icon
        size={20}
        strokeWidth={2}
        color={highlighted ? strong : isDark ? colors.gray400 : colors.gray500}
      />
      <Text style={[styles.label, highlighted ? styles.strongLabel : null, { color: strong }]}>
        {t(item.labelKey)}
      </Text>
    </Pressable>
  );
}

/** The menu tab's sheet: the rows that open the profile stack's top-level screens. */
export function BurgerMenuSheet({ visible, onClose }: BurgerMenuSheetProps) {
  const navigation = useNavigation();
  const { isDark } = useTheme();
  const professionalMode = useDisplaySettingsPrefs((state) => state.professionalMode);

  // Runs at each change of `visible` to true, not on closing. The promise is not awaited, so the
  // rows render at once from the preference already stored.
  useEffect(() => {
    if (visible) void refreshProfessionalMode();
  }, [visible]);

  // The container's state: the root stack's own view of it may lack the profile stack's state.
  const active = navigationRef.isReady()
    ? getActiveProfileScreen(navigationRef.getRootState())
    : null;
  // With `EditProfile` active the `ProfileDetail` row is lit. When `active` is null no row
  // matches. The state is read during render, so the highlight is worked out afresh when the sheet
  // is toggled.
  const highlighted = (route: ParamlessProfileRoute) =>
    route === active || (route === 'ProfileDetail' && active === 'EditProfile');

  // The target is nested: `open('Notes')` navigates to `MainTabs` with `{ screen: 'Profile',
  // params: { screen: 'Notes' } }`, which selects the Profile tab and then the screen in its
  // stack.
  const open = (route: ParamlessProfileRoute) => {
    onClose();
    navigation.navigate('MainTabs', profileScreenParams(route));
  };

  return (
    <BottomSheet visible={visible} onClose={onClose} maxHeight="75%">
      <BottomSheetScrollView showsVerticalScrollIndicator={false}>
        {BURGER_MENU_ITEMS.filter((item) => professionalMode || !item.professionalOnly).map(
          (item) => (
            <MenuRow
              key={item.route}
              item={item}
              highlighted={highlighted(item.route)}
              onPress={() => open(item.route)}
            />
          ),
        )}
        <Text style={[styles.footer, { color: accentsOf(isDark).muted }]}>
          {`Zelvoni ${APP_VERSION}`}
        </Text>
      </BottomSheetScrollView>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginHorizontal: 12,
    paddingHorizontal: 12,
    paddingVertical: 12,
    borderRadius: 12,
  },
  label: { fontSize: 16, fontWeight: '500' },
  strongLabel: { fontWeight: '600' },
  footer: {
    textAlign: 'center',
    fontSize: 12,
    paddingVertical: 16,
  },
});
