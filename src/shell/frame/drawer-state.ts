import { useCallback, useSyncExternalStore } from 'react';
import { useScreenStack } from '../navigation/screen-stack';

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
  // Only whether this screen's drawer is on top: the screen is not drawn again for every
  // push and pop elsewhere on the stack (a page opened over it, a dialog).
  const isOpen = useCallback(() => {
    const top = stack.entries().at(-1);
    return top?.kind === 'drawer' && top.owner === owner;
  }, [stack, owner]);
  const open = useSyncExternalStore(stack.subscribe, isOpen, isOpen);
  const openDrawer = useCallback(() => {
    if (!open) stack.push(() => null, { kind: 'drawer', fullScreen: false, owner });
  }, [open, owner, stack]);
  const closeDrawer = useCallback(() => {
    if (open) stack.pop();
  }, [open, stack]);
  return { open, openDrawer, closeDrawer };
}
