/*
 * Draws services, rentals and products with one card layout, and holds the share action and the
 * menu that go with it. Each render function turns its record into a ListingCardView through the
 * card model, so ListingCard deals in ready display strings and not in the record types. The
 * corner buttons report the listing's kind and ID through the page's ListingCardContext, while the
 * main button hands the original record to the caller's callback. ListingMenu is open for as long
 * as it is given a target.
 */
import Calendar from 'lucide-react-native/icons/calendar';
import Clock from 'lucide-react-native/icons/clock';
import EllipsisVertical from 'lucide-react-native/icons/ellipsis-vertical';
import Forward from 'lucide-react-native/icons/forward';
import MapPin from 'lucide-react-native/icons/map-pin';
import Package from 'lucide-react-native/icons/package';
import type { LucideIcon } from 'lucide-react-native';
import { Image, Pressable, Share, StyleSheet, Text, View } from 'react-native';

import type {
  PublicProduct,
  PublicRental,
  PublicService,
  ResourceId,
} from '../../api/listingRecords';
import { BottomSheet } from '../../components/BottomSheet';
import { Button } from '../../components/Button';
import { useTranslation } from '../../i18n/I18nContext';
import { setStringAsync } from '../../platform/clipboard';
import { colors, colorSchemes, radius, spacing } from '../../theme/tokens';
import {
  listingLink,
  productCardView,
  rentalCardView,
  serviceCardView,
  type ListingCardView,
  type ListingKind,
} from './listingCardModel';
import type { ListingMenuTarget } from './useBookingSheets';

/**
 * Copies the listing's link, then offers it to the system share sheet with its name.
 * Nothing happens without a vanity; a failed or dismissed share is no error.
 */
export async function shareListing(
  vanity: string,
  kind: ListingKind,
  id: ResourceId,
  name: string,
): Promise<void> {
  const link = listingLink(vanity, kind, id);
  // A vanity such as " @ " yields no link; returning here leaves the clipboard as it was.
  if (!link) return;
  // Copying is awaited before the share sheet opens, so the link is on the clipboard even if the
  // visitor dismisses the sheet. It stands outside the try: a failed copy rejects to the caller
  // and the share is not attempted.
  await setStringAsync(link);
  try {
    // Android shares the message and ignores url, so the link has to be in both.
    await Share.share({ message: `${name}\n${link}`, url: link });
  } catch {
    // The visitor closed the share sheet, or the phone has none.
  }
}

/** What every card needs from the page. */
export interface ListingCardContext {
  isDark: boolean;
  /**
   * Gets no vanity, so a page that forwards this to shareListing has to add its own.
   */
  share: (kind: ListingKind, id: string, name: string) => void;
  openMenu: (target: ListingMenuTarget) => void;
}

/**
 * The action that differs by kind of listing. onPress takes no argument because the render
 * functions close over their record.
 */
interface CardButton {
  label: string;
  icon: LucideIcon;
  onPress: () => void;
}

/**
 * With 6 points on each side, the 34-point corner buttons answer over 46 by 46.
 */
const HIT_SLOP = { top: 6, bottom: 6, left: 6, right: 6 };

