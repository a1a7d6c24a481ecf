/*
 * Drives a real PagerGestures with made-up pointer events and checks where the pager ends up,
 * which callbacks fire and which transform the picture gets. `setup` builds the root, the track
 * and three pages, and its `send` dispatches events on the root, where the gestures listen.
 * Handlers run synchronously and a settling pager takes its target position before any animation
 * starts, so the tests can assert straight after the last event.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PagerGestures } from './pager-gestures';

/** A 400 × 800 pager of three pages, started on the middle one. */
function setup() {
  const root = document.createElement('div');
  // Drag distances and speeds are divided by this width, with 1 used in place of 0, so without it
  // a 40 px drag would count as 40 screen widths.
  Object.defineProperty(root, 'clientWidth', { value: 400 });
  Object.defineProperty(root, 'clientHeight', { value: 800 });
  const track = document.createElement('div');
  const pictures = [0, 1, 2].map((index) => {
    const page = document.createElement('div');
    page.dataset.page = String(index);
    const picture = document.createElement('img');
    page.append(picture);
    track.append(page);
    return picture;
  });
  root.append(track);
  document.body.append(root);
  const onPage = vi.fn();
  const onTap = vi.fn();
  const onZoomState = vi.fn();
  const gestures = new PagerGestures(root, track, 3, 1, {
    onPage,
    onTap,
    onZoomState,
    // A 2 : 3 picture fitted to the width: 400 × 600, covering the screen at 4 / 3.
    geometry: () => ({
      limits: { covering: 4 / 3, max: 8 / 3 },
      fitted: { width: 400, height: 600 },
    }),
    picture: (index) => pictures[index] ?? null,
  });
  disposers.push(() => {
    gestures.dispose();
    root.remove();
  });

  /** A pointer event at `t` ms, on the pager. */
  const send = (
    type: 'pointerdown' | 'pointermove' | 'pointerup' | 'pointercancel',
    at: { x: number; y?: number; t: number; id?: number; mouse?: boolean; button?: number },
  ) => {
    const event = new PointerEvent(type, {
      bubbles: true,
      cancelable: true,
      pointerId: at.id ?? 1,
      pointerType: at.mouse ? 'mouse' : 'touch',
      button: at.button ?? 0,
      clientX: at.x,
      clientY: at.y ?? 400,
    });
    // `timeStamp` is read-only on events, so an own property shadows it. Release speed and press
    // length are both computed from it.
    Object.defineProperty(event, 'timeStamp', { value: at.t });
    root.dispatchEvent(event);
  };
  return { gestures, send, onPage, onTap, onZoomState, pictures };
}

const disposers: (() => void)[] = [];
afterEach(() => disposers.splice(0).forEach((dispose) => dispose()));

describe('the pager’s taps', () => {
  // `pointerup` and `pointercancel` share one handler, which accepts only `pointerup` as a tap.
  // The right button is dropped at `pointerdown`, so its later events belong to no known pointer.
  it.each([
    { case: 'a finger lifted', end: 'pointerup', mouse: false, button: 0, taps: 1 },
    { case: 'the left mouse button', end: 'pointerup', mouse: true, button: 0, taps: 1 },
    { case: 'a touch the browser cancels', end: 'pointercancel', mouse: false, button: 0, taps: 0 },
    { case: 'the right mouse button', end: 'pointerup', mouse: true, button: 2, taps: 0 },
  ] as const)('a short press without moving is a tap for $case', ({ end, mouse, button, taps }) => {
    const { send, onTap } = setup();
    send('pointerdown', { x: 200, t: 0, mouse, button });
    send('pointermove', { x: 204, t: 40, mouse, button });
    send(end, { x: 204, t: 80, mouse, button });
    expect(onTap).toHaveBeenCalledTimes(taps);
    // The tap's time is the lift's, for telling a double tap by when the fingers moved.
    if (taps) expect(onTap).toHaveBeenCalledWith({ x: 204, y: 400 }, 80);
  });

  it('never turns the page with the right mouse button', () => {
    const { gestures, send, onPage } = setup();
    send('pointerdown', { x: 300, t: 0, mouse: true, button: 2 });
    send('pointermove', { x: 0, t: 100, mouse: true, button: 2 });
    send('pointerup', { x: 0, t: 120, mouse: true, button: 2 });
    expect(gestures.pagePosition()).toBe(1);
    expect(onPage).not.toHaveBeenCalled();
  });
});

