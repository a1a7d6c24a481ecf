import { startTransition, useEffect, useState } from 'react';
import { whenIdle } from './when-idle';

/**
 * Whether something out of sight may be built yet: at once when it is `needed`, otherwise once
 * the page is idle, rendered in slices so that building it never holds up a tap.
 */
export function useIdleMount(needed: boolean): boolean {
  const [idle, setIdle] = useState(false);
  useEffect(() => {
    if (idle || needed) return;
    return whenIdle(() => startTransition(() => setIdle(true)));
  }, [idle, needed]);
  return idle || needed;
}
