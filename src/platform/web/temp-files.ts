import { Directory, Filesystem } from '@capacitor/filesystem';
import type { FileData, TempFilesPort } from '../ports';
import { base64ToBytes } from './base64';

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

/** What a file store hands its codec to make an image view's address. */
export interface StoredFile {
  readonly path: string;
  /** Checks that the path lies in the temporary directory, and answers it below it. */
  readonly relative: () => Promise<string>;
  readonly read: () => Promise<Uint8Array>;
}

/**
 * How files meet the file system plug-in: what it is given to store, and the address an image
 * view shows a stored file by.
 */
export interface FileCodec {
  readonly stored: (data: FileData) => Promise<string | Blob>;
  readonly urlOf: (file: StoredFile) => Promise<string>;
  readonly released: (path: string) => void;
}

/** In a browser the plug-in stores a Blob as it is; image views get object URLs. */
function browserCodec(): FileCodec {
  const objectUrls = new ObjectUrls();
  return {
    stored: (data) =>
      Promise.resolve(data instanceof Blob ? data : new Blob([data as Uint8Array<ArrayBuffer>])),
    urlOf: async (file) => objectUrls.replace(file.path, await file.read()),
    released: (path) => objectUrls.release(path),
  };
}

/** Files in the platform's cache directory (IndexedDB in a browser). */
export function createTempFiles(codec: FileCodec = browserCodec()): TempFilesPort {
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
        data: await codec.stored(data),
        recursive: true,
      });
    },
    read,
    async remove(path) {
      await Filesystem.deleteFile({ path: await relative(path), directory: Directory.Cache });
      codec.released(path);
    },
    async clear(keep = []) {
      const directory = await dir();
      let names: string[];
      try {
        const { files } = await Filesystem.readdir({ path: '', directory: Directory.Cache });
        names = files.filter((entry) => entry.type === 'file').map((entry) => entry.name);
      } catch {
        // No directory yet: nothing was ever written.
        return;
      }
      const kept = new Set(keep);
      for (const name of names) {
        const path = `${directory}/${name}`;
        if (kept.has(path)) continue;
        await Filesystem.deleteFile({ path: name, directory: Directory.Cache });
        codec.released(path);
      }
    },
    urlOf: (path) => codec.urlOf({ path, relative: () => relative(path), read: () => read(path) }),
  };
}
