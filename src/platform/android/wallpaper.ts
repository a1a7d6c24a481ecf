/*
 * Passes a location and its arguments to setWallpaperFile, together with the real plugin or a
 * test's own.
 */
import type { WallpaperPort } from '../ports';
import { setWallpaperFile, Wallpaper, type WallpaperPlugin } from '../wallpaper-plugin';

/** The Android app's wallpaper service. */
export function createNativeWallpaper(plugin: WallpaperPlugin = Wallpaper): WallpaperPort {
  return {
    apply: (location, args) => setWallpaperFile(plugin, location, args),
  };
}
