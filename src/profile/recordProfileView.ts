import { getBaseUrl } from '../api/endpoints';
import { pathSegment } from '../api/paths';
import { getStoredToken } from '../auth/storage';

/**
 * Counts a visit of a profile for its owner's statistics. A plain request with no
 * body; the token goes along when one is stored. The reply and every failure are
 * ignored.
 */
export async function recordProfileView(vanity: string): Promise<void> {
  try {
    const token = await getStoredToken();
    await fetch(`${getBaseUrl()}/api/public/user/${pathSegment(vanity)}/profile-view`, {
      method: 'POST',
      headers: token ? { Authorization: `Bearer ${token}` } : {},
    });
  } catch {
    // A missed count changes nothing the visitor sees.
  }
}
