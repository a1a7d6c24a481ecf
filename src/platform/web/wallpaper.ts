import type { WallpaperPort } from '../ports';
import { setWallpaperFile, Wallpaper, type WallpaperPlugin } from '../wallpaper-plugin';

export function createWallpaper(plugin: WallpaperPlugin = Wallpaper): WallpaperPort {
  return { apply: (location, args) => setWallpaperFile(plugin, location, args) };
}
