import { dashboard, openApp, screenAtRest, screenshotPath } from './support/app';
import { expect, test } from './support/fixtures';

test('a screen whose code fails to arrive says so in its frame; back works, and a retry fetches it again', async ({
  page,
  appLog,
}) => {
  await openApp(page);
  // The about screen's chunk: its first two requests fail, as they would offline or in the
  // middle of a deployment.
  let requests = 0;
  await page.route(/\/static\/about-[\w-]+\.js$/, (route) =>
    ++requests <= 2 ? route.abort('internetdisconnected') : route.continue(),
  );

  await dashboard(page).getByRole('button', { name: 'About' }).tap();
  const failure = page.getByRole('alert', { name: 'This screen could not be loaded' });
  await expect(failure).toBeVisible();
  await expect(failure.getByTestId('screen-failure-detail')).toContainText('Failed to fetch');
  await screenAtRest(page);
  await page.screenshot({ path: screenshotPath('screen-failure') });

  // The title bar works while the failure shows: back returns to the dashboard.
  await page.getByRole('button', { name: 'Back' }).tap();
  await expect(dashboard(page)).toBeVisible();
  await expect(failure).toHaveCount(0);

  // The next visit asks for the code again rather than keeping the failure.
  await dashboard(page).getByRole('button', { name: 'About' }).tap();
  await expect(failure).toBeVisible();
  expect(requests).toBe(2);
  await failure.getByRole('button', { name: 'Try again' }).tap();
  const about = page.getByRole('main', { name: 'About page' });
  await expect(about.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" })).toBeVisible();
  expect(requests).toBe(3);
  // The refused request is the browser's only complaint; the app itself threw nothing.
  expect(appLog.pageErrors).toEqual([]);
});
