/*
 * Compares each lookup's exact text with a table of rows, so the places that word one value
 * differently stand side by side. Rows with unknown, empty or missing codes pin the fallbacks.
 */
import {
  getCurrencySymbol,
  PRICE_PERIOD_OPTIONS,
  pricePeriodLabel,
  publicCurrencySign,
  rentalCategoryLabel,
} from './listingValues';

describe('value tables', () => {
  // An unlisted period falls back by place: WEEK reads as monthly in management but as daily on
  // the form and the public card.
  it.each([
    ['DAY', '/ день', 'в день', '/сут'],
    ['MONTH', '/ мес', 'в месяц', '/мес'],
    [undefined, '/ мес', 'в день', '/сут'],
    [null, '/ мес', 'в день', '/сут'],
    ['WEEK', '/ мес', 'в день', '/сут'],
  ])('the period %j', (period, management, form, publicCard) => {
    expect([
      pricePeriodLabel(period, 'management'),
      pricePeriodLabel(period, 'form'),
      pricePeriodLabel(period, 'publicCard'),
    ]).toEqual([management, form, publicCard]);
  });

  it('offers the two periods in order', () => {
    expect(PRICE_PERIOD_OPTIONS).toEqual([
      { value: 'DAY', label: 'в день' },
      { value: 'MONTH', label: 'в месяц' },
    ]);
  });

  // The constructor row needs the own-property check: plain indexing would return the function
  // objects inherit. UZS shows the tables differ, a symbol in the hub and the bare code on a card.
  it.each([
    ['RUB', '₽', '₽'],
    ['USD', '$', '$'],
    ['EUR', '€', '€'],
    ['KZT', '₸', '₸'],
    ['UZS', 'сум', 'UZS'],
    ['AMD', '֏', 'AMD'],
    ['AZN', '₼', 'AZN'],
    ['GBP', 'GBP', 'GBP'],
    ['constructor', 'constructor', 'constructor'],
    ['', '₽', ''],
    [null, '₽', ''],
    [undefined, '₽', ''],
  ])('the currency %j: hub %s, public card %j', (code, hub, card) => {
    expect([getCurrencySymbol(code), publicCurrencySign(code)]).toEqual([hub, card]);
  });

  it.each([
    ['REAL_ESTATE', 'Недвижимость'],
    ['TRANSPORT', 'Транспорт'],
    ['EQUIPMENT', 'Оборудование'],
    ['OTHER', 'Другое'],
    ['BOATS', 'BOATS'],
    ['toString', 'toString'],
  ])('the rental category %s', (code, label) => {
    expect(rentalCategoryLabel(code)).toBe(label);
  });
});
