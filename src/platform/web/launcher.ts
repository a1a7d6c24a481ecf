import type { UrlLauncherPort } from '../ports';

/** Schemes that would run code or read local data in the app's own context. */
const REFUSED_SCHEMES = new Set(['javascript:', 'data:', 'vbscript:', 'file:', 'blob:', 'about:']);

/** Whether an address can be handed to another app: a well-formed URI of a harmless scheme. */
export function isLaunchable(url: string): boolean {
  try {
    return !REFUSED_SCHEMES.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

export function createLauncher(): UrlLauncherPort {
  return {
    canOpen: (url) => Promise.resolve(isLaunchable(url)),
    open(url) {
      if (!isLaunchable(url)) return Promise.resolve(false);
      // 'noopener' as a window feature makes open() answer null even on success; cutting the
      // opener afterwards gives the same protection and tells whether a window opened.
      const opened = window.open(url, '_blank');
      if (opened) opened.opener = null;
      return Promise.resolve(opened !== null);
    },
  };
}
