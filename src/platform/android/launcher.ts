import type { UrlLauncherPort } from '../ports';
import { isLaunchable } from '../web/launcher';

export function createNativeLauncher(): UrlLauncherPort {
  return {
    canOpen: (url) => Promise.resolve(isLaunchable(url)),
    open(url) {
      if (!isLaunchable(url)) return Promise.resolve(false);
      // The Android web view hands '_system' windows to the system's app chooser and
      // answers no window object, so the request itself is the answer.
      window.open(url, '_system');
      return Promise.resolve(true);
    },
  };
}
