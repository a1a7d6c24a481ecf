import type { Locator, Page } from '@playwright/test';
import { dashboard, openApp, screenAtRest, screenshotPath } from './support/app';
import { expect, expectCleanLog, test } from './support/fixtures';

const FIRST = '325-velunia-fernhollow';
const BUTTONS = ['Zoom', 'Share', 'SET AS WALLPAPER'];

function viewer(page: Page): Locator {
  return page.getByRole('region', { name: 'Picture viewer' });
}

/** The app started, and the viewer opened on the first picture. */
async function openViewer(page: Page): Promise<void> {
  await openApp(page);
  await dashboard(page).getByRole('button', { name: 'Wallpapers' }).tap();
  await page.getByRole('main', { name: 'Gallery page' }).getByRole('button', { name: FIRST }).tap();
}

interface Box {
  readonly top: number;
  readonly bottom: number;
  readonly left: number;
  readonly right: number;
}

/** Where the viewer's buttons are drawn, top to bottom. */
function buttonBoxes(page: Page): Promise<Box[]> {
  return Promise.all(
    BUTTONS.map((name) =>
      viewer(page)
        .getByRole('button', { name })
        .evaluate((b) => {
          const { top, bottom, left, right } = b.getBoundingClientRect();
          return { top, bottom, left, right };
        }),
    ),
  );
}

/** Space between the lowest button and the notice's top edge (negative: the notice covers it). */
async function clearance(page: Page, notice: Locator): Promise<number> {
  const bar = await notice.evaluate((n) => n.getBoundingClientRect().top);
  return bar - Math.max(...(await buttonBoxes(page)).map((b) => b.bottom));
}

/**
 * Starts recording, every frame, whether the buttons sit where they rest without a notice
 * (the set-as-wallpaper button's bottom edge at `restingBottom`); `stop` answers the frames.
 */
async function watchButtons(page: Page, restingBottom: number) {
  await page.evaluate((resting) => {
    const w = window as unknown as { buttonFrames: boolean[]; buttonWatch: boolean };
    w.buttonFrames = [];
    w.buttonWatch = true;
    const frame = () => {
      if (!w.buttonWatch) return;
      const button = [...document.querySelectorAll('button')].find(
        (b) => b.textContent?.trim() === 'SET AS WALLPAPER',
      );
      if (button)
        w.buttonFrames.push(Math.abs(button.getBoundingClientRect().bottom - resting) < 1);
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  }, restingBottom);
  return {
    stop: () =>
      page.evaluate(() => {
        const w = window as unknown as { buttonFrames: boolean[]; buttonWatch: boolean };
        w.buttonWatch = false;
        return w.buttonFrames;
      }),
  };
}

test("the viewer's buttons ride above a notice, through the next one, and come back", async ({
  page,
  appLog,
}) => {
  await openViewer(page);
  const share = viewer(page).getByRole('button', { name: 'Share' });
  await expect(share).toBeVisible();
  await screenAtRest(page);
  const resting = await buttonBoxes(page);

  // Without a share sheet the picture is saved, and a notice at the bottom says so.
  await share.tap();
  const notice = page.getByRole('alert').filter({ hasText: 'Picture saved' });
  await expect(notice).toBeVisible();
  await screenAtRest(page);
  await page.screenshot({ path: screenshotPath('viewer-notice') });
  // 16 clear of it, as they are of the screen's edge; the column moved as one.
  expect(await clearance(page, notice)).toBeGreaterThan(15.5);
  const raised = await buttonBoxes(page);
  const lift = resting[0]!.top - raised[0]!.top;
  expect(lift).toBeGreaterThan(0);
  for (const [i, box] of raised.entries()) {
    expect(box.top).toBeCloseTo(resting[i]!.top - lift, 0);
    expect(box.left).toBeCloseTo(resting[i]!.left, 0);
  }

  // A second notice takes the first one's place: the buttons stay up meanwhile.
  await notice.evaluate((n) => n.setAttribute('data-first', ''));
  const frames = await watchButtons(page, resting[2]!.bottom);
  await share.tap();
  const next = page
    .locator('[role="alert"]:not([data-first])')
    .filter({ hasText: 'Picture saved' });
  await expect(next).toBeVisible();
  await screenAtRest(page);
  const swap = await frames.stop();
  expect(swap.length).toBeGreaterThan(0);
  expect(
    swap.filter((atRest) => atRest),
    'frames with the buttons down',
  ).toEqual([]);
  expect(await clearance(page, next)).toBeGreaterThan(15.5);

  // Once it has gone, they are back where they were.
  await expect(page.getByRole('alert')).toHaveCount(0, { timeout: 10_000 });
  await screenAtRest(page);
  expect(await buttonBoxes(page)).toEqual(resting);
  expectCleanLog(appLog);
});

test('the crop button rides above a notice that outlasts the viewer, and comes back', async ({
  page,
  appLog,
}) => {
  await openViewer(page);
  await viewer(page).getByRole('button', { name: 'Share' }).tap();
  const notice = page.getByRole('alert').filter({ hasText: 'Picture saved' });
  await expect(notice).toBeVisible();
  await viewer(page).getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
  const crop = page.getByRole('button', { name: 'Crop and set as wallpaper' });
  await expect(crop).toBeVisible();
  await screenAtRest(page);
  const bottomOf = (l: Locator) => l.evaluate((e) => e.getBoundingClientRect().bottom);
  const top = await notice.evaluate((n) => n.getBoundingClientRect().top);
  expect(top - (await bottomOf(crop))).toBeGreaterThan(15.5);

  await expect(page.getByRole('alert')).toHaveCount(0, { timeout: 10_000 });
  await screenAtRest(page);
  expect(page.viewportSize()!.height - (await bottomOf(crop))).toBeCloseTo(16, 0);
  expectCleanLog(appLog);
});
