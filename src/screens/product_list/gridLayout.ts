// The three layouts of a product grid, and which rows of it are on screen.

export interface GridLayout {
  columns: number;
  /** Tile width : height. */
  ratio: number;
  tileWidth: number;
  tileHeight: number;
  /** Tile height and the gap below it. */
  rowHeight: number;
}

export const gridMargin = 5;
export const rowGap = 5;
export const columnGap = 4;

/** Columns and tile sizes of a grid type at a width: 0 list rows, 1 compact squares, 2 large squares. */
export function gridLayout(type: number, width: number): GridLayout {
  const columns = type === 1 ? (width >= 1100 ? 3 : 2) : 1;
  const ratio = type === 1 || type === 2 ? 0.8 : width < 820 ? 1.6 : 3;
  const inner = Math.max(0, width - 2 * gridMargin - (columns - 1) * columnGap);
  const tileWidth = inner / columns;
  const tileHeight = tileWidth / ratio;
  return { columns, ratio, tileWidth, tileHeight, rowHeight: tileHeight + rowGap };
}

/** The rows to draw for a scroll position, with a few more above and below. */
export function visibleRows(
  layout: GridLayout,
  count: number,
  scrollTop: number,
  viewport: number,
  overscan = 2,
): { first: number; last: number } {
  const rows = Math.ceil(count / layout.columns);
  if (rows === 0 || layout.rowHeight <= 0) return { first: 0, last: -1 };
  const first = Math.max(0, Math.floor((scrollTop - gridMargin) / layout.rowHeight) - overscan);
  const last = Math.min(rows - 1, Math.ceil((scrollTop + viewport) / layout.rowHeight) + overscan);
  return { first, last };
}

/** The grid's full height for this many tiles. */
export function gridHeight(layout: GridLayout, count: number): number {
  const rows = Math.ceil(count / layout.columns);
  return rows === 0 ? 0 : 2 * gridMargin + rows * layout.rowHeight - rowGap;
}
