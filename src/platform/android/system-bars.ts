import { SystemBars, SystemBarsStyle, SystemBarType } from '@capacitor/core';
import type { SystemBarsLook, SystemBarsPort } from '../ports';

export interface SystemBarsPlugin {
  setStyle(options: { style: SystemBarsStyle; bar: SystemBarType }): Promise<void>;
}

/** Where the page draws the navigation bar's colour. */
export const NAVIGATION_STRIP_ID = 'navigation-bar-strip';

function cssColor(argb: number): string {
  const alpha = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${alpha})`;
}

/**
 * The strip under the navigation bar. On Android 15 and later the system draws no bar colour
 * and the page reaches under the bar: the configured colour is painted there, below
 * everything and catching no touch. Where the bar has no height the strip has none either.
 */
function paintNavigationStrip(doc: Document, argb: number): void {
  let strip = doc.getElementById(NAVIGATION_STRIP_ID);
  if (!strip) {
    strip = doc.createElement('div');
    strip.id = NAVIGATION_STRIP_ID;
    strip.setAttribute('aria-hidden', 'true');
    doc.body.appendChild(strip);
  }
  // Written as text: style objects of test DOMs drop env().
  strip.setAttribute(
    'style',
    'position: fixed; left: 0; right: 0; bottom: 0; height: env(safe-area-inset-bottom, 0px); ' +
      `pointer-events: none; z-index: 2147483647; background: ${cssColor(argb)}`,
  );
}

/**
 * The Android system bars, owned by Capacitor's SystemBars alone. A "dark" bar carries light
 * icons. The status bar shows the title bar's colour (drawn under it by the page, or the
 * window's colour where the page stays clear of the bars).
 */
export function createSystemBars(
  bars: SystemBarsPlugin = SystemBars,
  doc: Document = document,
): SystemBarsPort {
  const styleOf = (brightness: 'light' | 'dark') =>
    brightness === 'dark' ? SystemBarsStyle.Dark : SystemBarsStyle.Light;
  return {
    async apply(look: SystemBarsLook) {
      paintNavigationStrip(doc, look.navigationBarColor);
      // An icon brightness is the opposite of its bar's: light icons sit on a dark bar.
      const navigationBar = look.navigationBarIconBrightness === 'light' ? 'dark' : 'light';
      await Promise.all([
        bars.setStyle({ style: styleOf(look.statusBarBrightness), bar: SystemBarType.StatusBar }),
        bars.setStyle({ style: styleOf(navigationBar), bar: SystemBarType.NavigationBar }),
      ]);
    },
  };
}
