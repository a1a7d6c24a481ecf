/**
 * What the second app's document turns on beyond the basic gallery: favourites, saving the
 * original picture, and closing the viewer with a swipe down.
 */
import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { centerOf, dashboard, openApp, screenAtRest, screenshotPath, swipe } from './support/app';
import { expect, expectCleanLog, test } from './support/fixtures';

const FIRST = '06-second-sky';
const SECOND = '05-second-sky';
const FIRST_IMAGE = 'downloaded_assets/photogallery_1800000100_5ec0d0a99f/file_1800000100900.jpg';

const viewer = (page: Page) => page.getByRole('region', { name: 'Picture viewer' });
const favouritesScreen = (page: Page) => page.getByRole('main', { name: 'Favourites page' });

/**
 * Must start from the dashboard, and leaves the viewer open above the gallery, so getting back
 * takes two steps. `first()` is there because Playwright refuses to tap when several buttons match
 * the name. The wait at the end matters for callers that measure or swipe: the picture has stopped
 * moving by then.
 */
async function openPicture(page: Page, title: string) {
  await dashboard(page).getByRole('button', { name: 'Pictures' }).first().tap();
  await page.getByRole('main', { name: 'Gallery page' }).getByRole('button', { name: title }).tap();
  await expect(viewer(page).getByRole('img', { name: title })).toBeVisible();
  await screenAtRest(page);
}

/**
 * Also starts from the dashboard. It returns as soon as the screen is visible, perhaps still
 * sliding in, so a caller that takes a screenshot waits for rest itself.
 */
async function openFavourites(page: Page) {
  await dashboard(page).getByRole('button', { name: 'Favourites' }).first().tap();
  await expect(favouritesScreen(page)).toBeVisible();
}

test('favourites: added in the viewer, shown in their screen, kept across a reload, exported and imported', async ({
  page,
  appLog,
}) => {
  await openApp(page);
  await openFavourites(page);
  await expect(favouritesScreen(page).getByText('No favourites yet')).toBeVisible();
  // Back to the dashboard, where openPicture begins.
  await favouritesScreen(page).getByRole('button', { name: 'Back' }).tap();

  await openPicture(page, FIRST);
  // The button's name is the same in both states; only `aria-pressed` tells them apart, so this
  // one locator serves before and after the tap.
  const heart = viewer(page).getByRole('button', { name: 'Favourite' });
  await expect(heart).toHaveAttribute('aria-pressed', 'false');
  await heart.tap();
  await expect(heart).toHaveAttribute('aria-pressed', 'true');
  await page.screenshot({ path: screenshotPath('second-app-viewer-favourite'), scale: 'css' });

  // A reload drops everything the page held in memory, so the favourite found afterwards must have
  // been stored.
  await page.reload();
  await openFavourites(page);
  // The pattern matches picture titles and leaves out Back, Export and Import, so the count is the
  // number of favourites. A locator looks again at each use, which is why it still serves after
  // the import below.
  const tiles = favouritesScreen(page).getByRole('button', { name: /-second-sky$/ });
  await expect(tiles).toHaveCount(1);
  await expect(tiles.first()).toHaveAccessibleName(FIRST);
  await screenAtRest(page);
  await page.screenshot({ path: screenshotPath('second-app-favourites'), scale: 'css' });

  // Listening starts before the tap, or a quick download could be missed. The promise is awaited
  // only after the tap, since nothing would download before it.
  const download = page.waitForEvent('download');
  await favouritesScreen(page).getByRole('button', { name: 'Export favourites' }).tap();
  const exported = await download;
  expect(exported.suggestedFilename()).toBe('favourites.json');
  const file = await exported.path();
  // Further fields in the file are allowed, but `pictures` must hold exactly this one path: an
  // array has to match in length too.
  expect(JSON.parse(await readFile(file, 'utf8'))).toMatchObject({
    kind: 'favourites',
    pictures: [FIRST_IMAGE],
  });

  // Removed in the viewer opened from the favourites, then brought back from the file.
  await tiles.first().tap();
  await viewer(page).getByRole('button', { name: 'Favourite' }).tap();
  await expect(viewer(page).getByRole('button', { name: 'Favourite' })).toHaveAttribute(
    'aria-pressed',
    'false',
  );
  // The viewer was opened from the favourites, so Back returns there and not to the gallery; the
  // list is now empty.
  await viewer(page).getByRole('button', { name: 'Back' }).tap();
  await expect(favouritesScreen(page).getByText('No favourites yet')).toBeVisible();

  const chooser = page.waitForEvent('filechooser');
  await favouritesScreen(page).getByRole('button', { name: 'Import favourites' }).tap();
  // The exported file goes back in unchanged, which makes this a round trip: one favourite out,
  // none left, one in again.
  await (await chooser).setFiles(file);
  await expect(page.getByText('Imported 1 favourite.')).toBeVisible();
  await expect(tiles).toHaveCount(1);
  expectCleanLog(appLog);
});

