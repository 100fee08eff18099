/*
 * Checks the rules that turn server replies into what a hub shows: a tree of businesses and
 * branches, tabs, the chosen tab, buttons, labels and web links. Replies pass through
 * `applyHubLoad` into `HubData`, `hubFacts` reduces that to settings, activity type, counts and
 * owned businesses, and the tab and button rules decide from those facts. The tests call the rules
 * directly with plain values, so no screen or network takes part. Some fixtures are built once and
 * read by several tests, so the rules must leave their input unchanged. The API address is the one
 * setting changed here, and it is put back afterwards.
 */
import { parseJsonBody } from '../api/client';
import { buildSettings } from '../api/settings';
import type { UserDisplaySettings } from '../api/userResourcesApi';
import type { ActivityType } from '../api/profileApi';
import {
  accountTypeBadge,
  applyHubLoad,
  branchLinks,
  buildBusinessTree,
  businessLinks,
  chooseHubTab,
  CURRENCY_CODES,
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
  type HubData,
  type HubFacts,
  type HubReplies,
  type HubTab,
  type TabChoice,
} from './hubRules';
import type { Business } from '../api/listingRecords';

/**
 * An owned, top-level business without a currency. `extra` is spread last, so a test can override
 * any of these defaults.
 */
const business = (id: string, extra: Partial<Business> = {}): Business => ({
  id,
  name: `Name ${id}`,
  vanity: `v_${id}`,
  accountType: 'SERVICE',
  role: 'OWNER',
  isBranch: false,
  ...extra,
});
/**
 * A branch keeps the OWNER role from `business`, so what tells it from a top-level business is the
 * flag and the parent id.
 */
const branch = (id: string, parent: string, extra: Partial<Business> = {}) =>
  business(id, { isBranch: true, parentBusinessId: parent, ...extra });

describe('buildBusinessTree', () => {
  // 'a2' comes before its own parent and before 'a1', so a branch cannot simply be attached to a
  // parent already seen, and sorting by id would show. 'lost' names a parent that is not in the
  // list.
  const list = [
    branch('a2', 'a'),
    business('a'),
    business('m', { role: 'EMPLOYEE' }),
    branch('lost', 'gone'),
    branch('a1', 'a'),
    branch('m1', 'm'),
    business('b', { currency: 'USD' }),
  ];
  const tree = buildBusinessTree(list);

  // Being an employee does not keep 'm' out of the tree; ownership is a separate filter, applied
  // by `ownedBusinesses`. A branch whose parent is absent is dropped, not raised to the top level.
  it('puts branches under their parent in server order and drops an orphan', () => {
    expect(tree.map((node) => [node.id, node.branches.map((b) => b.id)])).toEqual([
      ['a', ['a2', 'a1']],
      ['m', ['m1']],
      ['b', []],
    ]);
  });

  it('shows only owned businesses, the first owned one first', () => {
    expect(ownedBusinesses(tree).map((node) => node.id)).toEqual(['a', 'b']);
  });

  it('changes the currency of one business only', () => {
    const changed = withBusinessCurrency(tree, 'a', 'EUR');
    // 'm' had no currency and must still have none, and 'b' keeps its own. The changed business
    // must also keep its two branches.
    expect(changed.map((node) => node.currency)).toEqual(['EUR', undefined, 'USD']);
    expect(changed[0].branches).toHaveLength(2);
  });
});

/**
 * Null settings stand for settings not yet loaded, while `{}` means loaded with nothing set. The
 * rules treat the two differently.
 */
const facts = (
  settings: UserDisplaySettings | null,
  activityType: ActivityType | null = null,
  counts: Partial<Record<ActivityType, number>> = {},
  ownedCount = 0,
): HubFacts => ({
  settings,
  activityType,
  counts: { services: 0, products: 0, rentals: 0, ...counts },
  ownedCount,
});

const ALL = { services: 2, products: 1, rentals: 3 };

