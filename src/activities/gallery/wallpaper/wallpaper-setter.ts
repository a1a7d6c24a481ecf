import { errorText } from '../../../platform/errors';
import type { TempFilesPort, WallpaperPort, WallpaperResult } from '../../../platform/ports';
import { debugPrint } from '../../../shell/support/debug-print';
import { StateHolder } from '../../../shell/state/state-holder';
import {
  LOCATION_TABLE,
  methodOfCode,
  SET_WALLPAPER_APPLYING,
  SET_WALLPAPER_IDLE,
  setWallpaperStatesEqual,
  WALLPAPER_APPLIED,
  WALLPAPER_NOT_APPLIED,
  WALLPAPER_SAVED,
  type SetWallpaperState,
  type TempFile,
  type WallpaperLocation,
} from './wallpaper-state';

export interface WallpaperSetterDeps {
  readonly wallpaper: WallpaperPort;
  readonly tempFiles: Pick<TempFilesPort, 'remove'>;
}

/** Applies a cropped picture with the wallpaper service and reports the outcome. */
export class WallpaperSetter extends StateHolder<SetWallpaperState> {
  constructor(private readonly deps: WallpaperSetterDeps) {
    super(SET_WALLPAPER_IDLE, setWallpaperStatesEqual);
  }

  async applyWallpaper(file: TempFile, location: WallpaperLocation): Promise<void> {
    this.publish(SET_WALLPAPER_APPLYING);
    const result = await this.setWallpaperFile(file.path, LOCATION_TABLE[location].code, file.name);
    this.publish(
      result === 'saved'
        ? { kind: 'SetWallpaperSucceeded', message: WALLPAPER_SAVED }
        : result
          ? { kind: 'SetWallpaperSucceeded', message: WALLPAPER_APPLIED }
          : { kind: 'SetWallpaperFailed', message: WALLPAPER_NOT_APPLIED },
    );
  }

  /**
   * One call of the wallpaper service; answers whether it applied the file (`'saved'`: a
   * browser offered it as a download instead). The temporary file goes away whatever the
   * answer: it is of no use once the service has had it. Every failure (the port refuses an
   * answer that is no yes/no) is written to the debug print and answered "no" — except a failed
   * deletion, which does not undo a wallpaper that was applied.
   */
  async setWallpaperFile(path: string, code: number, name?: string): Promise<WallpaperResult> {
    let result: WallpaperResult = false;
    try {
      const method = methodOfCode(code);
      if (!method) throw new RangeError(`No wallpaper location has the code ${code}`);
      result = await this.deps.wallpaper.apply(method, {
        url: path,
        goToHome: false,
        ...(name === undefined ? {} : { name }),
      });
    } catch (error) {
      debugPrint(errorText(error));
    }
    await this.discard({ path });
    return result;
  }

  /** Deletes a temporary file nobody will apply (the location dialog was dismissed). */
  async discard(file: TempFile): Promise<void> {
    try {
      await this.deps.tempFiles.remove(file.path);
    } catch (error) {
      debugPrint(errorText(error));
    }
  }
}
