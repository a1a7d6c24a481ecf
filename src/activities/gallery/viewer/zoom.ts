/**
 * Zoom arithmetic of the picture viewer and the viewer's small state machine. Scales are
 * relative to the picture's own pixels; the pager works in ratios of the fitted scale.
 */
import type { ScreenSize } from '../page-size';

export type ZoomState = 'fitted' | 'covering' | 'zoomedIn' | 'zoomedOut';

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** The scale at which the whole picture is visible. */
export function fittedScale(picture: Size, screen: ScreenSize): number {
  return Math.min(screen.width / picture.width, screen.height / picture.height);
}

/** The scale at which the picture fills the screen (cropped at two edges). */
export function coveringScale(picture: Size, screen: ScreenSize): number {
  return Math.max(screen.width / picture.width, screen.height / picture.height);
}

/** The displayed size of a picture at the fitted scale. */
export function fittedSize(picture: Size, screen: ScreenSize): Size {
  const scale = fittedScale(picture, screen);
  return { width: picture.width * scale, height: picture.height * scale };
}

export interface ZoomLimits {
  /** Ratio to the fitted scale at which the picture covers the screen (≥ 1). */
  readonly covering: number;
  /** Largest ratio to the fitted scale: twice the covering scale. */
  readonly max: number;
}

export function zoomLimits(picture: Size, screen: ScreenSize): ZoomLimits {
  const covering = coveringScale(picture, screen) / fittedScale(picture, screen);
  return { covering, max: 2 * covering };
}

const CLOSE = 1e-3;

/** The zoom state of a ratio to the fitted scale. */
export function zoomStateOf(ratio: number, limits: ZoomLimits): ZoomState {
  if (Math.abs(ratio - 1) < CLOSE) return 'fitted';
  if (Math.abs(ratio - limits.covering) < CLOSE) return 'covering';
  return ratio < 1 ? 'zoomedOut' : 'zoomedIn';
}

/** Double tap: from fitted to covering; from anything else back to fitted. */
export function nextOnDoubleTap(state: ZoomState): 'fitted' | 'covering' {
  return state === 'fitted' ? 'covering' : 'fitted';
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** A picture's zoom on its page: a ratio to the fitted scale and an offset from the centre. */
export interface ZoomTransform {
  readonly ratio: number;
  readonly pan: Point;
}

export const FITTED: ZoomTransform = { ratio: 1, pan: { x: 0, y: 0 } };

/** A pinch may take the picture down to this ratio for a moment; it springs back to fitted. */
export const SMALLEST_PINCH = 0.5;

/** Keeps a pan so that the picture's edges never come inside the screen (centred if smaller). */
export function clampPan(pan: Point, ratio: number, fitted: Size, screen: ScreenSize): Point {
  const limitX = Math.max(0, (fitted.width * ratio - screen.width) / 2);
  const limitY = Math.max(0, (fitted.height * ratio - screen.height) / 2);
  const clamp = (v: number, limit: number) => Math.min(limit, Math.max(-limit, v)) || 0;
  return { x: clamp(pan.x, limitX), y: clamp(pan.y, limitY) };
}

/**
 * The pan offset that brings a tapped point (relative to the screen's centre) towards the
 * centre at a ratio, kept so that the picture's edges never come inside the screen.
 */
export function panTowards(point: Point, ratio: number, fitted: Size, screen: ScreenSize): Point {
  return clampPan({ x: -point.x * ratio, y: -point.y * ratio }, ratio, fitted, screen);
}

/**
 * The zoom while two fingers pinch: the ratio follows the fingers' distance (within
 * `SMALLEST_PINCH` and the largest ratio) and the point of the picture that was between the
 * fingers stays between them. Points are relative to the screen's centre.
 */
export function pinchZoom(
  start: ZoomTransform,
  startCenter: Point,
  center: Point,
  spread: number,
  limits: ZoomLimits,
  fitted: Size,
  screen: ScreenSize,
): ZoomTransform {
  const ratio = Math.min(limits.max, Math.max(SMALLEST_PINCH, start.ratio * spread));
  const k = ratio / start.ratio;
  const pan = {
    x: center.x - k * (startCenter.x - start.pan.x),
    y: center.y - k * (startCenter.y - start.pan.y),
  };
  return { ratio, pan: clampPan(pan, ratio, fitted, screen) };
}

export interface ViewerState {
  readonly currentIndex: number;
  readonly controlsVisible: boolean;
  readonly zoom: ZoomState;
}

export type ViewerEvent =
  | { readonly type: 'tap' }
  | { readonly type: 'doubleTap' }
  | { readonly type: 'zoomButton' }
  /** The pinch gesture moved the current picture's zoom. */
  | { readonly type: 'zoomChanged'; readonly zoom: ZoomState }
  | { readonly type: 'pageChanged'; readonly index: number };

export function initialViewerState(startIndex: number): ViewerState {
  return { currentIndex: startIndex, controlsVisible: true, zoom: 'fitted' };
}

export function viewerReducer(state: ViewerState, event: ViewerEvent): ViewerState {
  switch (event.type) {
    case 'tap':
      return { ...state, controlsVisible: !state.controlsVisible };
    case 'doubleTap':
      return { ...state, zoom: nextOnDoubleTap(state.zoom) };
    case 'zoomButton':
      return { ...state, zoom: 'covering', controlsVisible: false };
    case 'zoomChanged':
      if (event.zoom === state.zoom) return state;
      return {
        ...state,
        zoom: event.zoom,
        controlsVisible: event.zoom === 'zoomedOut' ? true : state.controlsVisible,
      };
    case 'pageChanged':
      // A picture that comes into view starts fitted; the one left behind is reset by the pager.
      if (event.index === state.currentIndex) return state;
      return { ...state, currentIndex: event.index, zoom: 'fitted' };
  }
}
