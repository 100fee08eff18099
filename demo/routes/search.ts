/*
 * Serves a search open to callers without a session and a list of recommendations for the
 * signed-in account. Query parameters are trimmed and lowercased first, then matched separately
 * against posts and accounts, and posts become JSON only after the cut to the maximum. Both routes
 * leave scheduled posts out.
 */
import { HttpError, type Router } from '../router';
import type { DemoPost } from '../seed/posts';
import type { DemoState } from '../state';
import { postJson } from './content';

/** Longer queries are refused rather than scanned. */
const MAX_QUERY = 200;
const MAX_ACCOUNTS = 20;
const MAX_POSTS = 30;
const MAX_RECOMMENDATIONS = 10;

function queryText(query: URLSearchParams, name: string): string {
  // Missing and blank parameters both end as an empty string, which the callers read as no filter.
  const value = (query.get(name) ?? '').trim();
  if (value.length > MAX_QUERY) throw new HttpError(400, `${name} is too long`);
  return value.toLowerCase();
}

/**
 * The g flag makes match collect every tag and replace strip every tag; the u flag lets \p{L}
 * cover letters of any script.
 */
const HASHTAG = /#[\p{L}\p{N}_]+/gu;

const hashtagsOf = (text: string): string[] => text.toLowerCase().match(HASHTAG) ?? [];

/** Posts that match the words of the query, the hashtags in it and the chosen tag. */
function matchingPosts(state: DemoState, q: string, tag: string): DemoPost[] {
  const wantedTags = hashtagsOf(q);
  // "#кофе зерно" gives the wanted tag "#кофе" and the words "зерно". Several words stay one
  // phrase and must appear in the text in that order.
  const words = q.replace(HASHTAG, ' ').trim();
  return state.content
    .allPosts()
    .filter((post) => !state.content.isScheduled(post))
    .filter((post) => {
      const text = `${post.title ?? ''} ${post.description}`.toLowerCase();
      const tags = hashtagsOf(text);
      if (words && !text.includes(words)) return false;
      if (!wantedTags.every((wanted) => tags.includes(wanted))) return false;
      // The tag comes without its #, so "crafts" matches the category "crafts" or the hashtag
      // "#crafts".
      return !tag || post.category === tag || tags.includes(`#${tag}`);
    })
    .slice(0, MAX_POSTS);
}

/** People and businesses whose name or vanity holds the query; none for a tag search. */
function matchingAccounts(state: DemoState, q: string): Record<string, unknown>[] {
  // The empty check matters because includes('') is true for any string, which would list
  // everybody on a search by tag alone.
  if (!q || q.startsWith('#')) return [];
  const hit = (...texts: (string | undefined)[]) =>
    texts.some((text) => text?.toLowerCase().includes(q));
  // A login that acts for a business is found as that business.
  const people = state.accounts.list
    .filter((account) => !account.businessId && hit(account.name, account.vanity))
    .map((account) => ({
      id: account.id,
      name: account.name,
      vanity: account.vanity,
      ...(typeof account.profile.avatarUrl === 'string'
        ? { avatarUrl: account.profile.avatarUrl }
        : {}),
      ...(typeof account.profile.bio === 'string' ? { bio: account.profile.bio } : {}),
    }));
  const businesses = state.accounts.businesses
    .filter((business) => hit(business.name, business.vanity))
    .map((business) => ({
      id: business.id,
      displayName: business.name,
      displayVanity: business.vanity,
      ...(business.logoUrl ? { displayLogo: business.logoUrl } : {}),
    }));
  // People come first, so businesses get only what is left of the 20 places.
  return [...people, ...businesses].slice(0, MAX_ACCOUNTS);
}

/** The platform's search, open to anyone, and the signed-in user's recommendations. */
export function addSearchRoutes(router: Router, state: DemoState): void {
  router.add(
    'GET',
    '/api/search',
    ({ query }) => {
      const q = queryText(query, 'q');
      const tag = queryText(query, 'tag');
      // With neither filter matchingPosts would let every unscheduled post through, so it is not
      // called.
      const posts = q || tag ? matchingPosts(state, q, tag) : [];
      return {
        json: {
          accounts: matchingAccounts(state, q),
          posts: posts.map((post) => postJson(state, post)),
          reels: [],
          services: [],
          products: [],
          rentals: [],
        },
      };
    },
    { auth: false },
  );

  router.add('GET', '/api/search/recommendations', ({ accountId }) => {
    const me = state.accounts.me(accountId);
    // The filters run before the cut, so the ten places go to the most liked of the eligible
    // posts.
    const posts = state.content
      .allPosts()
      .filter((post) => post.authorId !== me.id && !state.content.isScheduled(post))
      .filter((post) => post.kind !== 'REEL')
      .toSorted((a, b) => b.likesCount - a.likesCount)
      .slice(0, MAX_RECOMMENDATIONS);
    return { json: { posts: posts.map((post) => postJson(state, post)) } };
  });
}
