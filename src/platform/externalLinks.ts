import { Linking } from 'react-native';

/** Opens an address in the browser; a failure to open it is ignored. */
export function openExternalUrl(url: string): void {
  Linking.openURL(url).catch(() => {});
}
