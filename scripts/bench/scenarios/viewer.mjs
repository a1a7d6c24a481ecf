/**
 * The viewer, against PhotoSwipe 5 on the same pictures: tap on the 3rd tile → its picture shown
 * at rest, and frame times while swiping through ten pictures.
 */
import { openPhone, snap, swipe, timeTap, waitInPage } from '../browser.mjs';
import { withFrameTrace } from '../trace-frames.mjs';
import { frameFigureDefs, frameFigures } from './frames.mjs';
import { figureOf, must, openGrid, openViewer } from './steps.mjs';

/**
 * Indexes count from zero, so 2 is the third tile. The swipes start from this picture as well.
 */
export const OPENED = 2;
const SWIPES = 10;
/**
 * Start and end of one swipe: 280 px to the left at a constant height, which moves on to the next
 * picture.
 */
const LEFT = [
  { x: 340, y: 450 },
  { x: 60, y: 450 },
];

/** PhotoSwipe's page with its thumbnails decoded, and the tap on one of them measured. */
async function openPhotoSwipe(phone, origin, index) {
  // Returning at `commit` leaves the waiting to the next step, which throws if the thumbnails do
  // not arrive; the tap is therefore timed on a page that has finished decoding them.
  await phone.page.goto(`${origin}/__bench/photoswipe.html`, { waitUntil: 'commit' });
  await must('PhotoSwipe thumbnails', waitInPage(phone.page, 'imagesScreenful'));
  const thumbnail = phone.page.locator(`#gallery a[data-index="${index}"]`);
  return timeTap(phone.page, thumbnail, 'photoSwipeShows', index, { shot: 'photoswipe-open' });
}

/** Frame figures while swiping left ten times, each swipe waiting for the page to come to rest. */
async function swipeFrames(env, phone, from, arrivedAt, prefix) {
  // `from` is the index already open, and swipe `i` must arrive at `from + i`: starting at 2, the
  // ten swipes end on picture 12, so the gallery needs at least 13 pictures. `arrivedAt` names the
  // page-side check, which differs between PhotoSwipe and the app.
  const { page, cdp } = phone;
  const { result: deltas, frames } = await withFrameTrace(
    env.browser,
    page,
    !env.profiling,
    async () => {
      // Recording spans all ten swipes, including the waits between them, so the median and p95
      // also cover frames in which a picture is settling.
      await page.evaluate(() => window.__bench.startFrames());
      for (let i = 1; i <= SWIPES; i++) {
        await swipe(cdp, page, ...LEFT);
        await must(`swipe ${i}`, waitInPage(page, arrivedAt, from + i, 10000));
      }
      return page.evaluate(() => window.__bench.stopFrames());
    },
  );
  await snap(page, `${prefix}-after-swipes`);
  // The first gap spans the start of the recording rather than a frame of swiping, so it is
  // dropped, as in the grid scroll.
  return frameFigures(deltas.slice(1), frames, prefix);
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
  async run({ browser, origin, profile }, values) {
    // PhotoSwipe is measured first and its phone closed before the app's is opened, so that the
    // two pages do not compete for the processor.
    const pswp = await openPhone(browser);
    try {
      values.photoSwipe = figureOf(await openPhotoSwipe(pswp, origin, OPENED));
    } finally {
      await pswp.close();
    }
    const app = await openPhone(browser);
    try {
      await openGrid(app.page, origin);
      // Started with the grid already at rest, so the profile holds the opening of the viewer and
      // not the load before it.
      const stop = await profile(app, 'viewer');
      try {
        values.app = figureOf(await openViewer(app.page, OPENED, 'viewer-open'));
      } finally {
        await stop();
      }
    } finally {
      await app.close();
    }
  },
};

export const viewerSwipe = {
  id: 'swipe',
  title: 'Viewer swipe',
  figures: [
    ...frameFigureDefs('app', 'swipe', { baseline: 'photoSwipe', goal: '≤ PhotoSwipe' }),
    ...frameFigureDefs('photoSwipe', 'PhotoSwipe').map((f) => ({ ...f, hidden: true })),
  ],
  async run(env, values) {
    const { browser, origin, profile } = env;
    const pswp = await openPhone(browser);
    try {
      // Here the opening is only a precondition: its time is thrown away, and a time-out ends the
      // run instead of becoming a figure as in `viewerOpen`.
      await must('PhotoSwipe open', openPhotoSwipe(pswp, origin, OPENED));
      Object.assign(values, await swipeFrames(env, pswp, OPENED, 'photoSwipeAt', 'photoSwipe'));
    } finally {
      await pswp.close();
    }
    const app = await openPhone(browser);
    try {
      await openGrid(app.page, origin);
      await must('viewer open', openViewer(app.page, OPENED));
      // The viewer is already open at this point, which keeps its opening out of the swipe
      // profile.
      const stop = await profile(app, 'swipe');
      try {
        Object.assign(values, await swipeFrames(env, app, OPENED, 'viewerAt', 'app'));
      } finally {
        await stop();
      }
    } finally {
      await app.close();
    }
  },
};
