/**
 * The same runtime with another configuration (e2e/fixtures/second-app.json, built into
 * dist-second/ by scripts/second-app.mjs): its own name and screens, a three-column gallery,
 * four title-bar actions on the start screen and a right-to-left app locale.
 */
import { dashboard, openApp } from './support/app';
import { expect, expectCleanLog, test } from './support/fixtures';

test('the second app starts right to left, with its menu and its three-column gallery', async ({
  page,
  appLog,
}) => {
  await openApp(page);
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
  const start = dashboard(page);
  await expect(start.getByRole('heading', { name: 'Second Sky' })).toBeVisible();

  // Its own two actions as buttons; Share and About in the overflow menu.
  await expect(start.locator('header').getByRole('button', { name: 'Pictures' })).toBeVisible();
  await expect(start.getByRole('button', { name: 'Share' })).toHaveCount(0);
  await start.getByRole('button', { name: 'More options' }).tap();
  const menu = page.getByRole('menu');
  await expect(menu.getByRole('menuitem')).toHaveText(['Share', 'About']);
  await menu.getByRole('menuitem', { name: 'About' }).tap();
  const about = page.getByRole('main', { name: 'About page' });
  await expect(about.getByText('Second Sky')).toBeVisible();
  await about.getByRole('button', { name: 'Back' }).tap();

  // The title-bar action opens the gallery, whose first row holds three pictures.
  await dashboard(page).locator('header').getByRole('button', { name: 'Pictures' }).tap();
  const gallery = page.getByRole('main', { name: 'Gallery page' });
  const tiles = gallery.getByRole('button', { name: /-second-sky$/ });
  await expect(tiles).toHaveCount(6);
  // Measured once the screen has settled: three to a row, the first on the right.
  const layout = async () => {
    const [a, b, c, d] = await Promise.all(
      [0, 1, 2, 3].map(async (i) => (await tiles.nth(i).boundingBox())!),
    );
    return {
      firstRow: new Set([a!.y, b!.y, c!.y].map(Math.round)).size,
      fourthBelow: d!.y > a!.y + a!.height / 2,
      firstOnTheRight: a!.x > b!.x && b!.x > c!.x,
    };
  };
  await expect.poll(layout).toEqual({ firstRow: 1, fourthBelow: true, firstOnTheRight: true });
  expectCleanLog(appLog);
});
