import { describe, expect, it } from 'vitest';
import { gridGeometry, isAtScrollEnd, visibleRows } from './grid-layout';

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
    expect(g.cell).toBe(204);
    expect(g.pitch).toBe(208);
    expect(g.contentHeight).toBe(157 * 204 + 156 * 4);
  });
});

describe('visible rows', () => {
  const g = gridGeometry(412, 314, 2);

  it('draws only the rows around the viewport', () => {
    expect(visibleRows(g, 0, 859, 2)).toEqual({ first: 0, end: 7 });
    expect(visibleRows(g, 208 * 50 + 10, 859, 2)).toEqual({ first: 48, end: 57 });
    expect(visibleRows(g, g.contentHeight - 859, 859, 2).end).toBe(157);
  });

  it('stays small whatever the number of pictures', () => {
    const huge = gridGeometry(412, 10_000, 2);
    const range = visibleRows(huge, huge.contentHeight / 2, 859, 2);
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
    expect(isAtScrollEnd(top, height, client)).toBe(atEnd);
  });
});
