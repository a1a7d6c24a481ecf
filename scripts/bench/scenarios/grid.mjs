/** Tap on Wallpapers → the first screenful of thumbnails decoded, against a naive grid page. */
import { openPhone, snap, waitInPage } from '../browser.mjs';
import { figureOf, openDashboard, tapWallpapers } from './steps.mjs';

/** From the navigation until the naive grid's first screenful is decoded: page load included. */
export async function naiveScreenful(browser, origin) {
  const naive = await openPhone(browser);
  try {
    await naive.page.goto(`${origin}/__bench/naive-grid.html`, { waitUntil: 'commit' });
    const done = await waitInPage(naive.page, 'imagesScreenful');
    await snap(naive.page, 'naive-grid-screenful');
    return figureOf({ ...done, ms: done.paintedAt });
  } finally {
    await naive.close();
  }
}

/**
 * The app from a cold start to its dashboard, then the tap on Wallpapers measured; `firstFrame`
 * hears the share of the first screenful's tiles painted in the grid's first frame.
 */
export async function tapToScreenful(browser, origin, profile, name, firstFrame) {
  const app = await openPhone(browser);
  try {
    await openDashboard(app.page, origin);
    const stop = await profile(app, name);
    try {
      await app.page.evaluate(() => window.__bench.watchGridFirstFrame());
      const figure = figureOf(await tapWallpapers(app.page, `${name}-first-screenful`));
      const seen = await app.page.evaluate(() => window.__bench.gridFirstFrame);
      if (seen) firstFrame?.(seen.painted / seen.tiles);
      return figure;
    } finally {
      await stop();
    }
  } finally {
    await app.close();
  }
}

export default {
  id: 'grid',
  title: 'Tap → first screenful of the grid',
  figures: [
    {
      key: 'tap',
      name: 'tap Wallpapers → first screenful decoded',
      unit: 'ms',
      goal: '≤ 500 ms and ≤ 0.5× naive',
      baseline: 'naive',
    },
    { key: 'naive', name: 'naive grid (page load included)', unit: 'ms', hidden: true },
    {
      key: 'firstFrame',
      name: 'first screenful: tiles painted in the grid’s first frame',
      unit: 'score',
      goal: '1 (every tile)',
    },
  ],
  async run({ browser, origin, profile }, values) {
    values.naive = await naiveScreenful(browser, origin);
    values.tap = await tapToScreenful(browser, origin, profile, 'grid', (share) => {
      values.firstFrame = share;
    });
  },
};