describe('tabs and the choice of the tab', () => {
  // Numbered cases follow the order of precedence: the activity type first, then services,
  // products and rentals by their items, and businesses last. A kind gets a tab if it has items or
  // is the activity type, so rentals shows in case 3 with a count of 0. The tab order stays fixed
  // whatever is chosen: in case 2 products is chosen but stands second. A kind hidden by its
  // setting loses both its tab and its claim to be chosen.
  it.each<[string, HubFacts, HubTab[], HubTab | null]>([
    ['no settings: no tab, no choice', facts(null, 'services', ALL, 1), [], null],
    ['nothing at all', facts({}), [], null],
    [
      '1: the activity type wins over items',
      facts({}, 'services', { products: 2 }),
      ['services', 'products'],
      'services',
    ],
    [
      '2: activity products',
      facts({}, 'products', { services: 1 }),
      ['services', 'products'],
      'products',
    ],
    [
      '3: activity rentals, with businesses',
      facts({}, 'rentals', {}, 1),
      ['rentals', 'businesses'],
      'rentals',
    ],
    [
      '4: the first kind with items',
      facts({}, null, ALL, 2),
      ['services', 'products', 'rentals', 'businesses'],
      'services',
    ],
    [
      '5: products before rentals',
      facts({}, null, { products: 1, rentals: 1 }),
      ['products', 'rentals'],
      'products',
    ],
    ['6: rentals', facts({}, null, { rentals: 1 }), ['rentals'], 'rentals'],
    ['7: only businesses', facts({}, null, {}, 1), ['businesses'], 'businesses'],
    [
      'a hidden activity kind falls through to the items, then businesses',
      facts({ showMyProducts: false }, 'products', { rentals: 1 }, 1),
      ['rentals', 'businesses'],
      'rentals',
    ],
    [
      'a hidden kind with items falls through to businesses',
      facts({ showMyProducts: false }, 'products', { products: 4 }, 1),
      ['businesses'],
      'businesses',
    ],
    [
      'everything hidden',
      facts(
        {
          showMyServices: false,
          showMyProducts: false,
          showMyRentals: false,
          showMyBusinesses: false,
        },
        'services',
        ALL,
        1,
      ),
      [],
      null,
    ],
    [
      'only an explicit false hides',
      facts(
        { showMyServices: undefined, showMyBusinesses: null as unknown as boolean },
        null,
        {
          services: 1,
        },
        1,
      ),
      ['services', 'businesses'],
      'services',
    ],
  ])('%s', (_label, given, tabs, choice) => {
    expect(hubTabs(given)).toEqual(tabs);
    // Both functions get the same facts, because they must agree: the choice is one of the tabs
    // listed, or null when there are none.
    expect(chooseHubTab(given)).toBe(choice);
  });
});

describe('settleTabChoice', () => {
  // With these facts the rules would choose services, so any other result below shows that the
  // choice was held back.
  const boris = facts({}, 'services', ALL, 1);

  // While the settings are null or the third argument is true, the choice comes back as it was,
  // still open. Once `chosen` is true, a tab picked by hand stays, even where the rules prefer
  // another. When no rule gives a tab, the active one stays but is still marked chosen, so later
  // facts do not move it.
  it.each<[string, TabChoice, HubFacts, boolean, TabChoice]>([
    [
      'waits for the settings',
      INITIAL_TAB_CHOICE,
      facts(null, null, ALL, 1),
      false,
      INITIAL_TAB_CHOICE,
    ],
    ['waits while the load shows', INITIAL_TAB_CHOICE, boris, true, INITIAL_TAB_CHOICE],
    ['chooses once', INITIAL_TAB_CHOICE, boris, false, { active: 'services', chosen: true }],
    [
      'keeps a tab picked by hand once chosen',
      { active: 'rentals', chosen: true },
      boris,
      false,
      { active: 'rentals', chosen: true },
    ],
    [
      'keeps the tab when no rule holds',
      { active: 'products', chosen: false },
      facts({}),
      false,
      { active: 'products', chosen: true },
    ],
  ])('%s', (_label, choice, given, busy, expected) => {
    expect(settleTabChoice(choice, given, busy)).toEqual(expected);
  });

  // The screen clears `chosen` on these three; the choice then runs on the state that follows.
  it.each<[string, HubFacts, HubTab]>([
    ['a pull-to-refresh, once its data is in', facts({}, null, { rentals: 1 }, 1), 'rentals'],
    ['a removal, with the lists at hand', facts({}, null, ALL, 1), 'services'],
    ['a setting, with the new activity type', facts({}, 'rentals', ALL, 1), 'rentals'],
  ])('runs again after %s and replaces a hand-picked tab', (_label, after, expected) => {
    // Businesses is last in precedence, so each set of facts here has to move the choice away from
    // it.
    const cleared: TabChoice = { active: 'businesses', chosen: false };
    // The first call, made while busy, must leave `chosen` false; otherwise the second would find
    // the choice settled and keep the old tab.
    expect(settleTabChoice(cleared, after, true)).toEqual(cleared);
    expect(settleTabChoice(cleared, after, false)).toEqual({ active: expected, chosen: true });
  });
});