function ListingCard({
  view,
  button,
  context,
}: {
  view: ListingCardView;
  button: CardButton;
  context: ListingCardContext;
}) {
  const { isDark } = context;
  const scheme = isDark ? colorSchemes.dark : colorSchemes.light;
  // An empty image string counts as no picture, the same test the Image below uses, so icon
  // colour, disc and layout agree with what is drawn.
  const overImage = Boolean(view.image);
  const iconColor = overImage ? colors.white : scheme.text;
  // Over a picture the icons are white on a translucent black disc, readable in either scheme.
  // Without one the disc is the scheme's text colour, made faint by its opacity.
  const discStyle = overImage
    ? styles.darkDisc
    : [styles.faintDisc, { backgroundColor: scheme.text }];
  // The ID goes in unescaped: service "a/b" gives "listing-service-a/b". The picture, the price
  // and the buttons add their own suffix to it.
  const testID = `listing-${view.kind}-${view.id}`;
  // The disc is a separate layer behind the icon, because its 0.08 opacity on the button itself
  // would fade the icon too. Optional rows are left out when their value is empty or missing. The
  // stock comes as finished text, so a quantity of 0 arrives as "В наличии: 0", which is truthy
  // and stays visible. The "as const" on the button list keeps its entries as tuples, so name,
  // icon and handler keep their own types when map takes them apart.
  return (
    <View
      testID={testID}
      style={[styles.card, { borderColor: scheme.border, backgroundColor: scheme.background }]}
    >
      {view.image ? (
        <Image
          testID={`${testID}-image`}
          source={{ uri: view.image }}
          style={styles.image}
          resizeMode="cover"
        />
      ) : null}
      <View style={[styles.corner, !overImage && styles.cornerInline]}>
        {(
          [
            ['share', Forward, () => context.share(view.kind, view.id, view.name)],
            ['menu', EllipsisVertical, () => context.openMenu({ kind: view.kind, id: view.id })],
          ] as const
        ).map(([name, Icon, onPress]) => (
          <Pressable
            key={name}
            testID={`${testID}-${name}`}
            role="button"
            aria-label={name === 'share' ? 'Поделиться' : 'Меню'}
            hitSlop={HIT_SLOP}
            onPress={onPress}
            style={styles.iconButton}
          >
            <View style={[StyleSheet.absoluteFill, styles.disc, discStyle]} />
            <Icon size={18} color={iconColor} />
          </Pressable>
        ))}
      </View>
      <View style={styles.body}>
        {view.category ? (
          <View
            style={[styles.badge, { borderColor: scheme.border }, !overImage && styles.clearCorner]}
          >
            <Text style={[styles.badgeText, { color: scheme.textSecondary }]}>{view.category}</Text>
          </View>
        ) : null}
        <Text style={[styles.name, { color: scheme.text }, !overImage && styles.clearCorner]}>
          {view.name}
        </Text>
        {view.description ? (
          <Text style={[styles.description, { color: scheme.textSecondary }]} numberOfLines={2}>
            {view.description}
          </Text>
        ) : null}
        {view.address ? (
          <View style={styles.inline}>
            <MapPin size={14} color={scheme.textSecondary} />
            <Text style={[styles.meta, { color: scheme.textSecondary }]} numberOfLines={1}>
              {view.address}
            </Text>
          </View>
        ) : null}
        <View style={styles.priceRow}>
          {view.duration ? (
            <View style={styles.inline}>
              <Clock size={14} color={scheme.textSecondary} />
              <Text style={[styles.meta, { color: scheme.textSecondary }]}>{view.duration}</Text>
            </View>
          ) : null}
          {view.price ? (
            <Text testID={`${testID}-price`} style={[styles.price, { color: scheme.text }]}>
              {view.price}
            </Text>
          ) : null}
          {view.deposit ? (
            <Text style={[styles.meta, { color: scheme.textSecondary }]}>{view.deposit}</Text>
          ) : null}
          {view.stock ? (
            <Text style={[styles.meta, { color: scheme.textSecondary }]}>{view.stock}</Text>
          ) : null}
        </View>
        <Button
          testID={`${testID}-reserve`}
          variant="filled"
          icon={button.icon}
          label={button.label}
          onPress={button.onPress}
        />
      </View>
    </View>
  );
}

/**
 * A plain function and not a component, as are the two below, so it can be called with a record
 * wherever an element is needed. book receives the service itself, not the card's view with its
 * formatted strings.
 */
export function renderServiceCard(
  service: PublicService,
  context: ListingCardContext,
  book: (service: PublicService) => void,
) {
  return (
    <ListingCard
      view={serviceCardView(service)}
      button={{ label: 'Записаться', icon: Calendar, onPress: () => book(service) }}
      context={context}
    />
  );
}

/**
 * The view already joins price and period: 45000 roubles by the month reads "₽45,000/мес" in a US
 * English locale, with the deposit as a line of its own.
 */
export function renderRentalCard(
  rental: PublicRental,
  context: ListingCardContext,
  book: (rental: PublicRental) => void,
) {
  return (
    <ListingCard
      view={rentalCardView(rental)}
      button={{ label: 'Забронировать', icon: Calendar, onPress: () => book(rental) }}
      context={context}
    />
  );
}

