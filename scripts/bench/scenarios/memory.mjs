/** Memory after scrolling the whole grid and swiping through 50 pictures, sampled on the way. */
import { openPhone, swipe, waitInPage } from '../browser.mjs';
import { sampleMemory } from '../memory-sample.mjs';
import { GRID, must, openGrid, openViewer } from './steps.mjs';
import { scrollFrames } from './scroll.mjs';

/**
 * Swipe counts after which memory is read, in rising order: the last one also ends the swipe loop.
 * The figures `heap50`, `nodes50` and `growth` name 10 and 50 directly, so a change here has to be
 * carried over to them.
 */
const SAMPLES_AT = [10, 25, 50];

export default {
  id: 'memory',
  title: 'Memory',
  figures: [
    { key: 'heapGrid', name: 'JS heap after the whole grid', unit: 'MB' },
    { key: 'rendererGrid', name: 'renderer memory after the whole grid', unit: 'MB' },
    ...SAMPLES_AT.map((n) => ({
      key: `renderer${n}`,
      name: `renderer memory after ${n} pictures`,
      unit: 'MB',
      goal: n === 50 ? '≤ 150 MB in all' : '',
    })),
    { key: 'heap50', name: 'JS heap after 50 pictures', unit: 'MB' },
    { key: 'nodes50', name: 'DOM nodes after 50 pictures', unit: 'count' },
    {
      key: 'growth',
      name: 'renderer growth per picture (10 → 50)',
      unit: 'MB',
      goal: '≈ 0 (flat)',
    },
  ],
  async run({ browser, origin }, values) {
    const browserCdp = await browser.newBrowserCDPSession();
    const app = await openPhone(browser);
    try {
      const { page, cdp } = app;
      await openGrid(page, origin);
      await scrollFrames(app, GRID, 'grid');
      const afterGrid = await sampleMemory(app, browserCdp);
      values.heapGrid = afterGrid.heapMB;
      values.rendererGrid = afterGrid.rendererMB;
      // The scroll leaves the grid far from its start, so it goes back to the top and waits for
      // the thumbnails there before the tile of picture 0 is tapped.
      await page.evaluate((selector) => (document.querySelector(selector).scrollTop = 0), GRID);
      await must('grid top', waitInPage(page, 'gridScreenful'));
      await must('viewer open', openViewer(page, 0));
      for (let i = 1; i <= SAMPLES_AT.at(-1); i++) {
        await swipe(cdp, page, { x: 340, y: 450 }, { x: 60, y: 450 });
        // The viewer opened on picture 0, so after swipe `i` it has to show picture `i`; waiting
        // for that keeps a swipe from starting while the last is still under way.
        await must(`swipe ${i}`, waitInPage(page, 'viewerAt', i, 10000));
        if (!SAMPLES_AT.includes(i)) continue;
        const sample = await sampleMemory(app, browserCdp);
        values[`renderer${i}`] = sample.rendererMB;
        if (i === 50) {
          values.heap50 = sample.heapMB;
          values.nodes50 = sample.nodes;
        }
      }
      // 40 is the number of pictures between the two samples: 120 MB after 10 and 128 MB after 50
      // give 0.2 MB per picture.
      values.growth = (values.renderer50 - values.renderer10) / 40;
    } finally {
      await app.close();
      // A failed detach is swallowed, so that it cannot replace an error already on its way out of
      // the run.
      await browserCdp.detach().catch(() => {});
    }
  },
};
