import type { GalleryItem } from '../../../config/records';
import { errorText, isNetworkFailure } from '../../../platform/errors';
import type { AssetsPort, FileData, TempFilesPort, WallpaperPort } from '../../../platform/ports';
import { debugPrint } from '../../../shell/support/debug-print';
import { StateHolder } from '../../../shell/state/state-holder';
import type { Size } from '../viewer/zoom';
import { frameToPixels, type Rect } from './crop-math';
import type { CropRenderer } from './crop-renderer';
import { pictureBlob } from './picture-blob';
import { cropEffects, type PreviewEffects } from './wallpaper-effects';
import { pictureAddresses } from '../picture-facts';
import {
  CROP_BUSY,
  CROP_IDLE,
  cropStatesEqual,
  PICTURE_DOWNLOAD_FAILED,
  SET_WALLPAPER_ERROR,
  type CropState,
} from './wallpaper-state';

export type { CropRenderer } from './crop-renderer';

/** The frame as the editor shows it at the moment of the crop button's press. */
export interface CropRequest {
  /** The frame over the displayed picture. */
  readonly frame: Rect;
  /** The displayed picture's size. */
  readonly displayed: Size;
  /** The picture's own size in pixels. */
  readonly natural: Size;
  /** The preview's dim and blur, where the document offers the preview. */
  readonly effects?: PreviewEffects;
}

export interface WallpaperCropperDeps {
  readonly assets: Pick<AssetsPort, 'url' | 'readAddress'>;
  readonly tempFiles: Pick<TempFilesPort, 'directory' | 'write' | 'remove'>;
  readonly renderer: CropRenderer;
  /**
   * Where the device cuts the bundled picture itself and writes the PNG to the temporary file:
   * the renderer is then not used, and the picture's bytes never travel back to be written.
   */
  readonly cropToFile?: WallpaperPort['cropToFile'];
  /** Resolves when the editor can be shown (its code has loaded); the picture waits for it. */
  readonly editorReady?: () => Promise<unknown>;
}

/** The 32-bit string hash: the same asset path gives the same number in every run. */
export function hashCode(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(31, hash) + text.charCodeAt(i)) | 0;
  return hash;
}

/**
 * Where the crop of a picture is written. One name per picture: cropping it again replaces
 * the earlier file instead of piling up copies.
 */
export function croppedFilePath(directory: string, image: string): string {
  return `${directory.replace(/\/+$/, '')}/cropped_image_${hashCode(image)}.jpg`;
}

/** Loads the picture for the crop editor, cuts the frame out and stores it in a temporary file. */
export class WallpaperCropper extends StateHolder<CropState> {
  constructor(private readonly deps: WallpaperCropperDeps) {
    super(CROP_IDLE, cropStatesEqual);
  }

  /** "SET AS WALLPAPER": reads the picture's asset file and opens the editor on it. */
  async prepareWallpaper(picture: GalleryItem): Promise<void> {
    // The read is under way before the busy viewer is drawn, so the two overlap; a failed read
    // is only looked at below, after the busy state.
    const reading = Promise.all([
      // The original at full resolution, from wherever the build serves it.
      this.deps.assets.readAddress(pictureAddresses(this.deps.assets, picture).original),
      this.deps.editorReady?.(),
    ]);
    this.publish(CROP_BUSY);
    try {
      const [bytes] = await reading;
      this.publish({ kind: 'CropEditing', bytes, picture });
    } catch (error) {
      this.publish({
        kind: 'CropFailed',
        message: isNetworkFailure(error) ? PICTURE_DOWNLOAD_FAILED : SET_WALLPAPER_ERROR,
      });
      debugPrint(errorText(error));
    }
  }

  /** The editor's close button. */
  closeEditor(): void {
    this.publish(CROP_IDLE);
  }

  /** The editor could not show the picture (it does not decode). */
  editorFailed(error: unknown): void {
    if (this.state.kind !== 'CropEditing') return;
    debugPrint(errorText(error));
    this.publish({ kind: 'CropFailed', message: SET_WALLPAPER_ERROR });
  }

  /**
   * The crop button: the editor gives way to the busy viewer while the framed part is cut out
   * of the picture and saved.
   */
  async crop(request: CropRequest): Promise<void> {
    const state = this.state;
    // Nothing is cut for a viewer that has gone.
    if (state.kind !== 'CropEditing' || this.isClosed) return;
    this.publish(CROP_BUSY);
    const { picture } = state;
    const { cropToFile, renderer, tempFiles } = this.deps;
    let write: (path: string) => Promise<void>;
    try {
      const area = frameToPixels(request.frame, request.displayed, request.natural);
      const effects = request.effects && cropEffects(request.effects, area.width);
      // The device's cut copies the pixels as they are: a dimmed or blurred file is made by
      // the page's renderer instead, and written like any other.
      if (cropToFile && !effects) {
        write = (path) => cropToFile({ assetPath: picture.image, area, path });
      } else {
        const cropped = await renderer.crop(pictureBlob(state.bytes), area, effects);
        write = (path) => tempFiles.write(path, cropped);
      }
    } catch (error) {
      debugPrint(errorText(error));
      this.publish({ kind: 'CropFailed', message: SET_WALLPAPER_ERROR });
      return;
    }
    await this.storeAt(picture, write);
  }

  /**
   * Writes the cropped picture to its temporary file; the location dialog follows. A crop that
   * outlived its viewer is not written, or is deleted again: nobody is left to apply it.
   */
  saveCroppedPicture(data: FileData, picture: GalleryItem): Promise<void> {
    return this.storeAt(picture, (path) => this.deps.tempFiles.write(path, data));
  }

  /** Has `write` fill the picture's temporary file, then offers the file. */
  private async storeAt(picture: GalleryItem, write: (path: string) => Promise<void>) {
    if (this.isClosed) return;
    try {
      const directory = await this.deps.tempFiles.directory();
      const path = croppedFilePath(directory, picture.image);
      await write(path);
      if (this.isClosed) {
        await this.deps.tempFiles.remove(path);
        return;
      }
      this.publish({ kind: 'CropReady', file: { path, name: picture.fileName } });
    } catch (error) {
      // No temporary directory or a failed write: the flow ends here, it does not hang busy.
      debugPrint(errorText(error));
      this.publish({ kind: 'CropFailed', message: SET_WALLPAPER_ERROR });
    }
  }
}
