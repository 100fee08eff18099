/*
 * Draws a tabbed hub of the user's listings and owned businesses, with sheets for adding a
 * listing, the menu, the currency and an info dialog. Six requests are loaded together and merged
 * into one HubData state; the facts, tabs, active tab and cards are derived from it on render
 * through the functions of hubRules. Changes to the activity type or a currency go to the server
 * first and reach that state on success. A ref records unmounting, so a late load or navigation is
 * dropped. The card components hold no state and get their data and colours as props.
 */
import { CommonActions, useNavigation } from '@react-navigation/native';
import Building2 from 'lucide-react-native/icons/building-2';
import ChevronDown from 'lucide-react-native/icons/chevron-down';
import Ellipsis from 'lucide-react-native/icons/ellipsis';
import ExternalLink from 'lucide-react-native/icons/external-link';
import Globe from 'lucide-react-native/icons/globe';
import Info from 'lucide-react-native/icons/info';
import LayoutDashboard from 'lucide-react-native/icons/layout-dashboard';
import List from 'lucide-react-native/icons/list';
import Plus from 'lucide-react-native/icons/plus';
import Users from 'lucide-react-native/icons/users';
import type { LucideIcon } from 'lucide-react-native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { asText } from '../api/serverJson';
import {
  commitPersonalActivityTypeAndGo,
  doClearActivityType,
  fetchDisplaySettings,
  fetchUserBusinesses,
  fetchUserProducts,
  fetchUserRentals,
  fetchUserResourceProfile,
  fetchUserServices,
  updateBusinessCurrency,
  updateUserCurrency,
} from '../api/userResourcesApi';
import { type ActivityType } from '../api/profileApi';
import { Button } from '../components/Button';
import { LoadFailedLine } from '../components/LoadFailedLine';
import { Page } from '../components/Page';
import { PillRow } from '../components/PillRow';
import { useTranslation } from '../i18n/I18nContext';
import type { ParamlessProfileRoute } from '../navigation/routes';
import { showAlert } from '../platform/alerts';
import { openExternalUrl } from '../platform/externalLinks';
import { useTheme } from '../theme/ThemeProvider';
import { overlay, readableOn } from '../theme/contrast';
import { colorSchemes, radius, spacing, type ColorScheme } from '../theme/tokens';
import { confirmOnce } from '../utils/confirmOnce';
import { useBusyKeys } from '../utils/useBusyKeys';
import {
  accountTypeBadge,
  applyHubLoad,
  branchLinks,
  businessLinks,
  getCurrencySymbol,
  hubFacts,
  hubLoadFailed,
  hubTabs,
  INITIAL_HUB_DATA,
  INITIAL_TAB_CHOICE,
  isBusinessContext,
  isProfessionalGate,
  ownedBusinesses,
  settleTabChoice,
  showsAddButton,
  showsCurrencyButton,
  withBusinessCurrency,
  type BusinessNode,
  type HubData,
  type HubTab,
  type TabChoice,
} from './hubRules';
import { AddSheet, CurrencySheet, HubMenuSheet, InfoDialog } from './HubSheets';
import { LISTING_KINDS } from './listingKinds';
import type { Business } from '../api/listingRecords';

/**
 * Per-kind look and wording that LISTING_KINDS is not asked for here; the screen reads both tables
 * with the same key.
 */
interface HubKind {
  /**
   * Must stay a six-digit hex colour, because the screen appends two alpha digits to it to build
   * the card's tint.
   */
  accent: string;
  countLabelKey: string;
  /**
   * Key of the invitation text. It is passed with each listing card but drawn just in the dashed,
   * empty form.
   */
  emptyKey: string;
}

/**
 * The Record type makes the compiler demand an entry for each ActivityType, so a new kind cannot
 * be added without its colour and texts. The accents are the same in the light and dark schemes.
 */
