/**
 * What the profile page derives from its loaded records: names, the owner test, the
 * tabs, the contact links, the follow count step, the share of a publication and the
 * lists the grids and the post viewer read. Plain functions, no React.
 */
import {
  mapApiPostToFeedPost,
  mapPublicPostRawToPublicationItem,
  mapReelToFeedPost,
  mergeReelsFromPosts,
  type ProfileReelItem,
  type PublicPostRaw,
  type Vacancy,
} from '../api/profileContentMappers';
import type { PublicUser } from '../api/profileApi';
import type { ContentAuthor, FeedPost, PublicationItem } from '../api/contentRecords';
import type { RootStackParamList } from '../navigation/routes';

/** The handle the page shows and hands on: the server's vanity, else the requested one. */
export const shownVanityOf = (profile: PublicUser | null, requested: string): string =>
  profile?.vanity || requested;

const nameOf = (profile: PublicUser | null): string | undefined =>
  typeof profile?.name === 'string' && profile.name.trim() ? profile.name : undefined;

export const displayNameOf = (profile: PublicUser | null, shownVanity: string): string =>
  nameOf(profile)?.trim() || `@${shownVanity}`;

/** Ids are compared as text: the server may send them as numbers. */
export const viewerIsOwner = (viewerId: string | undefined, profile: PublicUser | null): boolean =>
  Boolean(viewerId) && profile !== null && String(profile.id) === String(viewerId);

/** The author every post, reel and publication of the page carries. */
export function pageAuthorOf(profile: PublicUser | null): ContentAuthor {
  if (!profile) return { id: '', name: 'User' };
  return {
    id: String(profile.id),
    // A name of blanks names nobody: the account goes by its vanity, as its page does.
    name: nameOf(profile) || profile.vanity || 'User',
    vanity: profile.vanity,
    avatarUrl: profile.avatarUrl,
  };
}

export type ProfileTab =
  'posts' | 'reels' | 'publications' | 'services' | 'rentals' | 'products' | 'vacancies';

/** Each tab's label key and the English text shown when the key yields nothing. */
export const PROFILE_TAB_LABELS: Readonly<Record<ProfileTab, [key: string, fallback?: string]>> = {
  posts: ['profilePostsTabLabel'],
  reels: ['profileReelsLabel', 'Reels'],
  publications: ['publicationsNavBarItemLabel', 'Publications'],
  services: ['servicesTabLabel', 'Services'],
  rentals: ['rentalsLabel', 'Rentals'],
  products: ['productsLabel', 'Products'],
  vacancies: ['vacanciesLabel', 'Vacancies'],
};

const nonEmpty = (list: readonly unknown[] | null | undefined) => (list?.length ?? 0) > 0;

/** The tabs present, in display order; "posts" always is. */
export function presentTabs(
  profile: PublicUser | null,
  lists: Pick<ProfileLists, 'mergedReels'> & {
    publications: readonly unknown[];
    vacancies: readonly unknown[];
  },
): ProfileTab[] {
  const present: [ProfileTab, boolean][] = [
    ['posts', true],
    ['reels', nonEmpty(lists.mergedReels)],
    ['publications', nonEmpty(lists.publications)],
    ['services', nonEmpty(profile?.services)],
    ['rentals', nonEmpty(profile?.rentals)],
    ['products', nonEmpty(profile?.products)],
    ['vacancies', nonEmpty(lists.vacancies)],
  ];
  return present.filter(([, shown]) => shown).map(([tab]) => tab);
}

/** A tab that is no longer present falls back to "posts". */
export const shownTab = (selected: ProfileTab, present: readonly ProfileTab[]): ProfileTab =>
  present.includes(selected) ? selected : 'posts';

export interface ContactLink {
  label: string;
  value: string;
  href: string;
}

type Translate = (key: string) => string | undefined;

type ContactKey = 'website' | 'instagram' | 'twitter' | 'youtube' | 'tiktok';

const withoutOneAt = (value: string) => value.replace(/^@/, '');
// A handle goes into the address as one segment: "a/b?c" stays one handle.
const segment = (handle: string) => encodeURIComponent(handle);

const CONTACTS: readonly {
  key: ContactKey;
  label: string | ((t: Translate) => string);
  shown: (value: string) => string;
  href: (value: string, shown: string) => string;
}[] = [
  {
    key: 'website',
    label: (t) => t('websiteLabel') || 'Сайт',
    shown: (value) => value,
    href: (value) => (value.startsWith('http') ? value : `https://${value}`),
  },
  {
    key: 'instagram',
    label: 'Instagram',
    shown: withoutOneAt,
    href: (_value, shown) => `https://www.instagram.com/${segment(shown)}`,
  },
  {
    key: 'twitter',
    label: 'Twitter',
    shown: withoutOneAt,
    href: (_value, shown) => `https://twitter.com/${segment(shown)}`,
  },
  {
    key: 'youtube',
    label: 'YouTube',
    shown: (value) => value,
    href: (value) =>
      value.startsWith('http') ? value : `https://www.youtube.com/${segment(withoutOneAt(value))}`,
  },
  {
    key: 'tiktok',
    label: 'TikTok',
    shown: withoutOneAt,
    href: (_value, shown) => `https://www.tiktok.com/@${segment(shown)}`,
  },
];

