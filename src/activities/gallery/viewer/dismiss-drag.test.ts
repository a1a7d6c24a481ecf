/*
 * Checks the arithmetic of the closing swipe with plain numbers, without a screen or touches.
 */
import { describe, expect, it } from 'vitest';
import { dismissProgress, dismissRelease, dismissTransform } from './dismiss-drag';

describe('swipe down to close', () => {
  it.each([
    // dy, velocity (px/ms), height 900
    [301, 0, 'close'],
    [299, 0, 'return'],
    [80, 0.9, 'close'],
    [80, 0.3, 'return'],
    [-400, 2, 'return'],
    [0, 5, 'return'],
  ] as const)('a release %d px down at %d px/ms: %s', (dy, velocity, outcome) => {
    // A third of 900 is 300, so 301 closes and 299 returns; at 80 px only a speed above 0.6
    // closes.
    expect(dismissRelease(dy, velocity, 900)).toBe(outcome);
  });

  it('fades and shrinks with the distance, never past a screen or upwards', () => {
    expect(dismissProgress(450, 900)).toBe(0.5);
    expect(dismissProgress(2000, 900)).toBe(1);
    expect(dismissProgress(-50, 900)).toBe(0);
    // 450 of 900 is half the way, so the scale is 1 - 0.3 * 0.5 = 0.85.
    expect(dismissTransform(10, 450, 900)).toBe('translate3d(10px, 450px, 0) scale(0.85)');
  });
});
