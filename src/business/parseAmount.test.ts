/*
 * Pins which texts count as one full decimal number; 1e999 fits the pattern but becomes Infinity
 * in Number, so the finiteness check turns it into null.
 */
import { parseAmount } from './parseAmount';

it.each<[string, number | null]>([
  ['150', 150],
  [' 99.5 ', 99.5],
  ['1,5', 1.5],
  ['1200,5', 1200.5],
  ['abc', null],
  ['', null],
  ['   ', null],
  ['\t\n', null],
  ['-3', -3],
  ['2e3', 2000],
  ['0', 0],
  ['.5', 0.5],
  ['5.', 5],
  ['1 000', null],
  ['1,000.5', null],
  ['1,2,3', null],
  ['12abc', null],
  ['0x10', null],
  ['Infinity', null],
  ['1e999', null],
  ['-', null],
  ['.', null],
])('%j sends %j', (text, amount) => {
  expect(parseAmount(text)).toBe(amount);
});