describe('the header and tab-bar buttons', () => {
  // The business context needs both the businesses tab and an owned business. The currency button
  // shows in that context, on a kind tab when there are listings of any kind, or on the tab of the
  // activity type even when empty. In the last case the activity type is products but the open tab
  // is services, so neither holds.
  it.each<[string, HubFacts, HubTab, boolean, boolean]>([
    ['business tab of an owner', facts({}, null, {}, 1), 'businesses', true, true],
    ['business tab without a business', facts({}), 'businesses', false, false],
    [
      'a kind tab with listings of another kind',
      facts({}, null, { rentals: 1 }),
      'services',
      false,
      true,
    ],
    ['a kind tab that is the activity type, empty', facts({}, 'products'), 'products', false, true],
    ['a kind tab with nothing anywhere', facts({}, 'products'), 'services', false, false],
  ])('%s', (_label, given, active, businessContext, currencyButton) => {
    expect(isBusinessContext(active, given.ownedCount)).toBe(businessContext);
    expect(showsCurrencyButton(given, active, false)).toBe(currencyButton);
    // A true last argument hides the button in every case, including those where the facts would
    // show it.
    expect(showsCurrencyButton(given, active, true)).toBe(false);
  });

  // The "+" is missing in one combination: an activity type is set and no business is owned.
  // Owning one brings it back.
  it.each<[string, HubFacts, boolean]>([
    ['no activity type', facts({}), true],
    ['an activity type and no business', facts({}, 'services'), false],
    ['an activity type and a business', facts({}, 'services', {}, 1), true],
  ])('"+" with %s', (_label, given, shown) => {
    expect(showsAddButton(given, false)).toBe(shown);
    expect(showsAddButton(given, true)).toBe(false);
  });

  // An absent `professionalMode` counts as off and raises the gate. Null settings do not, since
  // the mode is not known yet, and neither does a load in progress.
  it.each<[UserDisplaySettings | null, boolean, boolean]>([
    [{ professionalMode: false }, false, true],
    [{}, false, true],
    [{ professionalMode: true }, false, false],
    [{ professionalMode: false }, true, false],
    [null, false, false],
  ])('the gate for %j while loading %s: %s', (settings, loading, gate) => {
    expect(isProfessionalGate(settings, loading)).toBe(gate);
  });
});

// Symbols are paired with `CURRENCY_CODES` by position, so reordering that list or adding a code
// means changing this array too. An unknown code is shown as it is. 'constructor' must be treated
// the same way, although a plain object lookup would find the inherited function under that name.
it.each<[string | null | undefined, string]>([
  ['', '₽'],
  [undefined, '₽'],
  [null, '₽'],
  ...CURRENCY_CODES.map((code, i): [string, string] => [
    code,
    ['₽', '$', '€', '₸', 'сум', '֏', '₼'][i],
  ]),
  ['GBP', 'GBP'],
  ['constructor', 'constructor'],
])('the symbol of %j is %j', (code, symbol) => {
  expect(getCurrencySymbol(code)).toBe(symbol);
});

