/** Value tables shared by the management lists, the forms, the hub and the public cards. */
import type { PricePeriod } from '../api/listingRecords';
import { asText } from '../api/serverJson';

/** Where a rental's price period is shown. */
export type PricePeriodPlace = 'management' | 'form' | 'publicCard';

const PRICE_PERIOD_LABELS: Record<PricePeriodPlace, Record<PricePeriod | 'other', string>> = {
  management: { DAY: '/ день', MONTH: '/ мес', other: '/ мес' },
  form: { DAY: 'в день', MONTH: 'в месяц', other: 'в день' },
  publicCard: { DAY: '/сут', MONTH: '/мес', other: '/сут' },
};

export function pricePeriodLabel(
  period: string | null | undefined,
  place: PricePeriodPlace,
): string {
  const labels = PRICE_PERIOD_LABELS[place];
  return period === 'DAY' || period === 'MONTH' ? labels[period] : labels.other;
}

/** The rental form's period choices, in their order. */
export const PRICE_PERIOD_OPTIONS: readonly { value: PricePeriod; label: string }[] = (
  ['DAY', 'MONTH'] as const
).map((value) => ({ value, label: PRICE_PERIOD_LABELS.form[value] }));

/** The currencies the hub offers, in its order. */
export const CURRENCY_CODES = ['RUB', 'USD', 'EUR', 'KZT', 'UZS', 'AMD', 'AZN'] as const;

export type CurrencyCode = (typeof CURRENCY_CODES)[number];

const HUB_SYMBOLS: Record<CurrencyCode, string> = {
  RUB: '₽',
  USD: '$',
  EUR: '€',
  KZT: '₸',
  UZS: 'сум',
  AMD: '֏',
  AZN: '₼',
};

/** Public cards know fewer signs; every other code is written out. */
const CARD_SIGNS: Readonly<Record<string, string>> = { RUB: '₽', USD: '$', EUR: '€', KZT: '₸' };

/**
 * How owner screens write an amount: the number as received, a space and the code
 * (nothing after the space without one). Undefined when there is no amount.
 */
export function ownerAmount(amount: unknown, currency: unknown): string | undefined {
  const value = asText(amount);
  return value === undefined ? undefined : `${value} ${asText(currency) ?? ''}`;
}

/** A booking card's amount line: the owner's amount and " ✓" once paid. */
export function bookingAmount(booking: {
  amount?: unknown;
  currency?: unknown;
  isPaid?: unknown;
}): string | undefined {
  const amount = ownerAmount(booking.amount, booking.currency);
  return amount === undefined ? undefined : `${amount}${booking.isPaid === true ? ' ✓' : ''}`;
}

/** The hub's symbol: ₽ while no currency is set, the code itself for one it does not know. */
export function getCurrencySymbol(code: string | null | undefined): string {
  if (!code) return HUB_SYMBOLS.RUB;
  return Object.hasOwn(HUB_SYMBOLS, code) ? HUB_SYMBOLS[code as CurrencyCode] : code;
}

/** What a public card puts before an amount: a sign, else the code, else nothing. */
export function publicCurrencySign(code: string | null | undefined): string {
  if (!code) return '';
  return Object.hasOwn(CARD_SIGNS, code) ? CARD_SIGNS[code] : code;
}

export const RENTAL_CATEGORY_LABELS: Readonly<Record<string, string>> = {
  REAL_ESTATE: 'Недвижимость',
  TRANSPORT: 'Транспорт',
  EQUIPMENT: 'Оборудование',
  OTHER: 'Другое',
};

/** A rental category's label; a code the app does not know is shown as it is. */
export function rentalCategoryLabel(code: string): string {
  return Object.hasOwn(RENTAL_CATEGORY_LABELS, code) ? RENTAL_CATEGORY_LABELS[code] : code;
}
