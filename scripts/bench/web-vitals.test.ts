/*
 * Checks the two start figures on hand-made entries, chosen around the edges of the measured span
 * and of the shift windows.
 */
import { describe, expect, it } from 'vitest';
import { clsOf, totalBlockingTime } from './web-vitals.mjs';

describe('totalBlockingTime', () => {
  it('adds the part over 50 ms of the long tasks that start in the window', () => {
    const tasks = [
      { startTime: 100, duration: 300 }, // before first paint
      { startTime: 500, duration: 120 },
      { startTime: 900, duration: 50 },
      { startTime: 1500, duration: 80 },
      { startTime: 3000, duration: 400 }, // after the window
    ];
    // The tasks at 100 and 3000 start outside 400–2000. The others give 120 − 50 = 70, exactly 0
    // for the 50 ms task, and 80 − 50 = 30.
    expect(totalBlockingTime(tasks, 400, 2000)).toBe(70 + 0 + 30);
  });
});

describe('clsOf', () => {
  it.each([
    ['no shifts', [], 0],
    [
      'shifts close together add up',
      [
        { startTime: 0, value: 0.1 },
        { startTime: 500, value: 0.2 },
      ],
      0.30000000000000004,
    ],
    [
      'a gap of a second starts a new window; the largest window counts',
      [
        { startTime: 0, value: 0.1 },
        { startTime: 2000, value: 0.05 },
        { startTime: 2500, value: 0.02 },
      ],
      0.1,
    ],
    [
      'a window ends after five seconds even without a gap',
      Array.from({ length: 12 }, (_, i) => ({ startTime: i * 900, value: 0.01 })),
      0.060000000000000005,
    ],
  ])('%s', (_, shifts, expected) => {
    // In the last case shifts come every 900 ms: six fit from 0 to 4500, and the one at 5400 opens
    // a second window of six, so the largest is about 0.06.
    expect(clsOf(shifts)).toBeCloseTo(expected, 10);
  });
});
