import { getBaseUrl } from '../api/endpoints';
import { isWebAddress } from '../platform/externalLinks';

/** First path segments of the site that never name a profile, in lower case. */
export const RESERVED_PROFILE_PATHS: ReadonlySet<string> = new Set([
  'login',
  'register',
  'search',
  'trends',
  'reels',
  'publications',
  'feed',
  'chats',
  'dashboard',
  'about',
  'blog',
  'jobs',
  'help',
  'privacy',
  'terms',
  'download',
  'guidelines',
  'forgot-password',
  'reset-password',
  'offline',
  'api',
  'static',
  '_next',
  'favicon.ico',
]);

/** What a decoded code is opened with: the global navigation handle and the browser. */
export interface QrOpeners {
  navigation: {
    isReady(): boolean;
    navigate(name: 'UserProfile', params: { vanity: string }): void;
  };
  openUrl: (url: string) => void;
}

const NOT_READY_RETRY_MS = 100;

/**
 * The profile's web page, also the payload of its QR code. The vanity is
 * percent-encoded, so that a space, "?" or "#" in it cannot change the link.
 */
export function profileLink(vanity: string): string {
  return `${getBaseUrl()}/@${encodeURIComponent(vanity)}`;
}

/** The path with its percent-encoding decoded; null when that encoding is broken. */
function decodePath(path: string): string | null {
  try {
    return decodeURIComponent(path);
  } catch {
    return null;
  }
}

/** Opens the vanity that the text starts with; a text naming none opens nothing. */
export function navigateToUserProfile(text: string, openers: QrOpeners): void {
  const vanity = text.replace(/^@+/, '').trim().split('/')[0].split('?')[0].split('#')[0];
  if (!vanity) return;
  const { navigation } = openers;
  const open = () => {
    if (!navigation.isReady()) return false;
    navigation.navigate('UserProfile', { vanity });
    return true;
  };
  // The container may still be mounting; a second miss drops the profile.
  if (!open()) setTimeout(open, NOT_READY_RETRY_MS);
}

/** Opens the profile that a site path names ("/@bakery/posts", "/bakery/"), or gives false. */
export function tryOpenProfileFromPathname(
  pathname: string | undefined,
  openers: QrOpeners,
): boolean {
  const path = decodePath(pathname ?? '');
  if (path === null) return false;
  const prefixed = /^\/@([^/?#]+)/.exec(path);
  if (prefixed) {
    navigateToUserProfile(prefixed[1], openers);
    return true;
  }
  const pieces = path.split('/').filter(Boolean);
  if (pieces.length !== 1 || pieces[0].includes('.')) return false;
  const vanity = pieces[0].replace(/^@+/, '');
  if (!vanity || RESERVED_PROFILE_PATHS.has(vanity.toLowerCase())) return false;
  navigateToUserProfile(vanity, openers);
  return true;
}

/**
 * Opens what a scanned code names: a profile address of any site, another web
 * address in the browser, or a bare vanity. An address that does not parse, or
 * whose path is broken percent-encoding, opens nothing.
 */
export function navigateFromDecodedQr(data: string, openers: QrOpeners): void {
  const text = data.trim();
  if (!text) return;
  if (isWebAddress(text)) {
    let pathname: string;
    try {
      pathname = new URL(text).pathname;
    } catch {
      return;
    }
    if (decodePath(pathname) === null) return;
    if (!tryOpenProfileFromPathname(pathname, openers)) openers.openUrl(text);
    return;
  }
  // A site path that names no profile ("/login", "/feed") opens nothing.
  if (text.startsWith('/')) {
    tryOpenProfileFromPathname(text, openers);
    return;
  }
  navigateToUserProfile(text, openers);
}
