/*
 * Listens for touches on the scroller and shifts the content inside it with a CSS transform. A
 * touch start records the finger's position, moves turn the distance from it into a stretch while
 * the list is at an end, and the touch's end animates the stretch back to zero. The start position
 * and current stretch are shared by the listeners of one effect run.
 */
import { useEffect, type RefObject } from 'react';

const RESISTANCE = 0.45;
const MAX_STRETCH = 120;

/**
 * Bouncing overscroll on every platform: past either end a touch drag stretches the content
 * with some resistance, and it springs back on release. Browsers on Android only glow.
 */
export function useBounceOverscroll(
  scroller: RefObject<HTMLElement | null>,
  content: RefObject<HTMLElement | null>,
) {
  useEffect(() => {
    const el = scroller.current;
    const inner = content.current;
    if (!el || !inner) return;
    let startY: number | null = null;
    let stretch = 0;

    const atTop = () => el.scrollTop <= 0;
    // The 1 px tolerance covers fractional scroll offsets, since clientHeight and scrollHeight are
    // whole numbers.
    const atBottom = () => el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
    const apply = (value: number, animate: boolean) => {
      stretch = value;
      inner.style.transition = animate
        ? 'transform 350ms cubic-bezier(0.2, 0.9, 0.3, 1.2)'
        : 'none';
      inner.style.transform = value === 0 ? '' : `translateY(${value}px)`;
    };
    const onStart = (e: TouchEvent) => {
      // Any other number of fingers leaves no start position, so onMove ignores the moves that
      // follow.
      startY = e.touches.length === 1 ? e.touches[0]!.clientY : null;
    };
    const onMove = (e: TouchEvent) => {
      if (startY === null) return;
      const dy = e.touches[0]!.clientY - startY;
      if ((dy > 0 && atTop()) || (dy < 0 && atBottom())) {
        // A 100 px drag stretches 45 px; the cap is reached at about 267 px.
        const eased = Math.sign(dy) * Math.min(MAX_STRETCH, Math.abs(dy) * RESISTANCE);
        apply(eased, false);
      } else if (stretch !== 0) {
        apply(0, false);
      }
    };
    const onEnd = () => {
      startY = null;
      if (stretch !== 0) apply(0, true);
    };
    el.addEventListener('touchstart', onStart, { passive: true });
    el.addEventListener('touchmove', onMove, { passive: true });
    el.addEventListener('touchend', onEnd);
    el.addEventListener('touchcancel', onEnd);
    return () => {
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
      el.removeEventListener('touchend', onEnd);
      el.removeEventListener('touchcancel', onEnd);
    };
  }, [scroller, content]);
}
