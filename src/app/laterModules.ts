import { i18nRuntime, type I18nRuntime } from '../i18n/i18nRuntime';

/** On the phone everything is in the one bundle: the translation runtime is there at start. */
export const i18nAtStart: I18nRuntime | null = i18nRuntime;

export const loadI18n = (): Promise<I18nRuntime> => Promise.resolve(i18nRuntime);
