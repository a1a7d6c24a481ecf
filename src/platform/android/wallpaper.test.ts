import { describe, expect, it, vi } from 'vitest';
import type { CropArgs, WallpaperPlugin } from '../wallpaper-plugin';
import { createNativeWallpaper } from './wallpaper';

function plugin() {
  const answer = { value: true };
  return {
    set_home_wallpaper_file: vi.fn(() => Promise.resolve(answer)),
    set_lock_wallpaper_file: vi.fn(() => Promise.resolve(answer)),
    set_both_wallpaper_file: vi.fn(() => Promise.resolve(answer)),
    cropToFile: vi.fn((_args: CropArgs) => Promise.resolve()),
  } satisfies WallpaperPlugin;
}

const PICTURE = 'downloaded_assets/photogallery_1722269672_cb3dadd5a9/file_1722269945144.jpg';
const PATH = '/data/user/0/com.velunia.wallpapers/cache/cropped_image_97.jpg';

describe('the wallpaper service on the phone', () => {
  it('sends the method to the native service', async () => {
    const native = plugin();
    const args = { url: '/cache/cropped_image_97.jpg', goToHome: false };
    await expect(
      createNativeWallpaper(native).apply('set_lock_wallpaper_file', args),
    ).resolves.toBe(true);
    expect(native.set_lock_wallpaper_file).toHaveBeenCalledWith(args);
    expect(native.set_home_wallpaper_file).not.toHaveBeenCalled();
  });

  it.each([
    [{ x: 0, y: 0, width: 1080, height: 1920 }, { x: 0, y: 0, width: 1080, height: 1920 }],
    // Cut down to whole pixels inside the area's far edges.
    [{ x: 10.6, y: 0.2, width: 300.7, height: 650.5 }, { x: 10, y: 0, width: 301, height: 650 }],
  ])('asks the device to cut %o of the bundled picture, as %o', async (area, sent) => {
    const native = plugin();
    await createNativeWallpaper(native).cropToFile!({ assetPath: PICTURE, area, path: PATH });
    expect(native.cropToFile).toHaveBeenCalledWith({ assetPath: PICTURE, ...sent, path: PATH });
    // Nothing but the names and the numbers crosses the bridge.
    expect(JSON.stringify(native.cropToFile.mock.calls[0]![0]).length).toBeLessThan(512);
  });

  it('refuses an area with nothing in it, and a device without the cut', async () => {
    const native = plugin();
    const area = { x: 5.2, y: 5, width: 0.5, height: 10 };
    await expect(
      createNativeWallpaper(native).cropToFile!({ assetPath: PICTURE, area, path: PATH }),
    ).rejects.toThrow('empty');
    expect(native.cropToFile).not.toHaveBeenCalled();
    const { cropToFile: _, ...older } = native;
    await expect(
      createNativeWallpaper(older).cropToFile!({ assetPath: PICTURE, area, path: PATH }),
    ).rejects.toThrow('cannot cut');
  });
});
