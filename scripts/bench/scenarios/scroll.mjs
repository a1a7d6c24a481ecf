/** Scrolling the whole grid 40 px per frame: the app's frame times against the naive grid's. */
import { openPhone, waitInPage } from '../browser.mjs';
import { percentile } from '../stats.mjs';
import { GRID, must, openGrid } from './steps.mjs';

export const STEP_PX = 40;

/** Median and p95 of the frame times of one scroll, or of the long animation frames during it. */
export function frameFigures(result, prefix) {
  if (!result.ok) throw new Error(result.error ?? 'the scroll did not finish');
  // The first gap spans the start of the loop, not a frame of scrolling.
  const deltas = result.deltas.slice(1);
  return {
    [`${prefix}Median`]: percentile(deltas, 50),
    [`${prefix}P95`]: percentile(deltas, 95),
  };
}

/** Scrolls `selector` (the document without one) in the page and returns its frame figures. */
export async function scrollFrames(page, selector, prefix, maxDistance = null) {
  const result = await page.evaluate(
    ([s, step, max]) => window.__bench.scrollThrough(s, step, max ?? Infinity),
    [selector, STEP_PX, maxDistance],
  );
  return frameFigures(result, prefix);
}

export async function scrollApp(browser, origin, profile, { name, prefix, maxDistance } = {}) {
  const app = await openPhone(browser);
  try {
    await openGrid(app.page, origin);
    const stop = await profile(app, name);
    try {
      return await scrollFrames(app.page, GRID, prefix, maxDistance);
    } finally {
      await stop();
    }
  } finally {
    await app.close();
  }
}

export async function scrollNaive(browser, origin) {
  const naive = await openPhone(browser);
  try {
    await naive.page.goto(`${origin}/__bench/naive-grid.html`, { waitUntil: 'commit' });
    await must('naive grid screenful', waitInPage(naive.page, 'imagesScreenful'));
    return await scrollFrames(naive.page, null, 'naive');
  } finally {
    await naive.close();
  }
}

export default {
  id: 'scroll',
  title: 'Grid scroll',
  figures: [
    { key: 'appMedian', name: 'grid scroll frame, median', unit: 'ms', baseline: 'naiveMedian' },
    {
      key: 'appP95',
      name: 'grid scroll frame, p95',
      unit: 'ms',
      goal: '≤ 16.7 ms, ≤ naive',
      baseline: 'naiveP95',
    },
    { key: 'naiveMedian', name: 'naive grid', unit: 'ms', hidden: true },
    { key: 'naiveP95', name: 'naive grid', unit: 'ms', hidden: true },
  ],
  async run({ browser, origin, profile }) {
    return {
      ...(await scrollNaive(browser, origin)),
      ...(await scrollApp(browser, origin, profile, { name: 'scroll', prefix: 'app' })),
    };
  },
};
