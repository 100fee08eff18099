import { asText } from '../../api/serverJson';
import { publicationItemToCommentsFeedPost } from '../contentMappers';
import type { FeedPost } from '../../api/contentRecords';
import type { FeedCardInput } from '../feed/feedCardInputs';
import type { SearchAccount, SearchContentRow } from './searchApi';
import { isSearchActive, type SearchState } from './searchController';

/** An account hit as its entry draws it. */
export interface AccountView {
  name: string;
  vanity: string;
  picture: string | undefined;
  description: string | undefined;
}

export type SearchEntry =
  | { type: 'heading'; key: string; text: string }
  | { type: 'account'; key: string; account: AccountView }
  | { type: 'card'; key: string; card: FeedCardInput };

const firstText = (...values: unknown[]) => values.map(asText).find((text) => text) ?? undefined;

export function accountView(account: SearchAccount): AccountView {
  return {
    name: firstText(account.displayName, account.name) ?? '',
    vanity: firstText(account.displayVanity, account.vanity) ?? '',
    picture: firstText(account.displayLogo, account.logoUrl, account.avatarUrl),
    description: firstText(account.bio, account.publicPageDescription),
  };
}

/** A post card plays while it is visible, a publication's while the search is focused. */
function cardEntry(
  row: SearchContentRow,
  visible: ReadonlySet<string>,
  focused: boolean,
): SearchEntry {
  const card: FeedCardInput =
    row.kind === 'post'
      ? {
          kind: 'post',
          item: row.post,
          remote: undefined,
          active: focused && visible.has(row.post.id),
        }
      : { kind: 'publication', item: row.pub, remote: undefined, active: focused };
  return { type: 'card', key: row.key, card };
}

export interface SearchHeadings {
  recommendations: string;
  accounts: string;
  posts: string;
}

/**
 * The list's entries: headings, account hits and cards, by what is searched and the tab.
 * While the search is not focused (another tab, a screen over the tabs) no card plays.
 */
export function searchEntries(
  state: SearchState,
  headings: SearchHeadings,
  focused: boolean,
): SearchEntry[] {
  const { visible } = state;
  const card = (row: SearchContentRow) => cardEntry(row, visible, focused);
  if (!isSearchActive(state)) {
    if (state.loadingRecommendations || state.recommendationRows.length === 0) return [];
    return [
      { type: 'heading', key: 'heading-recommendations', text: headings.recommendations },
      ...state.recommendationRows.map(card),
    ];
  }
  if (state.searching) return [];
  const entries: SearchEntry[] = [];
  if (state.accounts.length > 0) {
    entries.push({ type: 'heading', key: 'heading-accounts', text: headings.accounts });
    state.accounts.forEach((account, index) =>
      entries.push({
        type: 'account',
        // Without an id, its place keeps the key unique.
        key: `acc-${asText(account.id) ?? `#${index}`}`,
        account: accountView(account),
      }),
    );
  }
  if (state.tab === 'all' && state.resultRows.length > 0) {
    entries.push({ type: 'heading', key: 'heading-posts', text: headings.posts });
    for (const row of state.resultRows) entries.push(card(row));
  }
  return entries;
}

/** What the post viewer can swipe through: every row of the list shown. */
export function searchViewerList(state: SearchState): FeedPost[] {
  const rows = isSearchActive(state) ? state.resultRows : state.recommendationRows;
  return rows.map((row) =>
    row.kind === 'post' ? row.post : publicationItemToCommentsFeedPost(row.pub),
  );
}
