/*
 * Passes the lookup, the locale and its setter down through React context; outside a provider,
 * useTranslation returns a fixed value that gives keys back.
 */
import { createContext, useContext } from 'react';

import type { TranslationParams } from './i18n';

export interface I18nContextValue {
  /**
   * Undefined means no text, so callers can add their own with `??`.
   */
  t: (key: string, params?: TranslationParams) => string | undefined;
  i18n: { locale: string };
  setLocale: (locale: string) => void;
}

export const I18nContext = createContext<I18nContextValue | null>(null);

const STANDALONE: I18nContextValue = {
  t: (key) => key,
  i18n: { locale: 'en' },
  setLocale: () => {},
};

export function useTranslation(): I18nContextValue {
  return useContext(I18nContext) ?? STANDALONE;
}
