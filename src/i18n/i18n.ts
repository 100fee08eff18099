// First: the ICU plural blocks below need Intl.PluralRules.
import './pluralRules';

import { I18n } from 'i18n-js';
import { IntlMessageFormat } from 'intl-messageformat';

import { en } from './en';
import { ru } from './ru';

export type TranslationParams = Record<string, string | number>;

/** The one translation runtime. */
export const i18n = new I18n({ en, ru });
i18n.defaultLocale = 'ru';
i18n.locale = 'ru';
i18n.enableFallback = true;
// A placeholder without a value stays as written rather than becoming an error text.
i18n.missingPlaceholder = (_runtime, placeholder) => placeholder;

// A single-brace argument, `{name}` or `{name, plural, ...}`, that is not part of `{{name}}` or `%{name}`.
const ICU_ARGUMENT = /(^|[^{%])\{\s*[A-Za-z_]\w*\s*[,}]/;

const icuCache = new Map<string, IntlMessageFormat>();

function formatIcu(text: string, locale: string, params: TranslationParams): string {
  const cacheKey = `${locale}\u0000${text}`;
  let format = icuCache.get(cacheKey);
  try {
    if (!format) {
      format = new IntlMessageFormat(text, locale, undefined, { ignoreTag: true });
      icuCache.set(cacheKey, format);
    }
    const result = format.format(params);
    return typeof result === 'string' ? result : String(result);
  } catch {
    return text;
  }
}

/** The text of a key in the current locale, or undefined when no table holds it. */
export function translate(key: string, params?: TranslationParams): string | undefined {
  const text: unknown = i18n.get(key);
  if (typeof text !== 'string') return undefined;
  if (ICU_ARGUMENT.test(text)) return formatIcu(text, i18n.locale, params ?? {});
  return params ? i18n.interpolate(i18n, text, params) : text;
}
