import { startTransition, useEffect, useState } from 'react';

const IDLE_TIMEOUT_MS = 2000;

/**
 * Whether something out of sight may be built yet: at once when it is `needed`, otherwise once
 * the page is idle, rendered in slices so that building it never holds up a tap.
 */
export function useIdleMount(needed: boolean): boolean {
  const [idle, setIdle] = useState(false);
  useEffect(() => {
    if (idle || needed) return;
    const build = () => startTransition(() => setIdle(true));
    if (typeof requestIdleCallback !== 'function') {
      const timer = setTimeout(build, 0);
      return () => clearTimeout(timer);
    }
    const handle = requestIdleCallback(build, { timeout: IDLE_TIMEOUT_MS });
    return () => cancelIdleCallback(handle);
  }, [idle, needed]);
  return idle || needed;
}
