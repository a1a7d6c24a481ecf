/**
 * Thumbnails fetched and decoded ahead of the grid. The browser keeps a decoded picture in
 * memory only while something refers to it, so the warmed images are held here (a few dozen
 * at most): a tile whose picture is held finds it complete the moment it is drawn.
 */

/** The part of an image element the cache needs; tests hand in their own. */
export interface WarmImage {
  src: string;
  decoding: 'async' | 'sync' | 'auto';
  decode(): Promise<void>;
}

export interface ThumbnailCache {
  /**
   * Fetches and decodes the pictures at `urls`, in order. Never fails: a picture that cannot
   * be fetched or decoded is simply not kept, and its tile finds out for itself when drawn.
   */
  warm(urls: readonly string[]): Promise<void>;
  /** Whether the picture at `url` is held decoded. */
  has(url: string): boolean;
}

/** Enough for the first screenfuls of a couple of grids; the oldest go first. */
export const DEFAULT_CAPACITY = 32;

export function createThumbnailCache(
  createImage: () => WarmImage,
  capacity: number = DEFAULT_CAPACITY,
): ThumbnailCache {
  const held = new Map<string, WarmImage>();
  const pending = new Map<string, Promise<void>>();

  const keep = (url: string, image: WarmImage) => {
    held.delete(url);
    held.set(url, image);
    while (held.size > capacity) held.delete(held.keys().next().value!);
  };

  const warmOne = (url: string): Promise<void> => {
    const known = pending.get(url);
    if (known) return known;
    if (held.has(url)) {
      keep(url, held.get(url)!);
      return Promise.resolve();
    }
    const image = createImage();
    image.decoding = 'async';
    image.src = url;
    const done = image
      .decode()
      .then(
        () => keep(url, image),
        () => undefined,
      )
      .finally(() => pending.delete(url));
    pending.set(url, done);
    return done;
  };

  return {
    warm: async (urls) => {
      await Promise.all(urls.map(warmOne));
    },
    has: (url) => held.has(url),
  };
}

let shared: ThumbnailCache | undefined;

/** The app's one cache of warmed thumbnails. */
export function thumbnailCache(): ThumbnailCache {
  shared ??= createThumbnailCache(() => new Image());
  return shared;
}
