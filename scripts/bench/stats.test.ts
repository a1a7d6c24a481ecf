/*
 * Checks the bench statistics from single percentiles up to the printed table. The cases centre on
 * runs without a usable number, which must stay visible in the counts yet leave the median and
 * range alone.
 */
import { describe, expect, it } from 'vitest';
import { TIMED_OUT, formatTable, percentile, summarize, tableRows } from './stats.mjs';

describe('percentile', () => {
  // For [1, 2, 3, 4] at 50 the rank is 0.5 × 3 = 1.5, halfway between 2 and 3, hence 2.5.
  it.each([
    [[10], 95, 10],
    [[1, 2, 3, 4], 50, 2.5],
    [[4, 1, 3, 2], 0, 1],
    [[4, 1, 3, 2], 100, 4],
    // 95th of 1..21 lies exactly on the 20th value.
    [Array.from({ length: 21 }, (_, i) => i + 1), 95, 20],
    [[5, NaN, 1], 50, 3],
    [[], 50, NaN],
  ])('of %j at p%d is %d', (values, p, expected) => {
    // `toBe` compares with `Object.is`, so the NaN expected for an empty list matches.
    expect(percentile(values, p)).toBe(expected);
  });

  // `sort` works in place; only the copy that `filter` makes first protects the caller's array.
  it('leaves its input in order', () => {
    const values = [3, 1, 2];
    percentile(values, 50);
    expect(values).toEqual([3, 1, 2]);
  });
});

describe('summarize', () => {
  it('counts time-outs and failures apart from the median and range', () => {
    expect(summarize([300, TIMED_OUT, 100, null, 200])).toEqual({
      runs: 5,
      ok: 3,
      timedOut: 1,
      median: 200,
      min: 100,
      max: 300,
    });
  });
});

describe('table', () => {
  it('shows each figure beside its baseline and the ratio of the medians', () => {
    const rows = tableRows([
      {
        name: 'tap → grid',
        unit: 'ms',
        goal: '≤ 500 ms',
        samples: [1200, 1000, TIMED_OUT],
        baseline: { name: 'naive', samples: [400, 500, 600] },
      },
      { name: 'heap', unit: 'MB', samples: [TIMED_OUT, TIMED_OUT] },
      { name: 'crop', unit: 'ms', samples: [null] },
    ]);
    // The time-out is left out of the median of 1000 and 1200, which is 1100; against the
    // baseline's 500 that gives 2.20×.
    expect(rows).toEqual([
      ['tap → grid', '1.10 s (2/3)', '1.00 s–1.20 s', '≤ 500 ms', '500 ms naive', '2.20×'],
      ['heap', TIMED_OUT, '', '', '', ''],
      ['crop', 'failed', '', '', '', ''],
    ]);
  });

  it('pads columns to the widest cell', () => {
    const text = formatTable([['a', 'bbb']], ['name', 'v']);
    // The widths are 4 and 3, and the rule joins its dashes with `-|-`, so it lines up with ` | `.
    expect(text.split('\n')).toEqual(['name | v', '-----|----', 'a    | bbb']);
  });
});
