import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { centerOf, dashboard, openApp, screenAtRest, screenshotPath, swipe } from './support/app';
import { flatShare, startFilmStrip } from './support/film-strip';
import { expect, expectCleanLog, test } from './support/fixtures';
import { variantTest } from './support/variant';

const THIRD = '323-velunia-fernhollow';
const TWELFTH = '314-velunia-fernhollow';
const FIRST = '325-velunia-fernhollow';
const TEMP_DIR = '/data/user/0/com.velunia.wallpapers/cache';

/** The same app on the simulated phone: every device call succeeds and prints a console line. */
const simulated = variantTest('wallpaper-simulated', { VITE_DEVICE: 'simulated' });

function viewer(page: Page): Locator {
  return page.getByRole('region', { name: 'Picture viewer' });
}

function viewerTitle(page: Page): Locator {
  return viewer(page).locator('header h1');
}

function editor(page: Page): Locator {
  return page.getByRole('region', { name: 'Crop editor' });
}

async function openViewerAt(page: Page, title: string) {
  await openApp(page);
  await dashboard(page).getByRole('button', { name: 'Wallpapers' }).tap();
  const gallery = page.getByRole('main', { name: 'Gallery page' });
  await gallery.getByRole('button', { name: title }).tap();
  await expect(viewerTitle(page)).toHaveText(title);
  await screenAtRest(page);
}

/** Opens the crop editor and waits until the frame lies over the decoded picture. */
async function openEditor(page: Page, title: string) {
  await viewer(page).getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
  await expect(editor(page).getByRole('heading', { name: title })).toBeVisible();
  await expect(editor(page).getByRole('img', { name: title })).toBeVisible();
  await expect(
    editor(page).getByRole('button', { name: 'Crop and set as wallpaper' }),
  ).toBeEnabled();
}

/** How many cropped files the browser stores (the file plug-in's database), and the PNG header of the first. */
function croppedFile(page: Page) {
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('Disc');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(new Error('No file database'));
    });
    const entries = await new Promise<{ path: string; content: Blob }[]>((resolve, reject) => {
      const request = db.transaction('FileStorage').objectStore('FileStorage').getAll();
      request.onsuccess = () => resolve(request.result as { path: string; content: Blob }[]);
      request.onerror = () => reject(new Error('The files could not be listed'));
    });
    db.close();
    const files = entries.filter((e) => /\/cropped_image_-?\d+\.jpg$/.test(e.path));
    if (!files[0]) return { count: 0, signature: [], chunk: '', width: 0, height: 0 };
    const head = new DataView(await files[0].content.slice(0, 24).arrayBuffer());
    return {
      count: files.length,
      signature: Array.from({ length: 8 }, (_, i) => head.getUint8(i)),
      chunk: String.fromCharCode(...Array.from({ length: 4 }, (_, i) => head.getUint8(12 + i))),
      width: head.getUint32(16),
      height: head.getUint32(20),
    };
  });
}

/**
 * The file is a PNG (under its ".jpg" name) of the initial frame at the picture's own
 * resolution: the whole height of the first picture (1080 × 2340), in the screen's shape.
 */
async function expectFullSizePng(page: Page) {
  const file = await croppedFile(page);
  expect(file.count).toBe(1);
  expect(file.signature).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  expect(file.chunk).toBe('IHDR');
  expect(file.height).toBe(2340);
  expect(file.width / file.height).toBeCloseTo(412 / 915, 2);
}

