/*
 * Follows the ways between the dashboard, the drawer and the screens they open, including the way
 * back and the usage events sent on each move. Rows and tiles are compared as ordered lists of
 * names, and events are read from the lines the page prints on its console. The event list fills
 * while the test runs, so assertions on it mostly poll.
 */
import type { Locator, Page } from '@playwright/test';
import { dashboard, openApp, screenAtRest, screenshotPath, swipe } from './support/app';
import { expect, expectCleanLog, test } from './support/fixtures';

const CONTACT_ROUTE_TITLE = 'Contact Us';

/** The accessible names of the elements a locator finds, in document order. */
async function namesOf(buttons: Locator): Promise<string[]> {
  const names: string[] = [];
  // `all()` takes what matches at that moment without waiting, so callers first wait until the
  // list is visible; otherwise the result could be empty.
  for (const button of await buttons.all()) {
    // Removes characters of Unicode's private use area, where icon fonts keep their glyphs: a
    // glyph followed by 'About' comes out as 'About'. A button without text gives an empty string.
    names.push((await button.textContent())?.replace(/[\uE000-\uF8FF]/g, '').trim() ?? '');
  }
  return names;
}

/** The usage events the browser's analytics client printed, as "name to". */
function watchEvents(page: Page): string[] {
  // The array is returned at once and grows with each matching line, so callers keep the reference
  // and look again later.
  const events: string[] = [];
  page.on('console', (message) => {
    // The name runs up to the first space and the rest is JSON: `analytics: event v3-navigation
    // {"to":"AboutActivity"}` becomes 'v3-navigation AboutActivity'. An event without `to` is kept
    // as its bare name.
    const match = /^analytics: event (\S+) (.*)$/.exec(message.text());
    if (!match) return;
    const params = JSON.parse(match[2]!) as { to?: string };
    events.push(params.to ? `${match[1]} ${params.to}` : match[1]!);
  });
  return events;
}

test('the dashboard lists its tiles in order under an empty gap', async ({ page, appLog }) => {
  await openApp(page);
  const tiles = dashboard(page).getByRole('listitem').getByRole('button');
  await expect(tiles.first()).toBeVisible();
  // Compares the whole list, so an added, missing or moved tile fails. The dashboard's About
  // button is not in it, because only buttons inside list items are collected.
  expect(await namesOf(tiles)).toEqual([
    'Wallpapers',
    'Privacy Policy',
    'Rate this app',
    'More apps',
    'Contact Us',
  ]);

  // Positions can be fractions of a pixel, so the distance from the bar's lower edge to the first
  // tile's top is rounded before it is compared.
  const bar = await dashboard(page).locator('header').boundingBox();
  const first = await tiles.first().boundingBox();
  // The invisible list-group header keeps its 24-unit gap under the title bar.
  expect(Math.round(first!.y - (bar!.y + bar!.height))).toBe(24);
  await expect(page.getByRole('heading', { name: 'Velunia Wallpapers' })).toBeVisible();
  await page.screenshot({ path: screenshotPath('dashboard-tiles') });
  expectCleanLog(appLog);
});

test('a tile opens its screen; back returns to the dashboard where it was', async ({ page }) => {
  // A short screen, so the list scrolls.
  await page.setViewportSize({ width: 412, height: 240 });
  await openApp(page);
  const scroller = page.getByTestId('dashboard-scroll');
  await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight));
  // Reads the position back, since the browser cuts the requested value down to the furthest
  // possible one.
  const left = await scroller.evaluate((el) => el.scrollTop);
  // If the list did not scroll, the position would be 0 before and after, and the comparisons
  // below would prove nothing.
  expect(left).toBeGreaterThan(0);
  await page.getByRole('button', { name: CONTACT_ROUTE_TITLE }).tap();
  await expect(page.getByRole('main', { name: 'Contact page' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Contact Us' })).toBeVisible();

  await page.goBack();
  await expect(dashboard(page)).toBeVisible();
  expect(await scroller.evaluate((el) => el.scrollTop)).toBe(left);

  // The leading back arrow does the same.
  await page.getByRole('button', { name: CONTACT_ROUTE_TITLE }).tap();
  await page
    .getByRole('main', { name: 'Contact page' })
    .getByRole('button', { name: 'Back' })
    .tap();
  await expect(dashboard(page)).toBeVisible();
  expect(await scroller.evaluate((el) => el.scrollTop)).toBe(left);
});

test('navigation events: a tile twice, About by name once, the start never', async ({ page }) => {
  // Must come before the app opens, or the launch event could be printed with no one listening.
  const events = watchEvents(page);
  await openApp(page);
  // Seeing the launch event first shows that events do reach the console, so the empty list
  // checked next means that no navigation was reported, not that nothing was printed yet.
  await expect.poll(() => events).toContain('v3-app-launch');
  expect(events.filter((e) => e.startsWith('v3-navigation'))).toEqual([]);

  await page.getByRole('button', { name: CONTACT_ROUTE_TITLE }).tap();
  await expect(page.getByRole('main', { name: 'Contact page' })).toBeVisible();
  await expect
    .poll(() => events.filter((e) => e.startsWith('v3-navigation')))
    .toEqual(['v3-navigation ContactActivity', 'v3-navigation ContactActivity']);

  await page
    .getByRole('main', { name: 'Contact page' })
    .getByRole('button', { name: 'About' })
    .tap();
  await expect(page.getByRole('main', { name: 'About page' })).toBeVisible();
  // Skips the two contact events already confirmed above, so exactly one About event may follow.
  // Without that earlier wait, a late contact event could end up in this slice.
  await expect
    .poll(() => events.filter((e) => e.startsWith('v3-navigation')).slice(2))
    .toEqual(['v3-navigation AboutActivity']);
});

test('the drawer opens by its button and by a swipe from the edge', async ({ page, appLog }) => {
  appLog.allowErrors(
    'the swipeable drawer of the component library cancels touch moves in a passive listener, and Chromium says so',
  );
  await openApp(page);
  await page.getByRole('button', { name: 'Open navigation menu' }).tap();
  const menu = page.getByRole('navigation', { name: 'Navigation menu' });
  await expect(menu).toBeVisible();
  // The drawer repeats the dashboard's tiles in the same order and adds About at the end.
  expect(await namesOf(menu.getByRole('button'))).toEqual([
    'Wallpapers',
    'Privacy Policy',
    'Rate this app',
    'More apps',
    'Contact Us',
    'About',
  ]);
  await screenAtRest(page);
  await page.screenshot({ path: screenshotPath('drawer') });

  // Back closes the drawer and keeps the dashboard.
  await page.goBack();
  await expect(menu).toBeHidden();
  await expect(dashboard(page)).toBeVisible();

  // Starts 4 pixels from the left edge, since the gesture has to begin at the edge, and travels
  // 296 pixels to the right at a constant height.
  await swipe(page, { x: 4, y: 400 }, { x: 300, y: 400 });
  await expect(menu).toBeVisible();

  // A row closes the drawer first and opens its screen above the dashboard.
  await menu.getByRole('button', { name: 'Contact Us' }).tap();
  await expect(menu).toBeHidden();
  await expect(page.getByRole('main', { name: 'Contact page' })).toBeVisible();
  await page.goBack();
  await expect(dashboard(page)).toBeVisible();
});
