import { useEffect, type RefObject } from 'react';
import type { PagerHandle } from './viewer-pager';

/** The arrow keys turn the pages too, for keyboards and switch access. */
export function useArrowKeyPaging(
  region: RefObject<HTMLElement | null>,
  pager: RefObject<PagerHandle | null>,
): void {
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
      const step = event.key === 'ArrowRight' ? 1 : event.key === 'ArrowLeft' ? -1 : 0;
      const shown = region.current;
      // Not while something covers the viewer (a dialog, the page above).
      if (step === 0 || !pager.current || !shown || shown.closest('[inert]')) return;
      const focus = document.activeElement;
      if (focus instanceof HTMLInputElement || focus instanceof HTMLTextAreaElement) return;
      event.preventDefault();
      pager.current.goTo(Math.round(pager.current.pagePosition()) + step);
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [region, pager]);
}
