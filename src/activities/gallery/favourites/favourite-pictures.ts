import type {
  AppConfig,
  FavouritesActivity,
  GalleryActivity,
  GalleryItem,
} from '../../../config/records';

/** The galleries a favourites screen draws from, in the order it names them. */
export function galleriesOf(config: AppConfig, activity: FavouritesActivity): GalleryActivity[] {
  return activity.galleries.flatMap((route) => {
    const found = config.activityAt(route);
    return found?.kind === 'gallery_activity' ? [found] : [];
  });
}

export interface FavouritePictures {
  readonly items: readonly GalleryItem[];
  /** The gallery each item belongs to: its viewer opens with that gallery's buttons and look. */
  readonly owners: readonly GalleryActivity[];
  /** Stored favourites no gallery shows any more (kept: a later version may bring them back). */
  readonly missing: number;
}

/** The stored favourites that the galleries still show, in the order they were added. */
export function favouritePictures(
  galleries: readonly GalleryActivity[],
  stored: readonly string[],
): FavouritePictures {
  const byImage = new Map<string, { item: GalleryItem; owner: GalleryActivity }>();
  for (const gallery of galleries) {
    for (const item of gallery.source.items) {
      if (!byImage.has(item.image)) byImage.set(item.image, { item, owner: gallery });
    }
  }
  const found = stored.flatMap((image) => {
    const entry = byImage.get(image);
    return entry ? [entry] : [];
  });
  return {
    items: found.map((f) => f.item),
    owners: found.map((f) => f.owner),
    missing: stored.length - found.length,
  };
}

/** Every picture the galleries show, by asset path: what an import may add. */
export function knownPictures(galleries: readonly GalleryActivity[]): ReadonlySet<string> {
  return new Set(galleries.flatMap((g) => g.source.items.map((item) => item.image)));
}
