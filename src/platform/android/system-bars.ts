import { SystemBars, SystemBarsStyle, SystemBarType } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import type { SystemBarsLook, SystemBarsPort } from '../ports';

export interface SystemBarsPlugins {
  setStatusBarStyle(style: Style): Promise<void>;
  setNavigationBarStyle(style: SystemBarsStyle): Promise<void>;
}

const plugins: SystemBarsPlugins = {
  setStatusBarStyle: (style) => StatusBar.setStyle({ style }),
  setNavigationBarStyle: (style) =>
    SystemBars.setStyle({ style, bar: SystemBarType.NavigationBar }),
};

/**
 * The Android system bars. A "dark" bar carries light icons. The navigation bar's colour is
 * the app theme's in the native project (styles.xml): from Android 15 on the system draws the
 * app edge to edge and keeps the bars' colours to itself.
 */
export function createSystemBars(bars: SystemBarsPlugins = plugins): SystemBarsPort {
  return {
    async apply(look: SystemBarsLook) {
      await Promise.all([
        bars.setStatusBarStyle(look.statusBarBrightness === 'dark' ? Style.Dark : Style.Light),
        bars.setNavigationBarStyle(
          look.navigationBarIconBrightness === 'light' ? SystemBarsStyle.Dark : SystemBarsStyle.Light,
        ),
      ]);
    },
  };
}
