import { URL as WhatwgURL } from 'react-native-url-polyfill';

/**
 * The runtime's own URL cannot set `protocol` (its descriptor has no setter),
 * which breaks code that rewrites schemes: replace URL alone in that case.
 * URLSearchParams stays as it is.
 */
export function mendUrlInterface(target: { URL?: unknown } = globalThis): void {
  try {
    const Current = target.URL as { prototype?: object } | undefined;
    if (!Current?.prototype) return;
    const descriptor = Object.getOwnPropertyDescriptor(Current.prototype, 'protocol');
    if (descriptor && !descriptor.set) target.URL = WhatwgURL;
  } catch {
    // Keep the runtime's URL.
  }
}
