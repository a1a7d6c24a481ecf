/*
 * Checks the grid's arithmetic as pure functions, with no rendering. Most cases use a width of 412
 * with 314 pictures in 2 columns, which gives 157 rows with their tops 208 apart, seen through a
 * viewport 859 tall. The expected numbers follow from those sizes, so changing the spacing changes
 * many of them.
 */
import { describe, expect, it } from 'vitest';
import {
  firstDrawn,
  gridGeometry,
  isAtScrollEnd,
  picturesOf,
  rowsAhead,
  visibleRows,
} from './grid-layout';

describe('grid geometry', () => {
  it.each([
    { count: 314, rows: 157 },
    { count: 313, rows: 157 },
    { count: 1, rows: 1 },
    { count: 0, rows: 0 },
  ])('$count pictures in 2 columns make $rows rows', ({ count, rows }) => {
    expect(gridGeometry(412, count, 2).rows).toBe(rows);
  });

  it('makes square cells with 4 between them', () => {
    const g = gridGeometry(412, 314, 2);
    // One gap of 4 leaves 408 for two cells, so 204 each, and 204 + 4 gives the pitch. The content
    // has one gap fewer than it has rows.
    expect(g.cell).toBe(204);
    expect(g.pitch).toBe(208);
    expect(g.contentHeight).toBe(157 * 204 + 156 * 4);
  });
});

describe('visible rows', () => {
  const g = gridGeometry(412, 314, 2);

  it('draws only the rows around the viewport', () => {
    // 859 / 208 is about 4.1, rounded up to 5 rows, plus 2 of overscan makes 7; above the top
    // there is nothing to add.
    expect(visibleRows(g, 0, 859, 2)).toEqual({ first: 0, end: 7 });
    // The offset 10410 lies in row 50, less 2 is 48. The bottom edge at 11269 rounds up to 55,
    // plus 2 is 57.
    expect(visibleRows(g, 208 * 50 + 10, 859, 2)).toEqual({ first: 48, end: 57 });
    expect(visibleRows(g, g.contentHeight - 859, 859, 2).end).toBe(157);
  });

  it('stays small whatever the number of pictures', () => {
    const huge = gridGeometry(412, 10_000, 2);
    const range = visibleRows(huge, huge.contentHeight / 2, 859, 2);
    // The bound is tight: at this offset the range is 2497 to 2507, exactly 10 rows out of 5000.
    expect(range.end - range.first).toBeLessThanOrEqual(10);
  });

  it('is empty for an empty grid', () => {
    expect(visibleRows(gridGeometry(412, 0, 2), 0, 859, 2)).toEqual({ first: 0, end: 0 });
  });
});

describe('end of content', () => {
  it.each([
    { top: 1000, height: 2000, client: 1000, atEnd: true },
    { top: 999.4, height: 2000, client: 1000, atEnd: true },
    { top: 990, height: 2000, client: 1000, atEnd: false },
    // Content that fits the viewport has no end to reach.
    { top: 0, height: 800, client: 1000, atEnd: false },
  ])('offset $top of $height in $client', ({ top, height, client, atEnd }) => {
    // In the first three cases the largest offset is 1000, so anything from 999 counts as the end:
    // 999.4 does, 990 does not.
    expect(isAtScrollEnd(top, height, client)).toBe(atEnd);
  });
});

describe('pictures fetched ahead', () => {
  // 412 wide, 2 columns: rows 208 apart; 859 tall shows rows 0–4.
  const g = gridGeometry(412, 314, 2);

  it.each([
    {
      name: 'a grid opening at the top: the rows in view, then those below',
      count: 314,
      top: 0,
      first: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9],
      rest: [10, 11, 12, 13, 14, 15],
    },
    {
      name: 'a grid resuming mid-way: the rows in view, those below, then those above',
      count: 314,
      top: 208 * 50,
      first: [100, 101, 102, 103, 104, 105, 106, 107, 108, 109],
      rest: [110, 111, 112, 113, 114, 115, 98, 99, 96, 97, 94, 95],
    },
    {
      name: 'fewer pictures than fill the screen, the last row half full',
      count: 5,
      top: 0,
      first: [0, 1, 2, 3, 4],
      rest: [],
    },
  ])('$name', ({ count, top, first, rest }) => {
    const geometry = gridGeometry(412, count, 2);
    // With 3 rows of overscan, the rows above come nearest first: 49, 48, 47, hence 98, 99, 96,
    // 97, 94, 95. With 5 pictures the third row has a free cell, and index 5 is left out.
    expect(firstDrawn(geometry, count, top, 859, 3)).toEqual([...first, ...rest]);
  });

  it.each([
    { towardsEnd: true, drawn: { first: 10, end: 18 }, ahead: { first: 18, end: 22 } },
    { towardsEnd: false, drawn: { first: 10, end: 18 }, ahead: { first: 6, end: 10 } },
    // Nothing beyond either end.
    { towardsEnd: true, drawn: { first: 150, end: 157 }, ahead: { first: 157, end: 157 } },
    { towardsEnd: false, drawn: { first: 2, end: 10 }, ahead: { first: 0, end: 2 } },
  ])('scrolling towards the end $towardsEnd from $drawn.first–$drawn.end', (c) => {
    // Ranges exclude their end, so the rows ahead start or stop exactly where the drawn ones do,
    // without overlap.
    expect(rowsAhead(g, c.drawn, c.towardsEnd, 4)).toEqual(c.ahead);
  });

  it('lists the pictures of rows, stopping at the last picture', () => {
    // Rows 1 to 3 would cover indices 2 to 7, but only 5 pictures exist.
    expect(picturesOf(gridGeometry(412, 5, 2), 5, { first: 1, end: 4 })).toEqual([2, 3, 4]);
    expect(picturesOf(g, 314, { first: 7, end: 7 })).toEqual([]);
  });
});
