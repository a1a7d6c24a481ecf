/** The gallery as the comparison pages and the crop scenario need it: files, thumbnails, sizes. */
import { statSync } from 'node:fs';
import { join } from 'node:path';
import { blankPage, naiveGridPage, photoSwipePage, pngEncodePage } from './pages.mjs';

export async function loadPictures(appDir) {
  const { loadGallery, pictureSize } = await import('../assets-lib.mjs');
  const gallery = await loadGallery();
  return gallery.items.map((item, index) => {
    let bytes = 0;
    try {
      bytes = statSync(join(appDir, item.image)).size;
    } catch {
      // A build without pictures: the crop scenario then takes the first of the largest size.
    }
    return {
      index,
      title: item.title,
      image: item.image,
      thumbnail: gallery.thumbnailPath(item.image),
      bytes,
      ...pictureSize(index),
    };
  });
}

/** The picture of the most pixels, and of those the biggest file: the crop editor's worst case. */
export function largestPicture(pictures) {
  return [...pictures].sort(
    (a, b) => b.width * b.height - a.width * a.height || b.bytes - a.bytes,
  )[0];
}

export function benchPages(pictures) {
  return {
    'blank.html': blankPage(),
    'naive-grid.html': naiveGridPage(pictures),
    'photoswipe.html': photoSwipePage(pictures),
    'png-encode.html': pngEncodePage(),
  };
}
