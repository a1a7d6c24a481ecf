/**
 * Arithmetic of the picture pager. A position is measured in pages (2.5 is half-way between
 * the third and the fourth picture); a page is 1.1 screen widths, so a strip of background
 * shows between neighbours.
 */

/** Width of a page, screen widths: the picture and the strip after it. */
export const PAGE_STRIDE = 1.1;

/** A drag past the first or the last picture moves this much of the finger's way. */
const EDGE_RESISTANCE = 0.3;
/** A release further than this from the page it started on turns the page. */
const TURN_DISTANCE = 0.2;
/** …as does a flick faster than this, in screen widths per millisecond. */
const FLICK_SPEED = 0.0008;

/** The page under the middle of the screen. */
export function pageUnderMiddle(position: number, count: number): number {
  if (count <= 1 || !Number.isFinite(position)) return 0;
  return Math.min(count - 1, Math.max(0, Math.round(position)));
}

/** The pages kept in the document: the current one and `radius` on each side. */
export function pageWindow(current: number, count: number, radius: number): number[] {
  const pages: number[] = [];
  for (let i = Math.max(0, current - radius); i <= Math.min(count - 1, current + radius); i++) {
    pages.push(i);
  }
  return pages;
}

/**
 * The position while a finger that started at `start` has moved `dx` screen widths (to the
 * right is positive); past either end the pager only gives way a little.
 */
export function dragPosition(start: number, dx: number, count: number): number {
  const raw = start - dx / PAGE_STRIDE;
  const last = Math.max(0, count - 1);
  if (raw < 0) return raw * EDGE_RESISTANCE;
  if (raw > last) return last + (raw - last) * EDGE_RESISTANCE;
  return raw;
}

/**
 * Where the pager settles when the finger lifts: the next or previous page after a long
 * enough drag or a flick in its direction, otherwise back on the page it started on. A
 * swipe turns one page at most. `velocity` is in screen widths per millisecond, to the right
 * positive.
 */
export function releaseTarget(
  startPage: number,
  position: number,
  velocity: number,
  count: number,
): number {
  const moved = position - startPage;
  let target = startPage;
  if (velocity < -FLICK_SPEED && moved > 0) target = startPage + 1;
  else if (velocity > FLICK_SPEED && moved < 0) target = startPage - 1;
  else if (Math.abs(moved) > TURN_DISTANCE) target = startPage + Math.sign(moved);
  return Math.min(Math.max(0, count - 1), Math.max(0, target));
}
