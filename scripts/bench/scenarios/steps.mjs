/** Walks through the app that several scenarios share, each step waiting on what the user sees. */
import { TIMED_OUT } from '../stats.mjs';
import { timeTap, waitInPage } from '../browser.mjs';

export const GRID = '[data-testid="gallery-grid"]';

/** Thrown when a step the measurement needs never happened; the figures of the run time out. */
export class StepTimedOut extends Error {
  constructor(step) {
    super(`timed out: ${step}`);
    this.name = 'StepTimedOut';
  }
}

/** A measured wait's figure: its milliseconds, or the time-out mark. */
export function figureOf(result) {
  if (result.ok) return result.ms;
  if (result.timedOut) return TIMED_OUT;
  throw new Error(result.error ?? 'the measurement failed');
}

export async function must(step, promise) {
  const result = await promise;
  if (!result.ok) {
    if (result.error && !result.timedOut) throw new Error(`${step}: ${result.error}`);
    throw new StepTimedOut(step);
  }
  return result;
}

export function wallpapersTile(page) {
  return page.getByLabel('Dashboard page').getByRole('button', { name: 'Wallpapers' });
}

/** Cold start: opens the app and waits for the dashboard tiles, then for the start to calm down. */
export async function openDashboard(page, origin) {
  await page.goto(`${origin}/`, { waitUntil: 'commit' });
  const ready = await must('dashboard tiles', waitInPage(page, 'dashboard'));
  await page.evaluate(() => window.__bench.waitQuiet(1000, 10000));
  return ready;
}

/** From the dashboard, taps Wallpapers and measures until the first screenful of thumbnails. */
export function tapWallpapers(page, shot) {
  return timeTap(page, wallpapersTile(page), 'gridScreenful', null, { shot });
}

/** A cold start to the grid with its first screenful of thumbnails decoded and faded in. */
export async function openGrid(page, origin) {
  await openDashboard(page, origin);
  await must('first screenful of the grid', tapWallpapers(page));
  await must('grid at rest', waitInPage(page, 'settled'));
}

export function tile(page, index) {
  return page.locator(`${GRID} [data-picture-index="${index}"]`);
}

/** Scrolls the grid until the tile of `index` is drawn and fully on screen. */
export async function scrollToTile(page, index) {
  await page.evaluate(
    ([selector, i]) => {
      const grid = document.querySelector(selector);
      const first = grid.querySelector('[data-picture-index]');
      const pitch = first.getBoundingClientRect().height + 4;
      const row = Math.floor(i / 2);
      grid.scrollTop = Math.max(0, row * pitch - grid.clientHeight / 3);
    },
    [GRID, index],
  );
  await tile(page, index).waitFor({ state: 'visible' });
  await must('grid screenful after scrolling', waitInPage(page, 'gridScreenful'));
}

/** Taps the tile of `index` and measures until the viewer shows its full picture at rest. */
export function openViewer(page, index, shot) {
  return timeTap(page, tile(page, index), 'viewerShows', index, { shot });
}

export function viewer(page) {
  return page.getByRole('region', { name: 'Picture viewer' });
}
