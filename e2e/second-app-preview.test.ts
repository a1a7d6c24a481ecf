/**
 * The second app's wallpaper preview: the framed part under a mock home and lock screen, with
 * a dim and a blur that end up in the file that is set.
 */
import { readFile } from 'node:fs/promises';
import type { Locator, Page } from '@playwright/test';
import sharp from 'sharp';
import { dashboard, openApp, screenAtRest, screenshotPath } from './support/app';
import { expect, expectCleanLog, test } from './support/fixtures';

const TITLE = '06-second-sky';

const viewer = (page: Page) => page.getByRole('region', { name: 'Picture viewer' });
const editor = (page: Page) => page.getByRole('region', { name: 'Crop editor' });

async function openEditor(page: Page) {
  await viewer(page).getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
  await expect(editor(page).getByRole('img', { name: TITLE })).toBeVisible();
  await expect(
    editor(page).getByRole('button', { name: 'Crop and set as wallpaper' }),
  ).toBeEnabled();
}

/** Crops, picks "Both" and answers the pixels of the file that was set (a download here). */
async function cropAndSet(page: Page) {
  await editor(page).getByRole('button', { name: 'Crop and set as wallpaper' }).tap();
  const download = page.waitForEvent('download');
  await page
    .getByRole('dialog', { name: 'Set wallpaper' })
    .getByRole('button', { name: 'Both' })
    .tap();
  const bytes = await readFile(await (await download).path());
  expect([...bytes.subarray(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
  const { data, info } = await sharp(bytes).removeAlpha().greyscale().raw().toBuffer({
    resolveWithObject: true,
  });
  return { data, width: info.width, height: info.height };
}

type Pixels = Awaited<ReturnType<typeof cropAndSet>>;

const mean = ({ data }: Pixels) => data.reduce((sum, v) => sum + v, 0) / data.length;

/** How much neighbouring pixels differ, on average: a blur makes it smaller. */
function roughness({ data, width, height }: Pixels): number {
  let sum = 0;
  let count = 0;
  for (let y = 0; y < height; y++) {
    for (let x = 1; x < width; x++) {
      sum += Math.abs(data[y * width + x]! - data[y * width + x - 1]!);
      count++;
    }
  }
  return sum / count;
}

/** Moves a slider by keys, which mean the same in either writing direction. */
async function raise(slider: Locator, pageUps: number) {
  await slider.focus();
  for (let i = 0; i < pageUps; i++) await slider.press('PageUp');
}

test('the preview switches between the home and lock screens; its dim and blur are in the file that is set', async ({
  page,
  appLog,
}) => {
  await openApp(page);
  await dashboard(page).getByRole('button', { name: 'Pictures' }).first().tap();
  await page.getByRole('main', { name: 'Gallery page' }).getByRole('button', { name: TITLE }).tap();
  await expect(viewer(page).getByRole('img', { name: TITLE })).toBeVisible();
  await screenAtRest(page);

  // First as it is: the file to compare with.
  await openEditor(page);
  const plain = await cropAndSet(page);
  // Its notice goes before the preview is looked at.
  await expect(page.getByText(/Picture saved to your downloads/)).toBeHidden();

  await openEditor(page);
  const switcher = editor(page).getByRole('group', { name: 'Preview' });
  await switcher.getByRole('button', { name: 'Home screen' }).tap();
  await expect(editor(page).getByRole('img', { name: 'Preview on the home screen' })).toBeVisible();
  const dim = editor(page).getByRole('slider', { name: 'Dim' });
  const blur = editor(page).getByRole('slider', { name: 'Blur' });
  await raise(dim, 4);
  await raise(blur, 1);
  await expect(dim).toHaveAttribute('aria-valuetext', '40 %');
  await expect(blur).toHaveAttribute('aria-valuetext', '10 px');
  await screenAtRest(page);
  await page.screenshot({ path: screenshotPath('second-app-preview-home'), scale: 'css' });

  await switcher.getByRole('button', { name: 'Lock screen' }).tap();
  await expect(editor(page).getByRole('img', { name: 'Preview on the lock screen' })).toBeVisible();
  await expect(switcher.getByRole('button', { name: 'Lock screen' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await screenAtRest(page);
  await page.screenshot({ path: screenshotPath('second-app-preview-lock'), scale: 'css' });

  const effected = await cropAndSet(page);
  // The same frame, the same size: the effects change pixels, not the picture's shape.
  expect([effected.width, effected.height]).toEqual([plain.width, plain.height]);
  // 40 % of black over it: about 0.6 of the brightness.
  expect(mean(effected) / mean(plain)).toBeGreaterThan(0.5);
  expect(mean(effected) / mean(plain)).toBeLessThan(0.7);
  // Dim alone would take 40 % off the roughness; the blur takes off far more.
  expect(roughness(effected)).toBeLessThan(roughness(plain) * 0.6 * 0.5);
  await expect(page.getByText(/Picture saved to your downloads/)).toBeVisible();
  expectCleanLog(appLog);
});
