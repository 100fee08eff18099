/** A whole decimal number: digits with one optional point, an optional sign and exponent. */
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/**
 * The number an amount field sends: null for an empty field (spaces only count as empty)
 * and for any text that is not a finite decimal number in full. A comma is read as the
 * decimal point, as the Russian keyboard types it. No range is checked.
 */
export function parseAmount(text: string): number | null {
  const trimmed = text.trim().replace(',', '.');
  if (!DECIMAL.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}
