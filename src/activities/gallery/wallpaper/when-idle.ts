interface IdleWindow {
  requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
}

/**
 * Runs `work` when the page has nothing else to do (at the latest after `timeoutMs`), so that
 * work done ahead never delays what the user is waiting for. Answers a cancel function.
 */
export function whenIdle(work: () => void, timeoutMs: number): () => void {
  const idle = window as Window & IdleWindow;
  if (idle.requestIdleCallback && idle.cancelIdleCallback) {
    const handle = idle.requestIdleCallback(work, { timeout: timeoutMs });
    return () => idle.cancelIdleCallback?.(handle);
  }
  const timer = setTimeout(work, timeoutMs);
  return () => clearTimeout(timer);
}
