import type { Locator, Page } from '@playwright/test';
import {
  centerOf,
  dashboard,
  openApp,
  pinch,
  screenAtRest,
  screenshotPath,
  swipe,
  tapsAt,
} from './support/app';
import { expect, expectCleanLog, test } from './support/fixtures';

const FIRST = '325-velunia-fernhollow';
const SECOND = '324-velunia-fernhollow';

async function openGallery(page: Page): Promise<Locator> {
  await openApp(page);
  await dashboard(page).getByRole('button', { name: 'Wallpapers' }).tap();
  const gallery = page.getByRole('main', { name: 'Gallery page' });
  await expect(gallery.getByRole('button', { name: FIRST })).toBeVisible();
  return gallery;
}

function grid(gallery: Locator): Locator {
  return gallery.getByTestId('gallery-grid');
}

function viewer(page: Page): Locator {
  return page.getByRole('region', { name: 'Picture viewer' });
}

/** The title bar of the viewer, present only while its controls show. */
function viewerTitle(page: Page): Locator {
  return viewer(page).locator('header h1');
}

/** Tiles carry their pictures' titles as names. */
function tiles(gallery: Locator): Locator {
  return gallery.getByRole('button', { name: /-fernhollow$/ });
}

/** The picture on the viewer's current page. */
function currentPicture(page: Page): Locator {
  return viewer(page).locator(
    '[aria-roledescription="slide"]:not([aria-hidden="true"]) [data-transition-name]',
  );
}

/** The zoom ratio of the picture on the viewer's current page (1 = fitted). */
function currentScale(page: Page): Promise<number> {
  return currentPicture(page).evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).a);
}

/** Every tile on screen shows its picture, none still loading or fading in. */
async function tilesShown(gallery: Locator) {
  const loadingOnScreen = () =>
    gallery.locator('[data-picture-state="loading"]').evaluateAll(
      (tiles) =>
        tiles.filter((tile) => {
          const box = tile.getBoundingClientRect();
          return box.bottom > 0 && box.top < window.innerHeight;
        }).length,
    );
  await expect.poll(loadingOnScreen).toBe(0);
  await screenAtRest(gallery.page());
}

test('the grid holds all 314 pictures, drawing only the rows near the viewport', async ({
  page,
  appLog,
}) => {
  const devLog: string[] = [];
  page.on('console', (m) => {
    if (m.text().startsWith('[dev] ')) devLog.push(m.text().slice(6));
  });
  const gallery = await openGallery(page);
  await tilesShown(gallery);
  await page.screenshot({ path: screenshotPath('gallery-grid') });

  // Two square columns, 4 apart.
  const first = await tiles(gallery).nth(0).boundingBox();
  const second = await tiles(gallery).nth(1).boundingBox();
  expect(Math.round(first!.width)).toBe(Math.round(first!.height));
  expect(Math.round(second!.x - (first!.x + first!.width))).toBe(4);

  const names = new Set<string>();
  let mostDrawn = 0;
  for (let step = 0; step < 400; step++) {
    for (const name of await tiles(gallery).evaluateAll((els) =>
      els.map((e) => e.getAttribute('aria-label')),
    )) {
      names.add(name!);
    }
    mostDrawn = Math.max(mostDrawn, await tiles(gallery).count());
    const atEnd = await grid(gallery).evaluate((el) => {
      el.scrollTop += el.clientHeight * 0.8;
      return el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
    });
    await page.evaluate(() => new Promise(requestAnimationFrame));
    if (atEnd && names.size === 314) break;
  }
  expect(names.size).toBe(314);
  expect([...names].slice(0, 2)).toEqual([FIRST, SECOND]);
  expect(mostDrawn).toBeLessThanOrEqual(2 * 12);
  // The last row is full: 157 rows of two.
  const last = tiles(gallery).last();
  await expect(last).toHaveAttribute('data-picture-index', '313');
  // Reaching the very end while scrolling towards it asks for more (there is no more).
  await expect.poll(() => devLog).toContain('onPaginationTriggered');
  await expect(last).toBeVisible();
  expectCleanLog(appLog);
});

