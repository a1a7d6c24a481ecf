/** Cold start to the dashboard tiles painted, with the paint and layout figures of the start. */
import { openPhone, snap, waitInPage } from '../browser.mjs';
import { clsOf, totalBlockingTime } from '../web-vitals.mjs';
import { figureOf, must } from './steps.mjs';

export default {
  id: 'start',
  title: 'Cold start',
  figures: [
    {
      key: 'dashboard',
      name: 'cold start → dashboard tiles painted',
      unit: 'ms',
      goal: '≤ 1.0 s (floor + 0.5 s)',
      baseline: 'blank',
    },
    { key: 'fcp', name: 'first contentful paint', unit: 'ms', baseline: 'blank' },
    {
      key: 'lcp',
      name: 'largest contentful paint',
      unit: 'ms',
      goal: '≤ 1.5 s',
      baseline: 'blank',
    },
    { key: 'tbt', name: 'total blocking time', unit: 'ms', goal: '≤ 150 ms' },
    { key: 'cls', name: 'cumulative layout shift', unit: '', goal: '0' },
    { key: 'blank', name: 'blank page, first paint', unit: 'ms', hidden: true },
  ],
  async run({ browser, origin, profile }, values) {
    const blank = await openPhone(browser);
    try {
      await blank.page.goto(`${origin}/__bench/blank.html`, { waitUntil: 'commit' });
      await must('blank page painted', waitInPage(blank.page, 'firstPaint'));
      // Reading the first entry relies on the wait above: it throws when nothing was painted, and
      // `[0]` would otherwise be read from an empty list.
      values.blank = await blank.page.evaluate(
        () => performance.getEntriesByType('paint')[0].startTime,
      );
    } finally {
      await blank.close();
    }

    const app = await openPhone(browser);
    // The profile starts before the navigation, so that it covers the cold start itself.
    const stop = await profile(app, 'start');
    try {
      await app.page.goto(`${origin}/`, { waitUntil: 'commit' });
      const ready = await waitInPage(app.page, 'dashboard');
      // `figureOf` returns `ms`, so the paint time is put in its place; a wait that timed out
      // still becomes the time-out mark.
      values.dashboard = figureOf({ ...ready, ms: ready.paintedAt });
      await snap(app.page, 'start-dashboard');
      // After a time-out only `blank` and `dashboard` are set; the remaining figures are left out,
      // and the `finally` block still cleans up.
      if (!ready.ok) return;
      // Blocking time counts until the start has calmed down, as a user would feel it.
      const quiet = await app.page.evaluate(() => window.__bench.waitQuiet(2000, 15000));
      // Stopped before the probe is read, to keep that work out of the profile. The `finally`
      // block calls `stop` again on this path, so the function that `profile` returns has to
      // accept a second call.
      await stop();
      const probe = await app.page.evaluate(() => ({
        paints: window.__bench.paints,
        lcp: window.__bench.lcp,
        shifts: window.__bench.shifts,
        longTasks: window.__bench.longTasks,
      }));
      const fcp = probe.paints.find((p) => p.name === 'first-contentful-paint')?.startTime;
      values.fcp = fcp ?? null;
      // Browsers report a new candidate each time a larger element is painted, so the last entry
      // is the page's largest contentful paint.
      values.lcp = probe.lcp.at(-1)?.startTime ?? null;
      values.cls = clsOf(probe.shifts);
      // The window runs from first contentful paint to the moment the page went quiet; without
      // that paint it has no start, so the figure is null.
      values.tbt = fcp === undefined ? null : totalBlockingTime(probe.longTasks, fcp, quiet.at);
    } finally {
      await stop();
      await app.close();
    }
  },
};
