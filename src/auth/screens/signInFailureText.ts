import type { TranslationParams } from '../../i18n/i18n';

type Translate = (key: string, params?: TranslationParams) => string | undefined;

// Texts of failures that mean the server could not be reached, as the auth calls word them.
const NETWORK_MARKERS = ['no connection', 'check internet', 'cors', 'server did not respond'];

/** What the sign-in screen shows for a failed sign-in or sign-up. */
export function signInFailureText(failure: unknown, t: Translate): string {
  const text = failure instanceof Error ? failure.message : 'Error';
  const lower = text.toLowerCase();
  if (NETWORK_MARKERS.some((marker) => lower.includes(marker))) return t('networkError') || text;
  return text;
}
