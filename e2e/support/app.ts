import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { CDPSession, Locator, Page } from '@playwright/test';
import { expect } from './fixtures';

export interface Point {
  readonly x: number;
  readonly y: number;
}

const SCREENSHOTS = join(dirname(fileURLToPath(import.meta.url)), '..', 'screenshots');

/** Where a named screenshot goes (e2e/screenshots/<name>.png, not kept in git). */
export function screenshotPath(name: string): string {
  mkdirSync(SCREENSHOTS, { recursive: true });
  return join(SCREENSHOTS, `${name}.png`);
}

/** The start screen, as a user finds it: by its page label. */
export function dashboard(page: Page): Locator {
  return page.getByLabel('Dashboard page');
}

/** Opens the app at `path` (the start screen by default) and waits until the dashboard shows. */
export async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
  if (path === '/') await expect(dashboard(page)).toBeVisible();
}

const sessions = new WeakMap<Page, Promise<CDPSession>>();

function cdp(page: Page): Promise<CDPSession> {
  let session = sessions.get(page);
  if (!session) {
    session = page.context().newCDPSession(page);
    sessions.set(page, session);
  }
  return session;
}

interface GestureOptions {
  /** Intermediate move events; more steps read as a slower, smoother finger. */
  readonly steps?: number;
  /** Time the whole movement takes. */
  readonly durationMs?: number;
}

type TouchPoint = { x: number; y: number; id: number };

/** `timestamp` (seconds since the epoch) becomes the events' `timeStamp`; unset, it is now. */
async function touch(
  session: CDPSession,
  type: 'touchStart' | 'touchMove' | 'touchEnd',
  points: TouchPoint[],
  timestamp?: number,
) {
  await session.send('Input.dispatchTouchEvent', {
    type,
    touchPoints: points,
    ...(timestamp !== undefined && { timestamp }),
  });
}

/**
 * Moves `fingers` from their start to their end positions as real touches (each finger has its
 * own touch id), so swipe and pinch handlers see what a phone would send them.
 */
async function gesture(
  page: Page,
  fingers: readonly { from: Point; to: Point }[],
  { steps = 12, durationMs = 240 }: GestureOptions,
) {
  const session = await cdp(page);
  const at = (t: number): TouchPoint[] =>
    fingers.map(({ from, to }, id) => ({
      x: from.x + (to.x - from.x) * t,
      y: from.y + (to.y - from.y) * t,
      id: id + 1,
    }));
  await touch(session, 'touchStart', at(0));
  for (let step = 1; step <= steps; step++) {
    await page.waitForTimeout(durationMs / steps);
    await touch(session, 'touchMove', at(step / steps));
  }
  await touch(session, 'touchEnd', []);
}

/** How long a finger rests on the screen for one tap. */
const TAP_PRESS_MS = 40;

/**
 * Taps at one point, one tap for each time the finger lifts (ms after the first lift). The
 * taps go out at once, dated by those times: the page reads them from the events' own time
 * stamps, however quickly or slowly this machine delivers them. The dates lie just behind the
 * page's clock (the browser reads a date before the page began as the page's start).
 */
export async function tapsAt(page: Page, at: Point, liftTimesMs: readonly number[]) {
  const session = await cdp(page);
  const now = await page.evaluate(() => performance.timeOrigin + performance.now());
  const first = now - Math.max(...liftTimesMs) - 100;
  for (const lift of liftTimesMs) {
    const liftMs = first + lift;
    await touch(session, 'touchStart', [{ ...at, id: 1 }], (liftMs - TAP_PRESS_MS) / 1000);
    await touch(session, 'touchEnd', [], liftMs / 1000);
  }
}

/** One finger from `from` to `to` (CSS pixels of the viewport). */
export function swipe(page: Page, from: Point, to: Point, options: GestureOptions = {}) {
  return gesture(page, [{ from, to }], options);
}

/** Two fingers on a horizontal line through `center`, moving from `fromDistance` apart to `toDistance`. */
export function pinch(
  page: Page,
  center: Point,
  fromDistance: number,
  toDistance: number,
  options: GestureOptions = {},
) {
  const finger = (sign: number) => ({
    from: { x: center.x + (sign * fromDistance) / 2, y: center.y },
    to: { x: center.x + (sign * toDistance) / 2, y: center.y },
  });
  return gesture(page, [finger(-1), finger(1)], options);
}

/** The centre of an element on screen, for gestures that start on it. */
export async function centerOf(locator: Locator): Promise<Point> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('The element is not on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * Waits until the screen is at rest: no page entering or leaving, and no transition, slide, zoom
 * or flight of a picture still running (a spinner's endless turn aside).
 */
export async function screenAtRest(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      !document.querySelector('.screen-layer--exit') &&
      document
        .getAnimations()
        .every(
          (a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity,
        ),
  );
}

/**
 * Waits until the gallery has fetched the picture viewer's code ahead (it does when idle), so
 * a test that then takes the network away still opens the viewer.
 */
export async function viewerCodeFetched(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    performance
      .getEntriesByType('resource')
      .some((entry) => /\/picture-viewer-[^/]*\.js$/.test(entry.name)),
  );
}
