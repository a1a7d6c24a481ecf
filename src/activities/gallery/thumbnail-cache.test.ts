/*
 * Checks the thumbnail cache with fake images whose decoding succeeds or fails by address, so no
 * browser decoding is needed. Each fake is recorded when the cache asks for it, which lets the
 * tests count fetches as well as look at what is held.
 */
import { describe, expect, it } from 'vitest';
import { createThumbnailCache, type WarmImage } from './thumbnail-cache';

/** Images that decode, or fail to, when the test says so. */
function fakeImages(failing: ReadonlySet<string> = new Set()) {
  const created: WarmImage[] = [];
  const createImage = (): WarmImage => {
    const image: WarmImage = {
      src: '',
      decoding: 'auto',
      // Looks at src only when called, so the cache has to set the address before it decodes.
      decode: () =>
        failing.has(image.src) ? Promise.reject(new Error('EncodingError')) : Promise.resolve(),
    };
    created.push(image);
    return image;
  };
  return { created, createImage };
}

describe('thumbnail cache', () => {
  it('keeps what decoded, drops what failed, and never fails itself', async () => {
    const { created, createImage } = fakeImages(new Set(['b.webp']));
    const cache = createThumbnailCache(createImage);
    await expect(cache.warm(['a.webp', 'b.webp', 'c.webp'])).resolves.toBeUndefined();
    expect(['a.webp', 'b.webp', 'c.webp'].map((u) => cache.has(u))).toEqual([true, false, true]);
    expect(created.every((image) => image.decoding === 'async')).toBe(true);
  });

  it('fetches a picture once however often it is asked for, while pending or held', async () => {
    const { created, createImage } = fakeImages();
    const cache = createThumbnailCache(createImage);
    const first = cache.warm(['a.webp']);
    // Asked before the first decode has settled, so it joins the pending promise; the third
    // request below finds the picture held instead.
    const again = cache.warm(['a.webp']);
    await Promise.all([first, again]);
    await cache.warm(['a.webp']);
    expect(created.map((image) => image.src)).toEqual(['a.webp']);
  });

  it('lets the least recently wanted go first when full', async () => {
    const cache = createThumbnailCache(fakeImages().createImage, 2);
    await cache.warm(['a.webp', 'b.webp']);
    // Asking for "a" again makes "b" the oldest.
    await cache.warm(['a.webp']);
    // The order held is now b, a; adding c makes three against a capacity of two, so b is dropped.
    await cache.warm(['c.webp']);
    expect(['a.webp', 'b.webp', 'c.webp'].map((u) => cache.has(u))).toEqual([true, false, true]);
  });
});
