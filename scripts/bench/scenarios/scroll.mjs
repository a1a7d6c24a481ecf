/** Scrolling the whole grid 40 px per frame: the app's frame times against the naive grid's. */
import { openPhone, waitInPage } from '../browser.mjs';
import { withFrameTrace } from '../trace-frames.mjs';
import { frameFigureDefs, frameFigures } from './frames.mjs';
import { GRID, StepTimedOut, must, openGrid } from './steps.mjs';

export const STEP_PX = 40;

/** Scrolls `selector` (the document without one) in the page and returns its frame figures. */
export async function scrollFrames(phone, selector, prefix, { browser, trace, maxDistance } = {}) {
  // The scroll loop runs inside the page, and the trace wraps only that call. Without a
  // `maxDistance`, null is passed and becomes Infinity there, so no limit applies.
  const { result, frames } = await withFrameTrace(browser, phone.page, Boolean(trace), () =>
    phone.page.evaluate(
      ([s, step, max]) => window.__bench.scrollThrough(s, step, max ?? Infinity),
      [selector, STEP_PX, maxDistance ?? null],
    ),
  );
  // A time-out gets its own error type, so that a caller can tell it from a scroll that broke.
  if (!result.ok) {
    if (result.timedOut) throw new StepTimedOut('the scroll');
    throw new Error(result.error ?? 'the scroll did not finish');
  }
  // The first gap spans the start of the loop, not a frame of scrolling.
  return frameFigures(result.deltas.slice(1), frames, prefix);
}

/**
 * Opens the grid fully before the profile starts, so that loading is not in it. The nested
 * `finally` blocks stop the profile while the phone is still open. `large.mjs` calls this too,
 * with its own origin, prefix and distance limit.
 */
export async function scrollApp(env, origin, { name, prefix, maxDistance }) {
  const app = await openPhone(env.browser);
  try {
    await openGrid(app.page, origin);
    const stop = await env.profile(app, name);
    try {
      return await scrollFrames(app, GRID, prefix, {
        browser: env.browser,
        trace: !env.profiling,
        maxDistance,
      });
    } finally {
      await stop();
    }
  } finally {
    await app.close();
  }
}

/**
 * The null selector makes the document itself scroll, as the naive page is not scrolled through a
 * grid element. Its first screenful has to be decoded before frames are counted.
 */
async function scrollNaive(env) {
  const naive = await openPhone(env.browser);
  try {
    await naive.page.goto(`${env.origin}/__bench/naive-grid.html`, { waitUntil: 'commit' });
    await must('naive grid screenful', waitInPage(naive.page, 'imagesScreenful'));
    return await scrollFrames(naive, null, 'naive', {
      browser: env.browser,
      trace: !env.profiling,
    });
  } finally {
    await naive.close();
  }
}

export default {
  id: 'scroll',
  title: 'Grid scroll',
  figures: [
    ...frameFigureDefs('app', 'grid scroll', { baseline: 'naive', goal: '≤ 16.7 ms, ≤ naive' }),
    ...frameFigureDefs('naive', 'naive grid').map((f) => ({ ...f, hidden: true })),
  ],
  // The two sets of keys stay apart by prefix: `appP95` is read against `naiveP95`, as the `naive`
  // baseline in the definitions asks.
  async run(env, values) {
    Object.assign(values, await scrollNaive(env));
    Object.assign(values, await scrollApp(env, env.origin, { name: 'scroll', prefix: 'app' }));
  },
};