simulated(
  'the 12th picture, reached by swiping from the 3rd, becomes the wallpaper of both screens',
  async ({ page, appLog }) => {
    // A long walk: nine swipes, an editor, a dialog and three screenshots.
    simulated.slow();
    const device: string[] = [];
    page.on('console', (m) => {
      if (m.text().startsWith('device: ')) device.push(m.text());
    });
    await openViewerAt(page, THIRD);
    for (let i = 0; i < 9; i++) {
      await swipe(page, { x: 340, y: 450 }, { x: 60, y: 450 }, { steps: 6, durationMs: 180 });
      await screenAtRest(page);
    }
    await expect(viewerTitle(page)).toHaveText(TWELFTH);

    await openEditor(page, TWELFTH);
    // The frame has the screen's shape; over this tall picture it spans its full height, centred.
    const picture = (await editor(page).getByRole('img', { name: TWELFTH }).boundingBox())!;
    const frame = (await editor(page).locator('.ReactCrop__crop-selection').boundingBox())!;
    expect(frame.width / frame.height).toBeCloseTo(412 / 915, 2);
    expect(frame.height).toBeCloseTo(picture.height, 0);
    expect(frame.x - picture.x).toBeCloseTo(picture.x + picture.width - (frame.x + frame.width), 0);
    // The editor lies between the bands, under the title bar.
    const title = (await editor(page).locator('header').boundingBox())!;
    expect(picture.y).toBeGreaterThanOrEqual(title.y + title.height + 16 - 0.5);
    await screenAtRest(page);
    await page.screenshot({ path: screenshotPath('wallpaper-crop-editor'), scale: 'css' });

    await editor(page).getByRole('button', { name: 'Crop and set as wallpaper' }).tap();
    const dialog = page.getByRole('dialog', { name: 'Set wallpaper' });
    await expect(dialog).toBeVisible();
    await expect(dialog.getByRole('button')).toHaveText(['Home screen', 'Lock screen', 'Both']);
    await screenAtRest(page);
    await page.screenshot({ path: screenshotPath('wallpaper-location-dialog'), scale: 'css' });

    await dialog.getByRole('button', { name: 'Both' }).tap();
    await expect(page.getByText('😊 Wallpaper applied successfully.')).toBeVisible();
    await page.screenshot({ path: screenshotPath('wallpaper-applied'), scale: 'css' });
    await expect(dialog).toBeHidden();

    // Written, applied to both screens from its path, then deleted.
    const written = device.find((l) => l.startsWith('device: tempFiles.write '));
    expect(written).toBeDefined();
    const { path, size } = JSON.parse(written!.slice('device: tempFiles.write '.length)) as {
      path: string;
      size: number;
    };
    expect(path).toMatch(new RegExp(`^${TEMP_DIR}/cropped_image_-?\\d+\\.jpg$`));
    // A lossless picture of a photo at full resolution, not an empty canvas.
    expect(size).toBeGreaterThan(1_000_000);
    expect(device.slice(device.indexOf(written!))).toEqual([
      written,
      `device: set_both_wallpaper_file ${JSON.stringify({ url: path, goToHome: false })}`,
      `device: tempFiles.remove ${JSON.stringify({ path })}`,
    ]);

    // Back on the 12th picture, with its title.
    await expect(editor(page)).toBeHidden();
    await expect(viewerTitle(page)).toHaveText(TWELFTH);
    await expect(
      viewer(page)
        .locator('[aria-roledescription="slide"]:not([aria-hidden="true"])')
        .getByRole('img', {
          name: TWELFTH,
        }),
    ).toBeVisible();
    expectCleanLog(appLog);
  },
);

test('in a plain browser the cropped picture is saved as a download, and the notice says how to set it', async ({
  page,
  appLog,
}) => {
  await openViewerAt(page, FIRST);
  await openEditor(page, FIRST);
  // Dragging the corner handle makes the frame smaller; it keeps the screen's shape.
  const selection = editor(page).locator('.ReactCrop__crop-selection');
  const before = (await selection.boundingBox())!;
  const handle = await centerOf(editor(page).locator('.ReactCrop__drag-handle.ord-se'));
  await swipe(page, handle, { x: handle.x - 120, y: handle.y - 200 }, { steps: 8 });
  const after = (await selection.boundingBox())!;
  expect(after.width).toBeLessThan(before.width - 50);
  expect(after.width / after.height).toBeCloseTo(412 / 915, 2);
  expect(after.x).toBeCloseTo(before.x, 0);
  await editor(page).getByRole('button', { name: 'Crop and set as wallpaper' }).tap();
  const download = page.waitForEvent('download');
  await page
    .getByRole('dialog', { name: 'Set wallpaper' })
    .getByRole('button', { name: 'Home screen' })
    .tap();
  const saved = await download;
  // Named after the picture, with its content's type: the temporary file's ".jpg" is not it.
  expect(saved.suggestedFilename()).toMatch(/^325-velunia-fernhollow\.png$/);
  const bytes = readFileSync(await saved.path());
  expect(bytes.length).toBeGreaterThan(20_000);
  await expect(
    page.getByText(
      "Picture saved to your downloads. Set it as wallpaper from your phone's gallery or settings.",
    ),
  ).toBeVisible();
  await screenAtRest(page);
  await page.screenshot({ path: screenshotPath('wallpaper-saved'), scale: 'css' });
  await expect(viewerTitle(page)).toHaveText(FIRST);
  expectCleanLog(appLog);
});

