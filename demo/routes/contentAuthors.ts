import { HttpError, requireOwned } from '../router';
import type { DemoAccount, DemoBusiness } from '../seed';
import type { DemoPost } from '../seed/posts';
import type { DemoState } from '../state';

/** An author as content items carry it: a user with `avatarUrl`, a business with `logoUrl`. */
export function authorJson(state: DemoState, authorId: string): Record<string, unknown> {
  const business = state.accounts.businesses.find((candidate) => candidate.id === authorId);
  if (business) {
    return {
      id: business.id,
      name: business.name,
      vanity: business.vanity,
      logoUrl: business.logoUrl,
    };
  }
  const user = state.accounts.byId(authorId);
  if (!user) return { id: authorId, name: '', vanity: '' };
  return {
    id: user.id,
    name: user.name,
    vanity: user.vanity,
    avatarUrl: user.profile.avatarUrl,
    ...(user.isPremium ? { isPremium: true } : {}),
  };
}

/**
 * The author ids an account may publish and manage content as: itself, the business its
 * login acts for, and the businesses (with their branches) it owns.
 */
export function authorIdsOf(state: DemoState, account: DemoAccount): string[] {
  const owned = state.accounts.businesses.filter((business) => business.ownerId === account.id);
  return [
    account.id,
    ...(account.businessId ? [account.businessId] : []),
    ...owned.map((business) => business.id),
  ];
}

/** The business a login acts for publishes as that business; anyone else as themself. */
export const publishingAuthorId = (account: DemoAccount): string =>
  account.businessId ?? account.id;

export function businessById(state: DemoState, id: string): DemoBusiness | undefined {
  return state.accounts.businesses.find((business) => business.id === id);
}

/** An item by one of the authors the account manages; 404 otherwise, as for a missing one. */
export function requireManaged<T extends { authorId: string }>(
  state: DemoState,
  account: DemoAccount,
  item: T | undefined,
  notFound: string,
): T {
  const mine = authorIdsOf(state, account);
  return requireOwned(
    item,
    (found) => (mine.includes(found.authorId) ? account.id : found.authorId),
    account.id,
    notFound,
  );
}

/** Once published a post is anyone's to see; until its day, only of those who manage its author. */
export function maySee(state: DemoState, account: DemoAccount, post: DemoPost): boolean {
  return !state.content.isScheduled(post) || authorIdsOf(state, account).includes(post.authorId);
}

/** The post as the account may see it; 404 for one it may not, as for a missing one. */
export function visiblePost(state: DemoState, account: DemoAccount, id: string): DemoPost {
  const post = state.content.post(id);
  if (!post || !maySee(state, account, post)) throw new HttpError(404, 'Post not found');
  return post;
}
