/**
 * The viewer, against PhotoSwipe 5 on the same pictures: tap on the 3rd tile → its picture shown
 * at rest, and frame times while swiping through ten pictures.
 */
import { openPhone, swipe, timeTap, waitInPage } from '../browser.mjs';
import { percentile } from '../stats.mjs';
import { figureOf, must, openGrid, openViewer } from './steps.mjs';

export const OPENED = 2;
const SWIPES = 10;
const LEFT = [
  { x: 340, y: 450 },
  { x: 60, y: 450 },
];

/** PhotoSwipe's page with its thumbnails decoded, and the tap on one of them measured. */
async function openPhotoSwipe(phone, origin, index) {
  await phone.page.goto(`${origin}/__bench/photoswipe.html`, { waitUntil: 'commit' });
  await must('PhotoSwipe thumbnails', waitInPage(phone.page, 'imagesScreenful'));
  const thumbnail = phone.page.locator(`#gallery a[data-index="${index}"]`);
  return timeTap(phone.page, thumbnail, 'photoSwipeShows', index);
}

/** Frame times while swiping left `count` times, each swipe waiting for the page to come to rest. */
async function swipeFrames(phone, from, arrivedAt) {
  const { page, cdp } = phone;
  await page.evaluate(() => window.__bench.startFrames());
  for (let i = 1; i <= SWIPES; i++) {
    await swipe(cdp, page, ...LEFT);
    await must(`swipe ${i}`, waitInPage(page, arrivedAt, from + i, 10000));
  }
  const deltas = (await page.evaluate(() => window.__bench.stopFrames())).slice(1);
  return { median: percentile(deltas, 50), p95: percentile(deltas, 95) };
}

export const viewerOpen = {
  id: 'viewer',
  title: 'Viewer open',
  figures: [
    {
      key: 'app',
      name: 'tap 3rd tile → picture shown',
      unit: 'ms',
      goal: '≤ PhotoSwipe',
      baseline: 'photoSwipe',
    },
    { key: 'photoSwipe', name: 'PhotoSwipe', unit: 'ms', hidden: true },
  ],
  async run({ browser, origin, profile }) {
    const values = {};
    const pswp = await openPhone(browser);
    try {
      values.photoSwipe = figureOf(await openPhotoSwipe(pswp, origin, OPENED));
    } finally {
      await pswp.close();
    }
    const app = await openPhone(browser);
    try {
      await openGrid(app.page, origin);
      const stop = await profile(app, 'viewer');
      try {
        values.app = figureOf(await openViewer(app.page, OPENED));
      } finally {
        await stop();
      }
    } finally {
      await app.close();
    }
    return values;
  },
};

export const viewerSwipe = {
  id: 'swipe',
  title: 'Viewer swipe',
  figures: [
    { key: 'appMedian', name: 'swipe frame, median', unit: 'ms', baseline: 'photoSwipeMedian' },
    {
      key: 'appP95',
      name: 'swipe frame, p95',
      unit: 'ms',
      goal: '≤ PhotoSwipe',
      baseline: 'photoSwipeP95',
    },
    { key: 'photoSwipeMedian', name: 'PhotoSwipe', unit: 'ms', hidden: true },
    { key: 'photoSwipeP95', name: 'PhotoSwipe', unit: 'ms', hidden: true },
  ],
  async run({ browser, origin, profile }) {
    const values = {};
    const pswp = await openPhone(browser);
    try {
      await must('PhotoSwipe open', openPhotoSwipe(pswp, origin, OPENED));
      const frames = await swipeFrames(pswp, OPENED, 'photoSwipeAt');
      values.photoSwipeMedian = frames.median;
      values.photoSwipeP95 = frames.p95;
    } finally {
      await pswp.close();
    }
    const app = await openPhone(browser);
    try {
      await openGrid(app.page, origin);
      await must('viewer open', openViewer(app.page, OPENED));
      const stop = await profile(app, 'swipe');
      try {
        const frames = await swipeFrames(app, OPENED, 'viewerAt');
        values.appMedian = frames.median;
        values.appP95 = frames.p95;
      } finally {
        await stop();
      }
    } finally {
      await app.close();
    }
    return values;
  },
};

export { swipeFrames };
