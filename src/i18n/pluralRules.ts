/**
 * The tables' ICU plural blocks need Intl.PluralRules for Russian and English.
 * The phone's engine may have none (or one without these locales): only then
 * are the polyfill and its two locales loaded, since both weigh on start-up.
 */
function enginePluralRulesServe(): boolean {
  try {
    return (
      typeof Intl === 'object' &&
      typeof Intl.PluralRules === 'function' &&
      Intl.PluralRules.supportedLocalesOf(['ru', 'en']).length === 2 &&
      new Intl.PluralRules('ru').select(3) === 'few' &&
      // Some engines drop the option, and "1.00" is not "one" in English.
      new Intl.PluralRules('en', { minimumFractionDigits: 2 }).select(1) !== 'one'
    );
  } catch {
    return false;
  }
}

if (!enginePluralRulesServe()) {
  /* eslint-disable @typescript-eslint/no-require-imports */
  require('@formatjs/intl-pluralrules/polyfill-force.js');
  require('@formatjs/intl-pluralrules/locale-data/en.js');
  require('@formatjs/intl-pluralrules/locale-data/ru.js');
  /* eslint-enable @typescript-eslint/no-require-imports */
}
