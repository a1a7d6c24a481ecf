import { registerPlugin } from '@capacitor/core';
import type { SavedPicture, TempFilesPort, UserFilesPort } from '../ports';
import { pickFileWith } from '../web/user-files';

/** The app's own "Pictures" plugin: puts a file of the cache directory into MediaStore. */
export interface PicturesPlugin {
  save_picture(args: {
    path: string;
    fileName: string;
    mimeType: string;
  }): Promise<{ folder: string; fileName: string }>;
}

export const Pictures = registerPlugin<PicturesPlugin>('Pictures');

export interface NativeUserFilesDeps {
  readonly tempFiles: TempFilesPort;
  readonly shareFiles: (paths: readonly string[], mimeTypes: readonly string[]) => Promise<void>;
  readonly plugin?: PicturesPlugin;
}

/**
 * Saved pictures go to the phone's Pictures collection (no storage permission on Android 10
 * and later); exports leave through the share sheet; the web view's file chooser picks files.
 * Either way the bytes pass through a cache file that is removed afterwards.
 */
export function createNativeUserFiles(deps: NativeUserFilesDeps): UserFilesPort {
  const { tempFiles, shareFiles, plugin = Pictures } = deps;
  const throughCache = async <T>(
    name: string,
    data: Uint8Array,
    withFile: (path: string) => Promise<T>,
  ): Promise<T> => {
    const path = `${await tempFiles.directory()}/${Date.now()}-${name}`;
    await tempFiles.write(path, data);
    try {
      return await withFile(path);
    } finally {
      await tempFiles.remove(path).catch(() => undefined);
    }
  };
  return {
    savePicture: ({ bytes, fileName, mimeType }) =>
      throughCache(fileName, bytes, async (path): Promise<SavedPicture> => {
        const saved = await plugin.save_picture({ path, fileName, mimeType });
        return { kind: 'collection', folder: saved.folder, fileName: saved.fileName };
      }),
    exportFile: ({ text, fileName, mimeType }) =>
      throughCache(fileName, new TextEncoder().encode(text), (path) =>
        shareFiles([path], [mimeType]),
      ),
    pickFile: ({ accept, maxBytes }) =>
      pickFileWith({ createInput: () => document.createElement('input') }, accept, maxBytes),
  };
}
