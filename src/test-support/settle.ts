/**
 * Lets what is already queued run: promise callbacks, then timers due now. For tests of code
 * that hands work on (a listener's answer, a fire-and-forget call) with nothing to wait on.
 */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
