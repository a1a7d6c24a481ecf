import type { CropToFileArgs, WallpaperPort } from '../ports';
import { setWallpaperFile, Wallpaper, type WallpaperPlugin } from '../wallpaper-plugin';

/**
 * The Android app's wallpaper service. The picture is cut on the device: only the asset path,
 * the area and the file path cross the bridge, never the picture (a full-resolution PNG as
 * base64 is megabytes of JSON parsed on the UI thread).
 */
export function createNativeWallpaper(plugin: WallpaperPlugin = Wallpaper): WallpaperPort {
  return {
    apply: (method, args) => setWallpaperFile(plugin, method, args),
    async cropToFile({ assetPath, area, path }: CropToFileArgs) {
      if (!plugin.cropToFile) throw new Error('The wallpaper service cannot cut pictures');
      // Whole pixels, never past the area's far edges: the device refuses an area outside
      // the picture.
      const x = Math.max(0, Math.floor(area.x));
      const y = Math.max(0, Math.floor(area.y));
      const width = Math.floor(area.x + area.width) - x;
      const height = Math.floor(area.y + area.height) - y;
      if (!(width >= 1 && height >= 1)) throw new Error('Nothing to cut: the area is empty');
      await plugin.cropToFile({ assetPath, x, y, width, height, path });
    },
  };
}
