import type { Locator } from '@playwright/test';
import { dashboard, openApp } from './support/app';
import { expect, expectCleanLog, test } from './support/fixtures';

/** Where the title bar's top edge is on the screen. */
async function barTop(screen: Locator): Promise<number> {
  const box = await screen.locator('header').boundingBox();
  return Math.round(box!.y);
}

test("the dashboard's title bar scrolls away with the list; the gallery's stays", async ({
  page,
  appLog,
}) => {
  // A short screen, so both lists scroll.
  await page.setViewportSize({ width: 412, height: 160 });
  await openApp(page);
  const start = dashboard(page);
  const list = page.getByTestId('dashboard-scroll');
  expect(await barTop(start)).toBe(0);

  await list.evaluate((el) => (el.scrollTop = 40));
  await expect.poll(() => barTop(start)).toBe(-40);
  await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
  const bar = start.locator('header');
  await expect(bar).not.toBeInViewport();
  // Back at the top of the list, the bar is back.
  await list.evaluate((el) => (el.scrollTop = 0));
  await expect(bar).toBeInViewport({ ratio: 1 });
  expect(await barTop(start)).toBe(0);

  await start.getByRole('button', { name: 'Wallpapers' }).tap();
  const gallery = page.getByRole('main', { name: 'Gallery page' });
  const grid = gallery.getByTestId('gallery-grid');
  await expect(grid).toBeVisible();
  // Once the page has slid in, the bar is at the top.
  await expect.poll(() => barTop(gallery)).toBe(0);
  // Scrolled once the grid has rows enough below.
  await expect
    .poll(() =>
      grid.evaluate((el) => {
        el.scrollTop = 400;
        return el.scrollTop;
      }),
    )
    .toBe(400);
  expect(await barTop(gallery)).toBe(0);
  await expect(gallery.locator('header')).toBeInViewport({ ratio: 1 });
  expectCleanLog(appLog);
});
