/**
 * The pager's fingers: swiping between pages, pinching and panning the current picture, and
 * taps. Everything that moves is written straight to `transform` (a swipe never re-renders
 * React); React hears about page changes, taps and zoom states only.
 */
import { LONG_PRESS_MS, TAP_SLOP_PX } from '../../../shell/gestures/press';
import { dismissProgress, dismissRelease, dismissTransform } from './dismiss-drag';
import { dragPosition, PAGE_STRIDE, pageUnderMiddle, releaseTarget } from './pager-math';
import { PictureZoom, SETTLE_EASING, type PictureGeometry } from './picture-zoom';
import {
  clampPan,
  pinchZoom,
  type Point,
  type Size,
  type ZoomState,
  type ZoomTransform,
} from './zoom';

const SETTLE_MS = 280;

export interface PagerCallbacks {
  /** The page under the middle of the screen changed. */
  readonly onPage: (index: number) => void;
  /** A tap at `point`; `time` is when the finger lifted, the event's `timeStamp`. */
  readonly onTap: (point: Point, time: number) => void;
  /** A pinch moved the current picture into another zoom state. */
  readonly onZoomState: (state: ZoomState) => void;
  /** The zoom geometry of a page's picture, once its size is known. */
  readonly geometry: (index: number) => PictureGeometry | undefined;
  /** The element that zooms on a page. */
  readonly picture: (index: number) => HTMLElement | null;
  /**
   * Given, a mostly vertical drag down on a fitted picture closes the viewer: told how far it
   * has gone (0 to 1, for the background to fade) and, on a release that closes, `onDismiss`.
   */
  readonly dismiss?: {
    readonly onProgress: (progress: number) => void;
    readonly onDismiss: () => void;
  };
}

type Mode =
  | { kind: 'idle' }
  | {
      kind: 'drag';
      startX: number;
      startPosition: number;
      startPage: number;
      samples: { x: number; t: number }[];
      /** Past the tap slop: the drag's direction is known. */
      decided?: boolean;
    }
  | { kind: 'dismiss'; start: Point; samples: { y: number; t: number }[] }
  | { kind: 'pan'; start: Point; startPan: Point }
  | { kind: 'pinch'; startSpread: number; startCenter: Point; startZoom: ZoomTransform };

export class PagerGestures {
  private position: number;
  private page: number;
  private readonly zoom: PictureZoom;
  private mode: Mode = { kind: 'idle' };
  private readonly pointers = new Map<number, Point>();
  private press: { point: Point; t: number; moved: boolean } | undefined;
  private slide: { animation: Animation; from: number; to: number } | undefined;
  private readonly detach: () => void;

  constructor(
    private readonly root: HTMLElement,
    private readonly track: HTMLElement,
    private count: number,
    start: number,
    private readonly callbacks: PagerCallbacks,
  ) {
    this.position = start;
    this.page = start;
    this.zoom = new PictureZoom({
      element: () => callbacks.picture(this.page),
      geometry: () => callbacks.geometry(this.page),
      onState: (state) => callbacks.onZoomState(state),
    });
    this.applyTrack();
    const down = (e: PointerEvent) => this.down(e);
    const move = (e: PointerEvent) => this.move(e);
    const up = (e: PointerEvent) => this.up(e);
    root.addEventListener('pointerdown', down);
    root.addEventListener('pointermove', move);
    root.addEventListener('pointerup', up);
    root.addEventListener('pointercancel', up);
    this.detach = () => {
      root.removeEventListener('pointerdown', down);
      root.removeEventListener('pointermove', move);
      root.removeEventListener('pointerup', up);
      root.removeEventListener('pointercancel', up);
    };
  }

  dispose(): void {
    this.detach();
    this.slide?.animation.cancel();
    this.zoom.dispose();
  }

  /** The pager's position in pages (fractional while it moves). */
  pagePosition(): number {
    return this.position;
  }

  /** Whether a page is still sliding into place. */
  isMoving(): boolean {
    return this.slide !== undefined || this.mode.kind === 'drag';
  }

  setCount(count: number): void {
    this.count = count;
  }

  /** Lays the track out again, for a new screen width. */
  relayout(): void {
    this.zoom.reset();
    this.applyTrack();
  }

  /** Slides to a page (arrow keys). */
  goTo(index: number): void {
    const target = Math.min(this.count - 1, Math.max(0, index));
    if (target === this.page && !this.slide) return;
    this.zoom.reset();
    this.settle(target);
  }

  /** Zooms the current picture, animated; a tapped point is pulled towards the centre. */
  zoomTo(target: 'fitted' | 'covering', point?: Point): void {
    const center = this.center();
    const toward = point ? { x: point.x - center.x, y: point.y - center.y } : { x: 0, y: 0 };
    this.zoom.zoomTo(target, toward, this.screen());
  }

