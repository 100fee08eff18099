/*
 * Checks the pure rules behind the display settings: how a server record is read into contact
 * switches and category slugs, and what a change produces. No rendering or network is involved;
 * loose records go in and exact values are compared.
 */
import {
  contactVisibilityChange,
  offeredCategories,
  readContactVisibility,
  selectedCategorySlugs,
  toggleCategorySlug,
} from './displaySettingsRules';

/**
 * The default result. Each case below lists just its differences, which are spread over this
 * object.
 */
const ALL_SHOWN = {
  phone: true,
  email: true,
  website: true,
  instagram: true,
  whatsapp: true,
  telegram: true,
  youtube: true,
  tiktok: true,
};

describe('readContactVisibility', () => {
  // The record is typed `unknown` because the reader has to cope with null and with fields of the
  // wrong type.
  it.each<[string, unknown, object]>([
    ['no record at all shows every contact', null, {}],
    ['a record without any "show_" field shows every contact', { professionalMode: true }, {}],
    [
      'a false "show_" field, or a false bare field, hides',
      { show_email: false, phone: false },
      { email: false, phone: false },
    ],
    [
      'a null "show_" field is read from the bare key',
      { show_website: null, website: false },
      { website: false },
    ],
    ['a "show_" field wins over the bare key', { show_tiktok: true, tiktok: false }, {}],
    ['only an exact false hides', { show_youtube: 0, show_telegram: 'false', whatsapp: null }, {}],
  ])('%s', (_label, record, hidden) => {
    // `toEqual` on the whole object also proves that the contacts a case doesn't mention stay
    // shown.
    expect(readContactVisibility(record)).toEqual({ ...ALL_SHOWN, ...hidden });
  });

  it('saves one switch under its "show_" key alone', () => {
    expect(contactVisibilityChange('email', true)).toEqual({ show_email: true });
  });
});

describe('the category selection', () => {
  it('appends a slug turned on and drops one turned off, keeping the order of turning on', () => {
    const three = ['food', 'beauty', 'crafts'];
    expect(toggleCategorySlug(three, 'sport')).toEqual(['food', 'beauty', 'crafts', 'sport']);
    expect(toggleCategorySlug(three, 'beauty')).toEqual(['food', 'crafts']);
    // The input array must come out unchanged: toggling returns a new list, which React state
    // depends on to notice a change.
    expect(three).toEqual(['food', 'beauty', 'crafts']);
  });

  // A string in place of the list selects nothing, while a list with stray values keeps its
  // strings: `['a', 5, null]` gives `['a']`.
  it.each<[unknown, string[]]>([
    [{ feedCategorySlugs: ['b', 'a'] }, ['b', 'a']],
    [{ feedCategorySlugs: 'a,b' }, []],
    [{ feedCategorySlugs: ['a', 5, null] }, ['a']],
    [{}, []],
  ])('reads %j as selecting %j', (record, slugs) => {
    expect(selectedCategorySlugs(record)).toEqual(slugs);
  });

  it('offers the entries with a slug, an unnamed one under its slug', () => {
    // Of five entries three survive. The one without a slug and the bare string are dropped, and
    // an empty name counts as missing, so 'travel' is named by its slug.
    expect(
      offeredCategories([
        { slug: 'food', displayName: 'Еда' },
        { slug: 'sport' },
        { displayName: 'no slug' },
        'crafts',
        { slug: 'travel', displayName: '' },
      ]),
    ).toEqual([
      { slug: 'food', displayName: 'Еда' },
      { slug: 'sport', displayName: 'sport' },
      { slug: 'travel', displayName: 'travel' },
    ]);
    expect(offeredCategories({ items: [] })).toEqual([]);
  });
});