const HUB_KIND_TEXTS: Record<ActivityType, HubKind> = {
  services: { accent: '#3b82f6', countLabelKey: 'resServicesCount', emptyKey: 'resServicesEmpty' },
  products: { accent: '#a855f7', countLabelKey: 'resProductsCount', emptyKey: 'resProductsEmpty' },
  rentals: { accent: '#22c55e', countLabelKey: 'resRentalsCount', emptyKey: 'resRentalsEmpty' },
};

/**
 * One value for all four sheets, so two can't be open at once: choosing info in the menu replaces
 * 'menu' with 'info', which closes one and opens the other. Null means none is open.
 */
type Overlay = 'add' | 'menu' | 'currency' | 'info' | null;

interface AvatarProps {
  uri?: string | null;
  name?: string | null;
  size?: number;
  circle?: boolean;
  scheme: ColorScheme;
}

/**
 * Shows the image when there is an address, otherwise the first letter of the name. An empty uri
 * counts as missing, and a null or empty name gives '?'.
 */
export function Avatar({ uri, name, size = 44, circle = false, scheme }: AvatarProps) {
  // A circle is a square whose corner radius is half its side: size 44 gives 22. Image and
  // fallback box share this shape, so the layout is the same for both. The letter scales with it,
  // 44 * 0.38 = 16.72.
  const shape = { width: size, height: size, borderRadius: circle ? size / 2 : radius.lg };
  if (uri) return <Image source={{ uri }} style={shape} resizeMode="cover" />;
  return (
    <View style={[shape, styles.initialBox, { backgroundColor: scheme.border }]}>
      <Text style={[styles.initial, { fontSize: size * 0.38, color: scheme.text }]}>
        {(name?.charAt(0) || '?').toUpperCase()}
      </Text>
    </View>
  );
}

interface CardAction {
  label: string;
  icon: LucideIcon;
  onPress: () => void;
}

interface SummaryCardProps {
  icon: LucideIcon;
  tint: string;
  color: string;
  title: string;
  subtitle: string;
  /**
   * The raw number picks between the empty and ordinary form; countText is what the reader sees,
   * so both must come from the same list.
   */
  count: number;
  /** The count with its word, in the language's plural form. */
  countText: string;
  /**
   * True when this card's own kind is the user's activity type, not merely when some type is set.
   */
  hasActivityType: boolean;
  /**
   * Order matters: the empty form offers just the first action. Labels serve as React keys in the
   * ordinary form, so they must differ within one card.
   */
  actions: CardAction[];
  scheme: ColorScheme;
}

/** One kind's card; an empty kind that is the activity type invites a first listing. */
export function SummaryCard({
  icon: Icon,
  tint,
  color,
  title,
  subtitle,
  count,
  countText,
  hasActivityType,
  actions,
  scheme,
}: SummaryCardProps) {
  // Both conditions are needed. With activity type 'services' and no listings, the services card
  // is dashed and inviting; an empty products card beside it keeps the ordinary form with its zero
  // count and all its buttons.
  if (count === 0 && hasActivityType) {
    // An empty action list leaves this undefined, and the card is then drawn without a button.
    const [first] = actions;
    return (
      <View testID="hub-summary-empty" style={[styles.card, styles.dashed, { borderColor: color }]}>
        <Icon size={32} color={readableOn(color, scheme.background)} />
        <Text style={[styles.cardTitle, { color: scheme.text }]}>{title}</Text>
        <Text style={[styles.emptyText, { color: scheme.textSecondary }]}>{subtitle}</Text>
        {first ? (
          <Button variant="filled" label={first.label} icon={first.icon} onPress={first.onPress} />
        ) : null}
      </View>
    );
  }
  // The tint is translucent, so the icon's colour is worked out against the tint laid over the
  // screen background, not against the tint alone.
  return (
    <View testID="hub-summary" style={[styles.card, { borderColor: scheme.border }]}>
      <View style={styles.cardHead}>
        <View style={[styles.kindIcon, { backgroundColor: tint }]}>
          <Icon size={24} color={readableOn(color, overlay(tint, scheme.background))} />
        </View>
        <View style={styles.flex}>
          <Text style={[styles.cardTitle, { color: scheme.text }]}>{title}</Text>
          <Text testID="hub-summary-count" style={[styles.count, { color: scheme.textSecondary }]}>
            {countText}
          </Text>
        </View>
      </View>
      <View style={styles.actions}>
        {actions.map((action) => (
          <Button
            key={action.label}
            variant="outlined"
            label={action.label}
            icon={action.icon}
            onPress={action.onPress}
          />
        ))}
      </View>
    </View>
  );
}

