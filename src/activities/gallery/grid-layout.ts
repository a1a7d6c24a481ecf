/** Geometry of the square-cell picture grid, and which rows are worth drawing. */

export const GRID_SPACING = 4;

/** Rows drawn beyond each edge of the viewport, so that a quick flick finds them ready. */
export const OVERSCAN_ROWS = 3;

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

/** Rows fetched ahead of the drawn ones in the scrolling direction. */
export const AHEAD_ROWS = 4;

/**
 * The rows just past the drawn ones in the direction of scrolling: fetched ahead, they are
 * ready (no spinner, no fade) by the time they are drawn.
 */
export function rowsAhead(
  geometry: GridGeometry,
  drawn: RowRange,
  towardsEnd: boolean,
  ahead: number = AHEAD_ROWS,
): RowRange {
  return towardsEnd
    ? { first: drawn.end, end: Math.min(geometry.rows, drawn.end + ahead) }
    : { first: Math.max(0, drawn.first - ahead), end: drawn.first };
}

/** The pictures of a range of rows, by index. */
export function picturesOf(geometry: GridGeometry, count: number, rows: RowRange): number[] {
  const indices: number[] = [];
  for (
    let index = rows.first * geometry.columns;
    index < Math.min(count, rows.end * geometry.columns);
    index++
  ) {
    indices.push(index);
  }
  return indices;
}

/**
 * The pictures the grid draws first when it opens at `scrollTop` in a viewport of that size,
 * by index: the rows in view first (top to bottom), then the overscan rows below and above.
 * Fetching these ahead makes the grid's first screenful show at once.
 */
export function firstDrawn(
  geometry: GridGeometry,
  count: number,
  scrollTop: number,
  viewportHeight: number,
  overscan: number = OVERSCAN_ROWS,
): number[] {
  const inView = visibleRows(geometry, scrollTop, viewportHeight, 0);
  const drawn = visibleRows(geometry, scrollTop, viewportHeight, overscan);
  const rows: number[] = [];
  for (let row = inView.first; row < inView.end; row++) rows.push(row);
  for (let row = inView.end; row < drawn.end; row++) rows.push(row);
  for (let row = inView.first - 1; row >= drawn.first; row--) rows.push(row);
  const indices: number[] = [];
  for (const row of rows) {
    for (let col = 0; col < geometry.columns; col++) {
      const index = row * geometry.columns + col;
      if (index < count) indices.push(index);
    }
  }
  return indices;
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
