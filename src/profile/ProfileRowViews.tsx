import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import type { Vacancy } from '../api/profileContentApi';
import {
  publicCurrencySign,
  type LocalizedText,
  type PublicProduct,
  type PublicRental,
  type PublicService,
} from '../business/listingRecords';
import { useTranslation } from '../i18n/I18nContext';
import { useTheme } from '../theme/ThemeProvider';
import { colorSchemes, radius, spacing } from '../theme/tokens';

function useScheme() {
  const { isDark } = useTheme();
  return isDark ? colorSchemes.dark : colorSchemes.light;
}

export function RowSpinner() {
  return <ActivityIndicator testID="profile-content-spinner" style={styles.spinner} />;
}

export function RowHeading({ text }: { text: string }) {
  const scheme = useScheme();
  return <Text style={[styles.heading, { color: scheme.text }]}>{text}</Text>;
}

export function RowEmpty({ text }: { text: string }) {
  const scheme = useScheme();
  return (
    <Text testID="profile-tab-empty" style={[styles.empty, { color: scheme.textSecondary }]}>
      {text}
    </Text>
  );
}

export function VacancyRow({ vacancy }: { vacancy: Vacancy }) {
  const scheme = useScheme();
  const title = typeof vacancy.title === 'string' && vacancy.title.trim() ? vacancy.title : '—';
  return (
    <View style={[styles.card, { borderColor: scheme.border, backgroundColor: scheme.surface }]}>
      <Text style={[styles.title, { color: scheme.text }]}>{title}</Text>
    </View>
  );
}

type PublicListing = PublicService | PublicRental | PublicProduct;

function listingName(name: string | LocalizedText | null | undefined, locale: string): string {
  if (typeof name === 'string') return name;
  if (!name) return '';
  return (locale === 'en' ? name.en || name.ru : name.ru || name.en) ?? '';
}

/** One plain line per listing: its name and price. */
export function ListingLine({ listing }: { listing: PublicListing }) {
  const scheme = useScheme();
  const { i18n } = useTranslation();
  const name = listingName(listing.name, i18n.locale) || '—';
  const price =
    typeof listing.price === 'number'
      ? `${publicCurrencySign(listing.currency)}${listing.price}`
      : '';
  return (
    <View style={[styles.line, { borderBottomColor: scheme.border }]}>
      <Text style={[styles.title, { color: scheme.text }]} numberOfLines={1}>
        {name}
      </Text>
      {price ? <Text style={[styles.price, { color: scheme.textSecondary }]}>{price}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  spinner: { marginVertical: spacing.four },
  heading: {
    fontSize: 16,
    fontWeight: '700',
    paddingHorizontal: spacing.four,
    paddingTop: spacing.four,
    paddingBottom: spacing.two,
  },
  empty: { textAlign: 'center', fontSize: 15, paddingVertical: spacing.eight },
  card: {
    marginHorizontal: spacing.four,
    marginTop: spacing.three,
    padding: spacing.four,
    borderWidth: 1,
    borderRadius: radius.lg,
  },
  title: { fontSize: 16, fontWeight: '600', flexShrink: 1 },
  line: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    gap: spacing.two,
    marginHorizontal: spacing.four,
    marginTop: spacing.three,
    paddingBottom: spacing.three,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  price: { fontSize: 15 },
});
