/**
 * Pull-to-refresh, shared by every screen that offers it (the gallery grid, web pages): how
 * far a pull must go to arm a refresh, and where the round indicator is drawn meanwhile.
 */

/**
 * The indicator follows the finger for up to a quarter of the screen's height, and that full
 * travel is 1.5 times the pull that arms a refresh: the standard indicator's proportions.
 */
const ARM_SHARE_OF_HEIGHT = 0.25 / 1.5;
/** On a short screen (a split screen, a landscape phone) a pull still needs a deliberate move. */
const MIN_ARM_PX = 64;

/** The pull (the finger's travel, CSS pixels) that arms a refresh over a view this tall. */
export function pullArmDistance(height: number): number {
  return Math.max(MIN_ARM_PX, height * ARM_SHARE_OF_HEIGHT);
}

/** The round indicator's size; it starts just hidden above the top edge. */
export const PULL_INDICATOR_SIZE = 40;
/** Where the indicator rests while the refresh runs: 40 below the top edge. */
export const REFRESH_DISPLACEMENT = 40;
/** A pull longer than the arming one drags the indicator on, up to this share of it. */
const OVERPULL = 1.5;

/**
 * The indicator's top for a pull of `progress` (1 = armed): at its resting place exactly when
 * armed, a little further on a longer pull.
 */
export function pullIndicatorTop(progress: number): number {
  const clamped = Math.min(progress, OVERPULL);
  return -PULL_INDICATOR_SIZE + clamped * (REFRESH_DISPLACEMENT + PULL_INDICATOR_SIZE);
}
