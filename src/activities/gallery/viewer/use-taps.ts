import { useCallback, useEffect, useRef } from 'react';
import { DOUBLE_TAP_MS } from '../../../shell/gestures/press';
import { useLatest } from '../../../shell/gestures/use-latest';
import type { Point } from './zoom';

export interface TapHandlers {
  /** One tap, and no second one came within `DOUBLE_TAP_MS`. */
  readonly onTap: () => void;
  /** A second tap within `DOUBLE_TAP_MS` of the first, at its point. */
  readonly onDoubleTap: (point: Point) => void;
}

/**
 * Tells single taps from double taps. Answers one stable function to call with each tap; a
 * single tap is reported only once the double tap's time is up, and never after unmounting.
 */
export function useTaps(handlers: TapHandlers): (point: Point) => void {
  const latest = useLatest(handlers);
  const pending = useRef<{ time: number; timer: ReturnType<typeof setTimeout> } | undefined>(
    undefined,
  );
  useEffect(
    () => () => {
      if (pending.current) clearTimeout(pending.current.timer);
      pending.current = undefined;
    },
    [],
  );

  return useCallback(
    (point: Point) => {
      const now = performance.now();
      const previous = pending.current;
      if (previous) {
        clearTimeout(previous.timer);
        pending.current = undefined;
        if (now - previous.time < DOUBLE_TAP_MS) {
          latest.current.onDoubleTap(point);
          return;
        }
        // Its time is up but a busy thread has not run its timer yet: it was a single tap, and
        // its late timer must not take this tap's place.
        latest.current.onTap();
      }
      const timer = setTimeout(() => {
        pending.current = undefined;
        latest.current.onTap();
      }, DOUBLE_TAP_MS);
      pending.current = { time: now, timer };
    },
    [latest],
  );
}
