import { registerPlugin } from '@capacitor/core';
import type { UrlLauncherPort } from '../ports';
import { isLaunchable } from '../web/launcher';

/** The Android app's "Launcher" plugin: both calls answer whether an app takes the address. */
export interface LauncherPlugin {
  canOpen(options: { url: string }): Promise<{ value: boolean }>;
  open(options: { url: string }): Promise<{ value: boolean }>;
}

export const Launcher = registerPlugin<LauncherPlugin>('Launcher');

/**
 * Addresses handed to other apps. The phone is asked whether any app takes the address, and
 * the start itself answers whether it happened: a phone without a mail app says no, and the
 * caller fails with "Could not launch".
 */
export function createNativeLauncher(plugin: LauncherPlugin = Launcher): UrlLauncherPort {
  const ask = async (url: string, call: 'canOpen' | 'open') =>
    isLaunchable(url) && (await plugin[call]({ url })).value === true;
  return {
    canOpen: (url) => ask(url, 'canOpen'),
    open: (url) => ask(url, 'open'),
  };
}
