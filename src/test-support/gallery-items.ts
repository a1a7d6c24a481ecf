import type { GalleryItem } from '../config/records';

let made = 0;

/**
 * A gallery picture for tests that are not about the document's own pictures. Each call makes
 * a picture of its own (image, title and file name unlike any other's), so a test that mixes
 * pictures up fails instead of passing on a shared name.
 */
export function picture(fields: Partial<GalleryItem> = {}): GalleryItem {
  made += 1;
  const title = fields.title ?? `test-picture-${made}`;
  return {
    image: `downloaded_assets/test_gallery/file_${made}.jpg`,
    title,
    description: '',
    fileName: `${title}.jpg`,
    ...fields,
  };
}
