import { errorText } from './errors';
import { pendingWallpaper } from './pending-wallpaper';
import type { PlatformServices } from './ports';

/**
 * At start: removes the temporary files earlier runs left (a crop whose tab was closed at the
 * location dialog, copies shared on Android), but the file of a wallpaper call that a reload cut
 * short. A failure leaves the files to the next start.
 */
export async function clearLeftTempFiles(
  platform: Pick<PlatformServices, 'tempFiles' | 'preferences' | 'log'>,
): Promise<void> {
  try {
    const underWay = await pendingWallpaper(platform.preferences).fileOfCutShortCall();
    await platform.tempFiles.clear(underWay === undefined ? [] : [underWay]);
  } catch (error) {
    platform.log.developer(`Temporary files could not be cleared: ${errorText(error)}`);
  }
}