interface BusinessCardProps {
  business: BusinessNode;
  ownVanity: string | null;
  scheme: ColorScheme;
}

/**
 * A small round button that opens a web address outside the app. It has no text of its own, so the
 * label is what a screen reader announces.
 */
function IconLink({
  label,
  icon: Icon,
  url,
  scheme,
}: {
  label: string;
  icon: LucideIcon;
  /**
   * Not nullable: a caller with an optional address has to test it before rendering the link, as
   * BranchRow does for the access page.
   */
  url: string;
  scheme: ColorScheme;
}) {
  // The drawn circle is 32 wide; hitSlop adds 6 on each side, so the touch area is 32 + 12 = 44.
  return (
    <Pressable
      role="link"
      aria-label={label}
      hitSlop={6}
      onPress={() => openExternalUrl(url)}
      style={[styles.iconLink, { backgroundColor: scheme.surface }]}
    >
      <Icon size={16} color={scheme.text} />
    </Pressable>
  );
}

/** An owned business with its web pages, then one row per branch. */
export function BusinessCard({ business, ownVanity, scheme }: BusinessCardProps) {
  const { t } = useTranslation();
  const badge = accountTypeBadge(business.accountType);
  const links = businessLinks(business, ownVanity);
  // A null address drops its button in the loop below, so a business may show fewer than three.
  // The label is also the React key, so two actions must not share one.
  const actions: { label: string; icon: LucideIcon; url: string | null }[] = [
    { label: t('resProfile') ?? '', icon: Globe, url: links.profile },
    { label: t('resAccess') ?? '', icon: Users, url: links.access },
    { label: 'CRM', icon: LayoutDashboard, url: links.crm },
  ];
  return (
    <View
      testID={`hub-business-${business.id}`}
      style={[styles.card, { borderColor: scheme.border }]}
    >
      <View style={styles.cardHead}>
        <Avatar uri={asText(business.logoUrl)} name={asText(business.name)} scheme={scheme} />
        <View style={styles.flex}>
          <Text style={[styles.cardTitle, { color: scheme.text }]} numberOfLines={1}>
            {asText(business.name) ?? ''}
          </Text>
          <Text style={[styles.count, { color: scheme.textSecondary }]} numberOfLines={1}>
            {`@${asText(business.vanity) ?? ''}`}
          </Text>
        </View>
        {badge ? (
          <View
            style={[styles.badge, { backgroundColor: scheme.surface, borderColor: scheme.border }]}
          >
            <Text style={[styles.badgeText, { color: scheme.text }]}>{badge}</Text>
          </View>
        ) : null}
      </View>
      <View style={styles.actions}>
        {actions.map(({ label, icon, url }) =>
          url ? (
            <Button
              key={label}
              variant="outlined"
              label={label}
              icon={icon}
              onPress={() => openExternalUrl(url)}
            />
          ) : null,
        )}
      </View>
      {business.branches.map((branch) => (
        <BranchRow key={branch.id} branch={branch} ownVanity={ownVanity} scheme={scheme} />
      ))}
    </View>
  );
}

/**
 * One line of a business card. The page link is drawn without a test, while the access link
 * depends on branchLinks giving an address.
 */
