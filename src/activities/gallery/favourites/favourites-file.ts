/**
 * The file favourites are exported to and imported from: a small JSON document naming the
 * pictures by their asset path, so a reordered or extended gallery keeps them.
 */

export const FAVOURITES_FILE_NAME = 'favourites.json';
export const FAVOURITES_MIME_TYPE = 'application/json';
/** Far above any real list (a few hundred pictures); a larger file is not read at all. */
export const MAX_FAVOURITES_FILE_BYTES = 1024 * 1024;
const MAX_PICTURES = 10_000;
const MAX_PATH_LENGTH = 1_000;

const KIND = 'favourites';
const VERSION = 1;

export function favouritesFileText(appId: string, pictures: readonly string[]): string {
  return `${JSON.stringify({ kind: KIND, version: VERSION, app: appId, pictures }, null, 2)}\n`;
}

export type ParsedFavouritesFile =
  | { readonly ok: true; readonly pictures: readonly string[] }
  | { readonly ok: false; readonly reason: 'notFavourites' | 'tooMany' };

/** The pictures a file lists, or why it is not a favourites file this app reads. */
export function parseFavouritesFile(text: string): ParsedFavouritesFile {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { ok: false, reason: 'notFavourites' };
  }
  if (typeof value !== 'object' || value === null) return { ok: false, reason: 'notFavourites' };
  const { kind, version, pictures } = value as Record<string, unknown>;
  if (kind !== KIND || version !== VERSION || !Array.isArray(pictures)) {
    return { ok: false, reason: 'notFavourites' };
  }
  if (pictures.length > MAX_PICTURES) return { ok: false, reason: 'tooMany' };
  if (
    !pictures.every((p) => typeof p === 'string' && p.length > 0 && p.length <= MAX_PATH_LENGTH)
  ) {
    return { ok: false, reason: 'notFavourites' };
  }
  return { ok: true, pictures: [...new Set(pictures as string[])] };
}
