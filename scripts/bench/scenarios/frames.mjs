/** Frame-time figures shared by the scenarios that scroll or swipe. */
import { percentile } from '../stats.mjs';

/**
 * Median and p95 of the gaps between animation frames (`<prefix>Median`, `<prefix>P95`) and,
 * with a trace, between the frames the compositor presented (`<prefix>TraceMedian`, …).
 */
export function frameFigures(deltas, frames, prefix) {
  const figures = {
    [`${prefix}Median`]: percentile(deltas, 50),
    [`${prefix}P95`]: percentile(deltas, 95),
  };
  if (frames) {
    figures[`${prefix}TraceMedian`] = percentile(frames.intervals, 50);
    figures[`${prefix}TraceP95`] = percentile(frames.intervals, 95);
    figures[`${prefix}Dropped`] = frames.dropped;
  }
  return figures;
}

/** The figures of frameFigures(): frame median and p95, by animation frames and by the trace. */
export function frameFigureDefs(prefix, label, { baseline, goal = '' } = {}) {
  const base = (suffix) => (baseline ? `${baseline}${suffix}` : undefined);
  return [
    {
      key: `${prefix}Median`,
      name: `${label} frame, median`,
      unit: 'ms',
      baseline: base('Median'),
    },
    { key: `${prefix}P95`, name: `${label} frame, p95`, unit: 'ms', goal, baseline: base('P95') },
    {
      key: `${prefix}TraceMedian`,
      name: `${label}, presented frames (trace), median`,
      unit: 'ms',
      baseline: base('TraceMedian'),
    },
    {
      key: `${prefix}TraceP95`,
      name: `${label}, presented frames (trace), p95`,
      unit: 'ms',
      goal,
      baseline: base('TraceP95'),
    },
    {
      key: `${prefix}Dropped`,
      name: `${label}, dropped frames (trace)`,
      unit: 'count',
      baseline: base('Dropped'),
    },
  ];
}
