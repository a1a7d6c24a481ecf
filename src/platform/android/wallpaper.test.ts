/*
 * Applies a wallpaper through a fake plugin with one spy for each location, and checks which
 * message was sent and what came back.
 */
import { describe, expect, it, vi } from 'vitest';
import type { WallpaperPlugin } from '../wallpaper-plugin';
import { createNativeWallpaper } from './wallpaper';

describe('the wallpaper service on the phone', () => {
  it('sends the location’s message to the native service', async () => {
    const answer = { value: true };
    const plugin = {
      set_home_wallpaper_file: vi.fn(() => Promise.resolve(answer)),
      set_lock_wallpaper_file: vi.fn(() => Promise.resolve(answer)),
      set_both_wallpaper_file: vi.fn(() => Promise.resolve(answer)),
    } satisfies WallpaperPlugin;
    const args = { url: '/cache/cropped_image_97.jpg', goToHome: false };
    // The plugin answers an object, while the port is expected to give the bare value inside it.
    // The arguments must reach the lock message unchanged, and the home message must stay unused.
    await expect(createNativeWallpaper(plugin).apply('lock', args)).resolves.toBe(true);
    expect(plugin.set_lock_wallpaper_file).toHaveBeenCalledWith(args);
    expect(plugin.set_home_wallpaper_file).not.toHaveBeenCalled();
  });
});
