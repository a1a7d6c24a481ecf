import { expect, it } from 'vitest';
import { presentedFrames } from './trace-frames.mjs';

/** One compositor frame of process `pid`, from `from` to its presentation at `to` (ms). */
function frame(pid: number, id: number, state: string, from: number, to: number) {
  const common = { name: 'PipelineReporter', pid, id2: { local: `0x${id.toString(16)}` } };
  return [
    { ...common, ph: 'b', ts: from * 1000, args: { frame_reporter: { state } } },
    { ...common, ph: 'e', ts: to * 1000, args: {} },
  ];
}

it('times the presented frames of the busiest renderer and counts the dropped ones', () => {
  const events = [
    ...frame(1, 1, 'STATE_PRESENTED_ALL', 0, 10),
    ...frame(1, 2, 'STATE_NO_UPDATE_DESIRED', 16, 20),
    ...frame(1, 3, 'STATE_DROPPED', 33, 40),
    // Drawn by the compositor without the page's update: the page did not move.
    ...frame(1, 4, 'STATE_PRESENTED_PARTIAL', 50, 60),
    ...frame(1, 5, 'STATE_PRESENTED_ALL', 50, 60),
    // A second reporter ending in the same presentation.
    ...frame(1, 6, 'STATE_PRESENTED_ALL', 55, 60),
    ...frame(1, 7, 'STATE_PRESENTED_ALL', 66, 77),
    // The browser's own compositor presents less often; it is not the page.
    ...frame(2, 1, 'STATE_PRESENTED_ALL', 0, 5),
    // A frame whose end the trace missed counts for nothing.
    { name: 'PipelineReporter', ph: 'b', pid: 1, ts: 90_000, id2: { local: '0x9' } },
    { name: 'Other', ph: 'X', pid: 1, ts: 0 },
  ];
  // Spans of different frames overlap and end out of order.
  events.sort((a, b) => a.ts - b.ts);
  expect(presentedFrames(events)).toEqual({ intervals: [50, 17], presented: 3, dropped: 1 });
});