function BranchRow({
  branch,
  ownVanity,
  scheme,
}: {
  branch: Business;
  ownVanity: string | null;
  scheme: ColorScheme;
}) {
  const { t } = useTranslation();
  const links = branchLinks(branch, ownVanity);
  // Also put in front of both link labels, so that a screen reader can tell one branch's links
  // from another's.
  const name = asText(branch.name) ?? '';
  const city = asText(branch.city);
  return (
    <View
      testID={`hub-branch-${branch.id}`}
      style={[styles.branch, { borderTopColor: scheme.border }]}
    >
      <View style={[styles.dot, { backgroundColor: scheme.textSecondary }]} />
      <View style={styles.flex}>
        <Text style={[styles.branchName, { color: scheme.text }]} numberOfLines={1}>
          {name}
        </Text>
        {city ? <Text style={[styles.count, { color: scheme.textSecondary }]}>{city}</Text> : null}
      </View>
      <IconLink
        label={`${name}: ${t('resProfile')}`}
        icon={ExternalLink}
        url={links.page}
        scheme={scheme}
      />
      {links.access ? (
        <IconLink
          label={`${name}: ${t('resAccess')}`}
          icon={Users}
          url={links.access}
          scheme={scheme}
        />
      ) : null}
    </View>
  );
}

/** The empty state; its button opens the add sheet. */
export function NoActivities({ onAdd }: { onAdd: () => void }) {
  const { t } = useTranslation();
  const { isDark } = useTheme();
  // Takes the colours from the theme itself, unlike the cards, which are handed a scheme by the
  // screen.
  const scheme = isDark ? colorSchemes.dark : colorSchemes.light;
  return (
    <View testID="hub-no-activities" style={styles.notice}>
      <Info size={40} color={scheme.textSecondary} />
      <Text style={[styles.noticeTitle, { color: scheme.text }]}>{t('resNoActivities')}</Text>
      <Text style={[styles.noticeText, { color: scheme.textSecondary }]}>
        {t('resNoActivitiesSub')}
      </Text>
      <Button variant="filled" icon={Plus} label={t('resAddPersonal') ?? ''} onPress={onAdd} />
    </View>
  );
}

