import type { AppConfig, GalleryActivity } from '../../../config/records';
import { FileTooLargeError, type UserFilesPort } from '../../../platform/ports';
import { knownPictures } from './favourite-pictures';
import {
  FAVOURITES_FILE_NAME,
  FAVOURITES_MIME_TYPE,
  favouritesFileText,
  MAX_FAVOURITES_FILE_BYTES,
  parseFavouritesFile,
} from './favourites-file';
import type { FavouritesStore } from './favourites-store';

const count = (n: number, one: string, many: string) => `${n} ${n === 1 ? one : many}`;

/**
 * Hands the stored favourites out as a file. Answers the notice to show, if any: a download
 * or a share sheet tells the user by itself that it happened.
 */
export async function exportFavourites(
  config: AppConfig,
  store: FavouritesStore,
  files: UserFilesPort,
): Promise<string | undefined> {
  await store.load();
  const state = store.state;
  const pictures = state.kind === 'FavouritesReady' ? state.pictures : [];
  if (pictures.length === 0) return 'There are no favourites to export yet.';
  try {
    await files.exportFile({
      text: favouritesFileText(config.packageId, pictures),
      fileName: FAVOURITES_FILE_NAME,
      mimeType: FAVOURITES_MIME_TYPE,
    });
    return undefined;
  } catch {
    return 'The favourites could not be exported.';
  }
}

/**
 * Adds the pictures of a favourites file the user picks. What was stored before stays; pictures
 * the app no longer has are left out and counted. Answers the notice to show, if any.
 */
export async function importFavourites(
  galleries: readonly GalleryActivity[],
  store: FavouritesStore,
  files: UserFilesPort,
): Promise<string | undefined> {
  let picked;
  try {
    picked = await files.pickFile({
      accept: `.json,${FAVOURITES_MIME_TYPE}`,
      maxBytes: MAX_FAVOURITES_FILE_BYTES,
    });
  } catch (error) {
    return error instanceof FileTooLargeError
      ? 'This favourites file is too large.'
      : 'The file could not be read.';
  }
  if (!picked) return undefined;
  const parsed = parseFavouritesFile(picked.text);
  if (!parsed.ok) {
    return parsed.reason === 'tooMany'
      ? 'This favourites file is too large.'
      : 'This file is not a favourites file.';
  }
  const known = knownPictures(galleries);
  const kept = parsed.pictures.filter((p) => known.has(p));
  const gone = parsed.pictures.length - kept.length;
  if (kept.length === 0) {
    return gone > 0
      ? 'None of the pictures in this file are in the app.'
      : 'This file lists no favourites.';
  }
  if ((await store.add(kept)) === 'failed') return 'The favourites could not be stored.';
  const imported = `Imported ${count(kept.length, 'favourite', 'favourites')}.`;
  return gone > 0
    ? `${imported} ${count(gone, 'picture of the file is', 'pictures of the file are')} no longer in the app.`
    : imported;
}
