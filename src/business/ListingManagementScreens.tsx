/*
 * One generic screen lists the owner's services, rentals or products, with a ManagementKind table
 * supplying the requests, texts and card details of each kind. Every focus loads the list and the
 * limit together, and each of the two is applied on its own, so a failure of one leaves the other
 * usable. Adding and editing navigate to the form route, and the reload on return picks up what
 * was saved. Deleting asks first, then removes the listing and reloads behind the shown list. The
 * list, the limit and the outcome of the last load are kept apart, so old cards survive a failed
 * reload.
 */
import { CommonActions, useFocusEffect, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import Pencil from 'lucide-react-native/icons/pencil';
import Plus from 'lucide-react-native/icons/plus';
import Trash2 from 'lucide-react-native/icons/trash-2';
import type { LucideIcon } from 'lucide-react-native';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import {
  deleteProduct,
  deleteRental,
  deleteService,
  fetchManagedProducts,
  fetchManagedRentals,
  fetchManagedServices,
  fetchProductLimit,
  fetchRentalLimit,
  fetchServiceLimit,
} from '../api/resourceManagementApi';
import { asText, isJsonObject } from '../api/serverJson';
import { LoadFailedLine } from '../components/LoadFailedLine';
import { Page } from '../components/Page';
import { useTranslation, type I18nContextValue } from '../i18n/I18nContext';
import type { ProfileStackParamList } from '../navigation/routes';
import { showAlert } from '../platform/alerts';
import { useTheme } from '../theme/ThemeProvider';
import { accentsOf } from '../theme/accents';
import { colorSchemes, radius, spacing } from '../theme/tokens';
import { confirmOnce } from '../utils/confirmOnce';
import { useBusyKeys } from '../utils/useBusyKeys';
import { LISTING_KINDS, type ListingKind } from './listingKinds';
import {
  type Product,
  type Rental,
  type ResourceId,
  type ResourceLimit,
  type Service,
} from '../api/listingRecords';
import { ownerAmount, pricePeriodLabel } from './listingValues';

type Navigation = NativeStackNavigationProp<ProfileStackParamList>;
type Translate = I18nContextValue['t'];

/** One piece of a card's line of details. */
interface Detail {
  /**
   * Also serves as the React key within a card, so the pieces of one listing need different texts.
   */
  text: string;
  /**
   * Set for the price, which is drawn bold and in the main text colour.
   */
  strong?: boolean;
}

/**
 * Only what the shared card and screen read directly. The display name is absent because services
 * keep it in `name` and the others in `title`; the table's `nameOf` covers that.
 */
interface ManagedListing {
  id: ResourceId;
  description?: string | null;
  imageUrl?: string | null;
  price?: number | null;
  currency?: string | null;
}

/** What the three management screens do differently. */
interface ManagementKind<T extends ManagedListing> {
  /**
   * Supplies the icon, the heading and the header's work routes; the members below add what only
   * this screen needs.
   */
  kind: ListingKind;
  list: () => Promise<T[]>;
  limit: () => Promise<ResourceLimit>;
  addKey: string;
  editKey: string;
  /**
   * Without an id the form opens to create a listing, with one to edit it.
   */
  openForm: (navigation: Navigation, id?: string) => void;
  /**
   * Typed unknown because the value comes from the server; callers pass it through `asText` before
   * showing it.
   */
  nameOf: (listing: T) => unknown;
  /**
   * Returns the pieces in display order; an empty array makes the card drop the whole line.
   */
  details: (listing: T, t: Translate) => Detail[];
  emptyKey: string;
  confirmKey: string;
  remove: (id: ResourceId) => Promise<unknown>;
}

const amount = (listing: ManagedListing) => ownerAmount(listing.price, listing.currency);

/**
 * Lets a kind write `condition && detail` for each piece and removes those whose condition was
 * false, so the `details` methods need no branching.
 */
const present = (details: (Detail | false | undefined)[]): Detail[] =>
  details.filter((detail): detail is Detail => Boolean(detail));

const SERVICES: ManagementKind<Service> = {
  kind: LISTING_KINDS.services,
  list: fetchManagedServices,
  limit: fetchServiceLimit,
  addKey: 'mgmtAddService',
  editKey: 'mgmtEditService',
  // Passes no params at all for a new listing, rather than an object with an undefined id, so the
  // form's `idOf` finds nothing to edit.
  openForm: (navigation, serviceId) =>
    navigation.navigate('ServiceForm', serviceId === undefined ? undefined : { serviceId }),
  nameOf: (service) => service.name,
  // Compares with undefined instead of testing truthiness, so zeros stay: a duration of 0 and a
  // price of 0 in RUB give '0 мин.' and '0 RUB', while nulls give no pieces.
  details: (service, t) => {
    const duration = asText(service.duration);
    const price = amount(service);
    return present([
      duration !== undefined && { text: `${duration} ${t('mgmtMin')}` },
      price !== undefined && { text: price, strong: true },
    ]);
  },
  emptyKey: 'mgmtNoServices',
  confirmKey: 'mgmtDeleteServiceMsg',
  remove: deleteService,
};

const RENTALS: ManagementKind<Rental> = {
  kind: LISTING_KINDS.rentals,
  list: fetchManagedRentals,
  limit: fetchRentalLimit,
  addKey: 'mgmtAddRental',
  editKey: 'mgmtEditRental',
  openForm: (navigation, rentalId) =>
    navigation.navigate('RentalForm', rentalId === undefined ? undefined : { rentalId }),
  nameOf: (rental) => rental.title,
  // Price and period share one piece, so a period without a price shows nothing. A price of 800
  // RUB with the period DAY reads '800 RUB / день'.
  details: (rental) => {
    const price = amount(rental);
    return present([
      price !== undefined && {
        text: `${price} ${pricePeriodLabel(rental.pricePeriod, 'management')}`,
        strong: true,
      },
    ]);
  },
  emptyKey: 'mgmtNoRentals',
  confirmKey: 'mgmtDeleteRentalMsg',
  remove: deleteRental,
};

const PRODUCTS: ManagementKind<Product> = {
  kind: LISTING_KINDS.products,
  list: fetchManagedProducts,
  limit: fetchProductLimit,
  addKey: 'mgmtAddProduct',
  editKey: 'mgmtEditProduct',
  openForm: (navigation, productId) =>
    navigation.navigate('ProductForm', productId === undefined ? undefined : { productId }),
  nameOf: (product) => product.title,
  // A quantity of 0 is kept as '0 шт.', since being out of stock is worth showing; only a missing
  // quantity drops the piece.
  details: (product) => {
    const quantity = asText(product.quantity);
    const price = amount(product);
    return present([
      quantity !== undefined && { text: `${quantity} шт.` },
      price !== undefined && { text: price, strong: true },
    ]);
  },
  emptyKey: 'mgmtNoProducts',
  confirmKey: 'mgmtDeleteProductMsg',
  remove: deleteProduct,
};

/** A counter only for a record that carries both numbers. */
function limitText(limit: ResourceLimit | null): string | null {
  // No limit has been read yet, or every read so far has failed.
  if (!limit) return null;
  const current = asText(limit.current);
  const max = asText(limit.max);
  // Half a counter would mislead, so either number missing hides it. A `current` of 3 and a `max`
  // of 10 give '3/10', and a `current` of 0 still counts as present.
  return current === undefined || max === undefined ? null : `${current}/${max}`;
}

interface HeaderPillProps {
  label: string;
  icon: LucideIcon;
  color: string;
  border: string;
  onPress: () => void;
}

/**
 * `icon` is renamed to `Icon` because JSX takes a lowercase tag for a built-in element and not for
 * the variable.
 */
function HeaderPill({ label, icon: Icon, color, border, onPress }: HeaderPillProps) {
  return (
    <Pressable
      role="button"
      aria-label={label}
      onPress={onPress}
      style={[styles.pill, { borderColor: border }]}
    >
      <Icon size={15} color={color} />
      <Text style={[styles.pillLabel, { color }]} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

interface ListingCardProps<T extends ManagedListing> {
  listing: T;
  /**
   * Passed whole so that the card can read the name, details, icon and edit label of its kind.
   */
  table: ManagementKind<T>;
  onEdit: () => void;
  onDelete: () => void;
}

/**
 * Draws one listing and holds no state; editing and deleting are left to the callbacks. Server
 * values go through `asText` before display, so a missing name becomes an empty line, while a
 * missing description or image is left out or replaced.
 */
function ListingCard<T extends ManagedListing>({
  listing,
  table,
  onEdit,
  onDelete,
}: ListingCardProps<T>) {
  const { t } = useTranslation();
  const { isDark } = useTheme();
  const scheme = isDark ? colorSchemes.dark : colorSchemes.light;
  const Icon = table.kind.icon;
  // Ids may be numbers, and the text form gives test ids such as 'listing-card-2'.
  const id = String(listing.id);
  const name = asText(table.nameOf(listing)) ?? '';
  const description = asText(listing.description);
  const details = table.details(listing, t);
  // A missing or empty address selects the placeholder, which shows the kind's icon at the same
  // size.
  const imageUrl = asText(listing.imageUrl);
  return (
    <View testID={`listing-card-${id}`} style={[styles.card, { borderColor: scheme.border }]}>
      {imageUrl ? (
        <Image source={{ uri: imageUrl }} style={styles.thumb} resizeMode="cover" />
      ) : (
        <View
          testID={`listing-placeholder-${id}`}
          style={[styles.thumb, styles.placeholder, { backgroundColor: scheme.surface }]}
        >
          <Icon size={22} color={scheme.textSecondary} />
        </View>
      )}
      <View style={styles.cardBody}>
        <Text style={[styles.name, { color: scheme.text }]} numberOfLines={1}>
          {name}
        </Text>
        {description ? (
          <Text style={[styles.description, { color: scheme.textSecondary }]} numberOfLines={2}>
            {description}
          </Text>
        ) : null}
        {details.length > 0 ? (
          <View testID={`listing-details-${id}`} style={styles.details}>
            {details.map((detail) => (
              <Text
                key={detail.text}
                style={[
                  styles.detail,
                  { color: detail.strong ? scheme.text : scheme.textSecondary },
                  detail.strong && styles.strong,
                ]}
              >
                {detail.text}
              </Text>
            ))}
          </View>
        ) : null}
      </View>
      <View style={styles.cardActions}>
        <Pressable
          testID={`listing-edit-${id}`}
          role="button"
          aria-label={t(table.editKey)}
          hitSlop={6}
          onPress={onEdit}
          style={[styles.iconButton, { backgroundColor: scheme.surface }]}
        >
          <Pencil size={16} color={scheme.text} />
        </Pressable>
        <Pressable
          testID={`listing-delete-${id}`}
          role="button"
          aria-label={t('deleteButton')}
          hitSlop={6}
          onPress={onDelete}
          style={[styles.iconButton, styles.danger]}
        >
          <Trash2 size={16} color={accentsOf(isDark).danger} />
        </Pressable>
      </View>
    </View>
  );
}

/** The owner's listings of one kind with the server's limit; the form opens from here. */
function ListingManagement<T extends ManagedListing>({ table }: { table: ManagementKind<T> }) {
  const navigation = useNavigation<Navigation>();
  const { t } = useTranslation();
  const { isDark } = useTheme();
  const scheme = isDark ? colorSchemes.dark : colorSchemes.light;
  const [items, setItems] = useState<T[]>([]);
  // Null until a limit has been read, and the add button treats that as permission. A later failed
  // read keeps the last known limit.
  const [limit, setLimit] = useState<ResourceLimit | null>(null);
  // True from the start, so the first render shows the spinner and not an empty list.
  const [loading, setLoading] = useState(true);
  // Drives only the pull-to-refresh indicator; the full spinner has its own flag because it
  // replaces the list.
  const [refreshing, setRefreshing] = useState(false);
  // How the last list load ended: the empty text is only for an answered list.
  const [listOutcome, setListOutcome] = useState<'answered' | 'failed' | null>(null);
  // A ref, because changing it should neither render again nor give the focus callback a new
  // identity.
  const focusedBefore = useRef(false);
  const mounted = useRef(true);

  // Marks the screen as gone, so a load that settles after it closed leaves the state alone.
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // Overlapping loads are not serialised: each writes what it got when it settles.
  const load = useCallback(
    async (silent: boolean) => {
      // Only a load that isn't silent swaps the list for the spinner; a silent one leaves the old
      // cards in view.
      if (!silent) setLoading(true);
      // `allSettled` waits for both replies and doesn't reject when one fails. With `Promise.all`,
      // a failing limit would throw away a good list.
      const [list, limitReply] = await Promise.allSettled([table.list(), table.limit()]);
      if (!mounted.current) return;
      // A reply item that is not an object cannot be shown as a listing.
      if (list.status === 'fulfilled') setItems(list.value.filter(isJsonObject) as T[]);
      // A failure leaves `items` untouched, so the old cards stay and the failure line appears
      // above them.
      setListOutcome(list.status === 'fulfilled' ? 'answered' : 'failed');
      // Ignoring a failed read keeps a limit that hid the add button in force.
      if (limitReply.status === 'fulfilled') setLimit(limitReply.value);
      // Both flags are cleared whatever started the load, so neither indicator can outlast it.
      setLoading(false);
      setRefreshing(false);
    },
    [table],
  );

  // The first focus shows the spinner; a return from a form reloads behind the shown list.
  useFocusEffect(
    useCallback(() => {
      // Reads the ref before setting it: the first focus passes false, later ones pass true. The
      // surrounding `useCallback` matters, because `useFocusEffect` runs again when its callback
      // changes, and a new function on each render would start load after load.
      void load(focusedBefore.current);
      focusedBefore.current = true;
    }, [load]),
  );

  // The load is silent because the list has to stay mounted to show its own refresh indicator;
  // `load` turns that indicator off.
  const refresh = () => {
    setRefreshing(true);
    void load(true);
  };

  // One confirmation and one request per listing, from the first tap to the delete's end.
  const deleting = useBusyKeys<string>();
  // The id is turned into text to serve as the busy key, so two listings can be asked about and
  // deleted independently of each other.
  const handleDelete = (listing: T) => {
    // Only used in the question's wording; a listing without a name can still be deleted by its
    // id.
    const name = asText(table.nameOf(listing)) ?? '';
    confirmOnce(
      deleting,
      String(listing.id),
      t('mgmtDeleteTitle') ?? '',
      t(table.confirmKey, { name }),
      [
        { text: t('cancelButton') ?? '', style: 'cancel' },
        {
          text: t('deleteButton') ?? '',
          style: 'destructive',
          // Returns the whole chain, so the promise settles only after the reload has finished or
          // the alert was requested. The second argument of `then` handles a refused removal,
          // which skips the reload because nothing was deleted.
          onPress: () =>
            table.remove(listing.id).then(
              () => load(true),
              (error: unknown) => {
                // Without a usable message the alert gets undefined and shows only its title, not
                // an empty line.
                const message = error instanceof Error ? error.message : '';
                showAlert(t('mgmtError') ?? '', message || undefined);
              },
            ),
        },
      ],
    );
  };

  // Until a limit has loaded the server has not said no.
  const canAdd = limit === null || limit.canAdd === true;
  // Independent of `canAdd`: a limit without both numbers hides the counter, yet may still allow
  // adding.
  const counter = limitText(limit);
  const { kind } = table;
  // Capitalised so that JSX treats it as a component.
  const EmptyIcon = kind.icon;

  // The header stays in place through loading and failure; only the area below switches between
  // spinner and list. The failure line sits in the list's header and the empty text in its empty
  // slot, so a failed reload shows the line above the old cards, and a failed first load shows the
  // line without claiming that there are no listings. Retry loads with the full spinner, unlike a
  // pull-to-refresh.
  return (
    <Page scroll={false}>
      <View style={styles.header}>
        <View style={styles.titleBlock}>
          <Text style={[styles.title, { color: scheme.text }]} numberOfLines={1}>
            {t(kind.labelKey)}
          </Text>
          {counter ? (
            <Text testID="listing-limit" style={[styles.limit, { color: scheme.textSecondary }]}>
              {counter}
            </Text>
          ) : null}
        </View>
        <View style={styles.headerActions}>
          {kind.workRoutes.map((work) => (
            <HeaderPill
              key={work.route}
              label={t(work.labelKey) ?? ''}
              icon={work.icon}
              color={scheme.text}
              border={scheme.border}
              onPress={() => navigation.dispatch(CommonActions.navigate(work.route))}
            />
          ))}
          {canAdd ? (
            <Pressable
              testID="listing-add"
              role="button"
              aria-label={t(table.addKey)}
              onPress={() => table.openForm(navigation)}
              style={[styles.addButton, { backgroundColor: scheme.primary }]}
            >
              <Plus size={20} color={scheme.background} />
            </Pressable>
          ) : null}
        </View>
      </View>
      {loading ? (
        <View style={styles.center}>
          <ActivityIndicator testID="listing-loading" size="large" color={scheme.text} />
        </View>
      ) : (
        <FlatList
          testID="listing-list"
          data={items}
          keyExtractor={(listing) => String(listing.id)}
          contentContainerStyle={items.length === 0 ? styles.emptyList : styles.list}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
          ListHeaderComponent={
            listOutcome === 'failed' ? (
              <LoadFailedLine
                testID="listing-load-failed"
                onRetry={() => void load(false)}
                busy={loading}
              />
            ) : null
          }
          ListEmptyComponent={
            listOutcome === 'answered' ? (
              <View style={styles.empty}>
                <EmptyIcon size={40} color={scheme.textSecondary} />
                <Text style={[styles.emptyText, { color: scheme.textSecondary }]}>
                  {t(table.emptyKey)}
                </Text>
              </View>
            ) : null
          }
          renderItem={({ item }) => (
            <ListingCard
              listing={item}
              table={table}
              onEdit={() => table.openForm(navigation, String(item.id))}
              onDelete={() => handleDelete(item)}
            />
          )}
        />
      )}
    </Page>
  );
}

/**
 * The table must be a constant from outside the component. `load` depends on its identity, so a
 * table built during render would change `load` and make the focus effect fetch again.
 */
export function ServicesManagementScreen() {
  return <ListingManagement table={SERVICES} />;
}

export function RentalsManagementScreen() {
  return <ListingManagement table={RENTALS} />;
}

export function ProductsManagementScreen() {
  return <ListingManagement table={PRODUCTS} />;
}

/**
 * Shared by the image and its placeholder, so cards line up whether or not they have a picture.
 */
const THUMB = 56;

/**
 * Three radii are half of their element's height, 17 of 34, 18 of 36 and 16 of 32, which gives the
 * round ends; change them together. `emptyList` grows to the full height so that the empty text
 * can be centred in it.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.two,
    paddingHorizontal: spacing.four,
    paddingVertical: spacing.three,
  },
  titleBlock: { flex: 1, minWidth: 0 },
  title: { fontSize: 22, fontWeight: '700' },
  limit: { fontSize: 13, marginTop: 2 },
  headerActions: { flexDirection: 'row', alignItems: 'center', gap: spacing.two },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.one,
    height: 34,
    paddingHorizontal: spacing.three,
    borderRadius: 17,
    borderWidth: 1,
  },
  pillLabel: { fontSize: 13, fontWeight: '600' },
  addButton: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { paddingHorizontal: spacing.four, paddingBottom: spacing.six, gap: spacing.three },
  emptyList: { flexGrow: 1 },
  empty: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.three,
    padding: spacing.six,
  },
  emptyText: { fontSize: 15, textAlign: 'center' },
  card: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: spacing.three,
    padding: spacing.three,
    borderWidth: 1,
    borderRadius: radius.lg,
  },
  thumb: { width: THUMB, height: THUMB, borderRadius: radius.md },
  placeholder: { alignItems: 'center', justifyContent: 'center' },
  cardBody: { flex: 1, minWidth: 0, gap: 2 },
  name: { fontSize: 16, fontWeight: '600' },
  description: { fontSize: 13, lineHeight: 18 },
  details: { flexDirection: 'row', flexWrap: 'wrap', columnGap: spacing.three, marginTop: 2 },
  detail: { fontSize: 14 },
  strong: { fontWeight: '700' },
  cardActions: { gap: spacing.two },
  iconButton: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  danger: { backgroundColor: 'rgba(239,68,68,0.1)' },
});
