/**
 * Closing the viewer with a swipe down: how far the drag has gone, and what its release does.
 * Pure, so the thresholds are tested apart from the fingers.
 */

/** Released past this share of the screen's height, the viewer closes. */
export const CLOSE_DISTANCE = 1 / 3;
/** Released faster than this (CSS pixels per millisecond, downwards), it closes at any distance. */
export const CLOSE_VELOCITY = 0.6;
/** How much smaller the picture gets at a full screen's drag. */
const SHRINK = 0.3;

/** 0 at rest, 1 a full screen's height down; an upward drag counts as none. */
export function dismissProgress(dy: number, height: number): number {
  if (height <= 0) return 0;
  return Math.min(1, Math.max(0, dy / height));
}

/** The dragged picture's transform: it follows the finger and shrinks a little as it goes. */
export function dismissTransform(dx: number, dy: number, height: number): string {
  const scale = 1 - SHRINK * dismissProgress(dy, height);
  return `translate3d(${dx}px, ${dy}px, 0) scale(${scale})`;
}

export function dismissRelease(dy: number, velocity: number, height: number): 'close' | 'return' {
  if (dy <= 0) return 'return';
  return dy > height * CLOSE_DISTANCE || velocity > CLOSE_VELOCITY ? 'close' : 'return';
}
