/**
 * The date conventions of the chosen language, for dates, weekdays and months: Russian for
 * exactly "ru", American English for every other code (as the translation lookups do).
 */
export function dateLocaleOf(locale: string): 'ru-RU' | 'en-US' {
  return locale === 'ru' ? 'ru-RU' : 'en-US';
}
