/*
 * Checks the plain functions behind the profile page, from names and contact links to tab rows and
 * post viewer parameters. Small builders supply the records: `user` makes a profile, `pageLists`
 * runs the real `profileLists`, and `inputs` joins both into what `tabRows` takes. The derived
 * lists thus come from the code under test and its mappers, not from handwritten copies. Row tests
 * reduce the result to short strings, so order and grouping are compared while row keys are left
 * open.
 */
import type { PublicUser } from '../api/profileApi';
import type { PublicPostRaw } from '../api/profileContentApi';
import { translate } from '../i18n/i18n';
import {
  contactLinks,
  displayNameOf,
  followersAfter,
  pageAuthorOf,
  postCellParams,
  presentTabs,
  profileLists,
  reelCellParams,
  shownTab,
  shownVanityOf,
  tabRows,
  viewerIsOwner,
  type TabInputs,
} from './profilePageModel';

/**
 * The overrides are spread last, so a test can also blank a default, as `vanity: ''` does.
 */
const user = (fields: Partial<PublicUser> = {}): PublicUser => ({
  id: 'u1',
  vanity: 'bo',
  ...fields,
});

describe('names and the owner test', () => {
  it.each<[string, PublicUser | null, string, string, string]>([
    ['the trimmed name', user({ name: '  Bo Gee ' }), 'req', 'bo', 'Bo Gee'],
    ['"@" and the vanity for a blank name', user({ name: '   ' }), 'req', 'bo', '@bo'],
    ['the requested vanity before a profile', null, '@@req', '@@req', '@@@req'],
    ['the requested vanity when the server sends none', user({ vanity: '' }), 'req', 'req', '@req'],
  ])('shows %s', (_label, profile, requested, shown, name) => {
    expect(shownVanityOf(profile, requested)).toBe(shown);
    // The name is built from the resolved handle, not from the raw request, so the fallback to the
    // requested vanity has to happen first.
    expect(displayNameOf(profile, shownVanityOf(profile, requested))).toBe(name);
  });

  it('compares ids as text and needs a signed-in id', () => {
    // The cast lets a numeric id past the declared string type; 42 and "42" must count as the same
    // account.
    expect(viewerIsOwner('42', { ...user(), id: 42 as unknown as string })).toBe(true);
    expect(viewerIsOwner('u2', user())).toBe(false);
    // A missing viewer id ends the test before any ids are compared, so a visitor who is not
    // signed in never owns a page.
    expect(viewerIsOwner(undefined, user({ id: '' }))).toBe(false);
    expect(viewerIsOwner('u1', null)).toBe(false);
  });

  it.each<[string, PublicUser | null, object]>([
    ['none before the profile', null, { id: '', name: 'User' }],
    ['the vanity for a missing name', user({ avatarUrl: '/a' }), { name: 'bo', avatarUrl: '/a' }],
    ['"User" with neither', user({ vanity: '' }), { id: 'u1', name: 'User' }],
  ])('names the page author with %s', (_label, profile, expected) => {
    // Only the fields listed in a row are compared, so the second row says nothing of the id.
    expect(pageAuthorOf(profile)).toMatchObject(expected);
  });
});

describe('contactLinks', () => {
  const t = (key: string) => translate(key);

  it('builds the links in their order with their shown values and addresses', () => {
    const links = contactLinks(
      user({
        website: 'glina.example/path',
        instagram: '@boris.c',
        twitter: '@@bo',
        youtube: '@BoChannel',
        tiktok: 'a/b?c',
      }),
      t,
    );
    // Exact equality also fixes the order and the number of links. The website label holds whether
    // the key translates to this text or yields nothing, since the same text is the fallback.
    expect(links).toEqual([
      { label: 'Сайт', value: 'glina.example/path', href: 'https://glina.example/path' },
      {
        label: 'Instagram',
        value: 'boris.c',
        href: 'https://www.instagram.com/boris.c',
      },
      { label: 'Twitter', value: '@bo', href: 'https://twitter.com/%40bo' },
      { label: 'YouTube', value: '@BoChannel', href: 'https://www.youtube.com/BoChannel' },
      { label: 'TikTok', value: 'a/b?c', href: 'https://www.tiktok.com/@a%2Fb%3Fc' },
    ]);
  });

  it.each([
    ['a website with a scheme opens as given', { website: 'http://x.io' }, 'http://x.io'],
    ['a YouTube address opens as given', { youtube: 'https://youtu.be/x' }, 'https://youtu.be/x'],
    [
      'an Instagram handle with "#" stays one segment',
      { instagram: 'a#b' },
      'https://www.instagram.com/a%23b',
    ],
  ])('%s', (_label, fields, href) => {
    // The profile has a single contact filled in, so its link is the first one.
    expect(contactLinks(user(fields), t)[0].href).toBe(href);
  });

  // Only an explicit false hides a filled contact; true or a missing entry leaves it in. Here the
  // website falls out as blank after trimming and Instagram by its flag, while the flag for
  // Twitter has no value to hide.
  it('leaves out blank values and contacts set to false', () => {
    const profile = user({
      website: ' ',
      instagram: 'bo',
      tiktok: 'bo',
      publicContacts: { instagram: false, tiktok: true, twitter: false },
    });
    expect(contactLinks(profile, t).map((link) => link.label)).toEqual(['TikTok']);
    expect(contactLinks(user({ website: 'x.io', publicContacts: { website: false } }), t)).toEqual(
      [],
    );
  });
});

