/** The parts of the browser a download uses; tests hand in their own. */
export interface DownloadHost {
  readonly document: Pick<Document, 'createElement' | 'body'>;
  readonly url: Pick<typeof URL, 'createObjectURL' | 'revokeObjectURL'>;
  /** Absent in browsers that do not report user activation. */
  readonly userActivation?: { readonly isActive: boolean };
  readonly setTimeout: (run: () => void, ms: number) => unknown;
}

/** Hands a file to the browser's downloads. */
export type SaveFile = (bytes: Uint8Array, fileName: string, mimeType: string) => void;

/** The object URL outlives the click: some browsers start reading it only afterwards. */
const RELEASE_AFTER_MS = 60_000;

/** The browser will not save the file; the page must not claim that it did. */
export class DownloadRefusedError extends Error {
  override readonly name = 'DownloadRefusedError';
}

function browserHost(): DownloadHost {
  const activation = (navigator as { userActivation?: { isActive: boolean } }).userActivation;
  return {
    document,
    url: URL,
    ...(activation ? { userActivation: activation } : {}),
    setTimeout: (run, ms) => window.setTimeout(run, ms),
  };
}

/**
 * Offers a file as a download. A page learns nothing about what the browser does with the
 * click, so whatever can be known beforehand is checked: the browser must support saving a
 * link's target, and the user's tap must still be live (without it browsers block or ask about
 * downloads silently). Anything else refuses with `DownloadRefusedError`.
 */
export function createSaveFile(host: DownloadHost = browserHost()): SaveFile {
  return (bytes, fileName, mimeType) => {
    const link = host.document.createElement('a');
    if (!('download' in link)) {
      throw new DownloadRefusedError('This browser cannot save files from a page.');
    }
    if (host.userActivation && !host.userActivation.isActive) {
      throw new DownloadRefusedError('The download no longer follows a tap and would be blocked.');
    }
    const url = host.url.createObjectURL(new Blob([bytes.slice()], { type: mimeType }));
    try {
      link.href = url;
      link.download = fileName;
      link.rel = 'noopener';
      link.style.display = 'none';
      host.document.body.append(link);
      link.click();
      link.remove();
    } catch (error) {
      host.url.revokeObjectURL(url);
      throw new DownloadRefusedError('The browser refused the download.', { cause: error });
    }
    host.setTimeout(() => host.url.revokeObjectURL(url), RELEASE_AFTER_MS);
  };
}

/** Leading bytes of each image encoding; `null` matches any byte (a RIFF file's length). */
const SIGNATURES: readonly {
  readonly type: string;
  readonly ext: string;
  readonly bytes: readonly (number | null)[];
}[] = [
  { type: 'image/png', ext: 'png', bytes: [0x89, 0x50, 0x4e, 0x47] },
  { type: 'image/jpeg', ext: 'jpg', bytes: [0xff, 0xd8, 0xff] },
  // "RIFF", four bytes of length, "WEBP".
  {
    type: 'image/webp',
    ext: 'webp',
    bytes: [0x52, 0x49, 0x46, 0x46, null, null, null, null, 0x57, 0x45, 0x42, 0x50],
  },
];

/**
 * The image type of encoded bytes by their first bytes: a saved file must open by its name,
 * and the cropped picture's temporary name does not tell its encoding.
 */
export function imageTypeOf(bytes: Uint8Array): { type: string; ext: string } | undefined {
  return SIGNATURES.find(
    (s) => bytes.length >= s.bytes.length && s.bytes.every((b, i) => b === null || bytes[i] === b),
  );
}

/** `name` with the extension of its content, and nothing that would make a path of it. */
export function downloadName(name: string, ext: string): string {
  const base = name
    .slice(name.lastIndexOf('/') + 1)
    .replace(/\.[a-z0-9]{1,5}$/i, '')
    .replace(/[\\:*?"<>|]/g, '_');
  return `${base || 'picture'}.${ext}`;
}