/** The owner's resources: activity type, one card per kind of listing, and owned businesses. */
export function BusinessesScreen() {
  const navigation = useNavigation();
  const { t } = useTranslation();
  const { isDark } = useTheme();
  const scheme = isDark ? colorSchemes.dark : colorSchemes.light;
  // Starts true and is set to false when a load settles; nothing sets it back, so the spinner
  // can't replace content that is already shown.
  const [loading, setLoading] = useState(true);
  // Raised by refresh alone, but lowered by whichever load settles first, even one started by an
  // activity type change.
  const [refreshing, setRefreshing] = useState(false);
  const [data, setData] = useState<HubData>(INITIAL_HUB_DATA);
  const [loadFailed, setLoadFailed] = useState(false);
  const [tabChoice, setTabChoice] = useState<TabChoice>(INITIAL_TAB_CHOICE);
  // Inside this component the name hides the imported overlay colour function, which SummaryCard
  // uses. Code here that needs that function would have to rename one of the two.
  const [overlay, setOverlay] = useState<Overlay>(null);
  // A ref and not state, because async callbacks must read the value at the time they resume, not
  // the one captured when they were created.
  const mounted = useRef(true);
  // The activity type's and the currencies' requests, one per tap.
  const once = useBusyKeys<string>();

  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // Navigates by route name without parameters, which is why the type admits just paramless
  // routes.
  const open = useCallback(
    (route: ParamlessProfileRoute) => navigation.dispatch(CommonActions.navigate(route)),
    [navigation],
  );

  // Only the first load shows the spinner, which the screen opens with; every later one runs
  // behind what is shown. Loads are not serialised: the last to settle wins field by field.
  const loadResources = useCallback(
    () =>
      Promise.allSettled([
        fetchDisplaySettings(),
        fetchUserResourceProfile(),
        fetchUserBusinesses(),
        fetchUserServices(),
        fetchUserProducts(),
        fetchUserRentals(),
      ]).then(([settings, profile, businesses, services, products, rentals]) => {
        // allSettled does not reject, so this step is reached even if all six requests fail, and
        // the spinner and refresh indicator still end. After unmounting the replies are dropped.
        if (!mounted.current) return;
        // Replies are matched to names by position, so the array of calls and the destructured
        // parameters must keep the same order.
        const replies = { settings, profile, businesses, services, products, rentals };
        // The updater form merges into the newest state, so a change made while the requests were
        // running is there for applyHubLoad to build on.
        setData((current) => applyHubLoad(current, replies));
        // Recomputed on each load, so a later load without failures takes the failure line away
        // again.
        setLoadFailed(hubLoadFailed(replies));
        setLoading(false);
        setRefreshing(false);
      }),
    [],
  );

  // The first load only: the hub keeps its counts when a management screen closes.
  useEffect(() => {
    // loadResources has an empty dependency list and keeps its identity, so this effect does not
    // run again on later renders. Giving it dependencies would bring extra loads.
    void loadResources();
  }, [loadResources]);

  const facts = useMemo(() => hubFacts(data), [data]);
  // Depends on the tree alone, so a change to the user currency or the activity type keeps the
  // same array.
  const owned = useMemo(() => ownedBusinesses(data.tree), [data.tree]);

  // The tab is chosen as soon as the data allows, during the render that shows it.
  const settled = settleTabChoice(tabChoice, facts, loading || refreshing);
  // Setting state during render makes React render again at once, before the children. The
  // identity test ends the cycle, so settleTabChoice must hand back the same object when it has
  // nothing to change.
  if (settled !== tabChoice) setTabChoice(settled);
  // Read from the settled value and not from tabChoice, so the rest of this pass already works
  // with the new tab.
  const active = settled.active;

  // Lifts the chosen flag but leaves the active tab in place, so the screen still has a tab to
  // show until settleTabChoice decides again.
  const clearTabChoice = () => setTabChoice((choice) => ({ ...choice, chosen: false }));

  // Serves both the pull gesture and the retry button of the failure line.
  const refresh = () => {
    // This update and the cleared tab choice are batched into one render, so settleTabChoice sees
    // the reopened choice together with the refreshing flag, not while the old data looks final.
    setRefreshing(true);
    clearTabChoice();
    void loadResources();
  };

  // This one flag selects both the currency on the button and the target of a change, so what the
  // user sees and what is sent stay in step.
  const businessContext = isBusinessContext(active, owned.length);
  const shownCurrency = businessContext ? data.businessCurrency : data.userCurrency;

  // No load follows: a failure shows nothing and changes nothing. A double tap on a
  // currency sends it once.
  const handleSelectCurrency = (code: string) => {
    setOverlay(null);
    // In the business context the change goes to the first owned business. On success its currency
    // is written twice, to businessCurrency for the button and to that business in the tree, so
    // that the two agree.
    const first = owned[0];
    // The key contains the code, so a second tap on the same currency is held back while another
    // currency has a key of its own. Both requests swallow a rejection, which leaves the shown
    // currency as it was.
    void once.run(`currency:${code}`, () =>
      businessContext && first
        ? updateBusinessCurrency(first.id, code).then(
            () =>
              setData((current) => ({
                ...current,
                businessCurrency: code,
                tree: withBusinessCurrency(current.tree, first.id, code),
              })),
            () => {},
          )
        : updateUserCurrency(code).then(
            () => setData((current) => ({ ...current, userCurrency: code })),
            () => {},
          ),
    );
  };

  // Changes local state only; callers run it after the server has accepted the change. The tab
  // choice is reopened because the activity type is part of the data the tabs are derived from.
  const setActivityType = (activityType: ActivityType | null) => {
    setData((current) => ({ ...current, activityType }));
    clearTabChoice();
  };

  const handleClearActivityType = () => {
    setOverlay(null);
    // Uses the same 'activityType' key as handlePickKind, so removing a type and setting one are
    // guarded as a single operation.
    confirmOnce(
      once,
      'activityType',
      t('resRemoveActivityTitle') ?? '',
      t('resRemoveActivityMsg'),
      [
        { text: t('cancelButton') ?? '', style: 'cancel' },
        {
          text: t('resRemoveActivityBtn') ?? '',
          style: 'destructive',
          // The server is asked first. If it refuses, the empty handler ends the matter and the
          // activity type stays on screen.
          onPress: () =>
            doClearActivityType().then(
              () => {
                // Applied before the reload, so the screen changes at once instead of waiting for
                // six replies.
                setActivityType(null);
                void loadResources();
              },
              () => {},
            ),
        },
      ],
    );
  };

  // One kind at a time: a double tap sets the activity type once and opens its screen once.
  const handlePickKind = (kind: ActivityType) =>
    once.run('activityType', async () => {
      setOverlay(null);
      const route = LISTING_KINDS[kind].managementRoute;
      // A kind that already has listings needs no new activity type. With activity type 'services'
      // and two products, picking products just opens the products screen and the type stays
      // 'services'.
      if (data.lists[kind].length > 0) {
        open(route);
        return;
      }
      try {
        await commitPersonalActivityTypeAndGo(kind, { currentUserCurrency: data.userCurrency });
      } catch (error) {
        // A thrown value that is not an Error, or one with an empty message, leads to the fixed
        // fallback sentence below.
        const message = error instanceof Error ? error.message : '';
        showAlert(
          t('errorText') || 'Error',
          message || 'Failed to set activity type. Please try again.',
        );
        // After a failure the local type is not changed and no screen is opened.
        return;
      }
      // The user may have left during the request. The type is then set on the server, but there
      // is no hub to update and no navigation should happen.
      if (!mounted.current) return;
      setActivityType(kind);
      // Awaited so the hub has its new data before the next screen covers it; coming back does not
      // start a load. Failed requests do not stop the navigation, as the load settles either way.
      await loadResources();
      // Checked again because the screen may have gone during the second wait, and opening a route
      // then would pull the user away from where they went.
      if (mounted.current) open(route);
    });

  // The gate passes false because it renders no sheets for the buttons to open. Otherwise the menu
  // button shows even during the first load, while the add button depends on showsAddButton.
  const header = (buttons: boolean) => (
    <View style={styles.header}>
      <Text style={[styles.title, { color: scheme.text }]} numberOfLines={1}>
        {t('businessesMenuLabel')}
      </Text>
      {buttons ? (
        <View style={styles.headerButtons}>
          {showsAddButton(facts, loading) ? (
            <Pressable
              testID="hub-add"
              role="button"
              aria-label={t('resAddWhatTitle')}
              onPress={() => setOverlay('add')}
              style={[
                styles.round,
                { backgroundColor: scheme.surface, borderColor: scheme.border },
              ]}
            >
              <Plus size={20} color={scheme.text} />
            </Pressable>
          ) : null}
          <Pressable
            testID="hub-more"
            role="button"
            aria-label={t('moreText')}
            onPress={() => setOverlay('menu')}
            style={[styles.round, { backgroundColor: scheme.surface, borderColor: scheme.border }]}
          >
            <Ellipsis size={20} color={scheme.text} />
          </Pressable>
        </View>
      ) : null}
    </View>
  );

  // This early return stands below all the hooks. A new hook has to go above it, or the number of
  // hooks would differ between renders and React would throw.
  if (isProfessionalGate(data.settings, loading)) {
    return (
      <Page scroll={false}>
        {header(false)}
        <View testID="hub-gate" style={styles.notice}>
          <Building2 size={48} color={scheme.textSecondary} />
          <Text style={[styles.noticeTitle, { color: scheme.text }]}>{t('resProModeTitle')}</Text>
          <Text style={[styles.noticeText, { color: scheme.textSecondary }]}>
            {t('resProModeSub')}
          </Text>
          <Button
            variant="filled"
            label={t('settingsMenuLabel') ?? ''}
            onPress={() => open('Settings')}
          />
        </View>
      </Page>
    );
  }

  const tabs = hubTabs(facts);
  // 'businesses' is a tab but not a kind of listing, so it gets its own text key before
  // LISTING_KINDS is consulted.
  const tabLabel = (tab: HubTab) =>
    t(tab === 'businesses' ? 'resBusinesses' : LISTING_KINDS[tab].labelKey) ?? '';

  const renderContent = () => {
    // The order of the tests counts: tabs may be empty during the first load merely because
    // nothing has arrived, and that must not appear as having no activities.
    if (loading) {
      return (
        <View style={styles.spinner}>
          <ActivityIndicator testID="hub-loading" size="large" color={scheme.text} />
        </View>
      );
    }
    if (tabs.length === 0) {
      // Without an answer there is nothing to call empty: the failure line stands alone.
      return loadFailed ? null : <NoActivities onAdd={() => setOverlay('add')} />;
    }
    // Returning here also narrows active to a listing kind, which the lookups by kind below rely
    // on.
    if (active === 'businesses') {
      return owned.map((business) => (
        <BusinessCard
          key={business.id}
          business={business}
          ownVanity={data.ownVanity}
          scheme={scheme}
        />
      ));
    }
    const kind = LISTING_KINDS[active];
    const texts = HUB_KIND_TEXTS[active];
    // Manage comes first because the dashed empty card offers just the first action; the kind's
    // own work screens follow in their listed order.
    const actions: CardAction[] = [
      { label: t('resManage') ?? '', icon: List, onPress: () => open(kind.managementRoute) },
      ...kind.workRoutes.map((work) => ({
        label: t(work.labelKey) ?? '',
        icon: work.icon,
        onPress: () => open(work.route),
      })),
    ];
    // The tint is the accent with alpha digits added: '#3b82f6' becomes '#3b82f61f', and hex 1f is
    // 31 of 255, about 12 percent opacity.
    return (
      <SummaryCard
        icon={kind.icon}
        tint={`${texts.accent}1f`}
        color={texts.accent}
        title={t(kind.labelKey) ?? ''}
        subtitle={t(texts.emptyKey) ?? ''}
        count={data.lists[active].length}
        countText={t(texts.countLabelKey, { count: data.lists[active].length }) ?? ''}
        hasActivityType={data.activityType === active}
        actions={actions}
        scheme={scheme}
      />
    );
  };

  const currencyButton = tabs.length > 0 && showsCurrencyButton(facts, active, loading);

  // The failure line sits above the content, not in place of it, so data kept from an earlier load
  // stays visible. The body is a ScrollView in each state, so pulling to refresh also works on the
  // empty one.
  return (
    <Page scroll={false}>
      {header(true)}
      {!loading && tabs.length > 0 ? (
        <View style={styles.tabBar}>
          <PillRow
            choices={tabs.map((tab) => ({ value: tab, label: tabLabel(tab) }))}
            selected={active}
            onSelect={(tab) => setTabChoice((choice) => ({ ...choice, active: tab }))}
            testIDPrefix="hub-tab-"
            // Scrolls in the room the currency button leaves, never under it.
            style={styles.tabs}
          />
          {currencyButton ? (
            <Pressable
              testID="hub-currency"
              role="button"
              aria-label={t('resCurrencyLabel')}
              onPress={() => setOverlay('currency')}
              style={[styles.currency, { borderColor: scheme.border }]}
            >
              <Text style={[styles.currencyText, { color: scheme.text }]}>
                {getCurrencySymbol(shownCurrency)}
              </Text>
              <ChevronDown size={14} color={scheme.textSecondary} />
            </Pressable>
          ) : null}
        </View>
      ) : null}
      <ScrollView
        testID="hub-body"
        style={styles.flex}
        contentContainerStyle={styles.body}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
      >
        {loadFailed && !loading ? (
          <LoadFailedLine testID="hub-load-failed" onRetry={refresh} busy={refreshing} />
        ) : null}
        {renderContent()}
      </ScrollView>
      <AddSheet
        visible={overlay === 'add'}
        onClose={() => setOverlay(null)}
        onPickKind={(kind) => void handlePickKind(kind)}
      />
      <HubMenuSheet
        visible={overlay === 'menu'}
        onClose={() => setOverlay(null)}
        hasActivityType={data.activityType !== null}
        onInfo={() => setOverlay('info')}
        onRemoveActivity={handleClearActivityType}
      />
      <CurrencySheet
        visible={overlay === 'currency'}
        onClose={() => setOverlay(null)}
        shown={shownCurrency}
        onSelect={handleSelectCurrency}
      />
      <InfoDialog visible={overlay === 'info'} onClose={() => setOverlay(null)} />
    </Page>
  );
}