test('the gallery and its first pictures are fetched while the dashboard is idle; the viewer once the grid is up', async ({
  page,
  appLog,
}) => {
  const requested: string[] = [];
  page.on('request', (r) => requested.push(new URL(r.url()).pathname));
  const thumbnails = () => requested.filter((p) => p.endsWith('.thumb.webp'));
  const viewerCode = () => requested.some((p) => /\/picture-viewer-[^/]*\.js$/.test(p));
  await openApp(page);
  // The first screenful arrives before any tap; the viewer's code does not come yet.
  await expect.poll(() => thumbnails().length).toBeGreaterThanOrEqual(10);
  expect(viewerCode()).toBe(false);
  const before = thumbnails();

  await dashboard(page).getByRole('button', { name: 'Wallpapers' }).tap();
  const gallery = page.getByRole('main', { name: 'Gallery page' });
  await expect(gallery.getByRole('button', { name: FIRST })).toHaveAttribute(
    'data-picture-state',
    'ready',
  );
  // The tiles drew what was fetched ahead: none of those pictures was asked for again.
  expect(
    thumbnails()
      .slice(before.length)
      .filter((p) => before.includes(p)),
  ).toEqual([]);
  await expect.poll(viewerCode).toBe(true);
  expectCleanLog(appLog);
});

test('viewer: open, swipe, tap to hide the controls, back to the same place', async ({
  page,
  appLog,
}) => {
  const gallery = await openGallery(page);
  await grid(gallery).evaluate((el) => (el.scrollTop = 0));
  await gallery.getByRole('button', { name: FIRST }).tap();
  // As it opens: the picture flies from its tile.
  await page.screenshot({ path: screenshotPath('gallery-viewer-opening') });
  await expect(viewerTitle(page)).toHaveText(FIRST);
  for (const name of ['Zoom', 'Share', 'SET AS WALLPAPER']) {
    await expect(viewer(page).getByRole('button', { name })).toBeVisible();
  }
  await expect(currentPicture(page)).toHaveAttribute('data-picture-state', 'ready');
  await screenAtRest(page);
  await page.screenshot({ path: screenshotPath('gallery-viewer') });

  // Swiping right on the first picture goes nowhere.
  await swipe(page, { x: 60, y: 450 }, { x: 360, y: 450 });
  await screenAtRest(page);
  await expect(viewerTitle(page)).toHaveText(FIRST);

  await swipe(page, { x: 340, y: 450 }, { x: 60, y: 450 });
  await expect(viewerTitle(page)).toHaveText(SECOND);
  // The new position is announced, politely.
  await expect(viewer(page).getByText('picture 2 of 314')).toHaveAttribute('aria-live', 'polite');
  await screenAtRest(page);

  // A tap hides the title bar and the buttons; the background turns black. A second brings them back.
  const background = () => viewer(page).evaluate((el) => getComputedStyle(el).backgroundColor);
  const lit = await background();
  await page.touchscreen.tap(206, 450);
  await expect(viewerTitle(page)).toBeHidden();
  await expect(viewer(page).getByRole('button', { name: 'Share' })).toBeHidden();
  expect(await background()).toBe('rgb(0, 0, 0)');
  await page.screenshot({ path: screenshotPath('gallery-viewer-bare') });
  await screenAtRest(page);
  await page.touchscreen.tap(206, 450);
  await expect(viewerTitle(page)).toHaveText(SECOND);
  expect(await background()).toBe(lit);

  await viewer(page).getByRole('button', { name: 'Back' }).tap();
  await expect(viewer(page)).toBeHidden();
  await expect(gallery.getByRole('button', { name: FIRST })).toBeVisible();
  expect(await grid(gallery).evaluate((el) => el.scrollTop)).toBe(0);
  expectCleanLog(appLog);
});