// An unknown count is taken as 0, so a follow gives 1. An unfollow from 0 would reach -1 and is
// held at 0.
it.each<[number | undefined, boolean, number]>([
  [undefined, true, 1],
  [4, true, 5],
  [4, false, 3],
  [0, false, 0],
  [undefined, false, 0],
])('followers %s after %s: %s', (count, following, expected) => {
  expect(followersAfter(count, following)).toBe(expected);
});

const AUTHOR = { id: 'u1', name: 'Bo', vanity: 'bo' };
/**
 * The media type decides whether a post also yields a reel: the tests below expect none from this
 * image and one from the video.
 */
const image = [{ type: 'image', url: '/i.png' }];
const video = [{ type: 'video', url: '/v.mp4' }];

function pageLists(posts: PublicPostRaw[], publications: PublicPostRaw[] = [], reels = []) {
  return profileLists(posts, publications, reels, AUTHOR);
}

describe('tabs', () => {
  it('lists only the tabs with content, posts always', () => {
    const lists = pageLists([{ id: 'p', media: image }]);
    // The image post adds no reel, and the profile's absent services, rentals and products count
    // as empty lists.
    expect(
      presentTabs(user(), { mergedReels: lists.mergedReels, publications: [], vacancies: [] }),
    ).toEqual(['posts']);
    const full = user({
      services: [{ id: 's' }],
      rentals: [{ id: 'r' }],
      products: [{ id: 'x' }],
    });
    // Only the list lengths matter for publications and vacancies, so empty objects are enough.
    expect(
      presentTabs(full, {
        mergedReels: pageLists([{ id: 'v', media: video }]).mergedReels,
        publications: [{}],
        vacancies: [{}],
      }),
    ).toEqual(['posts', 'reels', 'publications', 'services', 'rentals', 'products', 'vacancies']);
    expect(shownTab('reels', ['posts'])).toBe('posts');
    expect(shownTab('vacancies', ['posts', 'vacancies'])).toBe('vacancies');
  });

  // The lists are derived from the same posts that are passed on, because `tabRows` reads both and
  // they must agree. `fields` is spread last, so a test may still supply its own `lists`.
  const inputs = (fields: Partial<TabInputs>): TabInputs => {
    const posts = fields.posts ?? [];
    return {
      tab: 'posts',
      isOwner: false,
      contentLoading: false,
      posts,
      vacancies: [],
      lists: pageLists([...posts]),
      profile: user(),
      ...fields,
    };
  };
  // Headings and empty texts become their text key, a grid row becomes its ids joined by commas,
  // and other rows become their kind. One string is therefore one row, which makes the breaks
  // between grid rows visible.
  const shape = (rows: ReturnType<typeof tabRows>) =>
    rows.map((row) =>
      row.kind === 'heading' || row.kind === 'empty'
        ? row.textKey
        : row.kind === 'posts' || row.kind === 'reels'
          ? row.cells.map((cell) => cell.id).join(',')
          : row.kind,
    );

  const scheduled = (id: string): PublicPostRaw => ({ id, isScheduled: true });
  const published = (id: string): PublicPostRaw => ({ id });

  // A visitor's posts keep the server order with "b" in its place, cut at 0 and 3 into "a,b,c" and
  // "d". For the owner, scheduled posts move to the front, and the second heading appears only if
  // something is published. Loading holds back the empty text, because an empty list may still
  // fill.
  it.each<[string, Partial<TabInputs>, string[]]>([
    [
      'a visitor: one grid in server order, three a row',
      {
        posts: [published('a'), scheduled('b'), published('c'), published('d')],
      },
      ['a,b,c', 'd'],
    ],
    [
      'the owner with only scheduled posts: no Published heading',
      {
        isOwner: true,
        posts: [scheduled('a'), scheduled('b')],
      },
      ['profileScheduledPosts', 'a,b'],
    ],
    [
      'the owner with both',
      {
        isOwner: true,
        posts: [published('a'), scheduled('b')],
      },
      ['profileScheduledPosts', 'b', 'profilePublishedPosts', 'a'],
    ],
    [
      'the owner without scheduled posts: no headings',
      { isOwner: true, posts: [published('a')] },
      ['a'],
    ],
    ['an empty tab', {}, ['noPostsText']],
    [
      'the spinner above the content while loading',
      { contentLoading: true, posts: [published('a')] },
      ['spinner', 'a'],
    ],
    ['only the spinner while loading an empty list', { contentLoading: true }, ['spinner']],
    ['an empty publications tab', { tab: 'publications' }, ['publicationsEmpty']],
    ['an empty reels tab', { tab: 'reels' }, ['noPostsText']],
    [
      'a listing tab',
      { tab: 'rentals', profile: user({ rentals: [{ id: 'r1' }, { id: 'r2' }] }) },
      ['listing', 'listing'],
    ],
    ['the vacancies', { tab: 'vacancies', vacancies: [{ id: 'v' }] }, ['vacancy']],
  ])('posts tab rows for %s', (_label, fields, expected) => {
    expect(shape(tabRows(inputs(fields)))).toEqual(expected);
  });

  // Unlike posts, publications are reordered for a visitor too: "b" comes before "a" although the
  // server sent it second.
  it('puts scheduled publications first, with headings only for the owner', () => {
    const publications = [published('a'), scheduled('b')];
    // `inputs` derives lists from posts alone, so lists with publications are built here and
    // passed in.
    const lists = pageLists([], publications);
    const ids = (rows: ReturnType<typeof tabRows>) =>
      rows.map((row) =>
        row.kind === 'publication' ? row.item.id : row.kind === 'heading' ? row.textKey : row.kind,
      );
    expect(ids(tabRows(inputs({ tab: 'publications', lists })))).toEqual(['b', 'a']);
    expect(ids(tabRows(inputs({ tab: 'publications', lists, isOwner: true })))).toEqual([
      'profileScheduledPublications',
      'b',
      'profilePublishedPublications',
      'a',
    ]);
  });
});

