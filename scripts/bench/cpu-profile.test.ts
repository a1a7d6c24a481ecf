/*
 * Runs selfTimes on a small hand-made profile whose times and shares can be worked out on paper.
 */
import { describe, expect, it } from 'vitest';
import { selfTimes } from './cpu-profile.mjs';

/**
 * Positions here are zero-based, so columnNumber 4 is expected back as column 5.
 */
const frame = (functionName: string, lineNumber = 0, url = 'http://127.0.0.1/static/a.js') => ({
  functionName,
  url,
  lineNumber,
  columnNumber: 4,
});

describe('selfTimes', () => {
  it('gives each sample the time until the next one, merges nodes of one function, and skips idle', () => {
    // Nodes 2 and 3 share a call frame, so render gets 2 + 3 ms; the idle 1 ms also leaves the
    // total, making it 8 ms and the shares 5/8 and 3/8.
    const profile = {
      nodes: [
        { id: 1, callFrame: frame('(root)', -1, '') },
        { id: 2, callFrame: frame('render', 9) },
        { id: 3, callFrame: frame('render', 9) }, // the same function reached by another path
        { id: 4, callFrame: frame('(idle)', -1, '') },
        { id: 5, callFrame: frame('', 20) },
      ],
      startTime: 0,
      endTime: 10_000,
      samples: [2, 3, 4, 5],
      timeDeltas: [1000, 2000, 3000, 1000],
    };
    // Samples at 1, 3, 6 and 7 ms; the last one lasts until the end at 10 ms.
    expect(selfTimes(profile)).toEqual([
      { functionName: 'render', url: frame('').url, line: 10, column: 5, selfMs: 5, share: 0.625 },
      {
        functionName: '(anonymous)',
        url: frame('').url,
        line: 21,
        column: 5,
        selfMs: 3,
        share: 0.375,
      },
    ]);
  });
});