/** The links a visitor may open; a contact set to false in publicContacts is left out. */
export function contactLinks(profile: PublicUser | null, t: Translate): ContactLink[] {
  if (!profile) return [];
  const links: ContactLink[] = [];
  for (const contact of CONTACTS) {
    const value = profile[contact.key];
    if (typeof value !== 'string' || value.trim() === '') continue;
    if (profile.publicContacts?.[contact.key] === false) continue;
    const shown = contact.shown(value);
    links.push({
      label: typeof contact.label === 'string' ? contact.label : contact.label(t),
      value: shown,
      href: contact.href(value, shown),
    });
  }
  return links;
}

/** The followers count after a successful follow or unfollow; never below 0. */
export const followersAfter = (count: number | undefined, nowFollowing: boolean): number =>
  nowFollowing ? (count ?? 0) + 1 : Math.max(0, (count ?? 0) - 1);

/** A Post-viewer list, the position of each id in it and the item each record became. */
export interface ViewerList {
  posts: FeedPost[];
  indexOf: ReadonlyMap<string, number>;
  /** The records the posts were mapped from, in the same order. */
  records: readonly object[];
}

function viewerList<T extends object>(
  records: readonly T[],
  map: (record: T) => FeedPost,
): ViewerList {
  const posts: FeedPost[] = [];
  const indexOf = new Map<string, number>();
  records.forEach((record, index) => {
    const post = map(record);
    posts.push(post);
    if (!indexOf.has(post.id)) indexOf.set(post.id, index);
  });
  return { posts, indexOf, records };
}

/** Everything the tabs and the post viewer read of the loaded lists. */
export interface ProfileLists {
  scheduledPosts: PublicPostRaw[];
  publishedPosts: PublicPostRaw[];
  mergedReels: ProfileReelItem[];
  scheduledPublications: PublicationItem[];
  publishedPublications: PublicationItem[];
  /** The scheduled publications, then the published ones. */
  allPublications: PublicationItem[];
  scheduledFeed: ViewerList;
  publishedFeed: ViewerList;
  reelsFeed: ViewerList;
}

function split<T extends { isScheduled?: unknown }>(items: readonly T[]): [T[], T[]] {
  const scheduled: T[] = [];
  const published: T[] = [];
  for (const item of items) (item.isScheduled === true ? scheduled : published).push(item);
  return [scheduled, published];
}

export function profileLists(
  posts: readonly PublicPostRaw[],
  publications: readonly PublicPostRaw[],
  reels: readonly ProfileReelItem[],
  author: ContentAuthor,
): ProfileLists {
  const [scheduledPosts, publishedPosts] = split(posts);
  const mergedReels = mergeReelsFromPosts(reels, posts);
  const asItems = (list: PublicPostRaw[]) =>
    list.map((raw) => mapPublicPostRawToPublicationItem(raw, author));
  const [scheduledRaw, publishedRaw] = split(publications);
  const scheduledPublications = asItems(scheduledRaw);
  const publishedPublications = asItems(publishedRaw);
  const asFeed = (list: PublicPostRaw[]) =>
    viewerList(list, (raw) => mapApiPostToFeedPost(raw, author));
  return {
    scheduledPosts,
    publishedPosts,
    mergedReels,
    scheduledPublications,
    publishedPublications,
    allPublications: [...scheduledPublications, ...publishedPublications],
    scheduledFeed: asFeed(scheduledPosts),
    publishedFeed: asFeed(publishedPosts),
    reelsFeed: viewerList(mergedReels, (reel) => mapReelToFeedPost(reel, author)),
  };
}

type PostParams = RootStackParamList['Post'];

/**
 * The viewer on a record at the position of its id in the list. The list's own item is
 * reused when it was mapped from this record; any other record is mapped afresh.
 */
function viewerParams(record: { id: unknown }, list: ViewerList, map: () => FeedPost): PostParams {
  const index = list.indexOf.get(String(record.id));
  const post = index !== undefined && list.records[index] === record ? list.posts[index] : map();
  return {
    id: post.id,
    post,
    posts: list.posts.length > 0 ? list.posts : undefined,
    initialIndex: list.indexOf.get(post.id),
  };
}

