// Geometry of the members grid: columns for a width, the scroll height and
// each tile's place (the kit's list window draws only the rows in view).

export const TILE_MAX_WIDTH = 420;
export const TILE_HEIGHT = 105;
export const TILE_GAP = 16;
export const SIDE_MARGIN = 20;
export const BOTTOM_SPACE = 100;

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

export function tilePosition(layout: GridLayout, index: number): { top: number; left: number } {
  const row = Math.floor(index / layout.columns);
  const col = index % layout.columns;
  return { top: row * (TILE_HEIGHT + TILE_GAP), left: SIDE_MARGIN + col * (layout.tileWidth + TILE_GAP) };
}

/** Entry delay of tile i: 40 ms apart, the 16th and later all at 600 ms. */
export function tileEntryDelay(index: number): number {
  return Math.min(index, 15) * 40;
}
