import type { Unsubscribe } from '../ports';

/** Adds DOM listeners and answers one unsubscribe for all of them. */
export function domListeners(
  entries: readonly (readonly [EventTarget, string, () => void])[],
): Unsubscribe {
  for (const [target, type, handler] of entries) target.addEventListener(type, handler);
  return () => {
    for (const [target, type, handler] of entries) target.removeEventListener(type, handler);
  };
}
