/*
 * Checks, from settings to finished records, how the bench size changes the gallery: a size above
 * 314 repeats the pictures, while a smaller or unreadable one leaves the list whole.
 */
import { describe, expect, it } from 'vitest';
import { appConfig, galleryActivity } from '../../test-support/app-config';
import { readSettings } from '../settings';

const picturesWith = (size: string) =>
  galleryActivity(appConfig({ settings: readSettings({ VITE_BENCH_GALLERY_SIZE: size }) })).source
    .items;

describe('bench gallery size', () => {
  it('repeats the 314 pictures to the size asked for, every title and file name unique', () => {
    const items = picturesWith('700');
    expect(items).toHaveLength(700);
    // A set drops duplicates, so 700 left means no title occurs twice.
    expect(new Set(items.map((i) => i.title)).size).toBe(700);
    expect(new Set(items.map((i) => i.fileName)).size).toBe(700);
    // The repeats show the same picture files, in the same order.
    expect(items[314]!.image).toBe(items[0]!.image);
    // Index 628 is 2 × 314, the first entry of the third round, hence `-3`.
    expect(items[628]).toMatchObject({ image: items[0]!.image, title: `${items[0]!.title}-3` });
    expect(Object.isFrozen(items[400])).toBe(true);
  });

  it.each(['', '100', 'lots', '-5'])('keeps the shipped list for %j', (value) => {
    const items = picturesWith(value);
    expect(items).toHaveLength(314);
    expect(items[0]!.title).toBe('325-velunia-fernhollow');
  });
});
