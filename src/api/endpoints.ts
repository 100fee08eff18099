/*
 * Derives the site root, the chat socket address and the API origin from one configured address,
 * read anew at each call so that a changed setting takes effect at once.
 */
import { buildSettings, DEFAULT_API_URL } from './settings';

export function getApiUrl(): string {
  return buildSettings.apiUrl.trim() || DEFAULT_API_URL;
}

/** The site root: API paths and web links are joined to it. */
export function getBaseUrl(): string {
  return getApiUrl()
    .replace(/\/$/, '')
    .replace(/\/api\/?$/, '');
}

export function getChatWsUrl(): string {
  const configured = buildSettings.chatWsUrl.trim();
  if (configured) {
    return configured.endsWith('/ws') ? configured : `${configured}/ws`;
  }
  const api = getApiUrl();
  const socketBase = api.startsWith('https')
    ? `wss${api.slice('https'.length)}`
    : api.startsWith('http')
      ? `ws${api.slice('http'.length)}`
      : api;
  return `${socketBase.replace(/\/$/, '')}/ws`;
}

function originOf(address: string): string | null {
  const match = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)/i.exec(address);
  if (!match) return null;
  const scheme = match[1].toLowerCase();
  const authority = match[2].replace(/^[^@]*@/, '').toLowerCase();
  const defaultPort = scheme === 'https' ? ':443' : scheme === 'http' ? ':80' : '';
  // An explicit default port is cut so both spellings compare equal: 'h.io:443' under https
  // becomes 'h.io'.
  const hostPort =
    defaultPort && authority.endsWith(defaultPort)
      ? authority.slice(0, -defaultPort.length)
      : authority;
  return `${scheme}://${hostPort}`;
}

/** True when the address has the scheme, host and port of the API address. */
export function isApiOrigin(address: string): boolean {
  // Null must be ruled out first, or a relative address would equal an API address that has no
  // origin either.
  const target = originOf(address);
  return target !== null && target === originOf(getApiUrl());
}
