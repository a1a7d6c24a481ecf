/*
 * Checks the size of a ripple and the states a press takes it through: absent, held, fading,
 * absent again. The tests fire pointer events at a button carrying the handlers and read the
 * attribute and style properties these write on it. Mouse presses show at once and need no clock;
 * touches depend on a delay and on frames, so those tests run on fake timers.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { rippleGeometry, rippleHandlers, TOUCH_RIPPLE_DELAY_MS } from './ripple';

/** A tile 200 × 50 at (10, 100) on the page. */
function tile(className = 'ripple') {
  render(
    <button type="button" className={className} {...rippleHandlers}>
      Wallpapers
    </button>,
  );
  const button = screen.getByRole('button', { name: 'Wallpapers' });
  // The press handler takes the element's position from this rectangle but its size from
  // clientWidth and clientHeight, so all three are fixed to make the expected numbers exact.
  button.getBoundingClientRect = () => DOMRect.fromRect({ x: 10, y: 100, width: 200, height: 50 });
  Object.defineProperty(button, 'clientWidth', { value: 200 });
  Object.defineProperty(button, 'clientHeight', { value: 50 });
  return button;
}

/**
 * Stands in for the browser's end of a transition. The event bubbles so that React's listener
 * higher up receives it, and the property name is added by hand because a plain Event has none.
 */
const faded = (button: HTMLElement, property: string) =>
  fireEvent(
    button,
    Object.assign(new Event('transitionend', { bubbles: true }), { propertyName: property }),
  );

describe('rippleGeometry', () => {
  // Each side is twice the distance to the farther edge, plus 2. At (190, 10) the farther edges
  // are 190 and 40 away, giving 382 and 82, and the size is the diagonal of those.
  it.each([
    ['the middle', 100, 25, Math.hypot(202, 52)],
    ['a corner', 0, 0, Math.hypot(402, 102)],
    ['near the right edge', 190, 10, Math.hypot(382, 82)],
  ])('from %s grows to a circle that covers the element', (_at, x, y, size) => {
    expect(rippleGeometry({ width: 200, height: 50 }, x, y)).toEqual({ x, y, size });
  });
});

describe('the ripple of a pointer press', () => {
  it('shows while pressed, fades when let go, and is gone once faded out', () => {
    const button = tile();
    fireEvent.pointerDown(button, { pointerType: 'mouse', clientX: 60, clientY: 110 });
    expect(button).toHaveAttribute('data-ripple', 'held');
    // It starts where the pointer landed, inside the element.
    expect(button.style.getPropertyValue('--ripple-x')).toBe('50px');
    expect(button.style.getPropertyValue('--ripple-y')).toBe('10px');
    // The press lands at (50, 10) in the element, so the farther edges are 150 and 40 away: 302
    // across and 82 down.
    expect(button.style.getPropertyValue('--ripple-size')).toBe(`${Math.hypot(302, 82)}px`);
    fireEvent.pointerUp(button, { pointerType: 'mouse' });
    expect(button).toHaveAttribute('data-ripple', 'fading');
    // Growth and fade are separate transitions; if the end of the growth cleared the attribute,
    // the ripple would vanish in the middle of its fade.
    faded(button, 'transform');
    expect(button).toHaveAttribute('data-ripple', 'fading');
    faded(button, 'opacity');
    expect(button).not.toHaveAttribute('data-ripple');
  });

  it('on a round button grows from its middle, whatever the point pressed', () => {
    const button = tile('ripple ripple--centred');
    fireEvent.pointerDown(button, { pointerType: 'mouse', clientX: 60, clientY: 110 });
    expect(button).toHaveAttribute('data-ripple', 'held');
    // The centred class skips the geometry altogether, so the property is never written on the
    // element.
    expect(button.style.getPropertyValue('--ripple-x')).toBe('');
  });
});

describe('the ripple of a touch', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('waits a moment, so a touch that starts a scroll shows none', () => {
    const button = tile();
    fireEvent.pointerDown(button, { pointerType: 'touch', clientX: 60, clientY: 110 });
    expect(button).not.toHaveAttribute('data-ripple');
    fireEvent.pointerCancel(button, { pointerType: 'touch' });
    // Twice the delay passes, so a timer that the cancel had failed to clear would have fired by
    // now.
    vi.advanceTimersByTime(TOUCH_RIPPLE_DELAY_MS * 2);
    expect(button).not.toHaveAttribute('data-ripple');
  });

  it('shows for a finger held down, and fades when it lifts or slides off', () => {
    const button = tile();
    fireEvent.pointerDown(button, { pointerType: 'touch', clientX: 60, clientY: 110 });
    vi.advanceTimersByTime(TOUCH_RIPPLE_DELAY_MS);
    expect(button).toHaveAttribute('data-ripple', 'held');
    // The delay has run out and its timer is no longer on record, so the cancel takes the fading
    // path instead of dropping the press.
    fireEvent.pointerCancel(button, { pointerType: 'touch' });
    expect(button).toHaveAttribute('data-ripple', 'fading');
  });

  it('still shows for a quick tap, fading after a frame, and never comes back late', () => {
    const button = tile();
    fireEvent.pointerDown(button, { pointerType: 'touch', clientX: 60, clientY: 110 });
    fireEvent.pointerUp(button, { pointerType: 'touch' });
    expect(button).toHaveAttribute('data-ripple', 'held');
    // The fade waits for two nested frames of about 16 ms each, roughly 32 ms, which 50 ms covers.
    vi.advanceTimersByTime(50);
    expect(button).toHaveAttribute('data-ripple', 'fading');
    faded(button, 'opacity');
    vi.advanceTimersByTime(TOUCH_RIPPLE_DELAY_MS * 2);
    expect(button).not.toHaveAttribute('data-ripple');
  });

  it('leaves the ripple of a new press alone when a quick tap’s fade comes due', () => {
    const button = tile();
    fireEvent.pointerDown(button, { pointerType: 'touch', clientX: 60, clientY: 110 });
    fireEvent.pointerUp(button, { pointerType: 'touch' });
    // This second press raises the element's press count from 1 to 2. The fade planned by the tap
    // compares the count it remembered, finds it changed and does nothing.
    fireEvent.pointerDown(button, { pointerType: 'mouse', clientX: 60, clientY: 110 });
    vi.advanceTimersByTime(50);
    expect(button).toHaveAttribute('data-ripple', 'held');
  });
});
