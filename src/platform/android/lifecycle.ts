import { App } from '@capacitor/app';
import type { LifecyclePort, Unsubscribe } from '../ports';
import { pluginListener } from './plugin-listener';

/**
 * The app's state comes from the App plugin alone (the web view's own visibility events would
 * report each change twice); `onBack` hears the Android back button.
 */
export function createNativeLifecycle(): LifecyclePort {
  const backListeners: (() => void)[] = [];
  let nativeBack: Unsubscribe | undefined;
  return {
    onChange(listener) {
      return pluginListener(
        App.addListener('appStateChange', ({ isActive }) =>
          listener(isActive ? 'resumed' : 'paused'),
        ),
      );
    },
    onBack(listener) {
      // Only the latest listener hears the button, as with a stack of screens.
      nativeBack ??= pluginListener(App.addListener('backButton', () => backListeners.at(-1)?.()));
      backListeners.push(listener);
      return () => {
        const i = backListeners.lastIndexOf(listener);
        if (i >= 0) backListeners.splice(i, 1);
      };
    },
    exitApp() {
      void App.exitApp();
    },
  };
}