// An unknown type is shown as its raw text, whereas an empty or null one gives null, so a caller
// can leave the badge out.
it.each([
  ['SERVICE', 'Услуги'],
  ['SHOP', 'Товары'],
  ['RENTAL', 'Аренда'],
  ['AGENCY', 'AGENCY'],
  ['', null],
  [null, null],
])('the badge of %j is %j', (type, badge) => {
  expect(accountTypeBadge(type)).toBe(badge);
});

describe('web addresses', () => {
  // Read while the tests are being collected, before `beforeAll` runs, so it holds the value to
  // restore.
  const original = buildSettings.apiUrl;
  beforeAll(() => {
    // Set to a different host on purpose: the links expected below do not follow it, which shows
    // that they are not built from the API setting.
    buildSettings.apiUrl = 'http://127.0.0.1:9/api';
  });
  // The settings object is shared by the whole test file, so a changed address would otherwise
  // reach the tests that follow.
  afterAll(() => {
    buildSettings.apiUrl = original;
  });

  it('puts each vanity and id in as one encoded segment, on the fixed host', () => {
    // Unencoded, the slash in 'b/1?x' would add a path segment, its question mark would start a
    // query, and the '#' in the vanity would cut off the rest as a fragment. The profile link uses
    // the business's vanity; the access and CRM links use the viewer's own, and the CRM link
    // carries no business id.
    expect(businessLinks(business('b/1?x', { vanity: 'студия #1' }), 'me/you')).toEqual({
      profile: 'https://api.zelvoni.com/@%D1%81%D1%82%D1%83%D0%B4%D0%B8%D1%8F%20%231',
      access: 'https://api.zelvoni.com/@me%2Fyou/business/b%2F1%3Fx/employees',
      crm: 'https://api.zelvoni.com/@me%2Fyou/crm',
    });
    expect(branchLinks(branch('n 1', 'b'), 'boris')).toEqual({
      page: 'https://api.zelvoni.com/@v_n%201',
      access: 'https://api.zelvoni.com/@boris/business/n%201/employees',
    });
  });

  // Encoding cannot help with "..": `encodeURIComponent` leaves dots alone, and a URL parser would
  // resolve the segment as a step up the path. The access link is therefore null, while the
  // profile link, whose vanity follows an "@", remains.
  it.each<[string, Business, string | null, Partial<ReturnType<typeof businessLinks>>]>([
    ['a branch has no CRM', branch('n', 'b'), 'boris', { crm: null }],
    ['no own vanity: no access and no CRM', business('b'), null, { access: null, crm: null }],
    ['an id of ".." has no access page', business('..'), 'boris', { access: null }],
  ])('%s', (_label, given, ownVanity, missing) => {
    expect(businessLinks(given, ownVanity)).toMatchObject({
      profile: `https://api.zelvoni.com/@${given.vanity}`,
      ...missing,
    });
  });
});

