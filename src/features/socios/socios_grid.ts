// Geometry of the members grid: columns for a width, and which tiles a
// scroll position shows (only those are drawn, so thousands of members
// cost no more than a screenful).

export const TILE_MAX_WIDTH = 420;
export const TILE_HEIGHT = 105;
export const TILE_GAP = 16;
export const SIDE_MARGIN = 20;
export const BOTTOM_SPACE = 100;
/** Rows drawn beyond the visible ones, above and below. */
const OVERSCAN_ROWS = 1;

export interface GridLayout {
  columns: number;
  tileWidth: number;
  rows: number;
  /** Scroll height of the whole grid. */
  height: number;
}

export function gridLayout(width: number, count: number): GridLayout {
  const usable = Math.max(0, width - 2 * SIDE_MARGIN);
  const columns = Math.max(1, Math.ceil(usable / (TILE_MAX_WIDTH + TILE_GAP)));
  const tileWidth = Math.max(0, (usable - (columns - 1) * TILE_GAP) / columns);
  const rows = Math.ceil(count / columns);
  const height = rows === 0 ? 0 : rows * (TILE_HEIGHT + TILE_GAP) - TILE_GAP + BOTTOM_SPACE;
  return { columns, tileWidth, rows, height };
}

/** The tile indices [first, end) to draw for a scroll offset and a viewport height. */
export function visibleRange(layout: GridLayout, count: number, scrollTop: number, viewportHeight: number): [number, number] {
  if (count === 0) return [0, 0];
  const pitch = TILE_HEIGHT + TILE_GAP;
  const firstRow = Math.max(0, Math.floor(scrollTop / pitch) - OVERSCAN_ROWS);
  const lastRow = Math.min(layout.rows - 1, Math.ceil((scrollTop + viewportHeight) / pitch) + OVERSCAN_ROWS);
  return [firstRow * layout.columns, Math.min(count, (lastRow + 1) * layout.columns)];
}

export function tilePosition(layout: GridLayout, index: number): { top: number; left: number } {
  const row = Math.floor(index / layout.columns);
  const col = index % layout.columns;
  return { top: row * (TILE_HEIGHT + TILE_GAP), left: SIDE_MARGIN + col * (layout.tileWidth + TILE_GAP) };
}

/** Entry delay of tile i: 40 ms apart, the 16th and later all at 600 ms. */
export function tileEntryDelay(index: number): number {
  return Math.min(index, 15) * 40;
}
