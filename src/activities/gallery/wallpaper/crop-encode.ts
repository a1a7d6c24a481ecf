/**
 * Cutting the frame out of a picture and encoding it: the same code runs in the crop worker
 * and, where a browser has no worker canvas, on the page itself.
 */
import type { Rect } from './crop-math';
import { drawWithEffects } from './effects-draw';
import type { CropEffects } from './wallpaper-effects';

/** The crop is stored as PNG: lossless, whatever the picture's own format. */
export const CROP_TYPE = 'image/png';

type Canvas = OffscreenCanvas | HTMLCanvasElement;

export function canvasOf(width: number, height: number): Canvas {
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(width, height);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

function encode(canvas: Canvas): Promise<Blob> {
  // No instanceof HTMLCanvasElement here: a worker has no such name.
  if ('convertToBlob' in canvas) return canvas.convertToBlob({ type: CROP_TYPE });
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('The cropped picture was not encoded'))),
      CROP_TYPE,
    ),
  );
}

/**
 * Puts the bitmap on the canvas. A bitmap renderer takes it over without drawing a pixel, and
 * the encoder then sees an opaque picture as opaque and writes RGB: a fifth fewer bytes and
 * quicker than the RGBA that a 2D canvas always hands it.
 */
function show(canvas: Canvas, bitmap: ImageBitmap): void {
  const renderer = canvas.getContext('bitmaprenderer');
  if (renderer) {
    renderer.transferFromImageBitmap(bitmap);
    return;
  }
  const context = canvas.getContext('2d') as CanvasRenderingContext2D | null;
  if (!context) throw new Error('No canvas to put the cropped picture on');
  context.drawImage(bitmap, 0, 0);
}

/**
 * The framed area of an encoded picture, at the picture's own resolution, as PNG. The decoder
 * is asked for the area alone, so no full-size copy of the picture is kept while it is encoded.
 */
export async function encodeCrop(picture: Blob, area: Rect, effects?: CropEffects): Promise<Blob> {
  if (effects) return encodeWithEffects(picture, area, effects);
  const bitmap = await createImageBitmap(picture, area.x, area.y, area.width, area.height);
  try {
    const canvas = canvasOf(area.width, area.height);
    show(canvas, bitmap);
    return await encode(canvas);
  } finally {
    bitmap.close();
  }
}

/**
 * The framed area with the preview's dim and blur, drawn as the preview draws it (the blur
 * reaches past the frame, so the file's edges are blurred with what lies beyond them). Still
 * PNG, still the area's size.
 */
async function encodeWithEffects(picture: Blob, area: Rect, effects: CropEffects): Promise<Blob> {
  const bitmap = await createImageBitmap(picture);
  try {
    const canvas = canvasOf(area.width, area.height);
    drawWithEffects(canvas, {
      source: bitmap,
      picture: { width: bitmap.width, height: bitmap.height },
      area,
      effects,
      scale: 1,
      dim: true,
      makeCanvas: canvasOf,
    });
    return await encode(canvas);
  } finally {
    bitmap.close();
  }
}

/** Whether this thread can cut and encode without a document. */
export function canEncodeHere(): boolean {
  return typeof OffscreenCanvas !== 'undefined' && typeof createImageBitmap === 'function';
}
