import { useEffect, useRef } from 'react';
import { useEntryId, useStackModel } from './screen-stack-view';

/**
 * Lets a screen take over back (system back, browser back, the title bar's back arrow)
 * while it is on top: `handler` answers true when it consumed the press (a web page going
 * back in its own history); false lets the stack pop the screen as usual.
 */
export function useBackHandler(handler: (() => boolean) | undefined): void {
  const model = useStackModel();
  const id = useEntryId();
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  const enabled = handler !== undefined;
  useEffect(() => {
    if (!enabled) return;
    model.setBackHandler(id, () => latest.current?.() ?? false);
    return () => model.setBackHandler(id, undefined);
  }, [enabled, id, model]);
}

/** Runs the app's back behaviour as if back had been pressed (the title bar's back arrow). */
export function useAppBack(): () => void {
  const model = useStackModel();
  return () => {
    model.back();
  };
}
