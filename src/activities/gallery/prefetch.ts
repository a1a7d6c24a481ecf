import { thumbnailPath } from '../../config/asset-paths';
import type { GalleryActivity, GalleryItem } from '../../config/records';
import type { AssetsPort } from '../../platform/ports';
import { firstDrawn, gridGeometry } from './grid-layout';
import type { ScreenSize } from './page-size';
import { pictureRepositoryFor } from './picture-repository';
import { thumbnailCache } from './thumbnail-cache';

/** Where a picture's grid thumbnail is read from. */
export function thumbnailUrl(assets: AssetsPort, picture: GalleryItem): string {
  return assets.url(thumbnailPath(picture.image));
}

/**
 * Fetches and decodes the thumbnails that a gallery's grid draws first on a screen of this
 * size, so that opening the gallery only has to draw them. Never fails: whatever is not
 * ready by then loads as it would have anyway.
 */
export async function prefetchFirstScreenful(
  activity: GalleryActivity,
  assets: AssetsPort,
  screen: ScreenSize,
): Promise<void> {
  try {
    const { items } = await pictureRepositoryFor(activity.source).fetchPictures();
    const geometry = gridGeometry(screen.width, items.length, activity.columns);
    const urls = firstDrawn(geometry, items.length, 0, screen.height).map((index) =>
      thumbnailUrl(assets, items[index]!),
    );
    await thumbnailCache().warm(urls);
  } catch {
    // The gallery reports its own failures when it is opened.
  }
}
