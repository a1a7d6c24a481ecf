import type { TempFilesPort, WallpaperPort } from '../ports';
import { setWallpaperFile, Wallpaper, type WallpaperPlugin } from '../wallpaper-plugin';
import { downloadName, imageTypeOf, type SaveFile } from './download';

/**
 * The wallpaper service of the Android app. A browser has none: there the picture is offered
 * as a download, named after the picture, for the user to set from the phone's gallery; the
 * answer says so (`'saved'`). A download the browser refuses fails, so no success is claimed.
 */
export function createWallpaper(options: {
  native: boolean;
  tempFiles: Pick<TempFilesPort, 'read'>;
  save: SaveFile;
  plugin?: WallpaperPlugin;
}): WallpaperPort {
  const plugin = options.plugin ?? Wallpaper;
  return {
    async apply(method, args) {
      if (options.native) return setWallpaperFile(plugin, method, args);
      const bytes = await options.tempFiles.read(args.url);
      const image = imageTypeOf(bytes);
      if (!image) throw new Error(`${args.url} holds no picture`);
      options.save(bytes, downloadName(args.name ?? args.url, image.ext), image.type);
      return 'saved';
    },
  };
}
