import { i18n, translate } from './i18n';

/** The translation runtime with its tables. */
export interface I18nRuntime {
  locale: () => string;
  setLocale: (locale: string) => void;
  translate: typeof translate;
}

/** The runtime as the provider drives it. */
export const i18nRuntime: I18nRuntime = {
  locale: () => i18n.locale,
  setLocale: (locale) => {
    i18n.locale = locale;
  },
  translate,
};
