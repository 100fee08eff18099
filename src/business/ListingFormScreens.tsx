/*
 * One generic form serves as the create and edit screen for services, rentals and products, with a
 * FormKind record supplying what differs between them. The route params pick the mode: with a
 * listing id, the form fetches the owner's whole list, finds that entry and turns it into input
 * strings; without one, it starts blank. The inputs stay plain strings until Save, when the kind's
 * `body` trims and parses them for a create or an update. A successful save goes back to the
 * previous screen, while a failed one alerts and leaves the typed texts in place. If the listing
 * to edit can't be loaded, the inputs are never shown and saving stays blocked.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import ChevronDown from 'lucide-react-native/icons/chevron-down';
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import {
  createProduct,
  createRental,
  createService,
  fetchManagedProducts,
  fetchManagedRentals,
  fetchManagedServices,
  updateProduct,
  updateRental,
  updateService,
} from '../api/resourceManagementApi';
import { asText, isJsonObject } from '../api/serverJson';
import { Button } from '../components/Button';
import { formStyles } from '../components/formStyles';
import { Page } from '../components/Page';
import { useTranslation } from '../i18n/I18nContext';
import type { ProfileStackParamList } from '../navigation/routes';
import { showAlert } from '../platform/alerts';
import { KeyboardAvoidingView } from '../platform/keyboard';
import { useTheme } from '../theme/ThemeProvider';
import { colorSchemes, radius, spacing } from '../theme/tokens';
import {
  type Product,
  type ProductFormBody,
  type Rental,
  type RentalFormBody,
  type ResourceId,
  type Service,
  type ServiceFormBody,
} from '../api/listingRecords';
import { parseAmount } from './parseAmount';

import { PRICE_PERIOD_OPTIONS, pricePeriodLabel } from './listingValues';
export { PRICE_PERIOD_OPTIONS } from './listingValues';

/** The texts of a form's inputs; `extra` is the duration or the quantity. */
interface FormTexts {
  /**
   * Rentals and products send this as `title`, services as `name`; each kind's `body` does the
   * mapping.
   */
  name: string;
  description: string;
  price: string;
  extra: string;
}

/**
 * Every form instance starts from this one object, so updates must copy it, as `setText` does, and
 * never write into it.
 */
const EMPTY_TEXTS: FormTexts = { name: '', description: '', price: '', extra: '' };

/** A rental that names no period is offered, and saved, by the day. */
const DEFAULT_PERIOD = 'DAY';

type FormRoute = 'ServiceForm' | 'RentalForm' | 'ProductForm';

/** What the three forms do differently. */
interface FormKind<T, Body> {
  namePlaceholderKey: string;
  /** The numeric input beside the price; the rental form has its period chooser there. */
  extraPlaceholderKey?: string;
  /**
   * An undefined result means a new listing; this alone decides between create and update.
   */
  idOf: (params: ProfileStackParamList[FormRoute]) => string | undefined;
  /**
   * Editing looks the listing up in this full list, so an entry the list doesn't contain can't be
   * edited.
   */
  list: () => Promise<T[]>;
  /**
   * Kinds without a period leave `period` out; the form then keeps its default, which their `body`
   * ignores.
   */
  fill: (listing: T) => { texts: FormTexts; period?: string };
  /**
   * Receives the raw input strings, so trimming and number parsing belong here.
   */
  body: (texts: FormTexts, period: string) => Body;
  create: (body: Body) => Promise<unknown>;
  update: (id: ResourceId, body: Body) => Promise<unknown>;
}

// The number's shortest decimal text, or nothing for null.
const numberText = (value: unknown) => (typeof value === 'number' ? String(value) : '');

/**
 * The return type leaves out `name` and `extra`, which makes each kind supply them from its own
 * fields. A price of 1200.5 becomes '1200.5' and 0 becomes '0', while null becomes an empty input.
 */
const filledTexts = (listing: {
  description?: string | null;
  price?: number | null;
}): Omit<FormTexts, 'name' | 'extra'> => ({
  description: asText(listing.description) ?? '',
  price: numberText(listing.price),
});

/**
 * A description of spaces only is sent as null, not as an empty string. Clearing the input while
 * editing therefore sends an explicit null.
 */
