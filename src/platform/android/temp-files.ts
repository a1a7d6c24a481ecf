import { Capacitor } from '@capacitor/core';
import type { TempFilesPort } from '../ports';
import { blobToBase64, bytesToBase64 } from '../web/base64';
import { createTempFiles } from '../web/temp-files';

/**
 * Files in the app's cache directory. The native bridge carries text only, so a file travels
 * as base64; image views read the file itself through the web view's file address.
 */
export function createNativeTempFiles(): TempFilesPort {
  return createTempFiles({
    stored: (data) => (data instanceof Blob ? blobToBase64(data) : Promise.resolve(bytesToBase64(data))),
    async urlOf(file) {
      await file.relative();
      return Capacitor.convertFileSrc(`file://${file.path}`);
    },
    released: () => undefined,
  });
}
