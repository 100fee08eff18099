/**
 * What the resources hub decides without drawing anything: the business tree, which tabs
 * exist and which one opens, the currency it works in, which header buttons show, and
 * the web addresses of a business card.
 */
import { isNonJsonReply } from '../api/client';
import { asObject, asText, identifiedRecords, replyList, sameId } from '../api/serverJson';
import { WEB_HOST } from '../api/settings';
import type { UserDisplaySettings } from '../api/userResourcesApi';
import type { ActivityType } from '../api/profileApi';
import type { Business } from '../api/listingRecords';

export { CURRENCY_CODES, getCurrencySymbol } from './listingValues';

/** The listing kinds in the hub's order: tabs, the choice rules and the add sheet. */
export const HUB_KINDS: readonly ActivityType[] = ['services', 'products', 'rentals'];

export type HubTab = ActivityType | 'businesses';

export const DEFAULT_CURRENCY = 'RUB';

export interface BusinessNode extends Business {
  branches: Business[];
}

/**
 * Top-level businesses in server order, each with its branches in server order; a branch
 * whose parent is not in the list has nowhere to go and is dropped.
 */
export function buildBusinessTree(list: readonly Business[]): BusinessNode[] {
  const branches = list.filter((item) => item.isBranch === true);
  return list
    .filter((item) => item.isBranch !== true)
    .map((item) => ({
      ...item,
      branches: branches.filter((branch) => sameId(branch.parentBusinessId, item.id)),
    }));
}

/** Only the businesses the user owns are shown; the first of them sets the business currency. */
export const ownedBusinesses = (tree: readonly BusinessNode[]): BusinessNode[] =>
  tree.filter((business) => business.role === 'OWNER');

/** Replaces one business's currency in the tree; the others keep theirs. */
export const withBusinessCurrency = (
  tree: readonly BusinessNode[],
  id: string,
  currency: string,
): BusinessNode[] =>
  tree.map((business) => (sameId(business.id, id) ? { ...business, currency } : business));

/** What the tab rules read of one load. */
export interface HubFacts {
  settings: UserDisplaySettings | null;
  activityType: ActivityType | null;
  counts: Record<ActivityType, number>;
  ownedCount: number;
}

const SHOW_KEYS: Record<HubTab, keyof UserDisplaySettings> = {
  services: 'showMyServices',
  products: 'showMyProducts',
  rentals: 'showMyRentals',
  businesses: 'showMyBusinesses',
};

// Only an explicit false hides a tab.
const shown = (settings: UserDisplaySettings, tab: HubTab) => settings[SHOW_KEYS[tab]] !== false;

/** The tabs in their order; none without settings. */
export function hubTabs(facts: HubFacts): HubTab[] {
  const { settings } = facts;
  if (!settings) return [];
  const tabs: HubTab[] = HUB_KINDS.filter(
    (kind) => shown(settings, kind) && (facts.counts[kind] > 0 || facts.activityType === kind),
  );
  if (shown(settings, 'businesses') && facts.ownedCount > 0) tabs.push('businesses');
  return tabs;
}

/** The first rule that holds: the activity type, then a kind with items, then businesses. */
export function chooseHubTab(facts: HubFacts): HubTab | null {
  const { settings } = facts;
  if (!settings) return null;
  const byActivity = HUB_KINDS.find((kind) => shown(settings, kind) && facts.activityType === kind);
  const byItems = HUB_KINDS.find((kind) => shown(settings, kind) && facts.counts[kind] > 0);
  const byBusinesses =
    shown(settings, 'businesses') && facts.ownedCount > 0 ? ('businesses' as const) : undefined;
  return byActivity ?? byItems ?? byBusinesses ?? null;
}

export interface TabChoice {
  active: HubTab;
  /** Cleared by a pull-to-refresh, a removal and a setting of the activity type. */
  chosen: boolean;
}

export const INITIAL_TAB_CHOICE: TabChoice = { active: 'businesses', chosen: false };

/**
 * Runs the choice once the settings are there and no load is shown as running; a choice
 * that finds no rule keeps the active tab. `busy` is the first load or a pull-to-refresh,
 * whose new data the choice waits for.
 */
export function settleTabChoice(choice: TabChoice, facts: HubFacts, busy: boolean): TabChoice {
  if (choice.chosen || busy || !facts.settings) return choice;
  return { active: chooseHubTab(facts) ?? choice.active, chosen: true };
}

/** The businesses tab of an owner works in the first owned business's currency. */
export const isBusinessContext = (active: HubTab, ownedCount: number): boolean =>
  active === 'businesses' && ownedCount > 0;

export function showsCurrencyButton(facts: HubFacts, active: HubTab, loading: boolean): boolean {
  if (loading) return false;
  if (isBusinessContext(active, facts.ownedCount)) return true;
  if (active === 'businesses') return false;
  const anyListing = HUB_KINDS.some((kind) => facts.counts[kind] > 0);
  return anyListing || active === facts.activityType;
}

export const showsAddButton = (facts: HubFacts, loading: boolean): boolean =>
  !loading && (facts.activityType === null || facts.ownedCount > 0);

/** Settings that say professional mode is off close the hub behind a notice. */
export const isProfessionalGate = (
  settings: UserDisplaySettings | null,
  loading: boolean,
): boolean => !loading && settings !== null && settings.professionalMode !== true;

const ACCOUNT_TYPE_BADGES: Readonly<Record<string, string>> = {
  SERVICE: 'Услуги',
  SHOP: 'Товары',
  RENTAL: 'Аренда',
};

