import { I18n } from 'i18n-js';

export type TranslationParams = Record<string, string | number>;

/** The one translation runtime. */
export const i18n = new I18n({ en: {}, ru: {} });
i18n.defaultLocale = 'ru';
i18n.locale = 'ru';
i18n.enableFallback = true;

/** The text of a key in the current locale, or undefined when no table holds it. */
export function translate(key: string, params?: TranslationParams): string | undefined {
  const found = [i18n.locale, i18n.defaultLocale].some((locale) =>
    i18n.translations[locale] ? typeof i18n.get(`${locale}.${key}`) === 'string' : false,
  );
  return found ? i18n.t(key, params) : undefined;
}
