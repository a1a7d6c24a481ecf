import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import type { FileData, TempFilesPort } from '../ports';
import { base64ToBytes, blobToBase64, bytesToBase64 } from './base64';

/**
 * The part of `path` below the temporary directory. The port only ever touches that
 * directory: a path outside it, or one that climbs out with "..", is refused.
 */
export function pathInDirectory(directory: string, path: string): string {
  const prefix = directory.endsWith('/') ? directory : `${directory}/`;
  const relative = path.startsWith(prefix) ? path.slice(prefix.length) : undefined;
  if (
    relative === undefined ||
    relative.split('/').some((s) => s === '' || s === '.' || s === '..') ||
    relative.includes('\\')
  ) {
    throw new Error(`Not a path in the temporary directory: ${path}`);
  }
  return relative;
}

/** Absolute path of a directory from its file URI (or the web's pseudo path). */
export function directoryPath(uri: string | undefined): string {
  const path = (uri ?? '').replace(/^file:\/\//, '').replace(/\/+$/, '');
  if (!path.startsWith('/')) throw new Error('Unable to get temporary directory');
  return path;
}

/**
 * What the file system plug-in is given. In a browser it stores a Blob as it is; the native
 * bridge carries text only, so there the file travels as base64.
 */
async function pluginData(data: FileData, native: boolean): Promise<string | Blob> {
  if (!native) return data instanceof Blob ? data : new Blob([data as Uint8Array<ArrayBuffer>]);
  return data instanceof Blob ? blobToBase64(data) : bytesToBase64(data);
}

async function fileBytes(data: string | Blob): Promise<Uint8Array> {
  return typeof data === 'string' ? base64ToBytes(data) : new Uint8Array(await data.arrayBuffer());
}

/**
 * Object URLs of files for image views in a browser, one per path: replacing or removing the
 * file releases its previous URL.
 */
export class ObjectUrls {
  private readonly urls = new Map<string, string>();

  replace(path: string, bytes: Uint8Array): string {
    this.release(path);
    const url = URL.createObjectURL(new Blob([bytes.slice()]));
    this.urls.set(path, url);
    return url;
  }

  release(path: string): void {
    const url = this.urls.get(path);
    if (url !== undefined) URL.revokeObjectURL(url);
    this.urls.delete(path);
  }
}

/** Files in the platform's cache directory (IndexedDB in a browser). */
export function createTempFiles(options: { native: boolean }): TempFilesPort {
  let directory: Promise<string> | undefined;
  const dir = () => {
    directory ??= Filesystem.getUri({ directory: Directory.Cache, path: '' })
      .then(({ uri }) => directoryPath(uri))
      .catch((error: unknown) => {
        directory = undefined;
        throw new Error('Unable to get temporary directory', { cause: error });
      });
    return directory;
  };
  const relative = async (path: string) => pathInDirectory(await dir(), path);
  const objectUrls = new ObjectUrls();
  const read = async (path: string) => {
    const { data } = await Filesystem.readFile({
      path: await relative(path),
      directory: Directory.Cache,
    });
    return fileBytes(data);
  };
  return {
    directory: dir,
    async write(path, data) {
      await Filesystem.writeFile({
        path: await relative(path),
        directory: Directory.Cache,
        data: await pluginData(data, options.native),
        recursive: true,
      });
    },
    read,
    async remove(path) {
      await Filesystem.deleteFile({ path: await relative(path), directory: Directory.Cache });
      objectUrls.release(path);
    },
    async urlOf(path) {
      if (options.native) {
        await relative(path);
        return Capacitor.convertFileSrc(`file://${path}`);
      }
      return objectUrls.replace(path, await read(path));
    },
  };
}
