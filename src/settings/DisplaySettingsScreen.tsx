import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, RefreshControl, StyleSheet, Switch, Text, View } from 'react-native';

import { objectOrEmpty, type JsonObject } from '../api/serverJson';
import { fetchDisplaySettings, updateDisplaySettings } from '../api/userResourcesApi';
import { LoadingPage } from '../components/LoadingPage';
import { Page } from '../components/Page';
import { getFeedCategories, getFeedToken, type FeedCategory } from '../content/feedApi';
import { useTranslation } from '../i18n/I18nContext';
import { useTheme } from '../theme/ThemeProvider';
import { colorSchemes, radius, spacing } from '../theme/tokens';
import { useLatestLoad } from '../utils/useLatestLoad';
import {
  CONTACT_ROWS,
  contactVisibilityChange,
  offeredCategories,
  readContactVisibility,
  selectedCategorySlugs,
  toggleCategorySlug,
  type ContactKey,
} from './displaySettingsRules';
import { useDisplaySettingsPrefs } from '../auth/useDisplaySettingsPrefs';

// Saves are sent the moment a switch moves and never awaited; only professional mode is put back.
const ignore = () => {};

interface SwitchRowProps {
  testID: string;
  label: string;
  subtitle?: string;
  value: boolean;
  onChange: (value: boolean) => void;
}

function SwitchRow({ testID, label, subtitle, value, onChange }: SwitchRowProps) {
  const { isDark } = useTheme();
  const scheme = isDark ? colorSchemes.dark : colorSchemes.light;
  return (
    <View style={styles.row}>
      <View style={styles.rowTexts}>
        <Text style={[styles.rowLabel, { color: scheme.text }]}>{label}</Text>
        {subtitle ? (
          <Text style={[styles.muted, { color: scheme.textSecondary }]}>{subtitle}</Text>
        ) : null}
      </View>
      <Switch testID={testID} aria-label={label} value={value} onValueChange={onChange} />
    </View>
  );
}

/** The record as an object, or null when it cannot be read. */
async function readRecord(): Promise<JsonObject | null> {
  try {
    return objectOrEmpty(await fetchDisplaySettings());
  } catch {
    return null;
  }
}

/** The offered categories when a token is stored; null without one. */
async function readCategories(token: Promise<string | null>): Promise<FeedCategory[] | null> {
  const stored = await token.catch(() => null);
  return stored ? offeredCategories(await getFeedCategories(stored)) : null;
}