test('importing a file that is not a favourites file says so and keeps what was there', async ({
  page,
  appLog,
}) => {
  await openApp(page);
  await openPicture(page, SECOND);
  await viewer(page).getByRole('button', { name: 'Favourite' }).tap();
  await viewer(page).getByRole('button', { name: 'Back' }).tap();
  // The second Back: the first closed the viewer onto the gallery, and openFavourites needs the
  // dashboard.
  await page
    .getByRole('main', { name: 'Gallery page' })
    .getByRole('button', { name: 'Back' })
    .tap();
  await openFavourites(page);
  const chooser = page.waitForEvent('filechooser');
  await favouritesScreen(page).getByRole('button', { name: 'Import favourites' }).tap();
  // Name and type both claim JSON, so only the content can give the file away: `<html>` fails to
  // parse at its first character.
  await (
    await chooser
  ).setFiles({ name: 'notes.json', mimeType: 'application/json', buffer: Buffer.from('<html>') });
  await expect(page.getByText('This file is not a favourites file.')).toBeVisible();
  await expect(favouritesScreen(page).getByRole('button', { name: SECOND })).toBeVisible();
  expectCleanLog(appLog);
});

test('Save keeps the original picture byte for byte, named after its title', async ({
  page,
  appLog,
}) => {
  await openApp(page);
  await openPicture(page, FIRST);
  const download = page.waitForEvent('download');
  await viewer(page).getByRole('button', { name: 'Save' }).tap();
  const saved = await download;
  expect(saved.suggestedFilename()).toBe(`${FIRST}.jpg`);
  // The path is stored without a leading slash, as the export lists it; the slash added here makes
  // it resolve from the root of the site.
  const original = await page.request.get(`/${FIRST_IMAGE}`);
  // Zero means the same length and the same bytes, so a picture that had been encoded again would
  // fail here.
  expect(Buffer.compare(await readFile(await saved.path()), await original.body())).toBe(0);
  await expect(page.getByText(`Saved ${FIRST}.jpg to your downloads.`)).toBeVisible();
  expectCleanLog(appLog);
});

test('a swipe down closes the viewer back to the grid; a short one lets the picture return', async ({
  page,
  appLog,
}) => {
  await openApp(page);
  await openPicture(page, FIRST);
  const picture = viewer(page).getByRole('img', { name: FIRST });
  const center = await centerOf(picture);

  // Short and slow: 80 px in 600 ms is about 0.13 px per ms. The closing swipe below covers 400 px
  // in the default 240 ms, about 1.7 px per ms.
  await swipe(page, center, { x: center.x + 5, y: center.y + 80 }, { durationMs: 600 });
  await screenAtRest(page);
  await expect(picture).toBeVisible();
  // With 0 digits the centre may be off by less than half a pixel. Measured before the screen is
  // at rest, it could catch the picture on its way back.
  expect((await centerOf(picture)).y).toBeCloseTo(center.y, 0);

  await swipe(page, center, { x: center.x, y: center.y + 400 });
  await expect(viewer(page)).toHaveCount(0);
  const gallery = page.getByRole('main', { name: 'Gallery page' });
  await expect(gallery.getByRole('button', { name: FIRST })).toBeVisible();
  await screenAtRest(page);
  expectCleanLog(appLog);
});
