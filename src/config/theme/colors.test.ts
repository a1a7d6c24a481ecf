/*
 * Pins the ARGB helpers to worked values: alpha rounding, fading, CSS text and WCAG contrast.
 * Expected colours are unsigned literals, so a helper returning a negative signed 32-bit number
 * would fail the equality checks; contrast ratios alone are compared with a tolerance.
 */
import { describe, expect, it } from 'vitest';
import { argbToCss, contrastRatio, fadeBy, readableOn, withOpacity } from './colors';

describe('withOpacity', () => {
  it.each([
    [0.12, 0x1f000000],
    [0.24, 0x3d000000],
    [0.5, 0x80000000], // 127.5 rounds up
    [0, 0x00000000],
    [1, 0xff000000],
  ])('opacity %s gives alpha round(255 × o)', (opacity, expected) => {
    expect(withOpacity(0xff000000, opacity)).toBe(expected);
  });

  it('keeps the colour channels and stays unsigned', () => {
    expect(withOpacity(0x00ff8040, 1)).toBe(0xffff8040);
  });

  // NaN fails both range comparisons, so it is refused because `checkOpacity` negates the accepted
  // range instead of looking for values outside it.
  it.each([-0.1, 1.5, Number.NaN])('refuses opacity %s', (opacity) => {
    expect(() => withOpacity(0xff000000, opacity)).toThrow(RangeError);
  });
});

describe('fadeBy', () => {
  // Alpha 128 × 0.5 gives 64, or 0x40. `withOpacity` would give 0x80 here, and 0xff in the second
  // case.
  it('fades a translucent colour further instead of making it opaque', () => {
    expect(fadeBy(0x80ffffff, 0.5)).toBe(0x40ffffff);
    expect(fadeBy(0x80ffffff, 1)).toBe(0x80ffffff);
  });
});

describe('argbToCss', () => {
  // The third decimal comes from rounding alpha / 255: 0x1f is 31, and 31 / 255 = 0.1216 is
  // written 0.122.
  it.each([
    [0xfff1f7f5, undefined, '#f1f7f5'],
    [0x1f000000, undefined, 'rgba(0, 0, 0, 0.122)'],
    [0x00ff0000, undefined, 'rgba(255, 0, 0, 0)'],
    [0xffffffff, 0.5, 'rgba(255, 255, 255, 0.502)'],
  ])('%s (opacity %s) is %s', (argb, opacity, css) => {
    expect(argbToCss(argb, opacity)).toBe(css);
  });

  it('refuses values that are not 32-bit colours', () => {
    expect(() => argbToCss(-1)).toThrow(RangeError);
    expect(() => argbToCss(0x1_0000_0000)).toThrow(RangeError);
  });
});

describe('contrast', () => {
  it.each([
    [0xffffffff, 0xff000000, 21],
    [0xff265795, 0xff000000, 2.88],
    [0xff265795, 0xffffffff, 7.29],
    [0xff777777, 0xff777777, 1],
  ])('%s on %s is %s : 1', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
    expect(contrastRatio(b, a)).toBeCloseTo(ratio, 2);
  });

  // White on 0xff595959 is about 7 : 1, above 4.5, so the search stops before black at 21 : 1.
  it.each([
    ['the first readable one', 0xff265795, [0xff000000, 0xffffffff, 0xff0000ff], 0xffffffff],
    [
      'the first even when a later one contrasts more',
      0xffffffff,
      [0xff595959, 0xff000000],
      0xff595959,
    ],
    [
      'the most contrasting when none is readable',
      0xff808080,
      [0xff999999, 0xff000000],
      0xff000000,
    ],
  ])('readableOn picks %s', (_case, background, candidates, expected) => {
    expect(readableOn(background, candidates)).toBe(expected);
  });
});