describe('applyHubLoad', () => {
  // `ok` and `failed` have the shape of `Promise.allSettled` results. The value is `unknown` so
  // that malformed bodies can be passed in as well.
  const ok = (value: unknown): PromiseFulfilledResult<unknown> => ({ status: 'fulfilled', value });
  const failed: PromiseRejectedResult = { status: 'rejected', reason: new Error('Down') };
  // The base for the tests below: they spread a few replies over it, so whatever changes comes
  // from those replies.
  const allFailed: HubReplies = {
    settings: failed,
    profile: failed,
    businesses: failed,
    services: failed,
    products: failed,
    rentals: failed,
  };
  // The employee's business comes first with AMD, so the expected EUR shows that the business
  // currency is taken from the first owned one, not the first listed.
  const loaded = applyHubLoad(INITIAL_HUB_DATA, {
    settings: ok({ professionalMode: true, currency: 'USD' }),
    profile: ok({ activityType: 'rentals', vanity: 'boris' }),
    businesses: ok([
      business('m', { role: 'EMPLOYEE', currency: 'AMD' }),
      business('a', { currency: 'EUR' }),
    ]),
    services: ok([{ id: 1 }]),
    products: ok([]),
    rentals: ok([{ id: 2 }, { id: 3 }]),
  });

  it('takes what each request gave', () => {
    expect(loaded).toMatchObject({
      settings: { professionalMode: true, currency: 'USD' },
      activityType: 'rentals',
      ownVanity: 'boris',
      userCurrency: 'USD',
      businessCurrency: 'EUR',
    });
    // Counts are the lengths of the three lists, and `ownedCount` is 1 although two businesses
    // were loaded.
    expect(hubFacts(loaded)).toEqual({
      settings: loaded.settings,
      activityType: 'rentals',
      counts: { services: 1, products: 0, rentals: 2 },
      ownedCount: 1,
    });
  });

  // A failed request leaves the earlier data in place instead of clearing it, and on a first load
  // leaves the initial values.
  it('keeps every part whose request failed', () => {
    expect(applyHubLoad(loaded, allFailed)).toEqual(loaded);
    expect(applyHubLoad(INITIAL_HUB_DATA, allFailed)).toEqual(INITIAL_HUB_DATA);
  });

  // A reply of the wrong shape is treated like a failed one and the old part stays. A well-formed
  // reply with a gap depends on the field: a missing or unknown activity type resets it to null,
  // whereas an empty currency, a missing vanity or a list without an owned business keeps the
  // earlier value.
  it.each<[string, Partial<HubReplies>, Partial<HubData>]>([
    ['settings that are no object', { settings: ok(null) }, { settings: loaded.settings }],
    ['settings without a currency', { settings: ok({ currency: '' }) }, { userCurrency: 'USD' }],
    [
      'a profile without an activity type',
      { profile: ok({}) },
      { activityType: null, ownVanity: 'boris' },
    ],
    [
      'an activity type the hub does not know',
      { profile: ok({ activityType: 'events' }) },
      { activityType: null },
    ],
    [
      'businesses without an owned one',
      { businesses: ok([business('m', { role: 'ADMIN' })]) },
      { businessCurrency: 'EUR' },
    ],
    [
      'list replies that are no lists, as failed requests',
      { services: ok({ items: [1] }), businesses: ok('x') },
      { tree: loaded.tree, lists: loaded.lists },
    ],
    [
      'a reply that was no JSON, as a failed request',
      { settings: ok(parseJsonBody('<html></html>')), products: ok(parseJsonBody('')) },
      { settings: loaded.settings, lists: loaded.lists },
    ],
  ])('reads %s', (_label, replies, expected) => {
    // `toMatchObject` compares just the parts named in each case; the rest of the result is not
    // checked here.
    expect(applyHubLoad(loaded, { ...allFailed, ...replies })).toMatchObject(expected);
  });

  it('lists no business without an id and puts branches under parents whose id came as a number', () => {
    // The null row and the one with an empty id are dropped. The numeric id 7 has to become the
    // text '7', or the branch naming '7' as its parent would not match and would be lost as an
    // orphan. It is set outside the helper because `Business` types the id as text.
    const tree = applyHubLoad(INITIAL_HUB_DATA, {
      ...allFailed,
      businesses: ok([
        null,
        business('', { name: 'no id' }),
        { ...business('x'), id: 7 },
        branch('b7', '7'),
      ]),
    }).tree;
    expect(tree.map((node) => [node.id, node.branches.map((b) => b.id)])).toEqual([['7', ['b7']]]);
  });

  // One bad reply out of six is enough, and a fulfilled request with an unusable body counts as
  // bad. Empty lists and a profile without fields are valid answers, as the first case shows.
  it.each<[string, Partial<HubReplies>, boolean]>([
    ['every request answered', {}, false],
    ['one request failed', { rentals: failed }, true],
    ['a list that is no list', { products: ok({}) }, true],
    ['settings that were no JSON', { settings: ok(parseJsonBody('')) }, true],
  ])('tells a failed load when %s', (_label, replies, failedLoad) => {
    const answered: HubReplies = {
      settings: ok({ professionalMode: true }),
      profile: ok({}),
      businesses: ok([]),
      services: ok([]),
      products: ok([]),
      rentals: ok([]),
    };
    expect(hubLoadFailed({ ...answered, ...replies })).toBe(failedLoad);
  });
});
