import type { BrowserContext, Page } from '@playwright/test';
import { dashboard, openApp, screenAtRest, screenshotPath } from './support/app';
import { expect, expectCleanLog, test } from './support/fixtures';
import { keptPictures, waitForController } from './support/service-worker';

// The rest of the suite blocks workers so each test starts from a clean page; these need one.
test.use({ serviceWorkers: 'allow' });

const FIRST = '325-velunia-fernhollow';
const SECOND = '324-velunia-fernhollow';
const ERROR_PAGE = '/assets/app_sys_Corvane_error_page.html';
const BACKGROUND = '/downloaded_assets/file_1722270641358.jpg';

function gallery(page: Page) {
  return page.getByRole('main', { name: 'Gallery page' });
}

function viewer(page: Page) {
  return page.getByRole('region', { name: 'Picture viewer' });
}

/** Every image of the locator's subtree that has finished loading has pixels. */
async function loadedImages(page: Page, selector: string): Promise<number> {
  return page
    .locator(selector)
    .evaluateAll(
      (images) =>
        images.filter(
          (img) => img instanceof HTMLImageElement && img.complete && img.naturalWidth > 0,
        ).length,
    );
}

async function openViewer(page: Page, title: string) {
  await dashboard(page).getByRole('button', { name: 'Wallpapers' }).tap();
  await gallery(page).getByRole('button', { name: title }).tap();
  await expect(viewer(page).getByRole('img', { name: title })).toBeVisible();
}

test('the app can be installed: manifest, icons and a controlling worker', async ({
  page,
  appLog,
}) => {
  await openApp(page);
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  expect(href).toBeTruthy();
  const manifestUrl = new URL(href!, page.url());
  const manifest = (await (await page.request.get(manifestUrl.href)).json()) as {
    name: string;
    short_name: string;
    display: string;
    start_url: string;
    theme_color: string;
    icons: { src: string; sizes: string; type: string; purpose: string }[];
  };
  expect(manifest).toMatchObject({
    name: 'Velunia Wallpapers',
    display: 'standalone',
    start_url: '/',
    theme_color: '#3f51b5',
  });
  // The system bar colour of the page and of the installed app are the title bar's.
  expect(
    (await page.locator('meta[name="theme-color"]').getAttribute('content'))?.toLowerCase(),
  ).toBe(manifest.theme_color);
  expect(manifest.icons.map((i) => `${i.sizes} ${i.purpose}`)).toEqual([
    '192x192 any',
    '512x512 any',
    '512x512 maskable',
  ]);
  for (const icon of manifest.icons) {
    const response = await page.request.get(new URL(icon.src, manifestUrl).href);
    expect(response.headers()['content-type']).toBe('image/png');
  }
  await waitForController(page);
  // Chromium's own verdict on the install criteria. A test's browser context is a private one,
  // where nothing installs: that is the one objection allowed.
  const cdp = await page.context().newCDPSession(page);
  const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
    installabilityErrors: { errorId: string }[];
  };
  expect(installabilityErrors.map((e) => e.errorId)).toEqual(['in-incognito']);
  expectCleanLog(appLog);
});

test('after a first visit the app opens offline: dashboard, thumbnails, a picture viewed before', async ({
  page,
  context,
  appLog,
}) => {
  await openApp(page);
  await waitForController(page);
  await openViewer(page, FIRST);
  // Kept once viewed: the picture is in the worker's cache.
  await expect.poll(() => keptPictures(page)).toBeGreaterThan(0);

  await context.setOffline(true);
  await page.goto('/');
  await expect(dashboard(page)).toBeVisible();
  await page.waitForLoadState('load');
  await page.screenshot({ path: screenshotPath('offline-dashboard') });

  await dashboard(page).getByRole('button', { name: 'Wallpapers' }).tap();
  const tiles = gallery(page).getByRole('button', { name: /-fernhollow$/ });
  await expect(tiles.first()).toBeVisible();
  await expect
    .poll(() => loadedImages(page, '[aria-label="Gallery page"] img'))
    .toBeGreaterThanOrEqual(6);
  // For the picture only: the tiles' fade-in.
  await screenAtRest(page);
  await page.screenshot({ path: screenshotPath('offline-gallery') });

  await gallery(page).getByRole('button', { name: FIRST }).tap();
  const picture = viewer(page).getByRole('img', { name: FIRST });
  await expect(picture).toBeVisible();
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBeGreaterThan(1000);
  await page.screenshot({ path: screenshotPath('offline-viewer') });

  // The dashboard's background and the page web views show when a page cannot load are there too.
  expect(
    await page.evaluate(
      (urls) => Promise.all(urls.map((url) => fetch(url).then((r) => r.status))),
      [BACKGROUND, ERROR_PAGE],
    ),
  ).toEqual([200, 200]);
  expectCleanLog(appLog);
});

/** The full-size picture on the viewer's page has been drawn. */
function pictureWidth(page: Page, title: string): Promise<number> {
  return viewer(page)
    .getByRole('img', { name: title })
    .evaluate((img: HTMLImageElement) => (img.complete ? img.naturalWidth : 0));
}

async function limitStorage(page: Page, context: BrowserContext, bytes: number) {
  const cdp = await context.newCDPSession(page);
  const origin = new URL(test.info().project.use.baseURL!).origin;
  await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: bytes });
}

test('with storage refused the app still works online', async ({ page, context, appLog }) => {
  // Far below the precache: the worker cannot install.
  await limitStorage(page, context, 64 * 1024);
  await openApp(page);
  await openViewer(page, SECOND);
  await expect.poll(() => pictureWidth(page, SECOND)).toBeGreaterThan(1000);
  expect(await page.evaluate(() => navigator.serviceWorker.controller)).toBeNull();
  expectCleanLog(appLog);
});

test('with storage full after installing, pictures still show online', async ({
  page,
  context,
  appLog,
}) => {
  await openApp(page);
  await waitForController(page);
  // Less than the precache already holds: no picture can be kept any more.
  await limitStorage(page, context, 1024 * 1024);
  await openViewer(page, SECOND);
  await expect.poll(() => pictureWidth(page, SECOND)).toBeGreaterThan(1000);
  expectCleanLog(appLog);
});
