import type { Page } from '@playwright/test';
import { expect } from './fixtures';

/** Installing downloads the whole precache: a busy machine gets time. */
const INSTALL_TIMEOUT_MS = 60_000;

/** The worker is installed (its precache complete) and controls the page. */
export async function waitForController(page: Page): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          await navigator.serviceWorker.ready;
          return navigator.serviceWorker.controller !== null;
        }),
      { timeout: INSTALL_TIMEOUT_MS },
    )
    .toBe(true);
}

/** A newer worker has installed and waits: none is installing any more. */
export function newWorkerWaiting(page: Page): Promise<boolean> {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    return !registration?.installing && registration?.waiting?.state === 'installed';
  });
}

export async function waitForNewWorker(page: Page): Promise<void> {
  await expect.poll(() => newWorkerWaiting(page), { timeout: INSTALL_TIMEOUT_MS }).toBe(true);
}

/** The full-size pictures the worker has kept. */
export function keptPictures(page: Page): Promise<number> {
  return page.evaluate(async () => (await (await caches.open('pictures')).keys()).length);
}