const description = (texts: FormTexts) => texts.description.trim() || null;

const SERVICE_FORM: FormKind<Service, ServiceFormBody> = {
  namePlaceholderKey: 'mgmtServiceName',
  extraPlaceholderKey: 'mgmtDuration',
  // Opening the form to add a listing passes no params, and `in` throws on undefined, so the
  // truthiness test has to come first.
  idOf: (params) => (params && 'serviceId' in params ? params.serviceId : undefined),
  list: fetchManagedServices,
  fill: (service) => ({
    texts: {
      ...filledTexts(service),
      name: asText(service.name) ?? '',
      extra: numberText(service.duration),
    },
  }),
  // `extra` carries the duration here; the product form uses the same input for its quantity.
  body: (texts) => ({
    name: texts.name.trim(),
    description: description(texts),
    price: parseAmount(texts.price),
    duration: parseAmount(texts.extra),
  }),
  create: createService,
  update: updateService,
};

const RENTAL_FORM: FormKind<Rental, RentalFormBody> = {
  namePlaceholderKey: 'mgmtRentalTitle',
  // The route type is shared by three forms, so the `in` check also narrows the params to the
  // rental's shape.
  idOf: (params) => (params && 'rentalId' in params ? params.rentalId : undefined),
  list: fetchManagedRentals,
  // `extra` stays empty because this form shows no input for it and its `body` never reads it. The
  // period falls back with `||`, so an empty text also becomes 'DAY'.
  fill: (rental) => ({
    texts: { ...filledTexts(rental), name: asText(rental.title) ?? '', extra: '' },
    // A period the app does not know goes back as it came, unless the owner picks one.
    period: asText(rental.pricePeriod) || DEFAULT_PERIOD,
  }),
  // The one kind that uses the second argument; the period comes from the chooser's state, not
  // from the texts.
  body: (texts, period) => ({
    title: texts.name.trim(),
    description: description(texts),
    price: parseAmount(texts.price),
    pricePeriod: period,
  }),
  create: createRental,
  update: updateRental,
};

const PRODUCT_FORM: FormKind<Product, ProductFormBody> = {
  namePlaceholderKey: 'mgmtProductTitle',
  extraPlaceholderKey: 'mgmtQuantity',
  idOf: (params) => (params && 'productId' in params ? params.productId : undefined),
  list: fetchManagedProducts,
  // A stored quantity of 0 fills the input with '0', because the check is on the type and not on
  // truthiness.
  fill: (product) => ({
    texts: {
      ...filledTexts(product),
      name: asText(product.title) ?? '',
      extra: numberText(product.quantity),
    },
  }),
  body: (texts) => ({
    title: texts.name.trim(),
    description: description(texts),
    price: parseAmount(texts.price),
    quantity: parseAmount(texts.extra),
  }),
  create: createProduct,
  update: updateProduct,
};

interface PeriodChooserProps {
  period: string;
  open: boolean;
  onToggle: () => void;
  onPick: (value: string) => void;
}

/**
 * Holds no state of its own: the form owns both the chosen period and whether the menu is open.
 * The menu is laid out in the flow below the button, so opening it pushes down what follows
 * instead of covering it. A period that matches no option still gets a label from
 * `pricePeriodLabel`, but no menu row is highlighted.
 */
