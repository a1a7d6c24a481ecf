import type { LifecyclePort, LifecycleState } from '../ports';
import { domListeners } from './listeners';

function pageState(): LifecycleState {
  return document.visibilityState === 'hidden' ? 'paused' : 'resumed';
}

/**
 * The page's visibility. The browser back button is left to the screen stack's history
 * handling, so a browser has no `onBack` of its own.
 */
export function createLifecycle(): LifecyclePort {
  return {
    onChange(listener) {
      // visibilitychange and pagehide both fire on leaving: report each change once.
      let last = pageState();
      const report = (state: LifecycleState) => {
        if (state === last) return;
        last = state;
        listener(state);
      };
      return domListeners([
        [document, 'visibilitychange', () => report(pageState())],
        [window, 'pagehide', () => report('paused')],
        [window, 'pageshow', () => report(pageState())],
      ]);
    },
    onBack: () => () => undefined,
    exitApp() {
      history.back();
    },
  };
}
