/**
 * The arithmetic of the crop editor: the frame has the screen's shape, starts as large as the
 * displayed picture allows, and is cut out of the picture's own pixels.
 */
import { fittedSize, type Size } from '../viewer/zoom';

export interface Rect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** The frame's aspect ratio: width over height of the (logical) screen. */
export function frameAspect(screen: Size): number {
  const aspect = screen.width / screen.height;
  // A window not laid out yet has no shape; a square frame keeps the editor usable.
  return Number.isFinite(aspect) && aspect > 0 ? aspect : 1;
}

/** How big the picture shows in the editor's area: whole, as large as it fits. */
export function displayedPictureSize(natural: Size, area: Size): Size {
  if (natural.width <= 0 || natural.height <= 0 || area.width <= 0 || area.height <= 0) {
    return { width: 0, height: 0 };
  }
  return fittedSize(natural, area);
}

/** The largest frame of `aspect` inside the displayed picture, centred. */
export function initialFrame(displayed: Size, aspect: number): Rect {
  let width = displayed.width;
  let height = width / aspect;
  if (height > displayed.height) {
    height = displayed.height;
    width = height * aspect;
  }
  return {
    x: (displayed.width - width) / 2,
    y: (displayed.height - height) / 2,
    width,
    height,
  };
}

/** The same frame over the picture shown at another size (the window was resized). */
export function rescaleFrame(frame: Rect, from: Size, to: Size): Rect {
  const sx = to.width / from.width;
  const sy = to.height / from.height;
  return { x: frame.x * sx, y: frame.y * sy, width: frame.width * sx, height: frame.height * sy };
}

// Scaling 412 by 1080/412 lands a hair below 1080; that is still pixel 1080.
const EPSILON = 1e-6;
const down = (value: number) => Math.floor(value + EPSILON);

/**
 * The frame, given over the displayed picture, in the picture's own pixels: scaled by the
 * picture's size over its displayed size, cut down to whole pixels and kept inside the picture.
 */
export function frameToPixels(frame: Rect, displayed: Size, natural: Size): Rect {
  const sx = natural.width / displayed.width;
  const sy = natural.height / displayed.height;
  const x = Math.min(Math.max(0, down(frame.x * sx)), natural.width - 1);
  const y = Math.min(Math.max(0, down(frame.y * sy)), natural.height - 1);
  const width = Math.min(Math.max(1, down(frame.width * sx)), natural.width - x);
  const height = Math.min(Math.max(1, down(frame.height * sy)), natural.height - y);
  return { x, y, width, height };
}