function PeriodChooser({ period, open, onToggle, onPick }: PeriodChooserProps) {
  const { isDark } = useTheme();
  const scheme = isDark ? colorSchemes.dark : colorSchemes.light;
  const label = pricePeriodLabel(period, 'form');
  return (
    <View style={styles.half}>
      <Pressable
        testID="rental-period"
        role="button"
        aria-label={label}
        aria-expanded={open}
        onPress={onToggle}
        style={[formStyles.field, styles.chooser, { borderColor: scheme.border }]}
      >
        <Text style={[styles.chooserLabel, { color: scheme.text }]}>{label}</Text>
        <ChevronDown size={18} color={scheme.textSecondary} />
      </Pressable>
      {open ? (
        <View
          role="menu"
          style={[styles.menu, { borderColor: scheme.border, backgroundColor: scheme.background }]}
        >
          {PRICE_PERIOD_OPTIONS.map((option) => (
            <Pressable
              key={option.value}
              role="menuitem"
              aria-label={option.label}
              onPress={() => onPick(option.value)}
              style={[
                styles.menuItem,
                option.value === period && { backgroundColor: scheme.surface },
              ]}
            >
              <Text style={[styles.menuLabel, { color: scheme.text }]}>{option.label}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/** Creates a listing, or edits the one the route names, sending only the form's fields. */
function ListingForm<T, Body>({ kind }: { kind: FormKind<T, Body> }) {
  const navigation = useNavigation();
  const params = useRoute<RouteProp<ProfileStackParamList, FormRoute>>().params;
  const listingId = kind.idOf(params);
  // Tested against undefined, the same test that `save` uses, so what is loaded and what is sent
  // can't disagree about the mode.
  const editing = listingId !== undefined;
  const { t } = useTranslation();
  const { isDark } = useTheme();
  const scheme = isDark ? colorSchemes.dark : colorSchemes.light;
  const [texts, setTexts] = useState<FormTexts>(EMPTY_TEXTS);
  // Kept for all three kinds, although only the rental form shows or sends it.
  const [period, setPeriod] = useState(DEFAULT_PERIOD);
  const [periodOpen, setPeriodOpen] = useState(false);
  // Starts true in edit mode, so the first render is already the spinner. Otherwise the owner
  // could type into blank inputs that the load then overwrites.
  const [loading, setLoading] = useState(editing);
  const [loadFailed, setLoadFailed] = useState(false);
  const [saving, setSaving] = useState(false);
  // The disabled Save only takes effect at the next render; this stops a second quick tap.
  const savingNow = useRef(false);
  // A save that ends after the form closed neither navigates nor alerts.
  const mounted = useRef(true);

  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // Reruns when `kind` or the id changes. The kinds are module constants, so ordinary renders
  // don't trigger another fetch.
  useEffect(() => {
    if (listingId === undefined) return;
    // Ids are compared as text because the route carries a string: a listing with the number 7
    // matches the route id '7'. The object check comes first so that a null entry in the list
    // isn't read for its `id`.
    const found = (list: T[]) =>
      list.find((item) => isJsonObject(item) && asText(item.id) === listingId);
    void kind.list().then(
      (list) => {
        if (!mounted.current) return;
        const listing = found(list);
        if (listing) {
          const filled = kind.fill(listing);
          setTexts(filled.texts);
          // Skipped for services and products, whose `fill` returns no period.
          if (filled.period) setPeriod(filled.period);
        } else {
          // An empty form in edit mode would blank the listing's other fields on save.
          setLoadFailed(true);
        }
        setLoading(false);
      },
      () => {
        if (!mounted.current) return;
        setLoadFailed(true);
        setLoading(false);
      },
    );
  }, [kind, listingId]);

  // The updater form builds on the latest texts, so two changes handled before the next render
  // don't undo each other.
  const setText = (field: keyof FormTexts) => (value: string) =>
    setTexts((current) => ({ ...current, [field]: value }));

  // Both the Save button and `save` read this value, so a name of spaces only counts as missing in
  // both places.
  const trimmedName = texts.name.trim();

  const save = async () => {
    // The name is the only input checked here; whatever the price and `extra` hold goes to
    // `parseAmount` in the kind's `body`.
    if (!trimmedName || loadFailed || savingNow.current) return;
    savingNow.current = true;
    setSaving(true);
    // Built before the request starts, so typing while the save runs doesn't change what is sent.
    const body = kind.body(texts, period);
    try {
      await (listingId !== undefined ? kind.update(listingId, body) : kind.create(body));
      // Going back focuses the screen below; a management screen reloads its list on focus and so
      // picks up the change.
      if (mounted.current) navigation.goBack();
    } catch (error) {
      // Anything thrown that isn't an Error gives an empty message, and `||` then puts the generic
      // text in its place.
      const message = error instanceof Error ? error.message : '';
      if (mounted.current) showAlert(t('mgmtError') ?? '', message || t('mgmtErrorGeneric'));
    } finally {
      // The ref is cleared on success and failure alike, which is what allows another try after a
      // failed save.
      savingNow.current = false;
      if (mounted.current) setSaving(false);
    }
  };

  if (loading) {
    return (
      <Page scroll={false} style={styles.center}>
        <ActivityIndicator testID="listing-form-loading" size="large" color={scheme.text} />
      </Page>
    );
  }

  // Shared by the form and the load-failure view, so Cancel remains available in both while Save
  // is disabled in the latter.
  const footer = (
    <View style={[formStyles.footer, { borderTopColor: scheme.border }]}>
      <Button
        testID="listing-form-cancel"
        variant="outlined"
        label={t('common.cancel') ?? ''}
        onPress={() => navigation.goBack()}
      />
      <Button
        testID="listing-form-save"
        variant="filled"
        label={t('mgmtSave') ?? ''}
        busy={saving}
        disabled={saving || loadFailed || !trimmedName}
        onPress={() => void save()}
      />
    </View>
  );

  // Takes the place of the inputs entirely. There is no retry here; reopening the form loads the
  // listing again.
  if (loadFailed) {
    return (
      <Page scroll={false}>
        <View style={[styles.fill, styles.center]}>
          <Text style={[styles.failed, { color: scheme.textSecondary }]}>
            {t('mgmtErrorGeneric')}
          </Text>
        </View>
        {footer}
      </Page>
    );
  }

  const field = [formStyles.field, { color: scheme.text, borderColor: scheme.border }];
  // Makes each input controlled by one key of `texts`, so a new input needs only its key and
  // placeholder.
  const input = (key: keyof FormTexts, placeholderKey: string) => ({
    value: texts[key],
    onChangeText: setText(key),
    placeholder: t(placeholderKey),
    placeholderTextColor: scheme.textSecondary,
  });
  // `keyboardShouldPersistTaps="handled"` lets a tap on the period chooser work while the keyboard
  // is open, instead of only closing the keyboard.
  return (
    <Page scroll={false}>
      <KeyboardAvoidingView behavior="padding" style={styles.fill}>
        <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
          <TextInput {...input('name', kind.namePlaceholderKey)} style={field} />
          <TextInput
            {...input('description', 'mgmtDescription')}
            multiline
            numberOfLines={3}
            textAlignVertical="top"
            style={[field, styles.description]}
          />
          <View style={styles.row}>
            <TextInput
              {...input('price', 'mgmtPrice')}
              keyboardType="numeric"
              style={[field, styles.half]}
            />
            {kind.extraPlaceholderKey ? (
              <TextInput
                {...input('extra', kind.extraPlaceholderKey)}
                keyboardType="numeric"
                style={[field, styles.half]}
              />
            ) : (
              <PeriodChooser
                period={period}
                open={periodOpen}
                onToggle={() => setPeriodOpen((open) => !open)}
                onPick={(value) => {
                  // Picking closes the menu, even when the picked option is the current one.
                  setPeriod(value);
                  setPeriodOpen(false);
                }}
              />
            )}
          </View>
        </ScrollView>
        {footer}
      </KeyboardAvoidingView>
    </Page>
  );
}

export function ServiceFormScreen() {
  return <ListingForm kind={SERVICE_FORM} />;
}

/**
 * RENTAL_FORM has no `extraPlaceholderKey`, and that absence is what puts the period chooser
 * beside the price.
 */
export function RentalFormScreen() {
  return <ListingForm kind={RENTAL_FORM} />;
}

export function ProductFormScreen() {
  return <ListingForm kind={PRODUCT_FORM} />;
}

/**
 * The description's minimum height is three lines of 22 plus 20, which makes 86; keep the 22 equal
 * to its `lineHeight`. The two `half` children share the row equally, and `minWidth: 0` lets them
 * shrink below their content.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center' },
  form: { padding: spacing.four, gap: spacing.three },
  description: { minHeight: 3 * 22 + 20, lineHeight: 22 },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.three },
  half: { flex: 1, minWidth: 0 },
  chooser: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  chooserLabel: { fontSize: 16 },
  menu: { marginTop: spacing.one, borderWidth: 1, borderRadius: radius.lg, overflow: 'hidden' },
  menuItem: { paddingHorizontal: spacing.three, paddingVertical: spacing.three },
  menuLabel: { fontSize: 16 },
  failed: { fontSize: 16, textAlign: 'center', padding: spacing.six },
});
