// Every browser the web build runs in has Intl.PluralRules with both locales,
// so the polyfill that the phone may need stays out of the browser bundle.
export {};
