/**
 * In the browser the app is served by the service it talks to, so without a
 * configured address the API is the page's own origin.
 */
export const buildSettings = {
  apiUrl: process.env.EXPO_PUBLIC_API_URL || window.location.origin,
  chatWsUrl: process.env.EXPO_PUBLIC_CHAT_WS_URL ?? '',
  /** None: the browser's call engine is simulated and opens no network. */
  stunUrl: '',
};

export const DEFAULT_API_URL = 'https://api.zelvoni.com';

/**
 * The service's web pages (business pages, staff access, CRM) live on the default API host,
 * whatever address this build talks to.
 */
export const WEB_HOST = `https://${DEFAULT_API_URL.replace(/^[a-z]+:\/\//i, '').split('/')[0]}`;
