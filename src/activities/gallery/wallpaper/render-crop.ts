import type { Size } from '../zoom';
import type { Rect } from './crop-math';
import type { CropRenderer } from './wallpaper-cropper';

/** JPEG, as the file's name says: a fraction of a PNG's size for a photo, and quick to encode. */
const OUTPUT_TYPE = 'image/jpeg';
const OUTPUT_QUALITY = 0.92;
/** What shows through transparent parts of a picture, as behind it in the editor. */
const BACKGROUND = '#ffffff';

type Canvas2D = OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D;

function canvasOf(size: Size): {
  context: Canvas2D;
  encode: () => Promise<Blob>;
} {
  if (typeof OffscreenCanvas !== 'undefined') {
    const canvas = new OffscreenCanvas(size.width, size.height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No 2D canvas to draw the cropped picture on');
    return {
      context,
      encode: () => canvas.convertToBlob({ type: OUTPUT_TYPE, quality: OUTPUT_QUALITY }),
    };
  }
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No 2D canvas to draw the cropped picture on');
  return {
    context,
    encode: () =>
      new Promise((resolve, reject) =>
        canvas.toBlob(
          (blob) =>
            blob ? resolve(blob) : reject(new Error('The cropped picture was not encoded')),
          OUTPUT_TYPE,
          OUTPUT_QUALITY,
        ),
      ),
  };
}

/**
 * The browser's decoder does the cut: only the framed area is kept, already scaled to the
 * output size, so no full-size copy of the picture stays in memory while it is drawn.
 */
export const browserCropRenderer: CropRenderer = {
  async crop(picture: Uint8Array, area: Rect, output: Size): Promise<Uint8Array> {
    const bitmap = await createImageBitmap(
      new Blob([picture.slice()]),
      area.x,
      area.y,
      area.width,
      area.height,
      { resizeWidth: output.width, resizeHeight: output.height, resizeQuality: 'high' },
    );
    try {
      const { context, encode } = canvasOf(output);
      context.fillStyle = BACKGROUND;
      context.fillRect(0, 0, output.width, output.height);
      context.drawImage(bitmap, 0, 0, output.width, output.height);
      const blob = await encode();
      return new Uint8Array(await blob.arrayBuffer());
    } finally {
      bitmap.close();
    }
  },
};
