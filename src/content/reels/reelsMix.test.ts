/*
 * Pins the order, the length and the duplicate handling of the reels mix. The lists are made of
 * numbered ids, so an expected order can be written as slices of the input, and the random source
 * is passed in, so the shuffle of the month can be held still or made predictable.
 */
import { mixReels } from './reelsMix';

const list = (prefix: string, count: number) =>
  Array.from({ length: count }, (_, index) => ({ id: `${prefix}${index}` }));
const ids = (items: { id?: unknown }[]) => items.map((item) => item.id);
/** Leaves every entry in place: a swap of position i with i. */
const keepOrder = () => 0.999999;

describe('mixReels', () => {
  it('interleaves full lists two weeks, a day and a month at a time, then the rest in list order', () => {
    const week = list('w', 80);
    const day = list('d', 80);
    const month = list('m', 80);
    const mixed = ids(mixReels(week, day, month, keepOrder));

    const cycles = Array.from({ length: 15 }, (_, n) => [
      `w${2 * n}`,
      `w${2 * n + 1}`,
      `d${n}`,
      `m${n}`,
    ]).flat();
    // 80 + 80 + 20, as the month gives twenty at most. Fifteen cycles of four fill the first 60
    // places with 30 of the week, 15 of the day and 15 of the month; 50, 65 and 5 are left to
    // follow.
    expect(mixed).toHaveLength(180);
    expect(mixed.slice(0, 60)).toEqual(cycles);
    expect(mixed.slice(60, 110)).toEqual(ids(week.slice(30)));
    expect(mixed.slice(110, 175)).toEqual(ids(day.slice(15)));
    expect(mixed.slice(175)).toEqual(ids(month.slice(15, 20)));
  });

  it('shuffles the month with the random source before taking twenty', () => {
    // Always 0: each step swaps position i with the first, a rotation by one.
    const mixed = ids(mixReels([], [], list('m', 5), () => 0));
    // The steps swap places 4, 3, 2 and 1 with place 0 in turn: m4 m1 m2 m3 m0, then m3 m1 m2 m4
    // m0, and so on.
    expect(mixed).toEqual(['m1', 'm2', 'm3', 'm4', 'm0']);
    const taken = mixReels([], [], list('m', 80), Math.random);
    expect(taken).toHaveLength(20);
    expect(new Set(ids(taken)).size).toBe(20);
  });

  it('lists an id in both the week and the day once, at its first place', () => {
    const mixed = ids(mixReels(list('w', 3), [{ id: 'w1' }, { id: 'd1' }], [], keepOrder));
    // The day's w1 takes the third place of the first cycle, and is dropped there.
    expect(mixed).toEqual(['w0', 'w1', 'w2', 'd1']);
  });

  it('takes one day and one month entry per cycle when the week is empty', () => {
    const mixed = ids(mixReels([], list('d', 80), list('m', 80), keepOrder));
    const alternating = Array.from({ length: 20 }, (_, n) => [`d${n}`, `m${n}`]).flat();
    expect(mixed.slice(0, 40)).toEqual(alternating);
    // The month is used up after 20 cycles, so the next 20 add a day entry each until the mix
    // holds 60.
    expect(mixed.slice(40, 60)).toEqual(ids(list('d', 40).slice(20)));
    expect(mixed).toHaveLength(100);
  });

  it('drops entries without an id and odd entries, and mixes nothing into nothing', () => {
    const odd = [null, 7, 'text', {}, { id: '' }, { id: 'ok' }] as unknown as { id?: unknown }[];
    // The same list is given three times, so "ok" must also be reduced to one.
    expect(ids(mixReels(odd, odd, odd, Math.random))).toEqual(['ok']);
    expect(mixReels([], [], [], Math.random)).toEqual([]);
  });
});
