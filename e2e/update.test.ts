import { resolve } from 'node:path';
import type { BrowserContext, Page } from '@playwright/test';
import { dashboard } from './support/app';
import { expect, expectCleanLog, test } from './support/fixtures';
import { freePort, HOST } from './support/net';
import { newWorkerWaiting, waitForController, waitForNewWorker } from './support/service-worker';
import { buildVariant, serveDir, type Served } from './support/variant';

test.use({ serviceWorkers: 'allow' });

const OLD_AUTHOR = 'Mara Velunia';
const NEW_AUTHOR = 'Ida Fern';

async function authorShown(page: Page, author: string) {
  await dashboard(page).getByRole('button', { name: 'About' }).tap();
  const about = page.getByRole('main', { name: 'About page' });
  await expect(about.getByText(author)).toBeVisible();
  await page.goBack();
  await expect(dashboard(page)).toBeVisible();
}

/** The new worker has taken over: none is left waiting. */
function newWorkerActive(context: BrowserContext): Promise<boolean> {
  return Promise.all(
    context.serviceWorkers().map((worker) =>
      worker
        .evaluate(() => {
          const { registration } = self as unknown as { registration: ServiceWorkerRegistration };
          return registration.waiting === null && registration.active !== null;
        })
        // A worker that has been replaced may already be gone.
        .catch(() => false),
    ),
  ).then((answers) => answers.some(Boolean));
}

test('a new version waits for the next start of the app, never reloading a running one', async ({
  context,
  appLog,
}) => {
  test.slow();
  // The same app, one setting apart, served in turn from the same address.
  const next = await buildVariant('next-version', { VITE_ABOUT_AUTHOR: NEW_AUTHOR });
  const port = await freePort();
  const url = `http://${HOST}:${port}/`;
  let server: Served = await serveDir(resolve('dist'), port);
  try {
    const page = await context.newPage();
    await page.goto(url);
    await waitForController(page);
    await authorShown(page, OLD_AUTHOR);
    await page.evaluate(() => Object.assign(window, { sameSession: true }));

    await server.close();
    server = await serveDir(next, port);
    // The browser finds the new version (as it does on its own at a later start) and installs it.
    await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      await registration?.update();
    });
    await waitForNewWorker(page);
    // The running app goes on as it was, and a reload still shows the version it started with.
    expect(await page.evaluate(() => 'sameSession' in window)).toBe(true);
    await authorShown(page, OLD_AUTHOR);
    await page.reload();
    await expect(dashboard(page)).toBeVisible();
    await authorShown(page, OLD_AUTHOR);
    expect(await newWorkerWaiting(page)).toBe(true);

    // Closed and started again: the new version.
    await page.close();
    await expect.poll(() => newWorkerActive(context)).toBe(true);
    const again = await context.newPage();
    await again.goto(url);
    await expect(dashboard(again)).toBeVisible();
    await authorShown(again, NEW_AUTHOR);
    expectCleanLog(appLog);
  } finally {
    await server.close();
  }
});