/**
 * Round shapes use half their height as radius: 38 and 19, 34 and 17, 32 and 16, 8 and 4, so
 * change both together. minWidth 0 in flex lets long names shrink and be cut off inside a row, and
 * flexGrow in body lets the spinner and the notice centre in the full height.
 */
const styles = StyleSheet.create({
  flex: { flex: 1, minWidth: 0 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.two,
    paddingHorizontal: spacing.four,
    paddingVertical: spacing.three,
  },
  title: { flex: 1, fontSize: 22, fontWeight: '700' },
  headerButtons: { flexDirection: 'row', gap: spacing.two },
  round: {
    width: 38,
    height: 38,
    borderRadius: 19,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tabBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.two,
    paddingHorizontal: spacing.four,
    paddingBottom: spacing.three,
  },
  tabs: { flexGrow: 1, flexShrink: 1 },
  currency: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 2,
    height: 34,
    paddingHorizontal: spacing.three,
    borderRadius: 17,
    borderWidth: 1,
    marginLeft: 'auto',
  },
  currencyText: { fontSize: 15, fontWeight: '700' },
  body: {
    flexGrow: 1,
    paddingHorizontal: spacing.four,
    paddingBottom: spacing.six,
    gap: spacing.three,
  },
  spinner: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: spacing.ten,
  },
  notice: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.three,
    padding: spacing.six,
  },
  noticeTitle: { fontSize: 18, fontWeight: '700', textAlign: 'center' },
  noticeText: { fontSize: 14, lineHeight: 20, textAlign: 'center', marginBottom: spacing.two },
  card: { borderWidth: 1, borderRadius: radius.xl, padding: spacing.four, gap: spacing.three },
  dashed: { borderStyle: 'dashed', alignItems: 'center' },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: spacing.three },
  kindIcon: {
    width: 48,
    height: 48,
    borderRadius: radius.lg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardTitle: { fontSize: 17, fontWeight: '700' },
  count: { fontSize: 13, marginTop: 2 },
  emptyText: { fontSize: 14, textAlign: 'center' },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.two },
  initialBox: { alignItems: 'center', justifyContent: 'center' },
  initial: { fontWeight: '700' },
  badge: {
    paddingHorizontal: spacing.two,
    paddingVertical: 2,
    borderRadius: radius.md,
    borderWidth: 1,
  },
  badgeText: { fontSize: 12, fontWeight: '600' },
  branch: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.three,
    paddingTop: spacing.three,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  dot: { width: 8, height: 8, borderRadius: 4 },
  branchName: { fontSize: 15, fontWeight: '600' },
  iconLink: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