test('viewer: the grid keeps its place under the viewer', async ({ page }) => {
  const gallery = await openGallery(page);
  await grid(gallery).evaluate((el) => (el.scrollTop = 208 * 20));
  const tile = gallery.getByRole('button', { name: '283-velunia-fernhollow' });
  await tile.tap();
  await expect(viewerTitle(page)).toHaveText('283-velunia-fernhollow');
  // Where the grid was when the picture opened (the tap may have brought the tile into view).
  // Covered by the viewer, the grid is hidden from the accessibility tree: found by its test id.
  const under = await page.getByTestId('gallery-grid').evaluate((el) => el.scrollTop);
  expect(under).toBeGreaterThan(208 * 15);
  await page.goBack();
  await expect(viewer(page)).toBeHidden();
  await expect(tile).toBeVisible();
  expect(await grid(gallery).evaluate((el) => el.scrollTop)).toBe(under);
});

test('viewer: zoom button covers, double tap fits, a pinch below fitted shows the controls', async ({
  page,
  appLog,
}) => {
  const gallery = await openGallery(page);
  await gallery.getByRole('button', { name: FIRST }).tap();
  await expect(viewer(page).getByRole('img', { name: FIRST })).toBeVisible();
  await screenAtRest(page);
  expect(await currentScale(page)).toBeCloseTo(1, 2);

  await viewer(page).getByRole('button', { name: 'Zoom' }).tap();
  await expect(viewerTitle(page)).toBeHidden();
  await screenAtRest(page);
  // A 9:16 picture on a 412×915 screen covers it at 915/732 of its fitted size.
  const fitted = await viewer(page)
    .getByRole('img', { name: FIRST })
    .evaluate((img: HTMLImageElement) => {
      const box = img.parentElement!;
      return { w: box.offsetWidth, h: box.offsetHeight };
    });
  const covering = Math.max(412 / fitted.w, 915 / fitted.h);
  expect(await currentScale(page)).toBeCloseTo(covering, 2);
  const picture = await viewer(page).getByRole('img', { name: FIRST }).boundingBox();
  expect(picture!.y).toBeLessThanOrEqual(0.5);
  expect(picture!.y + picture!.height).toBeGreaterThanOrEqual(914.5);
  await page.screenshot({ path: screenshotPath('gallery-viewer-covering') });

  // A double tap: the finger lifts twice, 120 ms apart (the viewer takes two within 300 ms).
  await tapsAt(page, { x: 206, y: 450 }, [0, 120]);
  await screenAtRest(page);
  expect(await currentScale(page)).toBeCloseTo(1, 2);
  await expect(viewerTitle(page)).toBeHidden();

  // Pinching the fitted picture smaller brings the controls back; it springs back to fitted.
  await pinch(page, { x: 206, y: 450 }, 240, 80);
  await expect(viewerTitle(page)).toHaveText(FIRST);
  await screenAtRest(page);
  expect(await currentScale(page)).toBeCloseTo(1, 2);

  // A pinch outwards zooms in, no further than twice the covering scale.
  await pinch(page, { x: 206, y: 450 }, 60, 400, { steps: 20 });
  await screenAtRest(page);
  const zoomed = await currentScale(page);
  expect(zoomed).toBeGreaterThan(1.2);
  expect(zoomed).toBeLessThanOrEqual(2 * covering + 0.01);
  expectCleanLog(appLog);
});

test('viewer: two taps lifted 400 ms apart are two single taps, not a double tap', async ({
  page,
  appLog,
}) => {
  const gallery = await openGallery(page);
  await gallery.getByRole('button', { name: FIRST }).tap();
  await expect(viewerTitle(page)).toHaveText(FIRST);
  await screenAtRest(page);
  // Notes each time the controls come or go.
  await viewer(page).evaluate((region) => {
    const seen: boolean[] = [];
    Object.assign(window, { controlsSeen: seen });
    new MutationObserver(() => {
      const shown = region.querySelector('header h1') !== null;
      if (seen.at(-1) !== shown) seen.push(shown);
    }).observe(region, { childList: true, subtree: true });
  });
  const controlsSeen = () =>
    page.evaluate(() => (window as unknown as { controlsSeen: boolean[] }).controlsSeen);

  // Both reach the page at once; only their times part them.
  await tapsAt(page, { x: 206, y: 450 }, [0, 400]);
  // The first tap hides the controls, the second brings them back; the picture does not zoom.
  await expect.poll(controlsSeen).toEqual([false, true]);
  await screenAtRest(page);
  expect(await currentScale(page)).toBeCloseTo(1, 2);
  expectCleanLog(appLog);
});

