/** Where each tile of an album sits inside a grid W points wide. */

export const GRID_GAP = 2;
const TILE_RADIUS = 10;
const SINGLE_RADIUS = 14;
/** The most tiles drawn; the last one shown counts the rest. */
export const GRID_MAX_TILES = 4;

export interface GridTile {
  /** The item's position in the album. */
  index: number;
  left: number;
  top: number;
  width: number;
  height: number;
  radius: number;
}

export interface GridLayout {
  width: number;
  height: number;
  tiles: GridTile[];
  /** Items not shown, counted on the last tile's veil; 0 for none. */
  more: number;
}

const tile = (index: number, left: number, top: number, width: number, height: number) => ({
  index,
  left,
  top,
  width,
  height,
  radius: TILE_RADIUS,
});

export function mediaGridLayout(count: number, width: number): GridLayout {
  if (count <= 0) return { width, height: 0, tiles: [], more: 0 };
  if (count === 1) {
    const height = 0.75 * width;
    return {
      width,
      height,
      tiles: [{ ...tile(0, 0, 0, width, height), radius: SINGLE_RADIUS }],
      more: 0,
    };
  }
  const half = (width - GRID_GAP) / 2;
  if (count === 2) {
    const height = 1.1 * half;
    return {
      width,
      height,
      tiles: [tile(0, 0, 0, half, height), tile(1, half + GRID_GAP, 0, half, height)],
      more: 0,
    };
  }
  if (count === 3) {
    const leftWidth = 0.6 * width - 1;
    const height = 1.1 * leftWidth;
    const columnWidth = 0.4 * width - 1;
    const stacked = (height - GRID_GAP) / 2;
    const columnLeft = leftWidth + GRID_GAP;
    return {
      width,
      height,
      tiles: [
        tile(0, 0, 0, leftWidth, height),
        tile(1, columnLeft, 0, columnWidth, stacked),
        tile(2, columnLeft, stacked + GRID_GAP, columnWidth, stacked),
      ],
      more: 0,
    };
  }
  const step = half + GRID_GAP;
  return {
    width,
    height: 2 * half + GRID_GAP,
    tiles: [0, 1, 2, 3].map((index) =>
      tile(index, (index % 2) * step, Math.floor(index / 2) * step, half, half),
    ),
    more: count - GRID_MAX_TILES,
  };
}
