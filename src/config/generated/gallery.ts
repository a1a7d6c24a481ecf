/**
 * The gallery's 314 pictures. Kept free of other imports: the asset generator loads this file
 * on its own to know which pictures to draw.
 */
import type { GalleryItem } from '../records';
import { lazy } from '../lazy';

export const GALLERY_ROUTE = '/photogallery_1722269672_cb3dadd5a9';
export const GALLERY_ASSET_DIR = `downloaded_assets${GALLERY_ROUTE}`;

/** Pictures published under the second series name. */
const LOTUS_FEET = new Set([267, 262, 259, 239, 200, 156, 95, 56]);

/** File numbers of the first three pictures and of the last, as shipped. */
const FIRST_FILE_NUMBERS = [1722269980345, 1722269980248, 1722269980138] as const;
const LAST_FILE_NUMBER = 1722269933637;

/** 325 down to 1, without 132 and 141 to 150. */
export function galleryNumbers(): number[] {
  const numbers: number[] = [];
  for (let n = 325; n >= 1; n--) {
    if (n === 132 || (n >= 141 && n <= 150)) continue;
    numbers.push(n);
  }
  return numbers;
}

/**
 * The 13-digit file numbers: the shipped ones where known, evenly spread between them
 * otherwise, with a small fixed wobble so the upload times look like the real ones.
 */
function fileNumbers(count: number): number[] {
  const result: number[] = [...FIRST_FILE_NUMBERS];
  const from = FIRST_FILE_NUMBERS[2];
  const gaps = count - 3;
  const step = (from - LAST_FILE_NUMBER) / gaps;
  for (let i = 1; i < gaps; i++) {
    const wobble = ((i * 37) % 61) - 30; // within ±30, well under the ~150 step
    result.push(Math.round(from - i * step + wobble));
  }
  result.push(LAST_FILE_NUMBER);
  return result;
}

/**
 * Bench only: `VITE_BENCH_GALLERY_SIZE` repeats the pictures up to that many entries, to measure
 * the grid with a gallery far larger than the shipped one. Unset in every real build.
 */
function benchGallerySize(): number {
  const size = Number(import.meta.env.VITE_BENCH_GALLERY_SIZE);
  return Number.isInteger(size) && size > 0 ? size : 0;
}

/** The list repeated to `size` entries; the repeats' titles carry their round, to stay unique. */
function repeated(items: readonly GalleryItem[], size: number): readonly GalleryItem[] {
  if (size <= items.length) return items;
  return Array.from({ length: size }, (_, i) => {
    const item = items[i % items.length]!;
    if (i < items.length) return item;
    const title = `${item.title}-${Math.floor(i / items.length) + 1}`;
    return Object.freeze({ ...item, title, fileName: `${title}.jpg` });
  });
}

export const galleryItems = lazy((): readonly GalleryItem[] => {
  const numbers = galleryNumbers();
  const files = fileNumbers(numbers.length);
  const items = numbers.map((n, i) => {
    const padded = String(n).padStart(3, '0');
    const series = LOTUS_FEET.has(n) ? 'lotus-feet-fernhollow' : 'velunia-fernhollow';
    const title = `${padded}-${series}`;
    return Object.freeze({
      image: `${GALLERY_ASSET_DIR}/file_${files[i]}.jpg`,
      title,
      description: '',
      fileName: `${title}.jpg`,
    });
  });
  return Object.freeze(repeated(items, benchGallerySize()));
});

/** Where the grid thumbnail of a picture lives, beside the picture itself. */
export function thumbnailPath(image: string): string {
  return image.replace(/\.jpg$/i, '.thumb.webp');
}
