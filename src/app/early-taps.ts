/**
 * Taps on the build-time start screen before the app has taken it over would do nothing: the
 * markup is there, its handlers are not yet. The last such tap is held and replayed on the same
 * element once the app is live, so a quick first tap is never lost.
 */
export interface EarlyTaps {
  /** Replays the held tap, if its element is still in the page, and stops holding. */
  release(): void;
}

export function holdEarlyTaps(container: HTMLElement): EarlyTaps {
  let held: Element | undefined;
  let released = false;
  const hold = (event: MouseEvent) => {
    if (!(event.target instanceof Element)) return;
    held = event.target;
    event.preventDefault();
    event.stopImmediatePropagation();
  };
  container.addEventListener('click', hold, { capture: true });
  return {
    release() {
      if (released) return;
      released = true;
      container.removeEventListener('click', hold, { capture: true });
      const target = held;
      held = undefined;
      if (target?.isConnected && target instanceof HTMLElement) target.click();
    },
  };
}
