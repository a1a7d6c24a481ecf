/**
 * The shared-element animation between a grid tile and the viewer: a copy of the already
 * decoded picture flies between the two, moved by `transform` alone so the compositor runs
 * it while the page changes underneath. Without animations (or asked for less motion) the
 * page just changes.
 */
import { flushSync } from 'react-dom';
import { coverRect, fitRect, flightFrames, type FlightEnd, type Rect } from './flight-frames';
import './viewer.css';

const OPEN_MS = 300;
const CLOSE_MS = 250;

/** The tag shared by a picture's tile and its viewer page: its index, as a decimal number. */
export function pictureTransitionName(index: number): string {
  return String(index);
}

function reducedMotion(): boolean {
  return (
    typeof window.matchMedia === 'function' &&
    window.matchMedia('(prefers-reduced-motion: reduce)').matches
  );
}

function canFly(): boolean {
  return typeof Element.prototype.animate === 'function' && !reducedMotion();
}

/** A decoded picture, or nothing to fly with. */
function shownImage(element: Element | null): HTMLImageElement | null {
  if (!(element instanceof HTMLImageElement)) return null;
  return element.complete && element.naturalWidth > 0 ? element : null;
}

const rectOf = (r: DOMRect): Rect => ({ x: r.left, y: r.top, width: r.width, height: r.height });

function intersect(a: Rect, b: Rect): Rect {
  const x = Math.max(a.x, b.x);
  const y = Math.max(a.y, b.y);
  return {
    x,
    y,
    width: Math.max(0, Math.min(a.x + a.width, b.x + b.width) - x),
    height: Math.max(0, Math.min(a.y + a.height, b.y + b.height) - y),
  };
}

function px(value: number): string {
  return `${value}px`;
}

/**
 * Flies a copy of `image` (a picture on screen, so decoded) from `from` to `to`. The elements
 * in `hide` stay invisible for the flight.
 */
function fly(
  image: HTMLImageElement,
  from: FlightEnd,
  to: FlightEnd,
  durationMs: number,
  hide: HTMLElement[],
) {
  const frames = flightFrames(from, to);
  const clip = document.createElement('div');
  clip.className = 'picture-flight';
  clip.setAttribute('aria-hidden', 'true');
  Object.assign(clip.style, {
    left: px(to.clip.x),
    top: px(to.clip.y),
    width: px(to.clip.width),
    height: px(to.clip.height),
    transform: frames[0]!.clip,
  });
  const copy = document.createElement('img');
  copy.alt = '';
  copy.src = image.currentSrc || image.src;
  Object.assign(copy.style, {
    left: px(to.picture.x - to.clip.x),
    top: px(to.picture.y - to.clip.y),
    width: px(to.picture.width),
    height: px(to.picture.height),
    transform: frames[0]!.picture,
  });
  clip.append(copy);
  for (const element of hide) element.style.visibility = 'hidden';
  document.body.append(clip);

  const land = () => {
    clip.remove();
    for (const element of hide) element.style.removeProperty('visibility');
  };
  // The copy is of a picture on screen this very moment, so already decoded: it moves at once
  // (waiting for its decode to be confirmed would cost a frame or two).
  const timing = { duration: durationMs, fill: 'forwards' as const };
  clip.animate(
    frames.map((f) => ({ offset: f.offset, transform: f.clip })),
    timing,
  );
  copy
    .animate(
      frames.map((f) => ({ offset: f.offset, transform: f.picture })),
      timing,
    )
    .finished.then(land, land);
}

/**
 * Opening: runs `update` (which puts the viewer on screen) and flies the tile's picture
 * (`source`) into the viewer's picture that `target` finds once `update` has run.
 */
export function withSharedElement(
  source: HTMLElement | null,
  target: () => HTMLElement | null,
  update: () => void,
): void {
  const image = shownImage(source);
  if (!image || !canFly()) {
    update();
    return;
  }
  const tile = rectOf(image.getBoundingClientRect());
  flushSync(update);
  const landed = target();
  const page = landed?.parentElement;
  if (!landed || !page) return;
  const aspect = image.naturalWidth / image.naturalHeight;
  // Where the picture rests in the viewer: fitted in its page (the page itself may still be
  // sliding in, so its layout box, not its box on screen).
  const landing = fitRect(
    { x: 0, y: 0, width: page.clientWidth, height: page.clientHeight },
    aspect,
  );
  fly(
    image,
    { clip: tile, picture: coverRect(tile, aspect) },
    { clip: landing, picture: landing },
    OPEN_MS,
    [landed, image],
  );
}

/**
 * Closing: the viewer's picture (`current`) flies back into what `target` finds once `update`
 * has run (its tile's picture, if the grid shows it); otherwise the page just goes.
 */
export function withSharedElementBack(
  current: HTMLElement | null,
  target: () => HTMLElement | null,
  update: () => void,
): void {
  // The full picture once it shows, else the thumbnail standing in for it.
  const images = current ? [...current.querySelectorAll('img')] : [];
  const image = images
    .reverse()
    .map((img) =>
      img.classList.contains('viewer-picture__image--pending') ? null : shownImage(img),
    )
    .find((img) => img !== null);
  if (!current || !image || !canFly()) {
    update();
    return;
  }
  const picture = rectOf(current.getBoundingClientRect());
  const screen = { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight };
  flushSync(update);
  const tileImage = shownImage(target());
  if (!tileImage) return;
  const tile = rectOf(tileImage.getBoundingClientRect());
  if (intersect(tile, screen).height <= 0) return;
  const aspect = picture.width / picture.height;
  fly(
    image,
    { clip: intersect(picture, screen), picture },
    { clip: tile, picture: coverRect(tile, aspect) },
    CLOSE_MS,
    [current, tileImage],
  );
}
