import type { Page, Route } from '@playwright/test';
import { dashboard, screenshotPath } from './support/app';
import { expect, expectCleanLog, test } from './support/fixtures';

/** Holds the start screen's code back until `release` is called. */
async function holdStartScreenCode(page: Page) {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/static/dashboard-*.js', async (route: Route) => {
    await released;
    await route.continue();
  });
  return release;
}

function devLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

test('the start screen comes with the page, and a tap made before the app is live is kept', async ({
  page,
  appLog,
}) => {
  const lines = devLines(page);
  const release = await holdStartScreenCode(page);
  // The app's code starts (and says its placeholder services stay off) while the start
  // screen's code is still held.
  const started = page.waitForEvent('console', (m) => m.text().startsWith('Placeholder addresses'));
  await page.goto('/', { waitUntil: 'commit' });
  await started;

  const wallpapers = dashboard(page).getByRole('button', { name: 'Wallpapers' });
  await expect(wallpapers).toBeVisible();
  // Drawn at build time: the app has not taken the page over yet.
  await expect(page.locator('#root[data-prerendered]')).toHaveCount(1);
  await page.screenshot({ path: screenshotPath('start-screen-before-app') });
  await wallpapers.tap();

  release();
  await expect(page.getByTestId('gallery-grid')).toBeVisible();
  expect(lines).toContain('analytics: event v3-navigation {"to":"GalleryActivity"}');
  expectCleanLog(appLog);
});

test('the app takes the build-time markup over instead of drawing it again', async ({
  page,
  appLog,
}) => {
  const lines = devLines(page);
  const release = await holdStartScreenCode(page);
  await page.goto('/', { waitUntil: 'commit' });
  const tile = dashboard(page).getByRole('button', { name: 'Contact Us' });
  await expect(tile).toBeVisible();
  await tile.evaluate((element) => element.setAttribute('data-from-build', ''));

  release();
  await expect(page.locator('#root[data-prerendered]')).toHaveCount(0);
  await tile.tap();
  await expect(page.getByRole('main', { name: 'Contact page' })).toBeVisible();
  await page.goBack();
  // The very element from the page is the live tile: hydrated, not replaced.
  await expect(dashboard(page).locator('[data-from-build]')).toHaveAccessibleName('Contact Us');
  expect(lines.filter((line) => line.includes('rendered afresh'))).toEqual([]);
  expectCleanLog(appLog);
});

test.describe('on a right-to-left device', () => {
  test.use({ locale: 'ar' });

  test('the start screen is drawn afresh in its direction, without errors', async ({
    page,
    appLog,
  }) => {
    await page.goto('/');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(dashboard(page).getByRole('button', { name: 'Wallpapers' })).toBeVisible();
    await expect(page.locator('#root[data-prerendered]')).toHaveCount(0);
    const title = await page.getByRole('heading', { name: 'Velunia Wallpapers' }).boundingBox();
    const menu = await page.getByRole('button', { name: 'Open navigation menu' }).boundingBox();
    // The menu button sits on the right in a right-to-left layout.
    expect(menu!.x).toBeGreaterThan(title!.x);
    expectCleanLog(appLog);
  });
});
