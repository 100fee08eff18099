import { apiGet } from '../api/client';
import { asObject, pickText } from '../api/serverJson';

/** A user as the public users-by-ids answer gives it. */
export interface UserById {
  id: string;
  name: string;
  vanity: string;
  avatarUrl?: string;
  isPremium?: true;
}

const MAX_IDS_PER_REQUEST = 100;

/**
 * Users by id, at most the first 100 distinct ids; ids the server does not
 * answer for are missing. Never fails: any failure is an empty map.
 */
export async function getUsersByIds(ids: readonly string[]): Promise<Map<string, UserById>> {
  const users = new Map<string, UserById>();
  const wanted = [...new Set(ids)].slice(0, MAX_IDS_PER_REQUEST);
  if (wanted.length === 0) return users;
  try {
    const answer = asObject(
      await apiGet(`/api/public/users-by-ids?ids=${encodeURIComponent(wanted.join(','))}`),
    );
    if (!answer) return users;
    for (const id of wanted) {
      if (!Object.prototype.hasOwnProperty.call(answer, id)) continue;
      const found = asObject(answer[id]);
      if (!found) continue;
      const user: UserById = {
        id: pickText(found, 'id') ?? id,
        name: pickText(found, 'name') ?? '',
        vanity: pickText(found, 'vanity') ?? '',
      };
      const avatarUrl = pickText(found, 'avatarUrl');
      if (avatarUrl !== undefined) user.avatarUrl = avatarUrl;
      if (found.isPremium === true) user.isPremium = true;
      users.set(id, user);
    }
    return users;
  } catch {
    return new Map();
  }
}