/**
 * Nothing here looks at the quantity, so a product with a stock of 0 still shows its order button.
 */
export function renderProductCard(
  product: PublicProduct,
  context: ListingCardContext,
  order: (product: PublicProduct) => void,
) {
  return (
    <ListingCard
      view={productCardView(product)}
      button={{ label: 'Заказать', icon: Package, onPress: () => order(product) }}
      context={context}
    />
  );
}

/** The listing menu: Report opens the report screen on the listing; Cancel closes. */
export function ListingMenu({
  target,
  onClose,
  onReport,
  isDark,
}: {
  /**
   * Both the open state and the subject of the report: null keeps the sheet closed.
   */
  target: ListingMenuTarget | null;
  onClose: () => void;
  onReport: (target: ListingMenuTarget) => void;
  isDark: boolean;
}) {
  const { t } = useTranslation();
  const scheme = isDark ? colorSchemes.dark : colorSchemes.light;
  // Each entry is a test ID, which doubles as the React key, then a label and an action. The
  // English fallback covers a translation that is null or undefined; an empty string would be
  // shown as it is.
  const entries: [string, string, () => void][] = [
    [
      'listing-menu-report',
      t('reportText') ?? 'Report',
      () => {
        // The menu is told to close before the report starts, so it is not left open over what
        // onReport shows. target is the value this render received, so it survives even if onClose
        // sets the page's state to null.
        onClose();
        if (target) onReport(target);
      },
    ],
    ['listing-menu-cancel', t('cancelText') ?? 'Cancel', onClose],
  ];
  return (
    <BottomSheet visible={target !== null} onClose={onClose} snapPoints={['25%']}>
      <View testID="listing-menu" style={styles.menu}>
        {entries.map(([testID, label, onPress]) => (
          <Pressable
            key={testID}
            testID={testID}
            role="button"
            onPress={onPress}
            style={[styles.menuRow, { borderBottomColor: scheme.border }]}
          >
            <Text style={[styles.menuText, { color: scheme.text }]}>{label}</Text>
          </Pressable>
        ))}
      </View>
    </BottomSheet>
  );
}

/**
 * The card hides its overflow so that the picture follows the rounded corners. A disc radius of 17
 * is half of the 34-point button and makes a circle. The two corner buttons take 68 points plus
 * the gap between them, which the 80-point margin of clearCorner has to cover; widen it if a
 * button is added.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: spacing.four,
    marginTop: spacing.three,
    borderWidth: 1,
    borderRadius: radius.xl,
    overflow: 'hidden',
  },
  image: { width: '100%', height: 180 },
  corner: {
    position: 'absolute',
    top: spacing.two,
    right: spacing.two,
    flexDirection: 'row',
    gap: spacing.two,
    zIndex: 1,
  },
  cornerInline: { top: spacing.three, right: spacing.three },
  iconButton: { width: 34, height: 34, alignItems: 'center', justifyContent: 'center' },
  disc: { borderRadius: 17 },
  darkDisc: { backgroundColor: 'rgba(0,0,0,0.45)' },
  faintDisc: { opacity: 0.08 },
  body: { padding: spacing.four, gap: spacing.two },
  badge: {
    alignSelf: 'flex-start',
    borderWidth: 1,
    borderRadius: radius.md,
    paddingHorizontal: spacing.two,
    paddingVertical: 2,
  },
  badgeText: { fontSize: 11, fontWeight: '700', letterSpacing: 0.5, textTransform: 'uppercase' },
  // Without a picture the corner buttons sit beside the first lines.
  clearCorner: { marginRight: 80 },
  name: { fontSize: 17, fontWeight: '700' },
  description: { fontSize: 14, lineHeight: 20 },
  inline: { flexDirection: 'row', alignItems: 'center', gap: spacing.one },
  meta: { fontSize: 13 },
  priceRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: spacing.three,
    rowGap: spacing.one,
  },
  price: { fontSize: 20, fontWeight: '800' },
  menu: { paddingHorizontal: spacing.four, paddingBottom: spacing.four },
  menuRow: { paddingVertical: spacing.four, borderBottomWidth: StyleSheet.hairlineWidth },
  menuText: { fontSize: 16, fontWeight: '500' },
});
