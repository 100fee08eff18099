/*
 * Draws the settings list from a constant table and carries out what a tapped row stands for. Each
 * render packs the current translator, locale and theme into one context, and the table's
 * functions turn that context into icons and subtitles. A tap passes the row's action to `run`,
 * which switches the language, opens the About dialog, signs out or navigates to a profile screen.
 * The theme row stays outside that path, because its switch calls the theme provider directly. The
 * open state of the dialog is the only state held here; language, theme and session live in their
 * providers.
 */
import { CommonActions, useNavigation } from '@react-navigation/native';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import Heart from 'lucide-react-native/icons/heart';
import Info from 'lucide-react-native/icons/info';
import Languages from 'lucide-react-native/icons/languages';
import LogOut from 'lucide-react-native/icons/log-out';
import Monitor from 'lucide-react-native/icons/monitor';
import Moon from 'lucide-react-native/icons/moon';
import Smartphone from 'lucide-react-native/icons/smartphone';
import Sun from 'lucide-react-native/icons/sun';
import User from 'lucide-react-native/icons/user';
import type { LucideIcon } from 'lucide-react-native';
import { Fragment, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { useAuth } from '../auth/AuthProvider';
import { Modal } from '../components/Modal';
import { Page } from '../components/Page';
import { useTranslation, type I18nContextValue } from '../i18n/I18nContext';
import type { ParamlessProfileRoute } from '../navigation/routes';
import { showAlert } from '../platform/alerts';
import { APP_VERSION } from '../platform/appVersion';
import { useTheme } from '../theme/ThemeProvider';
import { accentsOf } from '../theme/accents';
import { colorSchemes, spacing } from '../theme/tokens';
import { errorMessage } from '../utils/errorMessage';

/** What a row shows and does is read from the language and the theme as they are now. */
interface RowContext {
  t: I18nContextValue['t'];
  locale: string;
  isDark: boolean;
}

/**
 * An object names a screen to open, while a plain string stands for something handled without
 * leaving this screen. The `open` name is limited to routes without params, since `run` navigates
 * with the name alone.
 */
type RowAction = { open: ParamlessProfileRoute } | 'language' | 'theme' | 'about' | 'logout';

/**
 * The changing parts, icon and subtitle, are functions of the context, while the label is a plain
 * translation key looked up in `renderRow`. The `id` serves as the React key and as part of the
 * test IDs, so it must be unique within the table.
 */
interface SettingsRow {
  id: string;
  icon: (context: RowContext) => LucideIcon;
  labelKey: string;
  subtitle: (context: RowContext) => string | undefined;
  action: RowAction;
}

/**
 * Wraps a fixed icon in a function, so that rows with one icon fit the same shape as the theme
 * row, whose icon depends on the context.
 */
const iconOf = (icon: LucideIcon) => () => icon;
/**
 * Delays the lookup until render. The table is built once when the module loads, so a text
 * translated there would not follow a later change of language.
 */
const textOf = (key: string) => (context: RowContext) => context.t(key);

/**
 * Rows appear in this order. A row that opens another paramless profile screen needs an entry here
 * and no change in `run`.
 */
const SETTINGS_ROWS: readonly SettingsRow[] = [
  {
    id: 'profile',
    icon: iconOf(User),
    labelKey: 'profileMenuLabel',
    subtitle: textOf('settingsProfileSubtitle'),
    action: { open: 'EditProfile' },
  },
  {
    id: 'devices',
    icon: iconOf(Smartphone),
    labelKey: 'devicesTitle',
    subtitle: textOf('devicesMenuSubtitle'),
    action: { open: 'AuthSessions' },
  },
  {
    id: 'display',
    icon: iconOf(Monitor),
    labelKey: 'visibilityAndDisplayTitle',
    subtitle: textOf('settingsDisplaySubtitle'),
    action: { open: 'DisplaySettings' },
  },
  {
    id: 'interests',
    icon: iconOf(Heart),
    labelKey: 'interestsLabel',
    subtitle: textOf('settingsInterestsSubtitle'),
    action: { open: 'Interests' },
  },
  {
    id: 'language',
    icon: iconOf(Languages),
    labelKey: 'languageText',
    // The same two texts in both languages.
    subtitle: ({ locale }) => (locale === 'ru' ? 'Русский' : 'English'),
    action: 'language',
  },
  {
    id: 'theme',
    // Both the icon and the subtitle show the theme in force, not the one a flip would bring: dark
    // gives the moon and the `themeDark` text.
    icon: ({ isDark }) => (isDark ? Moon : Sun),
    labelKey: 'themeMenuLabel',
    subtitle: ({ t, isDark }) => t(isDark ? 'themeDark' : 'themeLight'),
    action: 'theme',
  },
  {
    id: 'about',
    icon: iconOf(Info),
    labelKey: 'settingsAboutTitle',
    subtitle: () => `Zelvoni ${APP_VERSION}`,
    action: 'about',
  },
  {
    id: 'logout',
    icon: iconOf(LogOut),
    labelKey: 'logoutMenuLabel',
    // With no subtitle, `renderRow` leaves the second text out altogether and the label stands
    // alone.
    subtitle: () => undefined,
    action: 'logout',
  },
];

/** The account's settings: the account screens, language, theme, About and sign-out. */
export function SettingsScreen() {
  const navigation = useNavigation();
  const { t, i18n, setLocale } = useTranslation();
  const { isDark, setTheme } = useTheme();
  const { logout } = useAuth();
  const [aboutOpen, setAboutOpen] = useState(false);
  const scheme = isDark ? colorSchemes.dark : colorSchemes.light;
  // Built anew on each render, so a change of language or theme reaches every row without touching
  // the table.
  const context: RowContext = { t, locale: i18n.locale, isDark };

  // The string actions are ruled out one after another, which leaves the object form in the last
  // branch and lets TypeScript accept `action.open`. 'theme' has to be excluded there too,
  // although its row never calls this function.
  const run = (action: RowAction) => {
    // A two-way toggle: 'ru' goes to 'en', and any other locale goes to 'ru'.
    if (action === 'language') setLocale(i18n.locale === 'ru' ? 'en' : 'ru');
    else if (action === 'about') setAboutOpen(true);
    else if (action === 'logout') {
      // Only the device forgets the session; the devices list ends it on the server.
      logout().catch((failure: unknown) => showAlert('', errorMessage(failure, String(failure))));
    } else if (action !== 'theme') navigation.dispatch(CommonActions.navigate(action.open));
  };

  const renderRow = (row: SettingsRow): ReactNode => {
    const Icon = row.icon(context);
    // The sign-out row is the exception in look: icon and label take the danger accent, and the
    // chevron is dropped because no screen follows.
    const danger = row.action === 'logout';
    const label = t(row.labelKey);
    const subtitle = row.subtitle(context);
    const tint = danger ? accentsOf(isDark).danger : scheme.text;
    const content = (
      <>
        <Icon size={20} color={danger ? tint : scheme.textSecondary} />
        <View style={styles.texts}>
          <Text style={[styles.label, { color: tint }]}>{label}</Text>
          {subtitle ? (
            <Text
              testID={`settings-${row.id}-subtitle`}
              style={[styles.subtitle, { color: scheme.textSecondary }]}
            >
              {subtitle}
            </Text>
          ) : null}
        </View>
      </>
    );
    // This row is a plain view rather than a button, so tapping its text does nothing and only the
    // switch acts. The switch hands its new value straight to `setTheme`: true asks for dark,
    // matching `value={isDark}`.
    if (row.action === 'theme') {
      return (
        <View testID={`settings-${row.id}`} style={styles.row}>
          {content}
          <Switch
            testID="settings-theme-switch"
            aria-label={label}
            value={isDark}
            onValueChange={setTheme}
          />
        </View>
      );
    }
    // The accessible name is the label alone; the subtitle is not part of it.
    return (
      <Pressable
        testID={`settings-${row.id}`}
        role="button"
        aria-label={label}
        onPress={() => run(row.action)}
        style={styles.row}
      >
        {content}
        {danger ? null : <ChevronRight size={20} color={scheme.textSecondary} />}
      </Pressable>
    );
  };

  return (
    <Page>
      {SETTINGS_ROWS.map((row, index) => (
        <Fragment key={row.id}>
          {index > 0 ? <View style={[styles.divider, { backgroundColor: scheme.border }]} /> : null}
          {renderRow(row)}
        </Fragment>
      ))}
      <Modal
        visible={aboutOpen}
        onClose={() => setAboutOpen(false)}
        title={t('settingsAboutTitle')}
      >
        <View testID="settings-about-dialog" style={styles.about}>
          <Text style={[styles.appName, { color: scheme.text }]}>Zelvoni</Text>
          <Text style={[styles.subtitle, { color: scheme.textSecondary }]}>
            {`${t('settingsAboutVersion')} ${APP_VERSION}`}
          </Text>
          <Text style={[styles.description, { color: scheme.text }]}>{t('settingsAboutDesc')}</Text>
        </View>
      </Modal>
    </Page>
  );
}

/**
 * The divider's left margin adds the row's padding, the icon width of 20 and the gap, so the line
 * begins under the texts rather than under the icon. Changing the icon size in `renderRow` means
 * changing that 20 as well.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.three,
    paddingHorizontal: spacing.four,
    paddingVertical: spacing.three + 2,
  },
  texts: { flex: 1, gap: 2 },
  label: { fontSize: 16, fontWeight: '500' },
  subtitle: { fontSize: 13 },
  divider: { height: StyleSheet.hairlineWidth, marginLeft: spacing.four + 20 + spacing.three },
  about: { gap: spacing.two },
  appName: { fontSize: 28, fontWeight: '700' },
  description: { fontSize: 15, lineHeight: 21 },
});