  private width(): number {
    return this.root.clientWidth || 1;
  }

  private center(): Point {
    const box = this.root.getBoundingClientRect();
    return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
  }

  private screen(): Size {
    return { width: this.root.clientWidth, height: this.root.clientHeight };
  }

  /** In percent of the pager's width: setting it never waits for a layout. */
  private offset(position: number): string {
    return `translate3d(${-position * PAGE_STRIDE * 100}%, 0, 0)`;
  }

  private applyTrack(): void {
    this.track.style.transform = this.offset(this.position);
  }

  private setPosition(position: number): void {
    this.position = position;
    this.applyTrack();
    const page = pageUnderMiddle(position, this.count);
    if (page !== this.page) {
      this.page = page;
      this.callbacks.onPage(page);
    }
  }

  /** Stops a slide where it is now on screen. */
  private catchSlide(): void {
    const slide = this.slide;
    if (!slide) return;
    // Where the slide has got to, from its timing: no style to read back.
    const progress = slide.animation.effect?.getComputedTiming().progress ?? 1;
    slide.animation.cancel();
    this.slide = undefined;
    this.setPosition(slide.from + (slide.to - slide.from) * progress);
  }

  private settle(target: number): void {
    const from = this.position;
    this.slide?.animation.cancel();
    this.slide = undefined;
    this.setPosition(target);
    if (typeof this.track.animate !== 'function') return;
    const animation = this.track.animate(
      [{ transform: this.offset(from) }, { transform: this.offset(target) }],
      { duration: SETTLE_MS, easing: SETTLE_EASING },
    );
    const slide = { animation, from, to: target };
    this.slide = slide;
    const done = () => {
      if (this.slide === slide) this.slide = undefined;
    };
    animation.finished.then(done, done);
  }

  private spread(): { spread: number; center: Point } {
    const [a, b] = [...this.pointers.values()] as [Point, Point];
    const origin = this.center();
    return {
      spread: Math.hypot(a.x - b.x, a.y - b.y) || 1,
      center: { x: (a.x + b.x) / 2 - origin.x, y: (a.y + b.y) / 2 - origin.y },
    };
  }

  private pageElement(): HTMLElement | null {
    return this.track.querySelector<HTMLElement>(`[data-page="${this.page}"]`);
  }

  /** A first move past the tap slop that goes more down than sideways turns into a dismiss. */
  private startsDismiss(
    mode: Extract<Mode, { kind: 'drag' }>,
    point: Point,
    press: { point: Point; moved: boolean } | undefined,
  ): boolean {
    if (mode.decided || !press?.moved) return false;
    mode.decided = true;
    if (!this.callbacks.dismiss) return false;
    const dx = point.x - press.point.x;
    const dy = point.y - press.point.y;
    return dy > 0 && dy > Math.abs(dx);
  }

  private moveDismiss(point: Point): void {
    const mode = this.mode;
    if (mode.kind !== 'dismiss') return;
    const dx = point.x - mode.start.x;
    const dy = point.y - mode.start.y;
    const height = this.screen().height;
    const page = this.pageElement();
    if (page) page.style.transform = dismissTransform(dx, Math.max(0, dy), height);
    this.callbacks.dismiss?.onProgress(dismissProgress(dy, height));
  }

  private releaseDismiss(mode: Extract<Mode, { kind: 'dismiss' }>, e: PointerEvent): void {
    const first = mode.samples[0]!;
    const last = mode.samples.at(-1)!;
    const elapsed = last.t - first.t;
    const velocity = elapsed > 0 ? (last.y - first.y) / elapsed : 0;
    const dy = e.clientY - mode.start.y;
    if (e.type === 'pointerup' && dismissRelease(dy, velocity, this.screen().height) === 'close') {
      this.callbacks.dismiss?.onDismiss();
    } else {
      this.returnDismissed(true);
    }
  }

  /** The dragged picture goes back to its place, and the background comes back. */
  private returnDismissed(animated: boolean): void {
    const page = this.pageElement();
    this.callbacks.dismiss?.onProgress(0);
    if (!page) return;
    const from = page.style.transform;
    page.style.transform = '';
    if (animated && from && typeof page.animate === 'function') {
      page.animate([{ transform: from }, { transform: 'none' }], {
        duration: SETTLE_MS,
        easing: SETTLE_EASING,
      });
    }
  }

  private startSingle(point: Point, t: number): void {
    if (this.zoom.isEnlarged()) {
      this.mode = { kind: 'pan', start: point, startPan: this.zoom.transform.pan };
    } else {
      this.mode = {
        kind: 'drag',
        startX: point.x,
        startPosition: this.position,
        startPage: Math.round(this.position),
        samples: [{ x: point.x, t }],
      };
    }
  }

