/** Longest wait for an idle moment by default: work put off still happens on a busy page. */
const IDLE_TIMEOUT_MS = 2000;
/** Where the browser has no idle callbacks: soon after the current work. */
const FALLBACK_DELAY_MS = 200;

/**
 * Runs `work` when the page is next idle (or after a while at the latest). Returns a
 * function that cancels it if it has not run yet.
 */
export function whenIdle(work: () => void, timeoutMs = IDLE_TIMEOUT_MS): () => void {
  if (typeof window.requestIdleCallback === 'function') {
    const handle = window.requestIdleCallback(() => work(), { timeout: timeoutMs });
    return () => window.cancelIdleCallback(handle);
  }
  const timer = setTimeout(work, FALLBACK_DELAY_MS);
  return () => clearTimeout(timer);
}
