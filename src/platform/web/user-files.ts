import { FileTooLargeError, type PickedFile, type UserFilesPort } from '../ports';
import type { SaveFile } from './download';

/** The parts of the page a file pick uses; tests hand in their own. */
export interface PickHost {
  readonly createInput: () => HTMLInputElement;
}

const browserPickHost: PickHost = { createInput: () => document.createElement('input') };

/**
 * Asks the browser for one file through a file input. The input's "cancel" event tells a
 * closed chooser; the promise then answers `undefined`.
 */
export function pickFileWith(
  host: PickHost,
  accept: string,
  maxBytes: number,
): Promise<PickedFile | undefined> {
  return new Promise<PickedFile | undefined>((resolve, reject) => {
    const input = host.createInput();
    input.type = 'file';
    input.accept = accept;
    input.style.display = 'none';
    const done = () => input.remove();
    input.addEventListener('cancel', () => {
      done();
      resolve(undefined);
    });
    input.addEventListener('change', () => {
      done();
      const file = input.files?.[0];
      if (!file) return resolve(undefined);
      if (file.size > maxBytes) {
        return reject(new FileTooLargeError(`${file.name} is ${file.size} bytes`));
      }
      file.text().then((text) => resolve({ name: file.name, text }), reject);
    });
    document.body.append(input);
    input.click();
  });
}

/** The browser's ways: downloads out, a file input in. */
export function createUserFiles(save: SaveFile, pick: PickHost = browserPickHost): UserFilesPort {
  return {
    // A refused download throws at once: the caller gets it as a failed promise.
    savePicture: ({ bytes, fileName, mimeType }) =>
      Promise.resolve().then(() => {
        save(bytes, fileName, mimeType);
        return { kind: 'downloaded', fileName } as const;
      }),
    exportFile: ({ text, fileName, mimeType }) =>
      Promise.resolve().then(() => save(new TextEncoder().encode(text), fileName, mimeType)),
    pickFile: ({ accept, maxBytes }) => pickFileWith(pick, accept, maxBytes),
  };
}