test('close leaves the editor; back closes the location dialog without applying', async ({
  page,
  appLog,
}) => {
  await openViewerAt(page, FIRST);
  await openEditor(page, FIRST);
  await editor(page).getByRole('button', { name: 'Close' }).tap();
  await expect(editor(page)).toBeHidden();
  await expect(viewerTitle(page)).toHaveText(FIRST);

  await openEditor(page, FIRST);
  await editor(page).getByRole('button', { name: 'Crop and set as wallpaper' }).tap();
  const dialog = page.getByRole('dialog', { name: 'Set wallpaper' });
  await expect(dialog).toBeVisible();
  await expectFullSizePng(page);
  await page.goBack();
  await expect(dialog).toBeHidden();
  await expect(viewerTitle(page)).toHaveText(FIRST);
  // The flow's last step either way is deleting the cropped file; an outcome would be told then.
  await expect.poll(async () => (await croppedFile(page)).count).toBe(0);
  await screenAtRest(page);
  await expect(page.getByText(/Wallpaper (applied|could not)/)).toHaveCount(0);
  expectCleanLog(appLog);
});

test('without its worker, the page cuts and encodes the same picture itself', async ({
  page,
  appLog,
}) => {
  // A worker script that does not load: the crop is made on the page instead.
  await page.route(/\/crop-worker-[^/]*\.js$/, (route) => route.abort());
  await openViewerAt(page, FIRST);
  await openEditor(page, FIRST);
  await editor(page).getByRole('button', { name: 'Crop and set as wallpaper' }).tap();
  await expect(page.getByRole('dialog', { name: 'Set wallpaper' })).toBeVisible();
  await expectFullSizePng(page);
  expect(appLog.pageErrors).toEqual([]);
});

test('film strip: from "SET AS WALLPAPER" to the dialog, no frame shows the viewer without its picture', async ({
  page,
  appLog,
}) => {
  await openViewerAt(page, FIRST);
  // A slow phone's pace: each step between frames takes long enough to be drawn.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 });
  const strip = await startFilmStrip(page);
  await viewer(page).getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
  const crop = editor(page).getByRole('button', { name: 'Crop and set as wallpaper' });
  await expect(crop).toBeEnabled();
  await crop.tap();
  await expect(page.getByRole('dialog', { name: 'Set wallpaper' })).toBeVisible();
  await screenAtRest(page);
  const frames = await strip.stop();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

  // Both the viewer and the editor draw the photo across the middle of the screen; without it,
  // that area is the editor's white ground or the viewer's own background.
  const middle = { x0: 0.2, y0: 0.3, x1: 0.8, y1: 0.7 };
  const grounds = { white: [255, 255, 255], background: [0xf1, 0xf7, 0xf5] } as const;
  const bare = frames.flatMap((frame) =>
    Object.entries(grounds)
      .filter(([, colour]) => flatShare(frame, middle, colour) > 0.5)
      .map(([ground]) => `frame ${frame.index} of ${frames.length}: ${ground}`),
  );
  expect(frames.length).toBeGreaterThan(5);
  expect(bare).toEqual([]);
  expectCleanLog(appLog);
});
