/*
 * Checks which temporary files the cleanup at start removes and which it keeps. leftBehind fills a
 * fake platform with a crop and a shared copy and may store the record of a wallpaper call and its
 * outcome; each test then runs the cleanup and asks which files can still be read. The crop
 * survives only when its call was neither shown nor given an outcome.
 */
import { describe, expect, it } from 'vitest';
import { createFakePlatform } from './fake';
import { PENDING_WALLPAPER_KEY, WALLPAPER_OUTCOME_KEY } from './pending-wallpaper';
import { clearLeftTempFiles } from './temp-cleanup';

const CROP = '/tmp/cropped_image_7.jpg';
const SHARED = '/tmp/file_1722269980345.jpg';
const PLACE = { routes: ['/'], pictureIndex: 0 };

/** A platform whose temporary directory holds what a run left, as the next start finds it. */
async function leftBehind(pending?: { shown: boolean; outcome?: boolean }) {
  const platform = createFakePlatform();
  for (const path of [CROP, SHARED]) await platform.tempFiles.write(path, new Uint8Array([1]));
  if (pending) {
    const record = { url: CROP, place: PLACE, atMs: Date.now(), shown: pending.shown };
    platform.script.texts.set(PENDING_WALLPAPER_KEY, JSON.stringify(record));
    // Compares with undefined, so an outcome of false would be stored too and not be mistaken for
    // no outcome.
    if (pending.outcome !== undefined) {
      const outcome = { url: CROP, applied: pending.outcome };
      platform.script.texts.set(WALLPAPER_OUTCOME_KEY, JSON.stringify(outcome));
    }
  }
  // A read that rejects counts as a file that is gone.
  const exists = (path: string) =>
    platform.tempFiles.read(path).then(
      () => true,
      () => false,
    );
  return { platform, exists };
}

describe('temporary files at start', () => {
  it.each([
    ['no wallpaper call was under way', undefined],
    ['the call was answered before the page went', { shown: true }],
    ['the device recorded the outcome', { shown: false, outcome: true }],
  ])('removes what the last run left when %s', async (_case, pending) => {
    const { platform, exists } = await leftBehind(pending);
    await clearLeftTempFiles(platform);
    expect(await exists(CROP)).toBe(false);
    expect(await exists(SHARED)).toBe(false);
  });

  it('keeps the file of a wallpaper call that a reload cut short', async () => {
    const { platform, exists } = await leftBehind({ shown: false });
    await clearLeftTempFiles(platform);
    expect(await exists(CROP)).toBe(true);
    // The shared copy must still go: a pending call protects its own file, not the whole
    // directory.
    expect(await exists(SHARED)).toBe(false);
  });
});
