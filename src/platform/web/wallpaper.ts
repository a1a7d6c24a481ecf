import type { TempFilesPort, WallpaperPort } from '../ports';
import { downloadName, imageTypeOf, type SaveFile } from './download';

/**
 * A browser has no wallpaper service: the picture is offered as a download, named after the
 * picture, for the user to set from the phone's gallery; the answer says so (`'saved'`). A
 * download the browser refuses fails, so no success is claimed.
 */
export function createWallpaper(options: {
  tempFiles: Pick<TempFilesPort, 'read'>;
  save: SaveFile;
}): WallpaperPort {
  return {
    async apply(_location, args) {
      const bytes = await options.tempFiles.read(args.url);
      const image = imageTypeOf(bytes);
      if (!image) throw new Error(`${args.url} holds no picture`);
      options.save(bytes, downloadName(args.name ?? args.url, image.ext), image.type);
      return 'saved';
    },
  };
}
