import { thumbnailPath } from '../../config/asset-paths';
import type { GalleryActivity, GalleryItem } from '../../config/records';
import type { AssetsPort } from '../../platform/ports';
import { firstDrawn, gridGeometry } from './grid-layout';
import type { ScreenSize } from './page-size';
import { pictureFacts } from './picture-facts';
import { pictureRepositoryFor } from './picture-repository';
import { placeholderColour } from './placeholder';
import { thumbnailCache } from './thumbnail-cache';

/** Where a picture's grid thumbnail is read from. */
export function thumbnailUrl(assets: AssetsPort, picture: GalleryItem): string {
  return assets.url(thumbnailPath(picture.image));
}

/**
 * Fetches and decodes the thumbnails that a gallery's grid draws first on a screen of this
 * size, and works out their placeholder colours, so that opening the gallery only has to
 * draw them. Never fails: whatever is not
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
    const first = firstDrawn(geometry, items.length, 0, screen.height).map((i) => items[i]!);
    // Their placeholder colours are worked out now too (the build's facts read on the way),
    // so that the grid's first frame only looks them up.
    for (const picture of first) placeholderColour(pictureFacts(picture.image)?.placeholder);
    await thumbnailCache().warm(first.map((picture) => thumbnailUrl(assets, picture)));
  } catch {
    // The gallery reports its own failures when it is opened.
  }
}
