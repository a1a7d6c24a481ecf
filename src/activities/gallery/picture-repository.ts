import type { GalleryItem, PictureSource } from '../../config/records';

/** One page of pictures. `nextPageKey` is for paged sources; the app's asset source never sets it. */
export interface PicturePage {
  readonly items: readonly GalleryItem[];
  readonly nextPageKey?: string;
}

/** Where the gallery's pictures come from. */
export interface PictureRepository {
  fetchPictures(): Promise<PicturePage>;
}

/** The repository around a configured picture source. */
export function pictureRepositoryFor(source: PictureSource): PictureRepository {
  return {
    // The asset list ships with the app: the whole list arrives as one page, offline.
    fetchPictures: () => Promise.resolve({ items: source.items }),
  };
}
