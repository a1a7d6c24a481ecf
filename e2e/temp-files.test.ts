/*
 * Follows the temporary picture files through sharing and cropping by reading the browser's
 * IndexedDB directly. Both tests open a picture in the viewer, start an action that writes a file,
 * and then poll the store until it is empty, either in the same run or after the app is opened
 * again.
 */
import type { Page } from '@playwright/test';
import { dashboard, openApp } from './support/app';
import { expect, expectCleanLog, test } from './support/fixtures';

// The browser keeps the app's temporary files in the file plug-in's database: nothing there
// outlives the share or the run it was written for.
const FIRST = '325-velunia-fernhollow';

function viewer(page: Page) {
  return page.getByRole('region', { name: 'Picture viewer' });
}

/** Paths of the files in the browser's file store. */
function storedFiles(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      // Without a version number this opens whatever version exists, or creates an empty database.
      // The store is therefore looked for first, as a transaction on a missing one throws.
      const request = indexedDB.open('Disc');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(new Error('No file database'));
    });
    if (!db.objectStoreNames.contains('FileStorage')) {
      db.close();
      return [];
    }
    const entries = await new Promise<{ path: string; type: string }[]>((resolve, reject) => {
      const request = db.transaction('FileStorage').objectStore('FileStorage').getAll();
      request.onsuccess = () => resolve(request.result as { path: string; type: string }[]);
      request.onerror = () => reject(new Error('The files could not be listed'));
    });
    // An open connection would hold up a later upgrade or deletion of the database.
    db.close();
    return entries.filter((e) => e.type === 'file').map((e) => e.path);
  });
}

async function openViewer(page: Page) {
  await openApp(page);
  await dashboard(page).getByRole('button', { name: 'Wallpapers' }).tap();
  await page.getByRole('main', { name: 'Gallery page' }).getByRole('button', { name: FIRST }).tap();
  await expect(viewer(page).getByRole('img', { name: FIRST })).toBeVisible();
}

test('a shared picture leaves no copy behind', async ({ page, appLog }) => {
  await openViewer(page);
  // Set up before the tap, since a download that starts at once would otherwise be missed.
  const download = page.waitForEvent('download');
  await viewer(page).getByRole('button', { name: 'Share' }).tap();
  await download;
  await expect(page.getByRole('dialog', { name: 'Sharing' })).toBeHidden();
  await expect.poll(() => storedFiles(page)).toEqual([]);
  expectCleanLog(appLog);
});

test('a crop left at the location dialog is gone at the next start', async ({ page, appLog }) => {
  await openViewer(page);
  await viewer(page).getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
  const crop = page.getByRole('button', { name: 'Crop and set as wallpaper' });
  await expect(crop).toBeEnabled();
  await crop.tap();
  await expect(page.getByRole('dialog', { name: 'Set wallpaper' })).toBeVisible();
  // Exactly one file may exist here, which also proves that the later empty list comes from a
  // removal. The number in its name may be negative.
  expect(await storedFiles(page)).toEqual([expect.stringMatching(/\/cropped_image_-?\d+\.jpg$/)]);

  // The tab goes while the dialog asks; the app's next start finds the file.
  await openApp(page);
  await expect.poll(() => storedFiles(page)).toEqual([]);
  expectCleanLog(appLog);
});
