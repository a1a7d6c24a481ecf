import { useEffect } from 'react';
import { useLatest } from '../gestures/use-latest';
import { useScreenStack } from './screen-stack';

/**
 * Lets a screen take over back (system back, browser back, the title bar's back arrow)
 * while it is on top: `handler` answers true when it consumed the press (a web page going
 * back in its own history); false lets the stack pop the screen as usual.
 */
export function useBackHandler(handler: (() => boolean) | undefined): void {
  const stack = useScreenStack();
  const latest = useLatest(handler);
  const enabled = handler !== undefined;
  useEffect(() => {
    if (!enabled) return;
    stack.setBackHandler(() => latest.current?.() ?? false);
    return () => stack.setBackHandler(undefined);
  }, [enabled, stack, latest]);
}