/** The badge of a business card; none for an empty type, an unknown one as it is. */
export function accountTypeBadge(accountType: string | null | undefined): string | null {
  if (!accountType) return null;
  return Object.hasOwn(ACCOUNT_TYPE_BADGES, accountType)
    ? ACCOUNT_TYPE_BADGES[accountType]
    : accountType;
}

// A segment of "." or ".." would move the address to another page, encoded or not.
function segment(value: string): string | null {
  return value === '.' || value === '..' ? null : encodeURIComponent(value);
}

function webAddress(...parts: (string | null)[]): string | null {
  return parts.includes(null) ? null : `${WEB_HOST}/${parts.join('/')}`;
}

const pageOf = (vanity: string) => `${WEB_HOST}/@${encodeURIComponent(vanity)}`;

// The access and CRM pages sit under the owner's own page: without a vanity there is none.
const underOwner = (ownVanity: string | null, ...rest: (string | null)[]) =>
  ownVanity ? webAddress(`@${encodeURIComponent(ownVanity)}`, ...rest) : null;

const accessOf = (ownVanity: string | null, id: string) =>
  underOwner(ownVanity, 'business', segment(id), 'employees');

export interface BusinessLinks {
  profile: string;
  access: string | null;
  /** Only a top-level business has one. */
  crm: string | null;
}

/** The web pages of one business card; an address that cannot be made is null. */
export function businessLinks(business: Business, ownVanity: string | null): BusinessLinks {
  return {
    profile: pageOf(business.vanity),
    access: accessOf(ownVanity, business.id),
    crm: business.isBranch === true ? null : underOwner(ownVanity, 'crm'),
  };
}

export interface BranchLinks {
  page: string;
  access: string | null;
}

export const branchLinks = (branch: Business, ownVanity: string | null): BranchLinks => ({
  page: pageOf(branch.vanity),
  access: accessOf(ownVanity, branch.id),
});

/** What the hub holds of the server's data; each part changes only when its request succeeds. */
export interface HubData {
  settings: UserDisplaySettings | null;
  activityType: ActivityType | null;
  ownVanity: string | null;
  tree: BusinessNode[];
  lists: Record<ActivityType, unknown[]>;
  userCurrency: string;
  businessCurrency: string;
}

export const INITIAL_HUB_DATA: HubData = {
  settings: null,
  activityType: null,
  ownVanity: null,
  tree: [],
  lists: { services: [], products: [], rentals: [] },
  userCurrency: DEFAULT_CURRENCY,
  businessCurrency: DEFAULT_CURRENCY,
};

/** The six requests of one load, each settled on its own. */
export interface HubReplies {
  settings: PromiseSettledResult<unknown>;
  profile: PromiseSettledResult<unknown>;
  businesses: PromiseSettledResult<unknown>;
  services: PromiseSettledResult<unknown>;
  products: PromiseSettledResult<unknown>;
  rentals: PromiseSettledResult<unknown>;
}

/** A reply the hub can read: a request that succeeded with JSON (an HTML page is no answer). */
const valueOf = (reply: PromiseSettledResult<unknown>) =>
  reply.status === 'fulfilled' && !isNonJsonReply(reply.value) ? { value: reply.value } : null;

/** A kind only from the three the hub knows; anything else counts as no activity type. */
const activityTypeOf = (value: unknown): ActivityType | null =>
  HUB_KINDS.find((kind) => kind === value) ?? null;

/** Each part of one load as the hub can read it; null where the request failed or the reply is of the wrong shape. */
function readHubReplies(replies: HubReplies) {
  const lists = {} as Record<ActivityType, unknown[] | null>;
  for (const kind of HUB_KINDS) {
    const list = valueOf(replies[kind]);
    lists[kind] = list ? replyList(list.value) : null;
  }
  const businesses = valueOf(replies.businesses);
  return {
    settings: asObject(valueOf(replies.settings)?.value) ?? null,
    profile: asObject(valueOf(replies.profile)?.value) ?? null,
    businesses: businesses ? replyList(businesses.value) : null,
    lists,
  };
}

/** Whether any part of a load failed: the hub then shows its failure line over what it kept. */
export function hubLoadFailed(replies: HubReplies): boolean {
  const { settings, profile, businesses, lists } = readHubReplies(replies);
  return [settings, profile, businesses, ...HUB_KINDS.map((kind) => lists[kind])].includes(null);
}

/** A load's results applied field by field; a failed request, or a reply of the wrong shape, keeps its part. */
export function applyHubLoad(data: HubData, replies: HubReplies): HubData {
  const next: HubData = { ...data, lists: { ...data.lists } };
  const read = readHubReplies(replies);
  if (read.settings) {
    next.settings = read.settings as UserDisplaySettings;
    next.userCurrency = asText(read.settings.currency) || next.userCurrency;
  }
  if (read.profile) {
    next.activityType = activityTypeOf(read.profile.activityType);
    next.ownVanity = asText(read.profile.vanity) || next.ownVanity;
  }
  if (read.businesses) {
    // A business without an id has no page, branches or currency to address.
    next.tree = buildBusinessTree(identifiedRecords(read.businesses) as unknown as Business[]);
    next.businessCurrency =
      asText(ownedBusinesses(next.tree)[0]?.currency) || next.businessCurrency;
  }
  for (const kind of HUB_KINDS) {
    const list = read.lists[kind];
    if (list) next.lists[kind] = list;
  }
  return next;
}

export const hubFacts = (data: HubData): HubFacts => ({
  settings: data.settings,
  activityType: data.activityType,
  counts: {
    services: data.lists.services.length,
    products: data.lists.products.length,
    rentals: data.lists.rentals.length,
  },
  ownedCount: ownedBusinesses(data.tree).length,
});
