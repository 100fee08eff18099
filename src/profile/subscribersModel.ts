/**
 * The rules of the followers screen: which endpoints an entry goes through, how it is
 * named, the search, and the run of follow checks over a shown list. No React.
 */
import type { FollowEntity } from '../api/followListsApi';
import { sameId } from '../api/serverJson';

export type SubscribersTab = 'followers' | 'following';

/** Entry id to whether the viewer follows it; an absent id is not followed. */
export type FollowStates = Readonly<Record<string, boolean>>;

/**
 * False for an entry that is a business: one under another profile, one whose logo is its
 * avatar, or one with a logo and no avatar.
 */
export function isFollowTargetUser(entry: FollowEntity): boolean {
  if (entry.parentVanity) return false;
  if (entry.logoUrl !== undefined && entry.logoUrl === entry.avatarUrl) return false;
  if (entry.logoUrl && !entry.avatarUrl) return false;
  return true;
}

export const displayNameForEntity = (entry: FollowEntity): string =>
  entry.name?.trim() || entry.vanity || entry.id;

export const entityPicture = (entry: FollowEntity): string | undefined =>
  entry.logoUrl || entry.avatarUrl;

/** The entries whose name or vanity holds the search text, letter case ignored; all for none. */
export function searchFollowEntities(
  list: readonly FollowEntity[],
  search: string,
): readonly FollowEntity[] {
  const wanted = search.trim().toLowerCase();
  if (!wanted) return list;
  return list.filter(
    (entry) =>
      (entry.name ?? '').toLowerCase().includes(wanted) ||
      (entry.vanity ?? '').toLowerCase().includes(wanted),
  );
}

export interface FollowCheckApi {
  getStoredToken(): Promise<string | null>;
  checkFollowUser(id: string): Promise<boolean>;
  checkFollowBusiness(id: string): Promise<boolean>;
}

/**
 * Asks about every entry of the shown list at once (the viewer's own entry costs no
 * request) and hands the whole map on when all answers are in. Without a token or
 * entries the map is empty. The returned function drops the run's answers.
 */
export function runFollowChecks(
  api: FollowCheckApi,
  list: readonly FollowEntity[],
  viewerId: string | undefined,
  apply: (states: FollowStates) => void,
): () => void {
  let cancelled = false;
  const run = async (): Promise<FollowStates> => {
    const token = await api.getStoredToken();
    if (!token || list.length === 0) return {};
    const answers = await Promise.all(
      list.map((entry) => {
        if (sameId(viewerId, entry.id)) return false;
        return isFollowTargetUser(entry)
          ? api.checkFollowUser(entry.id)
          : api.checkFollowBusiness(entry.id);
      }),
    );
    return Object.fromEntries(list.map((entry, index) => [entry.id, answers[index]]));
  };
  run()
    .catch((): FollowStates => ({}))
    .then((states) => {
      if (!cancelled) apply(states);
    });
  return () => {
    cancelled = true;
  };
}

/**
 * A run's answers over the states shown: an entry the user followed, unfollowed or removed
 * since the run started keeps its state, since the run answered for the state before the tap.
 */
export function mergeFollowChecks(
  checked: FollowStates,
  shown: FollowStates,
  tappedSinceRun: (id: string) => boolean,
): FollowStates {
  const merged: Record<string, boolean> = { ...checked };
  for (const [id, value] of Object.entries(shown)) if (tappedSinceRun(id)) merged[id] = value;
  return merged;
}
