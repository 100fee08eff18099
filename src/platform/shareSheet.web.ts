import { setStringAsync } from './clipboard';
import type { SharedLink, ShareOutcome } from './shareSheet';

export type { SharedLink, ShareOutcome } from './shareSheet';

/**
 * The browser's share sheet where it has one; a browser without one gets the link on its
 * clipboard instead, and the caller says it was copied.
 */
export async function shareLink({
  message,
  link,
  withUrl = false,
}: SharedLink): Promise<ShareOutcome> {
  if (typeof navigator.share !== 'function') {
    await setStringAsync(link);
    return 'copied';
  }
  await navigator.share(withUrl ? { text: message, url: link } : { text: message });
  return 'shared';
}
