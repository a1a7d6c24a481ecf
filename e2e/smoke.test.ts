/*
 * Starts the built app twice: once to see it reach its dashboard and title with a clean log, once
 * to see a request to an outside host fail and be recorded.
 */
import { dashboard, openApp, screenshotPath } from './support/app';
import { expect, expectCleanLog, test } from './support/fixtures';

test('the production build starts on the dashboard without errors', async ({ page, appLog }) => {
  await openApp(page);

  await expect(dashboard(page)).toBeVisible();
  await expect(page).toHaveTitle('Velunia Wallpapers');
  // Let late startup work (fonts, lazy services) finish before judging the log.
  await page.waitForLoadState('networkidle');
  expectCleanLog(appLog);

  await page.screenshot({ path: screenshotPath('dashboard') });
});

test('the browser cannot reach anything off this machine', async ({ page, appLog }) => {
  await openApp(page);

  const outcome = await page.evaluate(() =>
    fetch('https://example.com/').then(
      () => 'reached',
      () => 'refused',
    ),
  );

  expect(outcome).toBe('refused');
  // A fetch can also fail for want of a network, so this entry shows the request was blocked.
  expect(appLog.blockedRequests).toContain('https://example.com/');
});