describe('a swipe’s release', () => {
  // Every drag here moves 40 px, a tenth of the width: too short to turn the page by distance
  // alone, so only the speed at the moment the finger lifts decides.
  const slowThenFlick = [
    ...Array.from({ length: 10 }, (_, i) => ({ x: 199 - i, t: 100 * (i + 1) })), // 1 px / 100 ms
    ...Array.from({ length: 6 }, (_, i) => ({ x: 185 - 5 * i, t: 1005 + 5 * i })), // 1 px / ms
  ];
  // Speed comes from the last six moves only. Here all six sit at x 160, giving 0, and 40 px is
  // 0.1 / 1.1 = 0.09 page, under the 0.2 that turns one. In `slowThenFlick` the six cover 25 px in
  // 25 ms, 0.0025 widths per ms against a threshold of 0.0008.
  const flickThenRest = [
    ...Array.from({ length: 8 }, (_, i) => ({ x: 195 - 5 * i, t: 5 * (i + 1) })),
    ...Array.from({ length: 6 }, (_, i) => ({ x: 160, t: 100 + 100 * i })),
  ];

  it.each([
    { case: 'a slow drag that ends in a flick turns the page', moves: slowThenFlick, page: 2 },
    { case: 'a flick that came to rest before lifting does not', moves: flickThenRest, page: 1 },
  ])('$case', ({ moves, page }) => {
    const { gestures, send, onPage } = setup();
    send('pointerdown', { x: 200, t: 0 });
    for (const move of moves) send('pointermove', move);
    const last = moves.at(-1)!;
    send('pointerup', last);
    expect(gestures.pagePosition()).toBe(page);
    expect(onPage.mock.calls).toEqual(page === 1 ? [] : [[page]]);
  });

  it('a swipe the browser cancels goes back to its page, however far it went', () => {
    const { gestures, send, onPage } = setup();
    send('pointerdown', { x: 350, t: 0 });
    send('pointermove', { x: 200, t: 50 });
    send('pointermove', { x: 50, t: 100 });
    // 300 px is 0.75 of the width, or 0.68 page: the position is 1.68, `onPage` has already been
    // told 2, and the cancel has to report 1 again.
    expect(gestures.pagePosition()).toBeGreaterThan(1.5);
    send('pointercancel', { x: 50, t: 110 });
    expect(gestures.pagePosition()).toBe(1);
    expect(onPage.mock.calls.at(-1)).toEqual([1]);
  });
});

describe('two fingers', () => {
  it('pinch the picture larger, and the finger left on it pans it', () => {
    const { gestures, send, onZoomState, onTap, pictures } = setup();
    const picture = pictures[1]!;
    send('pointerdown', { id: 1, x: 150, t: 0 });
    send('pointerdown', { id: 2, x: 250, t: 10 });
    // Twice as far apart: twice the size, kept inside the picture's edges.
    send('pointermove', { id: 2, x: 350, t: 50 });
    // The root's box is all zeros here, so points count from the top left corner. The middle of
    // the fingers goes from (200, 400) to (250, 400); holding the picture under it at twice the
    // size takes a pan of 250 - 400 = -150 and 400 - 800 = -400. An 800 × 1200 picture on a 400 ×
    // 800 screen can pan 200 each way, so y stops at -200.
    expect(picture.style.transform).toBe('translate3d(-150px, -200px, 0) scale(2)');
    expect(onZoomState).toHaveBeenLastCalledWith('zoomedIn');

    send('pointerup', { id: 2, x: 350, t: 60 });
    // The pan starts afresh from the remaining finger's place, (150, 400), and the pan reached so
    // far: -50 and +50 px lead to (-200, -150), with x just at its limit.
    send('pointermove', { id: 1, x: 100, y: 450, t: 100 });
    expect(picture.style.transform).toBe('translate3d(-200px, -150px, 0) scale(2)');
    expect(gestures.pagePosition()).toBe(1);

    // The second finger cleared the press, so this last lift cannot count as a tap.
    send('pointerup', { id: 1, x: 100, y: 450, t: 120 });
    expect(onTap).not.toHaveBeenCalled();
    expect(picture.style.transform).toBe('translate3d(-200px, -150px, 0) scale(2)');
  });
});
