/**
 * Taps and presses: when a finger's touch counts as a tap, a double tap or a long press.
 * Screens with their own touch handling (the picture viewer's pager, list rows with a long
 * press) take their marks from here.
 */

/** A press held this long is a long press (the material default); a tap is any shorter press. */
export const LONG_PRESS_MS = 500;

/**
 * A press on a list row that moves further than this (CSS pixels) is the list scrolling, not
 * a long press: the platform's touch slop, loose enough for a resting finger's tremble.
 */
export const LONG_PRESS_SLOP_PX = 18;

/**
 * In the picture pager a finger that moves further than this is a swipe, not a tap. Tighter
 * than a list's slop because the same mark settles the drag's direction (to the next picture,
 * or down to close), and a swipe should answer the finger at once.
 */
export const TAP_SLOP_PX = 10;

/** Two taps closer than this are a double tap; a single tap waits this long to be sure. */
export const DOUBLE_TAP_MS = 300;