/** What the public page shows, professional mode and the feed's categories; each switch saves itself. */
export function DisplaySettingsScreen() {
  const { t } = useTranslation();
  const { isDark } = useTheme();
  const scheme = isDark ? colorSchemes.dark : colorSchemes.light;
  const setProfessionalMode = useDisplaySettingsPrefs((state) => state.setProfessionalMode);
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  const [contacts, setContacts] = useState<Partial<Record<ContactKey, boolean>>>({});
  const [hideWrite, setHideWrite] = useState(false);
  const [professional, setProfessional] = useState(false);
  const [selected, setSelected] = useState<string[]>([]);
  const [categories, setCategories] = useState<FeedCategory[]>([]);
  // Two quick category taps each send the selection as it stood right after their own change.
  const selection = useRef<string[]>([]);

  const loads = useLatestLoad();

  // The record and the categories each show when their own answer comes; a refresh or a
  // retry drops what an earlier load still has on its way.
  const load = useCallback(() => {
    const ticket = loads.begin();
    const token = getFeedToken();
    const record = readRecord();
    void record.then((read) => {
      if (!loads.isLatest(ticket)) return;
      if (read) {
        setContacts(readContactVisibility(read));
        setHideWrite(Boolean(read.hideWriteButton));
        const professionalMode = Boolean(read.professionalMode);
        setProfessional(professionalMode);
        setProfessionalMode(professionalMode);
      } else {
        // The app-wide professional-mode flag stays as it was.
        setFailed(true);
      }
      setLoading(false);
    });
    void Promise.all([record, readCategories(token)]).then(([read, offered]) => {
      if (!loads.isLatest(ticket) || !read || !offered) return;
      setCategories(offered);
      selection.current = selectedCategorySlugs(read);
      setSelected(selection.current);
    });
  }, [loads, setProfessionalMode]);

  // The screen opens loading; a refresh or a retry sets the flags again before it asks.
  useEffect(load, [load]);

  const reload = () => {
    setLoading(true);
    setFailed(false);
    load();
  };

  const changeContact = (key: ContactKey, shown: boolean) => {
    setContacts((current) => ({ ...current, [key]: shown }));
    updateDisplaySettings(contactVisibilityChange(key, shown)).catch(ignore);
  };

  const changeHideWrite = (hide: boolean) => {
    setHideWrite(hide);
    updateDisplaySettings({ hideWriteButton: hide }).catch(ignore);
  };

  const changeProfessional = (on: boolean) => {
    setProfessional(on);
    setProfessionalMode(on);
    updateDisplaySettings({ professionalMode: on }).catch(() => {
      setProfessional(!on);
      setProfessionalMode(!on);
    });
  };

  const toggleCategory = (slug: string) => {
    selection.current = toggleCategorySlug(selection.current, slug);
    setSelected(selection.current);
    updateDisplaySettings({ feedCategorySlugs: selection.current }).catch(ignore);
  };

  if (loading && Object.keys(contacts).length === 0) {
    return <LoadingPage testID="display-settings-loading" />;
  }

  if (failed) {
    const retry = t('retryButton') || 'Retry';
    return (
      <Page scroll={false} style={styles.center}>
        <Text style={[styles.rowLabel, { color: scheme.text }]}>
          {t('failedToLoadSettings') || 'Failed to load settings'}
        </Text>
        <Pressable
          testID="display-settings-retry"
          role="button"
          aria-label={retry}
          onPress={reload}
          style={[styles.retry, { borderColor: scheme.border }]}
        >
          <Text style={[styles.rowLabel, { color: scheme.text }]}>{retry}</Text>
        </Pressable>
      </Page>
    );
  }

  const section = (titleKey: string, descriptionKey?: string) => (
    <View style={styles.section}>
      <Text style={[styles.sectionTitle, { color: scheme.text }]}>{t(titleKey)}</Text>
      {descriptionKey ? (
        <Text style={[styles.muted, { color: scheme.textSecondary }]}>{t(descriptionKey)}</Text>
      ) : null}
    </View>
  );

  return (
    <Page
      testID="display-settings-page"
      contentContainerStyle={styles.page}
      refreshControl={<RefreshControl refreshing={loading} onRefresh={reload} />}
    >
      {section(
        'displaySettingsContactVisibilityTitle',
        'displaySettingsContactVisibilityDescription',
      )}
      {CONTACT_ROWS.map(([key, labelKey]) => (
        <SwitchRow
          key={key}
          testID={`display-contact-${key}`}
          label={t(labelKey) || key}
          value={contacts[key] !== false}
          onChange={(shown) => changeContact(key, shown)}
        />
      ))}

      {section('displaySettingsWriteButtonTitle')}
      <SwitchRow
        testID="display-hide-write"
        label={t('hideWriteButton') ?? ''}
        subtitle={t('displaySettingsHideWriteButtonSubtitle')}
        value={hideWrite}
        onChange={changeHideWrite}
      />

      {section('professionalModeLabel')}
      <SwitchRow
        testID="display-professional"
        label={t('professionalMode') ?? ''}
        subtitle={t('displaySettingsProfessionalModeSubtitle')}
        value={professional}
        onChange={changeProfessional}
      />

      {section('displaySettingsFeedCategoriesTitle', 'displaySettingsFeedCategoriesDescription')}
      {categories.length === 0 ? (
        <Text style={[styles.muted, { color: scheme.textSecondary }]}>
          {t('loadingCategories') || 'Loading…'}
        </Text>
      ) : (
        categories.map((category) => (
          <SwitchRow
            key={category.slug}
            testID={`display-category-${category.slug}`}
            label={category.displayName}
            value={selected.includes(category.slug)}
            onChange={() => toggleCategory(category.slug)}
          />
        ))
      )}
    </Page>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center', gap: spacing.four },
  page: { padding: spacing.four, gap: spacing.two },
  section: { marginTop: spacing.four, gap: spacing.one },
  sectionTitle: { fontSize: 17, fontWeight: '700' },
  muted: { fontSize: 13, lineHeight: 18 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.three,
    paddingVertical: spacing.two,
  },
  rowTexts: { flex: 1, gap: 2 },
  rowLabel: { fontSize: 16 },
  retry: {
    borderWidth: 1,
    borderRadius: radius.lg,
    paddingHorizontal: spacing.five,
    paddingVertical: spacing.two + 2,
  },
});