/** The post viewer opened on a post cell: within the scheduled or the published list. */
export function postCellParams(
  raw: PublicPostRaw,
  lists: ProfileLists,
  author: ContentAuthor,
): PostParams {
  const list = raw.isScheduled === true ? lists.scheduledFeed : lists.publishedFeed;
  return viewerParams(raw, list, () => mapApiPostToFeedPost(raw, author));
}

export function reelCellParams(
  reel: ProfileReelItem,
  lists: ProfileLists,
  author: ContentAuthor,
): PostParams {
  return viewerParams(reel, lists.reelsFeed, () => mapReelToFeedPost(reel, author));
}

/** One row of the page's list below its header. */
export type ProfileRow =
  | { kind: 'spinner'; key: string }
  | { kind: 'heading'; key: string; textKey: string }
  | { kind: 'posts'; key: string; cells: PublicPostRaw[] }
  | { kind: 'reels'; key: string; cells: ProfileReelItem[] }
  | { kind: 'publication'; key: string; item: PublicationItem }
  | { kind: 'listing'; key: string; tab: 'services' | 'rentals' | 'products'; index: number }
  | { kind: 'vacancy'; key: string; vacancy: Vacancy }
  | { kind: 'empty'; key: string; textKey: string; fallback: string }
  | { kind: 'failed'; key: string };

export const GRID_COLUMNS = 3;

function gridRows<T>(
  group: string,
  cells: readonly T[],
  make: (key: string, row: T[]) => ProfileRow,
): ProfileRow[] {
  const rows: ProfileRow[] = [];
  for (let start = 0; start < cells.length; start += GRID_COLUMNS) {
    rows.push(make(`${group}-${start}`, cells.slice(start, start + GRID_COLUMNS)));
  }
  return rows;
}

const postRows = (group: string, cells: readonly PublicPostRaw[]) =>
  gridRows(group, cells, (key, row) => ({ kind: 'posts', key, cells: row }));

const heading = (textKey: string): ProfileRow => ({ kind: 'heading', key: textKey, textKey });

const cards = (group: string, items: readonly PublicationItem[]): ProfileRow[] =>
  items.map((item, index) => ({ kind: 'publication', key: `${group}-${index}`, item }));

export interface TabInputs {
  tab: ProfileTab;
  isOwner: boolean;
  contentLoading: boolean;
  /** A list of the page failed to load: its line shows, never an empty text. */
  contentFailed?: boolean;
  posts: readonly PublicPostRaw[];
  vacancies: readonly Vacancy[];
  lists: ProfileLists;
  profile: PublicUser | null;
}

function contentRows({ tab, isOwner, posts, vacancies, lists, profile }: TabInputs): ProfileRow[] {
  switch (tab) {
    case 'posts':
      if (!isOwner || lists.scheduledPosts.length === 0) return postRows('all', posts);
      return [
        heading('profileScheduledPosts'),
        ...postRows('scheduled', lists.scheduledPosts),
        ...(lists.publishedPosts.length > 0
          ? [heading('profilePublishedPosts'), ...postRows('published', lists.publishedPosts)]
          : []),
      ];
    case 'reels':
      return gridRows('reels', lists.mergedReels, (key, row) => ({
        kind: 'reels',
        key,
        cells: row,
      }));
    case 'publications':
      if (!isOwner || lists.scheduledPublications.length === 0) {
        return cards('all', lists.allPublications);
      }
      return [
        heading('profileScheduledPublications'),
        ...cards('scheduled', lists.scheduledPublications),
        ...(lists.publishedPublications.length > 0
          ? [
              heading('profilePublishedPublications'),
              ...cards('published', lists.publishedPublications),
            ]
          : []),
      ];
    case 'vacancies':
      return vacancies.map((vacancy, index) => ({
        kind: 'vacancy',
        key: `vacancy-${index}`,
        vacancy,
      }));
    default:
      return (profile?.[tab] ?? []).map((_listing, index) => ({
        kind: 'listing',
        key: `${tab}-${index}`,
        tab,
        index,
      }));
  }
}

/**
 * The rows of the selected tab: a spinner while loading, the failure line after a failed
 * load, the content, or its empty text (only when every list answered).
 */
export function tabRows(inputs: TabInputs): ProfileRow[] {
  const rows = contentRows(inputs);
  const spinner: ProfileRow[] = inputs.contentLoading ? [{ kind: 'spinner', key: 'spinner' }] : [];
  if (inputs.contentFailed && !inputs.contentLoading) {
    return [{ kind: 'failed', key: 'failed' }, ...rows];
  }
  if (rows.length > 0 || inputs.contentLoading) return [...spinner, ...rows];
  const [textKey, fallback] =
    inputs.tab === 'publications'
      ? ['publicationsEmpty', 'No publications']
      : ['noPostsText', 'No posts'];
  return [{ kind: 'empty', key: 'empty', textKey, fallback }];
}