  private down(e: PointerEvent): void {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    const point = { x: e.clientX, y: e.clientY };
    this.pointers.set(e.pointerId, point);
    // A mouse dragged off the pager still moves it.
    if (e.pointerType === 'mouse') this.root.setPointerCapture?.(e.pointerId);
    this.catchSlide();
    if (this.pointers.size === 1) {
      this.press = { point, t: e.timeStamp, moved: false };
      this.startSingle(point, e.timeStamp);
    } else if (this.pointers.size === 2) {
      this.press = undefined;
      if (this.mode.kind === 'drag') this.setPosition(this.mode.startPage);
      if (this.mode.kind === 'dismiss') this.returnDismissed(false);
      this.zoom.beginPinch();
      const { spread, center } = this.spread();
      this.mode = {
        kind: 'pinch',
        startSpread: spread,
        startCenter: center,
        startZoom: this.zoom.transform,
      };
    }
  }

  private move(e: PointerEvent): void {
    const known = this.pointers.get(e.pointerId);
    if (!known) return;
    const point = { x: e.clientX, y: e.clientY };
    this.pointers.set(e.pointerId, point);
    const press = this.press;
    if (press && Math.hypot(point.x - press.point.x, point.y - press.point.y) > TAP_SLOP_PX)
      press.moved = true;
    const mode = this.mode;
    switch (mode.kind) {
      case 'drag': {
        if (this.startsDismiss(mode, point, press)) {
          this.setPosition(mode.startPage);
          this.mode = {
            kind: 'dismiss',
            start: press!.point,
            samples: [{ y: point.y, t: e.timeStamp }],
          };
          this.moveDismiss(point);
          break;
        }
        const dx = (point.x - mode.startX) / this.width();
        mode.samples.push({ x: point.x, t: e.timeStamp });
        if (mode.samples.length > 6) mode.samples.shift();
        this.setPosition(dragPosition(mode.startPosition, dx, this.count));
        break;
      }
      case 'dismiss':
        mode.samples.push({ y: point.y, t: e.timeStamp });
        if (mode.samples.length > 6) mode.samples.shift();
        this.moveDismiss(point);
        break;
      case 'pan': {
        const geometry = this.callbacks.geometry(this.page);
        if (!geometry) return;
        const pan = clampPan(
          {
            x: mode.startPan.x + point.x - mode.start.x,
            y: mode.startPan.y + point.y - mode.start.y,
          },
          this.zoom.transform.ratio,
          geometry.fitted,
          this.screen(),
        );
        this.zoom.set({ ratio: this.zoom.transform.ratio, pan }, false);
        break;
      }
      case 'pinch': {
        const geometry = this.callbacks.geometry(this.page);
        if (!geometry || this.pointers.size < 2) return;
        const { spread, center } = this.spread();
        this.zoom.set(
          pinchZoom(
            mode.startZoom,
            mode.startCenter,
            center,
            spread / mode.startSpread,
            geometry.limits,
            geometry.fitted,
            this.screen(),
          ),
          false,
        );
        this.zoom.report();
        break;
      }
      case 'idle':
        break;
    }
  }

  private up(e: PointerEvent): void {
    if (!this.pointers.delete(e.pointerId)) return;
    const mode = this.mode;
    const press = this.press;
    if (this.pointers.size === 0) this.press = undefined;
    if (mode.kind === 'pinch') {
      if (this.pointers.size === 1) {
        const [rest] = [...this.pointers.values()] as [Point];
        this.zoom.endPinch();
        this.startSingle(rest, e.timeStamp);
      } else if (this.pointers.size === 0) {
        this.zoom.endPinch();
        this.mode = { kind: 'idle' };
      }
      return;
    }
    if (this.pointers.size > 0) return;
    this.mode = { kind: 'idle' };
    if (mode.kind === 'dismiss') {
      this.releaseDismiss(mode, e);
      return;
    }
    if (mode.kind === 'drag') {
      const first = mode.samples[0]!;
      const last = mode.samples.at(-1)!;
      const elapsed = last.t - first.t;
      const velocity = elapsed > 0 ? (last.x - first.x) / this.width() / elapsed : 0;
      // A touch the browser took back (a system gesture, a dialog) is no decision to turn.
      const target =
        e.type === 'pointercancel'
          ? mode.startPage
          : releaseTarget(mode.startPage, this.position, velocity, this.count);
      if (target !== this.position) this.settle(target);
    }
    if (press && !press.moved && e.type === 'pointerup' && e.timeStamp - press.t < LONG_PRESS_MS) {
      this.callbacks.onTap({ x: e.clientX, y: e.clientY }, e.timeStamp);
    }
  }
}
