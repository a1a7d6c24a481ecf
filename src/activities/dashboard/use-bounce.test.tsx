/*
 * Drives the overscroll hook through a minimal component with synthetic touch events, and reads
 * the result from the content's inline transform and transition. Each test renders a fresh
 * scroller with fixed dimensions, starts a touch at 300 px and then moves or ends it.
 */
import { act, render } from '@testing-library/react';
import { useRef } from 'react';
import { describe, expect, it } from 'vitest';
import { useBounceOverscroll } from './use-bounce';

function Bouncing() {
  const scroller = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  useBounceOverscroll(scroller, content);
  return (
    <div ref={scroller} data-testid="scroller">
      <div ref={content} data-testid="content" />
    </div>
  );
}

/** A list 1000 px long in a 400 px window, scrolled to `scrollTop`. */
function setup(scrollTop: number) {
  const { getByTestId } = render(<Bouncing />);
  const scroller = getByTestId('scroller');
  const content = getByTestId('content');
  // Own properties on the element hide the inherited layout getters. Setting them after render
  // works because the hook reads them during a move, not when it attaches.
  Object.defineProperty(scroller, 'clientHeight', { value: 400 });
  Object.defineProperty(scroller, 'scrollHeight', { value: 1000 });
  Object.defineProperty(scroller, 'scrollTop', { value: scrollTop });
  // Each number becomes one finger's clientY; with no numbers the touch list is empty, as when the
  // last finger lifts.
  const touch = (type: string, ...ys: number[]) =>
    act(() => {
      const touches = ys.map(
        (clientY, identifier) => new Touch({ identifier, target: scroller, clientY }),
      );
      scroller.dispatchEvent(new TouchEvent(type, { bubbles: true, touches }));
    });
  return { content, touch };
}

describe('the dashboard’s bounce', () => {
  // Drags start at 300, so moving to 400 gives 100 × 0.45 = 45 px, and moving to 700 gives 180 px,
  // cut to 120. An offset of 600 is the bottom, since 600 + 400 reaches the 1000 px height.
  it.each([
    { case: 'down at the top stretches with resistance', top: 0, to: 400, shift: '45px' },
    { case: 'up at the bottom', top: 600, to: 200, shift: '-45px' },
    { case: 'a long way no further than 120 px', top: 0, to: 700, shift: '120px' },
    { case: 'down in the middle of the list scrolls, no stretch', top: 300, to: 400, shift: '' },
    { case: 'up at the top scrolls, no stretch', top: 0, to: 200, shift: '' },
  ])('a drag $case', ({ top, to, shift }) => {
    const { content, touch } = setup(top);
    touch('touchstart', 300);
    touch('touchmove', to);
    expect(content.style.transform).toBe(shift ? `translateY(${shift})` : '');
    // Without a stretch the hook has not touched the style, so there is no transition to check.
    if (shift) expect(content.style.transition).toBe('none');
  });

  it.each(['touchend', 'touchcancel'])('springs back on %s', (end) => {
    const { content, touch } = setup(0);
    touch('touchstart', 300);
    touch('touchmove', 400);
    touch(end);
    expect(content.style.transform).toBe('');
    expect(content.style.transition).toMatch(/^transform 350ms/);
  });

  // At 250 the drag is -50 px, which at the top is ordinary scrolling, so the earlier 45 px
  // stretch is cleared.
  it('lets go of the stretch when the finger comes back past where it started', () => {
    const { content, touch } = setup(0);
    touch('touchstart', 300);
    touch('touchmove', 400);
    touch('touchmove', 250);
    expect(content.style.transform).toBe('');
  });

  it('leaves a two-finger touch alone', () => {
    const { content, touch } = setup(0);
    touch('touchstart', 300, 320);
    touch('touchmove', 400, 420);
    expect(content.style.transform).toBe('');
  });
});
