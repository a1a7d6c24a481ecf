import { registerPlugin } from '@capacitor/core';
import { WALLPAPER_METHODS, type WallpaperMethod } from './ports';

export interface WallpaperArgs {
  readonly url: string;
  readonly goToHome: boolean;
}

/** A plugin call answers an object; the service's yes/no travels in `value`. */
export interface WallpaperAnswer {
  readonly value: boolean;
}

/** A cut of a bundled picture: the area in its pixels as shown, and the PNG file to write. */
export interface CropArgs {
  readonly assetPath: string;
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  readonly path: string;
}

/**
 * The native wallpaper service. No stock Capacitor plugin sets a wallpaper: the Android side is
 * the app's own plugin named "Wallpaper" with one method per message, and `cropToFile`, which
 * cuts a bundled picture on the device (a browser has no such method).
 */
export type WallpaperPlugin = Record<
  WallpaperMethod,
  (args: WallpaperArgs) => Promise<WallpaperAnswer>
> & { readonly cropToFile?: (args: CropArgs) => Promise<void> };

/** Only the Android app calls it: the browser's wallpaper port saves the picture instead. */
export const Wallpaper = registerPlugin<WallpaperPlugin>('Wallpaper');

/** Calls one method of the service and answers its yes/no, refusing any other answer. */
export async function setWallpaperFile(
  plugin: WallpaperPlugin,
  message: WallpaperMethod,
  args: WallpaperArgs,
): Promise<boolean> {
  // Only the service's own methods: never a name that happens to be on the plugin object.
  if (!WALLPAPER_METHODS.includes(message)) throw new Error(`Unknown wallpaper message ${message}`);
  const answer: unknown = await plugin[message]({ url: args.url, goToHome: args.goToHome });
  const value =
    answer !== null && typeof answer === 'object' ? (answer as { value?: unknown }).value : answer;
  if (typeof value !== 'boolean') {
    throw new Error(`The wallpaper service answered ${message} with no yes/no`);
  }
  return value;
}
