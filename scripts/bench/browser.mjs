/**
 * Debian's Chromium as a mid-range phone: a 412×915 touch screen at device scale 2.625 and the
 * CPU slowed 4× (Lighthouse's mobile setting). Nothing off this machine can be reached.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from '../chromium.mjs';
import { installProbe } from './in-page.mjs';

export const CPU_SLOWDOWN = 4;
export const PHONE = Object.freeze({
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2.625,
  isMobile: true,
  hasTouch: true,
  userAgent:
    'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) ' +
    'Chrome/150.0.0.0 Mobile Safari/537.36',
});

/** The browser tests' switches, plus a dead end for every host but this one. */
export const BROWSER_ARGS = [
  ...CHROMIUM_ARGS,
  // Cheaper than intercepting every request: other hosts don't resolve, and anything else goes
  // to a proxy nobody listens on (loopback addresses never use the proxy).
  '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
  '--proxy-server=http://127.0.0.1:9',
];

export function launchBrowser() {
  return chromium.launch({ executablePath: findChromium(), headless: true, args: BROWSER_ARGS });
}

/**
 * A fresh context (empty cache) with one throttled page that carries the in-page probe.
 * `close()` ends the context.
 */
export async function openPhone(browser, { timeoutMs = 30000 } = {}) {
  const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block' });
  context.setDefaultTimeout(timeoutMs);
  await context.addInitScript(installProbe);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page, cdp, close: () => context.close().catch(() => {}) };
}

let screenshotDir = null;

/** Where `snap` keeps its pictures (null: nowhere). */
export function keepScreenshots(dir) {
  screenshotDir = dir;
  if (dir) mkdirSync(dir, { recursive: true });
}

/**
 * A screenshot of how the page looked when a measurement ended, to check what was measured.
 * Taken after the figure is read, so it costs the figure nothing.
 */
export async function snap(page, name) {
  if (!screenshotDir) return;
  await page.screenshot({ path: join(screenshotDir, `${name}.png`), scale: 'css' }).catch(() => {});
}

/** Runs `window.__bench.waitFor` in the page; a time-out comes back as `{ ok: false }`. */
export function waitInPage(page, name, arg, timeoutMs = 30000) {
  return page
    .evaluate(([n, a, t]) => window.__bench.waitFor(n, a, t), [name, arg ?? null, timeoutMs])
    .catch((error) => ({ ok: false, error: error.message }));
}

/** Clears the touches seen so far, so the next one is the tap being measured. */
export function forgetTouches(page) {
  return page.evaluate(() => (window.__bench.touchStarts.length = 0));
}

export function firstTouch(page) {
  return page.evaluate(() => window.__bench.touchStarts[0] ?? null);
}

/**
 * Taps `locator` and measures in the page from the finger landing until `condition` holds and
 * a frame has been painted after it. The wait starts before the tap, so nothing is missed.
 */
export async function timeTap(page, locator, condition, arg, { timeoutMs = 30000, shot } = {}) {
  await locator.waitFor({ state: 'visible', timeout: timeoutMs });
  await forgetTouches(page);
  const result = waitInPage(page, condition, arg, timeoutMs);
  await locator.tap({ timeout: timeoutMs });
  const done = await result;
  const tappedAt = await firstTouch(page);
  if (shot) await snap(page, shot);
  if (!done.ok) return { ok: false, timedOut: Boolean(done.timedOut), error: done.error };
  if (tappedAt === null) return { ok: false, error: 'the tap never reached the page' };
  return { ok: true, ms: done.paintedAt - tappedAt, seenMs: done.seenAt - tappedAt };
}

/** One finger from `from` to `to` as real touches, like a quick swipe on a phone. */
export async function swipe(cdp, page, from, to, { steps = 12, durationMs = 240 } = {}) {
  const at = (t) => [{ x: from.x + (to.x - from.x) * t, y: from.y + (to.y - from.y) * t, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (let step = 1; step <= steps; step++) {
    // The pace of a finger, not a wait for the page.
    await page.waitForTimeout(durationMs / steps);
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: at(step / steps),
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}
