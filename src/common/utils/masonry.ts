// Two-column masonry placement for grids whose tile heights are known before layout: each tile
// goes under the shorter column (the left one on a tie). Pure, so grids can be tested without a DOM.

/** Geometry of a grid, in design px. */
export interface MasonryGeometry {
  /** Left edge of the first column. */
  left: number;
  /** Room above the first row and below the last one. */
  top: number;
  bottom: number;
  columnWidth: number;
  columnGap: number;
  rowGap: number;
}

export interface TilePlace {
  left: number;
  top: number;
  height: number;
}

/** Places tiles of the given heights; `height` is the grid's own height. */
export function masonryLayout(heights: readonly number[], g: MasonryGeometry): { places: TilePlace[]; height: number } {
  const columns = [g.top, g.top];
  const used = [false, false];
  const places = heights.map((height) => {
    const c = columns[1] < columns[0] ? 1 : 0;
    const place = { left: g.left + c * (g.columnWidth + g.columnGap), top: columns[c], height };
    columns[c] += height + g.rowGap;
    used[c] = true;
    return place;
  });
  // The gap under a column's last tile is not part of the grid.
  const bottom = Math.max(...columns.map((y, c) => (used[c] ? y - g.rowGap : y)));
  return { places, height: bottom + g.bottom };
}
