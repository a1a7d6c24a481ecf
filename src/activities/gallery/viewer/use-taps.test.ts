import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DOUBLE_TAP_MS } from '../../../shell/gestures/press';
import { useTaps } from './use-taps';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

function taps() {
  const onTap = vi.fn();
  const onDoubleTap = vi.fn();
  const hook = renderHook(() => useTaps({ onTap, onDoubleTap }));
  /** A tap at x whose finger lifted at `time` (its event's time stamp); no time passes here. */
  const tap = (time: number, x = 10) => hook.result.current({ x, y: 20 }, time);
  const wait = (ms: number) =>
    act(() => {
      vi.advanceTimersByTime(ms);
    });
  return { onTap, onDoubleTap, hook, tap, wait };
}

describe('telling taps from double taps', () => {
  it('reports a single tap only once no second tap can come', () => {
    const { onTap, onDoubleTap, tap, wait } = taps();
    tap(1000);
    wait(DOUBLE_TAP_MS - 1);
    expect(onTap).not.toHaveBeenCalled();
    wait(1);
    expect(onTap).toHaveBeenCalledTimes(1);
    wait(DOUBLE_TAP_MS * 3);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(onDoubleTap).not.toHaveBeenCalled();
  });

  // The two taps reach the hook at the same moment: only their events' times tell them apart.
  it.each([
    { gapMs: 0, singles: 0, doubles: 1 },
    { gapMs: 120, singles: 0, doubles: 1 },
    { gapMs: DOUBLE_TAP_MS - 1, singles: 0, doubles: 1 },
    { gapMs: DOUBLE_TAP_MS, singles: 2, doubles: 0 },
    { gapMs: 400, singles: 2, doubles: 0 },
  ])(
    'two taps lifted $gapMs ms apart: $singles single, $doubles double',
    ({ gapMs, singles, doubles }) => {
      const { onTap, onDoubleTap, tap, wait } = taps();
      tap(5000, 10);
      tap(5000 + gapMs, 30);
      wait(DOUBLE_TAP_MS * 2);
      expect(onTap).toHaveBeenCalledTimes(singles);
      expect(onDoubleTap).toHaveBeenCalledTimes(doubles);
      // The point is the second tap's: the zoom heads for where the finger came down last.
      if (doubles) expect(onDoubleTap).toHaveBeenCalledWith({ x: 30, y: 20 });
    },
  );

  it('a third tap after a double tap starts afresh', () => {
    const { onTap, onDoubleTap, tap, wait } = taps();
    tap(0);
    tap(100);
    tap(200);
    wait(DOUBLE_TAP_MS);
    expect(onDoubleTap).toHaveBeenCalledTimes(1);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('a busy thread running a tap late does not cost the next double tap', () => {
    const { onTap, onDoubleTap, tap, wait } = taps();
    tap(0);
    // The thread was busy: the second tap comes after the double tap's time, while the first
    // tap's timer has not run yet; it runs just after.
    wait(DOUBLE_TAP_MS - 50);
    tap(DOUBLE_TAP_MS + 50);
    wait(50);
    tap(DOUBLE_TAP_MS + 100);
    wait(DOUBLE_TAP_MS * 2);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(onDoubleTap).toHaveBeenCalledTimes(1);
  });

  it('a tap still waiting when the viewer goes is never reported', () => {
    const { onTap, hook, tap, wait } = taps();
    tap(0);
    hook.unmount();
    wait(DOUBLE_TAP_MS * 2);
    expect(onTap).not.toHaveBeenCalled();
  });

  it('keeps one function across renders and calls the latest handlers', () => {
    const first = vi.fn();
    const latest = vi.fn();
    const hook = renderHook(({ onTap }) => useTaps({ onTap, onDoubleTap: () => {} }), {
      initialProps: { onTap: first },
    });
    const handler = hook.result.current;
    hook.rerender({ onTap: latest });
    expect(hook.result.current).toBe(handler);
    handler({ x: 0, y: 0 }, 0);
    act(() => {
      vi.advanceTimersByTime(DOUBLE_TAP_MS);
    });
    expect(first).not.toHaveBeenCalled();
    expect(latest).toHaveBeenCalledTimes(1);
  });
});
