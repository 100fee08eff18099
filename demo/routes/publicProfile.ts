import { parseLocalDate } from '../../src/utils/localDate';
import { HttpError, queryChoice, type Router } from '../router';
import type { DemoAccount } from '../seed';
import type { DemoPost, DemoPostKind } from '../seed/posts';
import type { DemoState } from '../state';
import { publishingAuthorId } from './contentAuthors';

const CONTACT_KEYS = ['website', 'instagram', 'twitter', 'youtube', 'tiktok'] as const;

/** What a list's "kind" asks for; no kind lists posts and publications. */
const KINDS: Record<string, DemoPostKind[]> = {
  FEED: ['POST'],
  PUBLICATION: ['PUBLICATION'],
};

const kindsOf = (query: URLSearchParams): DemoPostKind[] =>
  query.get('kind') === null ? ['POST', 'PUBLICATION'] : queryChoice(query, 'kind', KINDS, '');

function accountByVanity(state: DemoState, vanity: string): DemoAccount {
  const account = state.accounts.byVanity(vanity);
  if (!account) throw new HttpError(404, 'User not found');
  return account;
}

/**
 * The authors whose content a page shows: the account of that vanity (with the business
 * its login acts for) and any business of that vanity; 404 when there is none.
 */
function pageAuthorIds(state: DemoState, vanity: string): string[] {
  const wanted = vanity.toLowerCase();
  const account = state.accounts.byVanity(vanity);
  const ids = new Set<string>();
  if (account) ids.add(account.id);
  if (account?.businessId) ids.add(account.businessId);
  for (const business of state.accounts.businesses) {
    if (business.vanity.toLowerCase() === wanted) ids.add(business.id);
  }
  if (ids.size === 0) throw new HttpError(404, 'Profile not found');
  return [...ids];
}

/**
 * The page of an account as anyone may read it. A contact its owner hides is named
 * false in `publicContacts` and its value is not sent.
 */
function publicUserJson(state: DemoState, account: DemoAccount): Record<string, unknown> {
  const profile = account.profile;
  const contacts: Record<string, unknown> = {};
  const publicContacts: Record<string, boolean> = {};
  for (const key of CONTACT_KEYS) {
    const value = profile[key];
    if (typeof value !== 'string' || !value) continue;
    const shown = account.displaySettings[`show_${key}`] !== false;
    publicContacts[key] = shown;
    if (shown) contacts[key] = value;
  }
  return {
    id: account.id,
    vanity: account.vanity,
    name: account.name,
    bio: profile.bio ?? null,
    avatarUrl: profile.avatarUrl ?? null,
    coverUrl: profile.coverUrl ?? null,
    city: profile.city ?? null,
    isPremium: account.isPremium === true,
    followersCount: state.content.followersCount(account.id),
    followingCount: state.content.followsOf(account.id).userIds.length,
    ...contacts,
    publicContacts,
    ...state.business.publicListings(account.id),
  };
}

/** A scheduled day as the instant it goes out: 10:00 local time. */
function publishInstant(day: string): string | undefined {
  const date = parseLocalDate(day);
  if (!date) return undefined;
  date.setHours(10);
  return date.toISOString();
}

/** A post or publication as the profile lists carry it. */
function profilePostJson(state: DemoState, post: DemoPost): Record<string, unknown> {
  const scheduled = state.content.isScheduled(post);
  const firstImage = post.media.find((medium) => medium.type === 'image');
  const thumbnail =
    post.media.find((medium) => medium.thumbnailUrl)?.thumbnailUrl ?? firstImage?.url;
  return {
    id: post.id,
    kind: post.kind === 'PUBLICATION' ? 'PUBLICATION' : 'FEED',
    ...(post.title === undefined ? {} : { title: post.title }),
    description: post.description,
    media: post.media,
    ...(firstImage ? { imageUrl: firstImage.url } : {}),
    ...(thumbnail ? { thumbnailUrl: thumbnail } : {}),
    stats: { likesCount: post.likesCount, commentsCount: post.commentsCount },
    createdAt: post.createdAt,
    isScheduled: scheduled,
    ...(post.scheduledDate ? { scheduledPublishAt: publishInstant(post.scheduledDate) } : {}),
    ...(scheduled ? {} : { publishedAt: post.createdAt }),
  };
}

function reelJson(post: DemoPost): Record<string, unknown> {
  const video = post.media.find((medium) => medium.type === 'video');
  return {
    id: post.id,
    ...(post.title === undefined ? {} : { title: post.title }),
    description: post.description,
    videoUrl: video?.url ?? '',
    ...(video?.thumbnailUrl ? { thumbnailUrl: video.thumbnailUrl } : {}),
    stats: { likesCount: post.likesCount },
    createdAt: post.createdAt,
  };
}

/** Public profile pages: the account, its content lists, its vacancies and its view count. */
export function addPublicProfileRoutes(router: Router, state: DemoState): void {
  const { content } = state;

  router.add(
    'GET',
    '/api/public/user/:vanity',
    ({ params }) => ({ json: publicUserJson(state, accountByVanity(state, params.vanity)) }),
    { auth: false },
  );

  // Counted for the owner's statistics; the owner's own visits are not.
  router.add(
    'POST',
    '/api/public/user/:vanity/profile-view',
    ({ accountId, params }) => {
      const owner = accountByVanity(state, params.vanity);
      if (accountId !== owner.id) state.publicProfile.recordView(owner.id);
      return { json: { ok: true } };
    },
    { auth: false },
  );

  router.add(
    'GET',
    '/api/public/user/:vanity/vacancies',
    ({ params }) => ({
      json: state.publicProfile
        .vacanciesOf(accountByVanity(state, params.vanity).id)
        .map(({ ownerId: _owner, ...vacancy }) => vacancy),
    }),
    { auth: false },
  );

  // Every page's posts are read here, a user's as well as a business's.
  router.add(
    'GET',
    '/api/public/business/:vanity/posts',
    ({ params, query }) => ({
      json: content
        .postsOf(pageAuthorIds(state, params.vanity), kindsOf(query), false)
        .map((post) => profilePostJson(state, post)),
    }),
    { auth: false },
  );
  router.add(
    'GET',
    '/api/public/business/:vanity/reels',
    ({ params }) => ({
      json: content.postsOf(pageAuthorIds(state, params.vanity), ['REEL'], false).map(reelJson),
    }),
    { auth: false },
  );

  // The owner's own list holds the posts still waiting for their day.
  router.add('GET', '/api/posts', ({ accountId, query }) => {
    const account = state.accounts.me(accountId);
    return {
      json: content
        .postsOf([publishingAuthorId(account)], kindsOf(query), true)
        .map((post) => profilePostJson(state, post)),
    };
  });
}
