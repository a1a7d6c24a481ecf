import { useCallback } from 'react';
import { useScreenStack, useStackEntries } from '../navigation/screen-stack';

/**
 * The drawer of a screen is an entry of the screen stack above the screen's page: back pops
 * it like anything else, and the route tracker does not count it as a page.
 */
export function useDrawerEntry(): {
  open: boolean;
  openDrawer: () => void;
  closeDrawer: () => void;
} {
  const stack = useScreenStack();
  const owner = stack.entryId;
  const entries = useStackEntries();
  const top = entries.at(-1);
  const open = top?.kind === 'drawer' && top.owner === owner;
  const openDrawer = useCallback(() => {
    if (!open) stack.push(() => null, { kind: 'drawer', fullScreen: false, owner });
  }, [open, owner, stack]);
  const closeDrawer = useCallback(() => {
    if (open) stack.pop();
  }, [open, stack]);
  return { open, openDrawer, closeDrawer };
}
