import type { Unsubscribe } from '../ports';

/**
 * Adapts a plugin listener, whose handle arrives asynchronously, to a synchronous unsubscribe
 * that also works when called before the handle has arrived.
 */
export function pluginListener(handle: Promise<{ remove(): Promise<void> }>): Unsubscribe {
  let removed = false;
  return () => {
    if (removed) return;
    removed = true;
    void handle.then((h) => h.remove()).catch(() => undefined);
  };
}
