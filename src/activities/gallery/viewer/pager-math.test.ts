/*
 * Checks the pager's position arithmetic with worked numbers: which page counts as current, which
 * pages are kept, how a drag moves the position and where a release settles. Positions are in
 * pages and finger travel in screen widths, so 1.1 widths make one page.
 */
import { describe, expect, it } from 'vitest';
import { dragPosition, pageUnderMiddle, pageWindow, releaseTarget } from './pager-math';

describe('pager arithmetic', () => {
  it.each([
    { position: 2.49, count: 10, page: 2 },
    { position: 2.5, count: 10, page: 3 },
    { position: -0.3, count: 10, page: 0 },
    { position: 9.4, count: 10, page: 9 },
    { position: Number.NaN, count: 10, page: 0 },
    { position: 3, count: 0, page: 0 },
  ])('page under the middle at $position of $count: $page', ({ position, count, page }) => {
    expect(pageUnderMiddle(position, count)).toBe(page);
  });

  // With no pictures the window's upper bound is -1, so its loop never starts and the list is
  // empty.
  it.each([
    { current: 0, count: 314, pages: [0, 1] },
    { current: 5, count: 314, pages: [4, 5, 6] },
    { current: 9_999, count: 10_000, pages: [9_998, 9_999] },
    { current: 0, count: 1, pages: [0] },
    { current: 0, count: 0, pages: [] },
  ])('keeps $pages of $count in the page around $current', ({ current, count, pages }) => {
    expect(pageWindow(current, count, 1)).toEqual(pages);
  });

  it('follows the finger between the ends and resists past them', () => {
    // A finger moving a whole stride to the left moves one page on.
    expect(dragPosition(3, -1.1, 10)).toBeCloseTo(4, 10);
    // The raw position is -1, a whole page before the first, and 0.3 of that is kept.
    expect(dragPosition(0, 1.1, 10)).toBeCloseTo(-0.3, 10);
    expect(dragPosition(9, -1.1, 10)).toBeCloseTo(9.3, 10);
  });

  // A flick counts only along the drag: 0.002 to the right after moving 0.1 page on matches
  // neither flick case, and 0.1 is under the turning distance of 0.2. At 4.9 only the sign of the
  // 1.9 moved is used, giving 4.
  it.each([
    { name: 'a short slow drag goes back', start: 3, position: 3.15, velocity: 0, target: 3 },
    { name: 'a long drag turns the page', start: 3, position: 3.3, velocity: 0, target: 4 },
    { name: 'a long drag back turns back', start: 3, position: 2.6, velocity: 0, target: 2 },
    { name: 'a short flick turns the page', start: 3, position: 3.05, velocity: -0.002, target: 4 },
    {
      name: 'a flick against the drag does not',
      start: 3,
      position: 3.1,
      velocity: 0.002,
      target: 3,
    },
    { name: 'a swipe turns one page at most', start: 3, position: 4.9, velocity: 0, target: 4 },
    { name: 'nothing before the first', start: 0, position: -0.3, velocity: 0.01, target: 0 },
    { name: 'nothing after the last', start: 9, position: 9.3, velocity: -0.01, target: 9 },
  ])('$name', ({ start, position, velocity, target }) => {
    expect(releaseTarget(start, position, velocity, 10)).toBe(target);
  });
});
