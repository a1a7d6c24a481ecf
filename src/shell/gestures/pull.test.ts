/*
 * Checks both pull-to-refresh formulas against worked values, to nine decimals because
 * floating-point factors need not be exact.
 */
import { describe, expect, it } from 'vitest';
import { pullArmDistance, pullIndicatorTop } from './pull';

describe('pullArmDistance', () => {
  // A sixth of the height, but at least 64: 384 / 6 is exactly 64, the turning point.
  it.each([
    { height: 0, distance: 64 },
    { height: 300, distance: 64 },
    { height: 384, distance: 64 },
    { height: 600, distance: 100 },
    { height: 720, distance: 120 },
    { height: 915, distance: 152.5 },
  ])('arms a pull over a view $height tall at $distance', ({ height, distance }) => {
    expect(pullArmDistance(height)).toBeCloseTo(distance, 9);
  });
});

describe('pullIndicatorTop', () => {
  // The top is -40 + progress * 80 with progress capped at 1.5, so 3 also gives 80.
  it.each([
    { progress: 0, top: -40 },
    { progress: 0.5, top: 0 },
    { progress: 1, top: 40 },
    { progress: 1.5, top: 80 },
    { progress: 3, top: 80 },
  ])('draws the indicator at $top for a pull of $progress', ({ progress, top }) => {
    expect(pullIndicatorTop(progress)).toBeCloseTo(top, 9);
  });
});
