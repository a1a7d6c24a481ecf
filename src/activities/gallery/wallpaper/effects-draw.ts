/**
 * Drawing the framed area with the preview's dim and blur. One code for the file (in the crop
 * worker, or on the page) and for the preview (at its own scale), so the two look alike.
 */
import type { Size } from '../viewer/zoom';
import type { Rect } from './crop-math';
import { blurReach, type CropEffects } from './wallpaper-effects';

type Context2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;
type AnyCanvas = OffscreenCanvas | HTMLCanvasElement;

/**
 * The part of the picture the blur reads: the area and `reach` pixels around it, cut to the
 * picture, with how far each side falls short of the reach (those strips repeat the picture's
 * edge, so a frame at the picture's border is not blurred into nothing).
 */
export interface BlurSource {
  readonly read: Rect;
  readonly missing: {
    readonly left: number;
    readonly top: number;
    readonly right: number;
    readonly bottom: number;
  };
}

export function blurSource(area: Rect, picture: Size, reach: number): BlurSource {
  const left = Math.max(0, area.x - reach);
  const top = Math.max(0, area.y - reach);
  const right = Math.min(picture.width, area.x + area.width + reach);
  const bottom = Math.min(picture.height, area.y + area.height + reach);
  return {
    read: { x: left, y: top, width: right - left, height: bottom - top },
    missing: {
      left: left - (area.x - reach),
      top: top - (area.y - reach),
      right: area.x + area.width + reach - right,
      bottom: area.y + area.height + reach - bottom,
    },
  };
}

function context2d(canvas: AnyCanvas): Context2D {
  const context = canvas.getContext('2d', { alpha: false });
  if (!context) throw new Error('No canvas to draw the wallpaper on');
  return context;
}

/**
 * The picture around the area on a canvas of its own, `scale` times the picture's pixels, its
 * missing strips filled by stretching the picture's outermost row or column of pixels.
 */
function paddedCopy(
  source: CanvasImageSource,
  picture: Size,
  area: Rect,
  reach: number,
  scale: number,
  makeCanvas: (width: number, height: number) => AnyCanvas,
): AnyCanvas {
  const { read, missing } = blurSource(area, picture, reach);
  const canvas = makeCanvas(
    Math.ceil((area.width + 2 * reach) * scale),
    Math.ceil((area.height + 2 * reach) * scale),
  );
  const context = context2d(canvas);
  const s = scale;
  const at = { x: missing.left * s, y: missing.top * s, w: read.width * s, h: read.height * s };
  context.drawImage(source, read.x, read.y, read.width, read.height, at.x, at.y, at.w, at.h);
  const right = read.x + read.width - 1;
  const bottom = read.y + read.height - 1;
  const [ml, mt, mr, mb] = [
    missing.left * s,
    missing.top * s,
    missing.right * s,
    missing.bottom * s,
  ];
  // Edges, then corners: each a one-pixel strip of the picture, stretched.
  if (mt > 0) context.drawImage(source, read.x, read.y, read.width, 1, at.x, 0, at.w, mt);
  if (mb > 0) context.drawImage(source, read.x, bottom, read.width, 1, at.x, at.y + at.h, at.w, mb);
  if (ml > 0) context.drawImage(source, read.x, read.y, 1, read.height, 0, at.y, ml, at.h);
  if (mr > 0) context.drawImage(source, right, read.y, 1, read.height, at.x + at.w, at.y, mr, at.h);
  const corners: [number, number, number, number, number, number][] = [
    [read.x, read.y, 0, 0, ml, mt],
    [right, read.y, at.x + at.w, 0, mr, mt],
    [read.x, bottom, 0, at.y + at.h, ml, mb],
    [right, bottom, at.x + at.w, at.y + at.h, mr, mb],
  ];
  for (const [sx, sy, dx, dy, dw, dh] of corners)
    if (dw > 0 && dh > 0) context.drawImage(source, sx, sy, 1, 1, dx, dy, dw, dh);
  return canvas;
}

export interface EffectsDrawing {
  /** The decoded picture. */
  readonly source: CanvasImageSource;
  /** Its size in pixels. */
  readonly picture: Size;
  /** The framed area, in the picture's pixels. */
  readonly area: Rect;
  readonly effects: CropEffects;
  /** Canvas pixels per picture pixel: 1 for the file, less for the preview. */
  readonly scale: number;
  /** Whether to draw the dim too (the preview shows it as a layer of its own). */
  readonly dim: boolean;
  readonly makeCanvas: (width: number, height: number) => AnyCanvas;
}

/** Draws the framed area, blurred and dimmed, filling `canvas`. */
export function drawWithEffects(canvas: AnyCanvas, drawing: EffectsDrawing): void {
  const { source, picture, area, effects, scale } = drawing;
  const context = context2d(canvas);
  const width = canvas.width;
  const height = canvas.height;
  if (effects.blur > 0) {
    const reach = blurReach(effects.blur);
    const padded = paddedCopy(source, picture, area, reach, scale, drawing.makeCanvas);
    context.filter = `blur(${effects.blur * scale}px)`;
    context.drawImage(padded, -reach * scale, -reach * scale);
    context.filter = 'none';
  } else {
    context.drawImage(source, area.x, area.y, area.width, area.height, 0, 0, width, height);
  }
  if (drawing.dim && effects.dim > 0) {
    context.fillStyle = `rgba(0, 0, 0, ${effects.dim})`;
    context.fillRect(0, 0, width, height);
  }
}
