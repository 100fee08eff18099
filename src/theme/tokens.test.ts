/*
 * Keeps the two schemes on the same field names and the colours in one notation: the pattern
 * rejects short, upper-case and translucent forms, and the failure lists the offending values.
 */
import { colors, colorSchemes } from './tokens';

describe('design tokens', () => {
  it('give both schemes the same fields, every colour as #rrggbb', () => {
    expect(Object.keys(colorSchemes.dark).sort()).toEqual(Object.keys(colorSchemes.light).sort());
    const all = [
      ...Object.values(colors),
      ...Object.values(colorSchemes.light),
      ...Object.values(colorSchemes.dark),
    ];
    expect(all.filter((value) => !/^#[0-9a-f]{6}$/.test(value))).toEqual([]);
  });
});
