import type { Page } from '@playwright/test';
import { dashboard, openApp } from './support/app';
import { expect } from './support/fixtures';
import { variantTest } from './support/variant';

/**
 * Firebase web options without a measurement id: analytics must first fetch its configuration
 * from Google. The test browser reaches nothing off this machine, so the device is offline.
 */
const test = variantTest('cloud-services', {
  VITE_FIREBASE_OPTIONS: JSON.stringify({
    apiKey: 'AIzaSyA-test-key-00000000000000000000',
    appId: '1:123456789012:web:0123456789abcdef',
    projectId: 'velunia-test',
    messagingSenderId: '123456789012',
  }),
});

const GOOGLE = /\.googleapis\.com|googletagmanager\.com|google-analytics\.com/;

function developerLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'debug') lines.push(message.text());
  });
  return lines;
}

/**
 * Whether a console error was printed by Firebase's installations client, which logs its own
 * failed registration (as a wrapped error, or as the bare failed fetch) and throws nothing.
 */
async function fromInstallationsClient(page: Page, line: string): Promise<boolean> {
  if (line.includes('firebaseinstallations')) return true;
  // The scripts of its stack (and of the console call, which crash reporting may wrap).
  const scripts = new Set([...line.matchAll(/https?:\/\/[^()\s]+?\.js/g)].map((m) => m[0]));
  for (const script of scripts) {
    const source = await (await page.request.get(script)).text();
    if (source.includes('firebaseinstallations')) return true;
  }
  return false;
}

/** Contact and back, twice, each waiting for its navigation event. */
async function walkAround(page: Page) {
  for (let i = 0; i < 2; i++) {
    const reported = page.waitForEvent('console', (m) => m.text().includes('v3-navigation'));
    await dashboard(page).getByRole('button', { name: 'Contact Us' }).tap();
    await expect(page.getByRole('main', { name: 'Contact page' })).toBeVisible();
    await reported;
    await page.goBack();
    await expect(dashboard(page)).toBeVisible();
  }
}

test('offline, a failing start of the cloud services is logged once and thrown nowhere', async ({
  page,
  appLog,
}) => {
  appLog.allowErrors('offline, the cloud library logs its own failed requests on the console');
  const lines = developerLines(page);
  await openApp(page);
  await expect
    .poll(() => lines.filter((l) => l === '[dev] Firebase init(analytics) failed'))
    .toHaveLength(1);
  await walkAround(page);

  expect(appLog.blockedRequests.some((url) => url.includes('firebase.googleapis.com'))).toBe(true);
  expect(lines.filter((l) => l.includes('Firebase init'))).toHaveLength(1);
  expect(appLog.pageErrors, 'uncaught errors in the page').toEqual([]);
  const others: string[] = [];
  for (const line of appLog.consoleErrors)
    if (!(await fromInstallationsClient(page, line))) others.push(line);
  expect(others).toEqual([]);
});

test('with collection turned off, the cloud analytics sends nothing at all', async ({
  page,
  appLog,
}) => {
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.FIREBASE_ANALYTICS_ENABLED', 'false');
  });
  const lines = developerLines(page);
  await openApp(page);
  await walkAround(page);

  expect(appLog.blockedRequests.filter((url) => GOOGLE.test(new URL(url).hostname))).toEqual([]);
  expect(lines.filter((l) => l.includes('Firebase init'))).toEqual([]);
  expect(await page.evaluate(() => 'dataLayer' in window)).toBe(false);
  expect(appLog.pageErrors).toEqual([]);
});
