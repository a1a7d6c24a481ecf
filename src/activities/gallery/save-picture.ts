import type { GalleryItem } from '../../config/records';
import type { PlatformServices, SavedPicture } from '../../platform/ports';
import { wholePictureType } from './picture-bytes';

const EXTENSIONS: Readonly<Record<string, string>> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
};

/**
 * The saved file's name: the picture's title with its type's extension, without what a file
 * system refuses or reads as a folder.
 */
export function savedFileName(title: string, mimeType: string): string {
  const base = title
    .replace(/[\\/:*?"<>|\u0000-\u001f\u007f]/g, '_')
    .trim()
    .replace(/^\.+/, '')
    .slice(0, 120);
  return `${base || 'picture'}.${EXTENSIONS[mimeType] ?? 'jpg'}`;
}

export type SaveOutcome =
  | { readonly kind: 'saved'; readonly where: SavedPicture }
  | { readonly kind: 'failed'; readonly refused: boolean };

/**
 * Keeps the picture as it is, byte for byte: the bundled file itself, checked to be a whole
 * picture, never a decoded or re-encoded copy.
 */
export async function savePicture(
  platform: Pick<PlatformServices, 'assets' | 'userFiles'>,
  item: GalleryItem,
): Promise<SaveOutcome> {
  try {
    const bytes = await platform.assets.readBytes(item.image);
    const mimeType = wholePictureType(bytes);
    if (!mimeType) return { kind: 'failed', refused: false };
    const fileName = savedFileName(item.title, mimeType);
    const where = await platform.userFiles.savePicture({ bytes, fileName, mimeType });
    return { kind: 'saved', where };
  } catch (error) {
    const refused = error instanceof Error && error.name === 'DownloadRefusedError';
    return { kind: 'failed', refused };
  }
}

/** The notice that tells where the picture went, or that it went nowhere. */
export function saveNotice(outcome: SaveOutcome): string {
  if (outcome.kind === 'failed') {
    return outcome.refused
      ? 'The browser did not save the picture. Tap Save again.'
      : 'The picture could not be saved.';
  }
  const { where } = outcome;
  return where.kind === 'downloaded'
    ? `Saved ${where.fileName} to your downloads.`
    : `Saved ${where.fileName} to ${where.folder}.`;
}
