/** Without it a call between two networks has only host candidates and never connects. */
export const DEFAULT_STUN_URL = 'stun:stun.l.google.com:19302';

/**
 * Build-time settings. Expo inlines EXPO_PUBLIC_ variables only when they are
 * read by their full static name, so each is read here and nowhere else.
 */
export const buildSettings = {
  apiUrl: process.env.EXPO_PUBLIC_API_URL ?? '',
  chatWsUrl: process.env.EXPO_PUBLIC_CHAT_WS_URL ?? '',
  /** The public STUN server that calls use when the service gives no ICE servers. */
  stunUrl: (process.env.EXPO_PUBLIC_STUN_URL ?? '').trim() || DEFAULT_STUN_URL,
};

export const DEFAULT_API_URL = 'https://api.zelvoni.com';

/**
 * The service's web pages (business pages, staff access, CRM) live on the default API host,
 * whatever address this build talks to.
 */
export const WEB_HOST = `https://${DEFAULT_API_URL.replace(/^[a-z]+:\/\//i, '').split('/')[0]}`;
