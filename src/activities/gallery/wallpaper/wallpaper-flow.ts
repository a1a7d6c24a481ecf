import type { GalleryItem } from '../../../config/records';
import type { WallpaperPlace } from '../../../platform/pending-wallpaper';
import type { AssetsPort, TempFilesPort, WallpaperPort } from '../../../platform/ports';
import type { CropRenderer } from './crop-renderer';
import { WallpaperCropper, type CropRequest } from './wallpaper-cropper';
import { WallpaperSetter } from './wallpaper-setter';
import {
  WALLPAPER_APPLIED,
  WALLPAPER_NOT_APPLIED,
  type CropState,
  type TempFile,
  type WallpaperLocation,
} from './wallpaper-state';

/** Where the outcome of a wallpaper call is kept until it has been shown (a reload may come first). */
export interface KeptPlace {
  save(url: string, place: WallpaperPlace): Promise<void>;
  settle(): Promise<void>;
  forget(): Promise<void>;
}

export interface WallpaperNotices {
  success(message: string): void;
  error(message: string): void;
}

export interface WallpaperFlowDeps {
  readonly assets: Pick<AssetsPort, 'url' | 'readAddress'>;
  readonly tempFiles: Pick<TempFilesPort, 'directory' | 'write' | 'remove'>;
  readonly wallpaper: WallpaperPort;
  /** Cuts the frame out where the device cannot do it itself. */
  readonly renderer: CropRenderer;
  /** Resolves when the editor can be shown (its code has loaded). */
  readonly editorReady?: () => Promise<unknown>;
  /** The location dialog; undefined when it was dismissed. */
  readonly askLocation: () => Promise<WallpaperLocation | undefined>;
  /** Whether the viewer is still on screen: late work asks before it shows anything. */
  readonly isOnScreen: () => boolean;
  /** Where the user is now (the named screens and the picture), kept through the call. */
  readonly place: () => WallpaperPlace;
  readonly keptPlace: KeptPlace;
  readonly notices: WallpaperNotices;
  /** The editor opened: the viewer shows the picture fitted under it. */
  readonly onEditorOpened?: () => void;
  /** Runs a job when the page is idle; answers a cancel function. */
  readonly whenIdle?: (job: () => void) => () => void;
}

/**
 * Setting a wallpaper from the viewer, from "SET AS WALLPAPER" to the notice: the crop (a
 * `WallpaperCropper`), the location dialog, the place kept through the call, the call (a
 * `WallpaperSetter`) and its outcome. Lives as long as the viewer; `close` ends it.
 */
export class WallpaperFlow {
  private readonly cropper: WallpaperCropper;
  private readonly setter: WallpaperSetter;
  private cancelWarmUp: (() => void) | undefined;

  constructor(private readonly deps: WallpaperFlowDeps) {
    this.cropper = new WallpaperCropper({
      assets: deps.assets,
      tempFiles: deps.tempFiles,
      renderer: deps.renderer,
      cropToFile: deps.wallpaper.cropToFile,
      ...(deps.editorReady ? { editorReady: deps.editorReady } : {}),
    });
    this.setter = new WallpaperSetter({ wallpaper: deps.wallpaper, tempFiles: deps.tempFiles });
    this.cropper.subscribe((state) => this.onCropState(state));
    this.setter.subscribe((state) => {
      switch (state.kind) {
        case 'SetWallpaperSucceeded':
          deps.notices.success(state.message);
          break;
        case 'SetWallpaperFailed':
          deps.notices.error(state.message);
          break;
        case 'SetWallpaperIdle':
        case 'SetWallpaperApplying':
          break;
      }
    });
  }

  /** For `useSyncExternalStore`: the crop's state is what the viewer draws. */
  subscribe = (listener: () => void): (() => void) => this.cropper.subscribe(listener);
  getState = (): CropState => this.cropper.getState();

  prepareWallpaper(picture: GalleryItem): Promise<void> {
    return this.cropper.prepareWallpaper(picture);
  }

  closeEditor(): void {
    this.cropper.closeEditor();
  }

  crop(request: CropRequest): Promise<void> {
    return this.cropper.crop(request);
  }

  editorFailed(error: unknown): void {
    this.cropper.editorFailed(error);
  }

  /** The outcome of a call whose answer a reload took away. */
  showResumedOutcome(applied: boolean): void {
    if (applied) this.deps.notices.success(WALLPAPER_APPLIED);
    else this.deps.notices.error(WALLPAPER_NOT_APPLIED);
  }

  /** The viewer has gone: nothing more is shown, and nothing is kept to come back to. */
  async close(): Promise<void> {
    this.cancelWarmUp?.();
    this.deps.renderer.dispose?.();
    await Promise.all([this.cropper.close(), this.setter.close(), this.deps.keptPlace.forget()]);
  }

  private onScreen(): boolean {
    return !this.cropper.isClosed && this.deps.isOnScreen();
  }

  private onCropState(state: CropState): void {
    switch (state.kind) {
      case 'CropReady':
        void this.chooseAndApply(state.file);
        break;
      case 'CropFailed':
        if (this.onScreen()) this.deps.notices.error(state.message);
        break;
      case 'CropEditing':
        // The worker starts once the editor is up, not while it is being laid out.
        this.cancelWarmUp?.();
        this.cancelWarmUp = this.deps.whenIdle?.(() => this.deps.renderer.warmUp?.());
        this.deps.onEditorOpened?.();
        break;
      case 'CropIdle':
      case 'CropBusy':
        break;
    }
  }

  private async chooseAndApply(file: TempFile): Promise<void> {
    // A viewer that has gone (back pressed while the crop was written) asks nothing.
    const location = this.onScreen() ? await this.deps.askLocation() : undefined;
    if (!location || !this.onScreen()) {
      // Nobody will apply this crop: do not leave it behind.
      await this.setter.discard(file);
      return;
    }
    // Android may reload the app before the answer arrives: keep where the user is first.
    await this.deps.keptPlace.save(file.path, this.deps.place());
    await this.setter.applyWallpaper(file, location);
    await this.deps.keptPlace.settle();
  }
}
