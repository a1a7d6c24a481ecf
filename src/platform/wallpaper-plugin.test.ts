/*
 * Checks how a wallpaper request is sent and how its answer is read. plugin builds a stub whose
 * three methods record their name and arguments and all give the same answer, which
 * setWallpaperFile must turn into a boolean or refuse.
 */
import { describe, expect, it, vi } from 'vitest';
import { WALLPAPER_METHODS } from './ports';
import { setWallpaperFile, type WallpaperPlugin } from './wallpaper-plugin';

function plugin(answer: unknown) {
  const calls: [string, unknown][] = [];
  // The cast to never lets a method give answers its type forbids, which the refusal cases need.
  const method = (name: string) => (args: unknown) => {
    calls.push([name, args]);
    return Promise.resolve(answer) as never;
  };
  const stub: WallpaperPlugin = {
    set_home_wallpaper_file: method('set_home_wallpaper_file'),
    set_lock_wallpaper_file: method('set_lock_wallpaper_file'),
    set_both_wallpaper_file: method('set_both_wallpaper_file'),
  };
  return { stub, calls };
}

describe('wallpaper service', () => {
  it.each(WALLPAPER_METHODS)('%s is sent with the file path and goToHome', async (message) => {
    const { stub, calls } = plugin({ value: true });
    await expect(
      setWallpaperFile(stub, message, { url: '/cache/c.jpg', goToHome: false }),
    ).resolves.toBe(true);
    // Compares the whole list, so a second call, another method or a changed argument would fail
    // here.
    expect(calls).toEqual([[message, { url: '/cache/c.jpg', goToHome: false }]]);
  });

  // A boolean is accepted both inside `value` and bare, and false is a valid answer, not a
  // failure.
  it.each([
    [{ value: false }, false],
    [true, true],
  ])('answer %j is %s', async (answer, expected) => {
    await expect(
      setWallpaperFile(plugin(answer).stub, 'set_home_wallpaper_file', {
        url: '/c.jpg',
        goToHome: false,
      }),
    ).resolves.toBe(expected);
  });

  // Nothing is coerced: 'true' and 1 are refused though both are truthy, and null must fail with
  // the same message, not with a TypeError from reading `value`.
  it.each([{}, { value: 'true' }, { value: 1 }, null, undefined])(
    'refuses the answer %j',
    async (answer) => {
      await expect(
        setWallpaperFile(plugin(answer).stub, 'set_both_wallpaper_file', {
          url: '/c.jpg',
          goToHome: false,
        }),
      ).rejects.toThrow('no yes/no');
    },
  );

  it('passes on a failing service', async () => {
    const failing = plugin(undefined).stub;
    // Rejects in place of answering; the service's own error has to reach the caller unchanged.
    failing.set_lock_wallpaper_file = vi.fn(() => Promise.reject(new Error('SecurityException')));
    await expect(
      setWallpaperFile(failing, 'set_lock_wallpaper_file', { url: '/c.jpg', goToHome: false }),
    ).rejects.toThrow('SecurityException');
  });
});