test('a picture that cannot be decoded shows the error glyph, in the grid and in the viewer', async ({
  page,
}) => {
  const garbage = Buffer.from('this is not a picture at all');
  await page.route('**/file_1722269980345.*', (route) =>
    route.fulfill({ status: 200, contentType: 'image/jpeg', body: garbage }),
  );
  const gallery = await openApp(page).then(async () => {
    await dashboard(page).getByRole('button', { name: 'Wallpapers' }).tap();
    return page.getByRole('main', { name: 'Gallery page' });
  });
  const broken = gallery.getByRole('button', { name: FIRST });
  await expect(broken).toHaveAttribute('data-picture-state', 'error');
  await expect(broken.locator('[data-icon="E237"]')).toBeVisible();
  // The neighbour is unharmed.
  await expect(gallery.getByRole('button', { name: SECOND })).toHaveAttribute(
    'data-picture-state',
    'ready',
  );
  await tilesShown(gallery);
  await page.screenshot({ path: screenshotPath('gallery-grid-broken') });

  await broken.tap();
  await expect(viewer(page).getByRole('img', { name: /could not be shown/ })).toBeVisible();
  await expect(viewerTitle(page)).toHaveText(FIRST);
  await swipe(page, { x: 340, y: 450 }, { x: 60, y: 450 });
  await expect(viewerTitle(page)).toHaveText(SECOND);
  await expect(viewer(page).getByRole('img', { name: SECOND })).toBeVisible();
});

test('pull to refresh at the top spins the indicator until the reload ends, at the top', async ({
  page,
  appLog,
}) => {
  const gallery = await openGallery(page);
  const indicator = gallery.locator('[data-refresh-state]');
  await indicator.evaluate((el) => {
    const seen: string[] = [];
    (window as unknown as { refreshStates: string[] }).refreshStates = seen;
    new MutationObserver(() => seen.push(el.getAttribute('data-refresh-state')!)).observe(el, {
      attributeFilter: ['data-refresh-state'],
    });
  });
  const top = await centerOf(gallery.getByRole('button', { name: FIRST }));
  await swipe(
    page,
    { x: top.x, y: top.y - 60 },
    { x: top.x, y: top.y + 300 },
    { steps: 16, durationMs: 400 },
  );
  await expect(indicator).toHaveAttribute('data-refresh-state', 'idle');
  const states = await page.evaluate(
    () => (window as unknown as { refreshStates: string[] }).refreshStates,
  );
  expect(states).toContain('pulling');
  expect(states).toContain('refreshing');
  await expect(gallery.getByRole('button', { name: FIRST })).toBeVisible();
  expect(await grid(gallery).evaluate((el) => el.scrollTop)).toBe(0);

  // Pulling down in the middle of the grid just scrolls.
  await grid(gallery).evaluate((el) => (el.scrollTop = 2000));
  await page.evaluate(
    () => ((window as unknown as { refreshStates: string[] }).refreshStates.length = 0),
  );
  await swipe(page, { x: 200, y: 300 }, { x: 200, y: 600 });
  expect(
    await page.evaluate(() => (window as unknown as { refreshStates: string[] }).refreshStates),
  ).toEqual([]);
  expectCleanLog(appLog);
});

test('turning the device lays the grid out again for the new width', async ({ page, appLog }) => {
  const gallery = await openGallery(page);
  await page.setViewportSize({ width: 915, height: 412 });
  const first = gallery.getByRole('button', { name: FIRST });
  await expect(first).toBeVisible();
  await expect
    .poll(async () => Math.round((await first.boundingBox())?.width ?? 0))
    .toBe(Math.round((915 - 4) / 2));
  await expect(gallery.getByRole('button', { name: SECOND })).toBeVisible();
  await page.screenshot({ path: screenshotPath('gallery-grid-landscape') });
  expectCleanLog(appLog);
});
