import { openApp } from './support/app';
import { expect, expectCleanLog, test } from './support/fixtures';

// The default build has the placeholder settings of the README: hosts under ".example".
const LINE =
  'Placeholder addresses (ping.corvane.example, crash.velunia.example): the usage ping and ' +
  'crash reports stay off in this build; set VITE_PING_SERVER_URL and VITE_CRASH_DSN to turn them on.';

test('a build with the placeholder settings starts quietly, with its icons', async ({
  page,
  appLog,
}) => {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  const failed: string[] = [];
  page.on('response', (response) => {
    if (response.status() >= 400) failed.push(`${response.status()} ${response.url()}`);
  });
  const requested: string[] = [];
  page.on('request', (request) => requested.push(request.url()));

  await openApp(page);
  // The launch event is recorded once the ads and ping start has completed.
  await expect
    .poll(() => lines)
    .toContain(
      'analytics: event v3-app-launch {"builderVersion":"2.78.2","packageName":"com.velunia.wallpapers","projectId":"3857366"}',
    );
  await page.waitForLoadState('networkidle');

  // Nothing was asked of a host that cannot exist (the test refuses every outside address).
  expect(appLog.blockedRequests).toEqual([]);
  expect(lines.filter((line) => line.startsWith('Ping url -> '))).toEqual([]);
  expect(lines.filter((line) => line.startsWith('Placeholder addresses'))).toEqual([LINE]);
  // Nor is the crash reporter's library fetched for reports that go nowhere.
  expect(requested.filter((url) => /sentry/i.test(url))).toEqual([]);

  for (const rel of ['icon', 'apple-touch-icon']) {
    const href = await page.locator(`head link[rel="${rel}"]`).getAttribute('href');
    expect(href, rel).toBeTruthy();
    const icon = await page.request.get(href!);
    expect(icon.status(), rel).toBe(200);
    expect(icon.headers()['content-type']).toBe('image/png');
  }
  expect(failed).toEqual([]);
  expectCleanLog(appLog);
});
