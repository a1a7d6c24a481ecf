import type { ClipboardPort, ShareFallback, ShareSheetPort, TempFilesPort } from '../ports';
import type { SaveFile } from './download';

/** The part of the Web Share API the port uses. */
export interface WebShare {
  share?(data: ShareData): Promise<void>;
  canShare?(data: ShareData): boolean;
}

function fileName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/**
 * The Web Share API. A browser without it
 * copies a shared text to the clipboard and offers shared files as downloads, and tells the
 * `onFallback` listeners, so the user learns where the share went. A refusal of the sheet
 * itself (the user cancelled) is passed on as it is.
 */
export function createShareSheet(options: {
  tempFiles: Pick<TempFilesPort, 'read'>;
  clipboard: ClipboardPort;
  save: SaveFile;
  web?: WebShare;
}): ShareSheetPort {
  const web: WebShare = options.web ?? navigator;
  const listeners = new Set<(fallback: ShareFallback) => void>();
  const tell = (fallback: ShareFallback) => listeners.forEach((listener) => listener(fallback));
  return {
    async share({ text, subject }) {
      if (typeof web.share === 'function') {
        await web.share({ text, title: subject });
        return;
      }
      await options.clipboard.setText(text);
      tell({ kind: 'copied', text });
    },
    async shareFiles({ paths, mimeTypes }) {
      if (paths.length === 0) throw new Error('No files to share');
      const files = await Promise.all(
        paths.map(async (path, i) => {
          const bytes = await options.tempFiles.read(path);
          const type = mimeTypes[i] ?? 'application/octet-stream';
          return { bytes, file: new File([bytes.slice()], fileName(path), { type }) };
        }),
      );
      const data = { files: files.map((f) => f.file) };
      if (typeof web.share === 'function' && web.canShare?.(data) === true) {
        await web.share(data);
        return;
      }
      for (const { bytes, file } of files) {
        options.save(bytes, file.name, file.type);
        tell({ kind: 'saved', fileName: file.name, mimeType: file.type });
      }
    },
    onFallback(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
