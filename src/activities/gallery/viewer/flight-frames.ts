/**
 * Keyframes of a picture flying between its grid tile and the viewer. The flight is two
 * nested boxes moved by `transform` alone, so the compositor runs it whatever the main thread
 * is doing: the outer box clips (square in the grid, the whole picture in the viewer), the
 * inner one carries the picture. Both are laid out at their end rectangles and transformed
 * back to the start. Scales of the two multiply, and a product of two straight-line
 * interpolations is not a straight line, so the flight is sampled into many keyframes.
 */

export interface Rect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface FlightEnd {
  /** What is visible of the picture. */
  readonly clip: Rect;
  /** Where the whole picture lies (beyond the clip where it is cropped). */
  readonly picture: Rect;
}

export interface FlightFrame {
  readonly offset: number;
  /** Transform of the clipping box, origin at its top-left corner. */
  readonly clip: string;
  /** Transform of the picture inside it, origin at its top-left corner. */
  readonly picture: string;
}

// Weighted this way, t = 1 lands on `b` to the last bit (`a + (b - a) * t` can miss it by one),
// so the last keyframe is exactly the laid-out box and not a hair's breadth beside it.
const lerp = (a: number, b: number, t: number) => a * (1 - t) + b * t;
const lerpRect = (a: Rect, b: Rect, t: number): Rect => ({
  x: lerp(a.x, b.x, t),
  y: lerp(a.y, b.y, t),
  width: lerp(a.width, b.width, t),
  height: lerp(a.height, b.height, t),
});

/** Fast out, slow in: the standard curve of things moving into place. */
export function easeOut(t: number): number {
  return 1 - (1 - t) ** 3;
}

/** A picture of `aspect` (width / height) and `width`, centred on `box`. */
function centred(box: Rect, width: number, aspect: number): Rect {
  const height = width / aspect;
  return {
    x: box.x + (box.width - width) / 2,
    y: box.y + (box.height - height) / 2,
    width,
    height,
  };
}

/** The rectangle of a picture of `aspect` (width / height) covering `box`, centred. */
export function coverRect(box: Rect, aspect: number): Rect {
  return centred(box, Math.max(box.width, box.height * aspect), aspect);
}

/** The rectangle of a picture of `aspect` fitted whole inside `box`, centred. */
export function fitRect(box: Rect, aspect: number): Rect {
  return centred(box, Math.min(box.width, box.height * aspect), aspect);
}

function transform(dx: number, dy: number, sx: number, sy: number): string {
  return `translate(${dx}px, ${dy}px) scale(${sx}, ${sy})`;
}

/**
 * `steps + 1` keyframes from `from` to `to`, eased. The clipping box is laid out at
 * `to.clip`, the picture at `to.picture` (relative to the page, like every rectangle here).
 */
export function flightFrames(
  from: FlightEnd,
  to: FlightEnd,
  steps = 16,
  ease: (t: number) => number = easeOut,
): FlightFrame[] {
  const frames: FlightFrame[] = [];
  const layoutClip = to.clip;
  const layoutPicture = to.picture;
  for (let k = 0; k <= steps; k++) {
    const t = ease(k / steps);
    const clip = lerpRect(from.clip, to.clip, t);
    const picture = lerpRect(from.picture, to.picture, t);
    const sx = clip.width / layoutClip.width;
    const sy = clip.height / layoutClip.height;
    // The picture's rectangle in the clipping box's own (untransformed) coordinates.
    const local = {
      x: (picture.x - clip.x) / sx,
      y: (picture.y - clip.y) / sy,
      width: picture.width / sx,
      height: picture.height / sy,
    };
    const laidX = layoutPicture.x - layoutClip.x;
    const laidY = layoutPicture.y - layoutClip.y;
    frames.push({
      offset: k / steps,
      clip: transform(clip.x - layoutClip.x, clip.y - layoutClip.y, sx, sy),
      picture: transform(
        local.x - laidX,
        local.y - laidY,
        local.width / layoutPicture.width,
        local.height / layoutPicture.height,
      ),
    });
  }
  return frames;
}
