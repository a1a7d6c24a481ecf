/*
 * Runs the system bars against a recording plugin and the test page's real document. One group of
 * cases checks the styles sent for both bars, the other the strip drawn under the navigation bar.
 */
import { SystemBarsStyle, SystemBarType } from '@capacitor/core';
import { describe, expect, it } from 'vitest';
import { createSystemBars, NAVIGATION_STRIP_ID } from './system-bars';

/**
 * Records each call as "bar style" text, so one list shows both the values and their order.
 */
function bars() {
  const set: string[] = [];
  const port = createSystemBars({
    setStyle: ({ style, bar }) => Promise.resolve(void set.push(`${bar} ${style}`)),
  });
  return { set, port };
}

describe('Android system bars', () => {
  it.each([
    [
      { statusBarBrightness: 'dark', navigationBarIconBrightness: 'light' },
      [SystemBarsStyle.Dark, SystemBarsStyle.Dark],
    ],
    [
      { statusBarBrightness: 'light', navigationBarIconBrightness: 'dark' },
      [SystemBarsStyle.Light, SystemBarsStyle.Light],
    ],
  ] as const)('%o sets the icons to suit the bars', async (look, styles) => {
    const { set, port } = bars();
    await port.apply({ ...look, navigationBarColor: 0xff000000 });
    // The order is fixed because apply asks for the status bar first. Light navigation icons give
    // a Dark style, dark ones a Light style.
    expect(set).toEqual([
      `${SystemBarType.StatusBar} ${styles[0]}`,
      `${SystemBarType.NavigationBar} ${styles[1]}`,
    ]);
  });

  it('paints the configured navigation bar colour under the bar, once, catching no touch', async () => {
    const { port } = bars();
    const look = { statusBarBrightness: 'dark', navigationBarIconBrightness: 'light' } as const;
    await port.apply({ ...look, navigationBarColor: 0xff000000 });
    // The second call must restyle the strip found by its id instead of adding another.
    await port.apply({ ...look, navigationBarColor: 0x80102030 });
    const strips = document.querySelectorAll(`#${NAVIGATION_STRIP_ID}`);
    expect(strips).toHaveLength(1);
    const style = strips[0]!.getAttribute('style');
    // 0x80102030 splits into alpha 0x80, 128 / 255 = 0.50196, and the colours 0x10 = 16, 0x20 = 32
    // and 0x30 = 48.
    expect(style).toContain('background: rgba(16, 32, 48, 0.5019607843137255)');
    expect(style).toContain('pointer-events: none');
    expect(style).toContain('height: env(safe-area-inset-bottom, 0px)');
  });
});
