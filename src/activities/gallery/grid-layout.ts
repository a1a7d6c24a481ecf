/** Geometry of the square-cell picture grid, and which rows are worth drawing. */

export const GRID_SPACING = 4;

export interface GridGeometry {
  readonly columns: number;
  readonly rows: number;
  /** Side of one square cell. */
  readonly cell: number;
  /** Distance from one row's top to the next one's. */
  readonly pitch: number;
  readonly contentHeight: number;
}

export function gridGeometry(
  width: number,
  count: number,
  columns: number,
  spacing: number = GRID_SPACING,
): GridGeometry {
  const cols = Math.max(1, Math.floor(columns));
  const cell = Math.max(0, (width - (cols - 1) * spacing) / cols);
  const rows = Math.ceil(count / cols);
  const pitch = cell + spacing;
  const contentHeight = rows === 0 ? 0 : rows * cell + (rows - 1) * spacing;
  return { columns: cols, rows, cell, pitch, contentHeight };
}

export interface RowRange {
  /** First row to draw. */
  readonly first: number;
  /** One past the last row to draw. */
  readonly end: number;
}

/**
 * The rows that touch the viewport, plus `overscan` rows on either side so that a quick
 * flick does not show empty cells before the next frame.
 */
export function visibleRows(
  geometry: GridGeometry,
  scrollTop: number,
  viewportHeight: number,
  overscan: number,
): RowRange {
  if (geometry.rows === 0 || geometry.pitch <= 0) return { first: 0, end: 0 };
  const top = Math.max(0, scrollTop);
  const first = Math.max(0, Math.floor(top / geometry.pitch) - overscan);
  const end = Math.min(
    geometry.rows,
    Math.ceil((top + Math.max(0, viewportHeight)) / geometry.pitch) + overscan,
  );
  return { first, end: Math.max(first, end) };
}

/**
 * Whether a scroll offset is at the end of the content: at least the largest offset, with a
 * pixel of tolerance for the fractional offsets of high-density screens, and no further.
 */
export function isAtScrollEnd(
  scrollTop: number,
  scrollHeight: number,
  clientHeight: number,
): boolean {
  const max = Math.max(0, scrollHeight - clientHeight);
  return max > 0 && scrollTop >= max - 1 && scrollTop <= max + 1;
}
