import { useLayoutEffect, useRef, type RefObject } from 'react';

/**
 * A ref that always holds the value of the last render, for listeners and timers that are set
 * up once but must call the newest callbacks (or read the newest props) when they fire.
 * Written in a layout effect rather than during render, so a render that React throws away
 * never leaks its value, and the ref is current before any effect or event reads it.
 */
export function useLatest<T>(value: T): RefObject<T> {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}
