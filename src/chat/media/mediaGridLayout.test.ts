/*
 * Checks the album grid for one, two, three, four and more items at a fixed width, comparing each
 * tile's rectangle and radius with values worked out separately here.
 */
import { mediaGridLayout } from './mediaGridLayout';

const W = 270;
const half = (W - 2) / 2; // 134
const left3 = 0.6 * W - 1; // 161
const h3 = 1.1 * left3;

describe('mediaGridLayout', () => {
  // Each row holds the count, grid height, tiles as [left, top, width, height, radius], and the
  // number left over. A plain number checks just how many tiles there are: 7 items give 4 tiles
  // and 3 more.
  it.each([
    [1, W * 0.75, [[0, 0, W, 0.75 * W, 14]], 0],
    [
      2,
      1.1 * half,
      [
        [0, 0, half, 1.1 * half, 10],
        [half + 2, 0, half, 1.1 * half, 10],
      ],
      0,
    ],
    [
      3,
      h3,
      [
        [0, 0, left3, h3, 10],
        [left3 + 2, 0, 0.4 * W - 1, (h3 - 2) / 2, 10],
        [left3 + 2, (h3 - 2) / 2 + 2, 0.4 * W - 1, (h3 - 2) / 2, 10],
      ],
      0,
    ],
    [
      4,
      W,
      [
        [0, 0, half, half, 10],
        [half + 2, 0, half, half, 10],
        [0, half + 2, half, half, 10],
        [half + 2, half + 2, half, half, 10],
      ],
      0,
    ],
    [7, W, 4, 3],
  ])('lays out %d items', (count, height, tiles, more) => {
    const layout = mediaGridLayout(count, W);
    expect(layout.height).toBeCloseTo(height as number, 6);
    expect(layout.more).toBe(more);
    if (typeof tiles === 'number') {
      expect(layout.tiles).toHaveLength(tiles);
      return;
    }
    const shown = layout.tiles.map(({ left, top, width, height: h, radius }) => [
      left,
      top,
      width,
      h,
      radius,
    ]);
    shown.forEach((tile, i) =>
      tile.forEach((value, j) => expect(value).toBeCloseTo(tiles[i][j], 6)),
    );
    // The loop above walks the tiles returned, so a missing one would pass unnoticed without this.
    expect(shown).toHaveLength(tiles.length);
  });

  it('draws nothing without items', () => {
    expect(mediaGridLayout(0, W).tiles).toEqual([]);
  });
});
