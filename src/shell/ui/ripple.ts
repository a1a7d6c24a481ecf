import type { PointerEvent, TransitionEvent } from 'react';
import './ripple.css';

/**
 * A touch that turns into a scroll within this time shows no ripple, as on Material's own
 * buttons; a tap that ends sooner shows it at once.
 */
export const TOUCH_RIPPLE_DELAY_MS = 80;

const ATTRIBUTE = 'data-ripple';
const waiting = new WeakMap<HTMLElement, ReturnType<typeof setTimeout>>();
/** Counts each element's presses, so a fade planned for one press leaves the next alone. */
const presses = new WeakMap<HTMLElement, number>();

/**
 * Where a ripple starts and how large it grows: from the point pressed, a circle that just
 * covers the element (Material's rule, one pixel to spare on each side).
 */
export function rippleGeometry(
  box: { readonly width: number; readonly height: number },
  x: number,
  y: number,
): { x: number; y: number; size: number } {
  const across = Math.max(Math.abs(box.width - x), x) * 2 + 2;
  const down = Math.max(Math.abs(box.height - y), y) * 2 + 2;
  return { x, y, size: Math.sqrt(across ** 2 + down ** 2) };
}

function hold(element: HTMLElement) {
  element.setAttribute(ATTRIBUTE, 'held');
}

function press(event: PointerEvent<HTMLElement>) {
  const element = event.currentTarget;
  if (!element.classList.contains('ripple--centred')) {
    const rect = element.getBoundingClientRect();
    const { x, y, size } = rippleGeometry(
      { width: element.clientWidth, height: element.clientHeight },
      Math.round(event.clientX - rect.left),
      Math.round(event.clientY - rect.top),
    );
    element.style.setProperty('--ripple-x', `${x}px`);
    element.style.setProperty('--ripple-y', `${y}px`);
    element.style.setProperty('--ripple-size', `${size}px`);
  }
  clearTimeout(waiting.get(element));
  waiting.delete(element);
  presses.set(element, (presses.get(element) ?? 0) + 1);
  if (event.pointerType !== 'touch') {
    hold(element);
    return;
  }
  waiting.set(
    element,
    setTimeout(() => {
      waiting.delete(element);
      hold(element);
    }, TOUCH_RIPPLE_DELAY_MS),
  );
}

function letGo(event: PointerEvent<HTMLElement>) {
  const element = event.currentTarget;
  const pending = waiting.get(element);
  if (pending !== undefined) {
    clearTimeout(pending);
    waiting.delete(element);
    // A touch that scrolled or left shows nothing; a quick tap still shows its ripple.
    if (event.type === 'pointerup') fadeAfterAFrame(element);
    return;
  }
  fade(element);
}

function fade(element: HTMLElement) {
  if (element.getAttribute(ATTRIBUTE) === 'held') element.setAttribute(ATTRIBUTE, 'fading');
}

/**
 * Holds the ripple for one drawn frame, then fades it: a fade needs a held look drawn to fade
 * from. Waiting for a frame rather than asking for the style at once keeps the tap's own work
 * free of a style computation.
 */
function fadeAfterAFrame(element: HTMLElement) {
  hold(element);
  const thisPress = presses.get(element);
  const later = (run: () => void) =>
    typeof requestAnimationFrame === 'function' ? requestAnimationFrame(run) : setTimeout(run, 16);
  later(() =>
    later(() => {
      if (presses.get(element) === thisPress) fade(element);
    }),
  );
}

function faded(event: TransitionEvent<HTMLElement>) {
  const element = event.currentTarget;
  if (event.propertyName === 'opacity' && element.getAttribute(ATTRIBUTE) === 'fading')
    element.removeAttribute(ATTRIBUTE);
}

/**
 * The press handlers of an element drawn with the `ripple` class (and `ripple--centred` for a
 * round one): spread them on the element. They mark the press on the element itself, so a
 * press renders nothing.
 */
export const rippleHandlers = Object.freeze({
  onPointerDown: press,
  onPointerUp: letGo,
  onPointerCancel: letGo,
  onPointerLeave: letGo,
  onTransitionEnd: faded,
});
