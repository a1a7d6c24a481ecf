import { afterEach, describe, expect, it, vi } from 'vitest';

/** A fresh copy of the module: the list is built once per module instance. */
async function freshGallery() {
  vi.resetModules();
  return import('./gallery');
}

describe('bench gallery size', () => {
  afterEach(() => vi.unstubAllEnvs());

  it('repeats the 314 pictures to the size asked for, every title and file name unique', async () => {
    vi.stubEnv('VITE_BENCH_GALLERY_SIZE', '700');
    const items = (await freshGallery()).galleryItems();
    expect(items).toHaveLength(700);
    expect(new Set(items.map((i) => i.title)).size).toBe(700);
    expect(new Set(items.map((i) => i.fileName)).size).toBe(700);
    // The repeats show the same picture files, in the same order.
    expect(items[314]!.image).toBe(items[0]!.image);
    expect(items[628]).toMatchObject({ image: items[0]!.image, title: `${items[0]!.title}-3` });
    expect(Object.isFrozen(items[400])).toBe(true);
  });

  it.each(['', '100', 'lots', '-5'])('keeps the shipped list for %j', async (value) => {
    vi.stubEnv('VITE_BENCH_GALLERY_SIZE', value);
    const items = (await freshGallery()).galleryItems();
    expect(items).toHaveLength(314);
    expect(items[0]!.title).toBe('325-velunia-fernhollow');
  });
});
