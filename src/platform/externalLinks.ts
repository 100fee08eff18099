import { Linking } from 'react-native';

/** Opens an address in the browser; a failure to open it is ignored. */
export function openExternalUrl(url: string): void {
  Linking.openURL(url).catch(() => {});
}

/** Opens a local file of the app with whatever the system offers for it; fails when nothing can. */
export function openLocalFile(uri: string): Promise<void> {
  return Linking.openURL(uri);
}

/** True for an "http://" or "https://" address, in any letter case. */
export function isWebAddress(url: string): boolean {
  return /^https?:\/\//i.test(url);
}

/**
 * Opens a web address that came from a peer or the server. Any other scheme
 * (intent:, file:, tel: ...) could start an app or reach local files, so it is
 * ignored like an address that fails to open.
 */
export function openWebAddress(url: string | undefined): void {
  if (url && isWebAddress(url)) openExternalUrl(url);
}
