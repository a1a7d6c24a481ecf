import { useSyncExternalStore } from 'react';
import type { ScreenSize } from './page-size';

let cached: ScreenSize | undefined;
let stale = true;

// Reading the window's size makes the browser lay out any pending changes first; the size is
// read again only after it may have changed, not on every render of every screen that asks.
function markStale() {
  stale = true;
}
window.addEventListener('resize', markStale);
window.addEventListener('orientationchange', markStale);

function read(): ScreenSize {
  if (!stale && cached) return cached;
  stale = false;
  const width = window.innerWidth;
  const height = window.innerHeight;
  // The same object while the size holds: React compares snapshots by identity.
  if (!cached || cached.width !== width || cached.height !== height) cached = { width, height };
  return cached;
}

function subscribe(onChange: () => void): () => void {
  const changed = () => {
    markStale();
    onChange();
  };
  window.addEventListener('resize', changed);
  window.addEventListener('orientationchange', changed);
  return () => {
    window.removeEventListener('resize', changed);
    window.removeEventListener('orientationchange', changed);
  };
}

/** The logical size of the display (the window), following rotations and resizes. */
export function useScreenSize(): ScreenSize {
  return useSyncExternalStore(subscribe, read, read);
}
