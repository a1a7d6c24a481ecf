/**
 * The comparison pages, made from the app's own gallery list so that they show the very same
 * picture files: a blank page (the floor of any start), a naive grid of the full-size pictures,
 * a PhotoSwipe 5 gallery, and a page that encodes a canvas as PNG.
 */

const HEAD = `<!doctype html>
<html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">`;

const esc = (text) =>
  String(text).replace(
    /[&<>"]/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c],
  );

/** Two square columns 4 px apart, as the app's grid lays them out. */
const GRID_CSS = `
  html, body { margin: 0; background: #f1f7f5; }
  .grid { display: grid; grid-template-columns: 1fr 1fr; gap: 4px; }
  .grid > * { display: block; aspect-ratio: 1; overflow: hidden; }
  .grid img { display: block; width: 100%; height: 100%; object-fit: cover; }`;

export function blankPage() {
  return `${HEAD}<title>Blank</title>
<style>html, body { margin: 0; background: #f1f7f5; font: 16px sans-serif; }</style>
</head><body><p>Blank</p></body></html>`;
}

/** Nothing but every full-size picture as a lazily loaded image. */
export function naiveGridPage(pictures) {
  const images = pictures
    .map((p) => `<img loading="lazy" src="/${esc(p.image)}" alt="">`)
    .join('\n');
  return `${HEAD}<title>Naive grid</title><style>${GRID_CSS}</style>
</head><body><div class="grid">
${images}
</div></body></html>`;
}

/**
 * The same thumbnails as the app's grid, opening the full pictures in PhotoSwipe with its
 * default zoom animation from the thumbnail.
 */
export function photoSwipePage(pictures) {
  const links = pictures
    .map(
      (p, i) =>
        `<a href="/${esc(p.image)}" data-index="${i}" data-pswp-width="${p.width}" data-pswp-height="${p.height}" data-cropped="true"><img src="/${esc(p.thumbnail)}" alt="" loading="lazy" decoding="async"></a>`,
    )
    .join('\n');
  return `${HEAD}<title>PhotoSwipe</title>
<link rel="stylesheet" href="/__bench/photoswipe/photoswipe.css">
<style>${GRID_CSS}</style>
</head><body><div class="grid" id="gallery">
${links}
</div>
<script type="module">
  import PhotoSwipeLightbox from '/__bench/photoswipe/photoswipe-lightbox.esm.min.js';
  const lightbox = new PhotoSwipeLightbox({
    gallery: '#gallery',
    children: 'a',
    pswpModule: () => import('/__bench/photoswipe/photoswipe.esm.min.js'),
  });
  lightbox.on('openingAnimationEnd', () => (window.__openingDone = true));
  lightbox.init();
  window.__lightbox = lightbox;
</script>
</body></html>`;
}

/** Draws a picture into a canvas of its size; `window.encodePng()` then times the PNG encoding. */
export function pngEncodePage() {
  return `${HEAD}<title>PNG encoding</title></head><body>
<script>
  window.encodePng = async (src, width, height) => {
    const image = new Image();
    image.src = src;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    canvas.getContext('2d').drawImage(image, 0, 0, width, height);
    const started = performance.now();
    const blob = await new Promise((resolve) => canvas.toBlob(resolve, 'image/png'));
    return { ms: performance.now() - started, bytes: blob ? blob.size : 0 };
  };
</script></body></html>`;
}
