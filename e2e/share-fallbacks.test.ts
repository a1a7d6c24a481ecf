/*
 * Follows the two Share buttons in a browser without Web Share: the dashboard's puts a link on the
 * clipboard, the viewer's downloads the picture, and both end in a notice on the screen. The first
 * test confirms that `share` is absent before it taps; the second relies on the same browser.
 */
import type { Page } from '@playwright/test';
import { dashboard, openApp, screenAtRest, screenshotPath } from './support/app';
import { expect, expectCleanLog, test } from './support/fixtures';

// Headless Chromium on Linux has no Web Share: the browser's way round it is what runs here.
const FIRST = '325-velunia-fernhollow';
const STORE_LINK = 'https://play.google.com/store/apps/details?id=com.velunia.wallpapers';

function viewer(page: Page) {
  return page.getByRole('region', { name: 'Picture viewer' });
}

test('Share on the dashboard copies the store link and says so', async ({
  page,
  context,
  appLog,
}) => {
  // Reading the clipboard back from the page needs this permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openApp(page);
  // If a browser gained Web Share, the test would stop here with a plain reason instead of at a
  // missing notice.
  expect(await page.evaluate(() => 'share' in navigator)).toBe(false);
  await dashboard(page).getByRole('button', { name: 'Share' }).tap();
  await expect(page.getByText('Link copied to the clipboard.')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(STORE_LINK);
  await screenAtRest(page);
  await page.screenshot({ path: screenshotPath('share-link-copied'), scale: 'css' });
  expectCleanLog(appLog);
});

test('sharing a picture saves it under its file name and says so', async ({ page, appLog }) => {
  await openApp(page);
  await dashboard(page).getByRole('button', { name: 'Wallpapers' }).tap();
  await page.getByRole('main', { name: 'Gallery page' }).getByRole('button', { name: FIRST }).tap();
  await expect(viewer(page).getByRole('img', { name: FIRST })).toBeVisible();
  const download = page.waitForEvent('download');
  await viewer(page).getByRole('button', { name: 'Share' }).tap();
  const saved = await download;
  // The name comes from the picture's file, not from the title the tile shows.
  expect(saved.suggestedFilename()).toBe('file_1722269980345.jpg');
  await expect(page.getByText('Picture saved to your downloads.')).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'Sharing' })).toBeHidden();
  await screenAtRest(page);
  await page.screenshot({ path: screenshotPath('share-picture-saved'), scale: 'css' });
  expectCleanLog(appLog);
});
