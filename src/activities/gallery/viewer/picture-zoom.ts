/**
 * The current picture's zoom, written straight to its element's `transform` and animated
 * there, so pinching and panning never re-render React; React hears of zoom states only.
 */
import {
  FITTED,
  panTowards,
  zoomStateOf,
  type Point,
  type Size,
  type ZoomLimits,
  type ZoomState,
  type ZoomTransform,
} from './zoom';

const ZOOM_MS = 250;
export const SETTLE_EASING = 'cubic-bezier(0.2, 0.8, 0.3, 1)';

export interface PictureGeometry {
  readonly limits: ZoomLimits;
  readonly fitted: Size;
}

export interface ZoomTarget {
  /** The element that zooms on the current page. */
  readonly element: () => HTMLElement | null;
  /** The current picture's zoom geometry, once its size is known. */
  readonly geometry: () => PictureGeometry | undefined;
  /** A pinch (or a reset) moved the current picture into another zoom state. */
  readonly onState: (state: ZoomState) => void;
}

const transformOf = (z: ZoomTransform) =>
  `translate3d(${z.pan.x}px, ${z.pan.y}px, 0) scale(${z.ratio})`;

export class PictureZoom {
  private zoom: ZoomTransform = FITTED;
  private state: ZoomState = 'fitted';
  private animation: Animation | undefined;

  constructor(private readonly target: ZoomTarget) {}

  get transform(): ZoomTransform {
    return this.zoom;
  }

  /** Larger than fitted: one finger pans the picture rather than turning the page. */
  isEnlarged(): boolean {
    return this.zoom.ratio > 1.001;
  }

  dispose(): void {
    this.stopAnimation();
  }

  stopAnimation(): void {
    this.animation?.cancel();
    this.animation = undefined;
  }

  /** Writes a zoom to the current picture, animated from the last one if asked. */
  set(zoom: ZoomTransform, animate: boolean): void {
    const element = this.target.element();
    const from = this.zoom;
    this.zoom = zoom;
    if (!element) return;
    this.stopAnimation();
    element.style.transform = zoom === FITTED ? '' : transformOf(zoom);
    if (animate && typeof element.animate === 'function') {
      const animation = element.animate(
        [{ transform: transformOf(from) }, { transform: transformOf(zoom) }],
        { duration: ZOOM_MS, easing: SETTLE_EASING },
      );
      this.animation = animation;
      const done = () => {
        if (this.animation === animation) this.animation = undefined;
      };
      animation.finished.then(done, done);
    }
  }

  /**
   * Zooms to fitted or covering, animated; `toward` (from the screen's centre) pulls the
   * picture's point there towards the centre. The caller tells the viewer itself; a later
   * pinch reports changes from here on.
   */
  zoomTo(target: 'fitted' | 'covering', toward: Point, screen: Size): void {
    const geometry = this.target.geometry();
    if (!geometry) return;
    const ratio = target === 'covering' ? geometry.limits.covering : 1;
    this.set({ ratio, pan: panTowards(toward, ratio, geometry.fitted, screen) }, true);
    this.state = zoomStateOf(ratio, geometry.limits);
  }

  /** Back to fitted at once (another page, another screen size). */
  reset(): void {
    if (this.zoom !== FITTED) this.set(FITTED, false);
    if (this.state === 'fitted') return;
    this.state = 'fitted';
    this.target.onState('fitted');
  }

  /** Tells the viewer when the zoom has moved into another state. */
  report(): void {
    const geometry = this.target.geometry();
    if (!geometry) return;
    const state = zoomStateOf(this.zoom.ratio, geometry.limits);
    if (state === this.state) return;
    this.state = state;
    this.target.onState(state);
  }

  /** Fingers on the picture: its own layer meanwhile, so no repainting of the page per move. */
  beginPinch(): void {
    this.stopAnimation();
    const element = this.target.element();
    if (element) element.style.willChange = 'transform';
  }

  endPinch(): void {
    const element = this.target.element();
    if (element) element.style.removeProperty('will-change');
    // Smaller than fitted is only for the length of a pinch: it springs back.
    if (this.zoom.ratio < 1) {
      this.set(FITTED, true);
      this.report();
    }
  }
}