describe('opening the post viewer from a cell', () => {
  // The index counts within the list that is opened, not within the server's list. "b" is third of
  // all posts but has index 1, because the scheduled "s" goes to a list of its own.
  it('opens a post within its scheduled or published list, by id as text', () => {
    const posts: PublicPostRaw[] = [
      { id: 1 as unknown as string, media: image },
      { id: 's', isScheduled: true },
      { id: 'b', media: video },
    ];
    const lists = pageLists(posts);
    expect(postCellParams(posts[2], lists, AUTHOR)).toMatchObject({
      id: 'b',
      initialIndex: 1,
      posts: [{ id: '1' }, { id: 'b' }],
    });
    // The record holds the number 1, while positions are keyed by text; without the conversion
    // this lookup would miss.
    const first = postCellParams(posts[0], lists, AUTHOR);
    expect(first).toMatchObject({ id: '1', initialIndex: 0 });
    expect(postCellParams(posts[1], lists, AUTHOR)).toMatchObject({
      id: 's',
      initialIndex: 0,
      posts: [{ id: 's' }],
    });
  });

  // The cell must be the object from `mergedReels` itself: the viewer reuses a mapped item only
  // for the identical record and maps any other afresh. The reel passed in comes first, then the
  // one derived from the video post, hence index 1.
  it('opens a reel within all reels, the derived ones last', () => {
    const lists = profileLists(
      [{ id: 'b', media: video }],
      [],
      [{ id: 'r', videoUrl: '/r.mp4' }],
      AUTHOR,
    );
    const params = reelCellParams(lists.mergedReels[1], lists, AUTHOR);
    expect(params).toMatchObject({ id: 'b', initialIndex: 1 });
    expect(params.posts?.map((post) => post.id)).toEqual(['r', 'b']);
    expect(params.post?.author).toEqual(AUTHOR);
  });

  // A record outside the list still opens, mapped on the spot. An empty list is handed on as
  // undefined, not as an empty array.
  it('leaves the list out when empty and the index when not found', () => {
    const lists = pageLists([]);
    expect(postCellParams({ id: 'x' }, lists, AUTHOR)).toMatchObject({
      id: 'x',
      posts: undefined,
      initialIndex: undefined,
    });
  });
});
