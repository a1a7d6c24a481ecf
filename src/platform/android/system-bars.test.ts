import { SystemBarsStyle } from '@capacitor/core';
import { Style } from '@capacitor/status-bar';
import { describe, expect, it } from 'vitest';
import { createSystemBars } from './system-bars';

describe('Android system bars', () => {
  it.each([
    [{ statusBarBrightness: 'dark', navigationBarIconBrightness: 'light' }, [Style.Dark, SystemBarsStyle.Dark]],
    [{ statusBarBrightness: 'light', navigationBarIconBrightness: 'dark' }, [Style.Light, SystemBarsStyle.Light]],
  ] as const)('%o sets the icons to suit the bars', async (look, styles) => {
    const set: string[] = [];
    const bars = createSystemBars({
      setStatusBarStyle: (style) => Promise.resolve(void set.push(`status ${style}`)),
      setNavigationBarStyle: (style) => Promise.resolve(void set.push(`navigation ${style}`)),
    });
    await bars.apply({ ...look, navigationBarColor: 0xff000000 });
    expect(set).toEqual([`status ${styles[0]}`, `navigation ${styles[1]}`]);
  });
});
