import { App } from '@capacitor/app';
import type { LifecyclePort, LifecycleState, Unsubscribe } from '../ports';
import { domListeners, pluginListener } from './listeners';

function pageState(): LifecycleState {
  return document.visibilityState === 'hidden' ? 'paused' : 'resumed';
}

/**
 * On a device the app's state comes from the App plugin alone (the web view's own visibility
 * events would report each change twice). The browser back button is left to the screen
 * stack's history handling, so `onBack` only hears the Android back button.
 */
export function createLifecycle(options: { native: boolean }): LifecyclePort {
  const backListeners: (() => void)[] = [];
  let nativeBack: Unsubscribe | undefined;
  return {
    onChange(listener) {
      if (options.native) {
        return pluginListener(
          App.addListener('appStateChange', ({ isActive }) =>
            listener(isActive ? 'resumed' : 'paused'),
          ),
        );
      }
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
    onBack(listener) {
      if (!options.native) return () => undefined;
      // Only the latest listener hears the button, as with a stack of screens.
      nativeBack ??= pluginListener(App.addListener('backButton', () => backListeners.at(-1)?.()));
      backListeners.push(listener);
      return () => {
        const i = backListeners.lastIndexOf(listener);
        if (i >= 0) backListeners.splice(i, 1);
      };
    },
    exitApp() {
      if (options.native) void App.exitApp();
      else history.back();
    },
  };
}
