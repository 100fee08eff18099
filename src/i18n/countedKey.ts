import './pluralRules';

/**
 * The key of a counted text in the form the language gives `count`: `<base>_one`, `_few`
 * or `_many`. Russian looks at the last digits (21 "участник", 22 "участника", 11-14
 * "участников"); every other form of a language reads as `_many`.
 */
export function countedKey(base: string, count: number, locale: string): string {
  const form = new Intl.PluralRules(locale).select(count);
  return `${base}_${form === 'one' || form === 'few' ? form : 'many'}`;
}
