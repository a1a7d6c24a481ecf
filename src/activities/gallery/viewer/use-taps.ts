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
 * Tells single taps from double taps. Answers one stable function to call with each tap, its
 * point and its time: the `timeStamp` of the event that ended it. Two taps are judged by when
 * the finger lifted, not by when the app got round to them, so a busy thread does not part a
 * double tap, nor join two taps that came apart. A single tap is reported only once the double
 * tap's time is up, and never after unmounting.
 */
export function useTaps(handlers: TapHandlers): (point: Point, time: number) => void {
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
    (point: Point, time: number) => {
      const previous = pending.current;
      if (previous) {
        clearTimeout(previous.timer);
        pending.current = undefined;
        if (time - previous.time < DOUBLE_TAP_MS) {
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
      pending.current = { time, timer };
    },
    [latest],
  );
}
