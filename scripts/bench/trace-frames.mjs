/**
 * The browser's own frame timing, from a trace of the `disabled-by-default-devtools.timeline.frame`
 * category: every frame the compositor reports (a PipelineReporter span, which ends when the
 * frame is presented), and how far apart the presented frames with the page's new content
 * (`STATE_PRESENTED_ALL`: the main thread's update made it) were. Frames the compositor drew
 * alone, without the page's update, don't show a scroll that the page moves itself.
 */

export const FRAME_CATEGORIES = ['disabled-by-default-devtools.timeline.frame'];

/**
 * `{ intervals, presented, dropped }`: the gaps in ms between successive presented frames of
 * the busiest renderer (the page's, not the browser's own compositor), and the count of frames
 * presented and dropped. Several reporters can end in one presentation; it counts once.
 */
export function presentedFrames(traceEvents) {
  const byPid = new Map();
  const open = new Map();
  for (const event of traceEvents) {
    if (event.name !== 'PipelineReporter') continue;
    const key = `${event.pid}:${event.id2?.local ?? event.id}`;
    if (event.ph === 'b') {
      open.set(key, event.args?.frame_reporter?.state ?? event.args?.chrome_frame_reporter?.state);
    } else if (event.ph === 'e' && open.has(key)) {
      const state = open.get(key);
      open.delete(key);
      const frames = byPid.get(event.pid) ?? { presentedAt: [], dropped: 0 };
      if (state === 'STATE_PRESENTED_ALL') frames.presentedAt.push(event.ts);
      else if (state === 'STATE_DROPPED') frames.dropped += 1;
      byPid.set(event.pid, frames);
    }
  }
  const busiest = [...byPid.values()].sort(
    (a, b) => b.presentedAt.length - a.presentedAt.length,
  )[0];
  if (!busiest) return { intervals: [], presented: 0, dropped: 0 };
  const times = [...new Set(busiest.presentedAt)].sort((a, b) => a - b);
  const intervals = times.slice(1).map((t, i) => (t - times[i]) / 1000);
  return { intervals, presented: times.length, dropped: busiest.dropped };
}

/**
 * Runs `body` while tracing frames of `page`, and returns its result with the frame figures.
 * Off (`enabled` false, as in a profiled run, which traces everything itself) it only runs `body`.
 */
export async function withFrameTrace(browser, page, enabled, body) {
  if (!enabled) return { result: await body(), frames: null };
  await browser.startTracing(page, { categories: [...FRAME_CATEGORIES] });
  let result;
  let trace;
  try {
    result = await body();
  } finally {
    trace = await browser.stopTracing();
  }
  const parsed = JSON.parse(trace.toString('utf8'));
  return { result, frames: presentedFrames(Array.isArray(parsed) ? parsed : parsed.traceEvents) };
}
