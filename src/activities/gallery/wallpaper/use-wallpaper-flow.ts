import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { ActivityConfig, GalleryItem } from '../../../config/records';
import { pendingWallpaper } from '../../../platform/pending-wallpaper';
import { usePlatform } from '../../../platform/platform-provider';
import { useScreenStack } from '../../../shell/navigation/screen-stack';
import { whenIdle } from '../../../shell/support/when-idle';
import { useToneNotices } from '../../../shell/ui/tone-notices';
import { useScreenSize } from '../screen-size';
import { loadCropEditor, prefetchCropEditorWhenIdle } from './crop-editor-chunk';
import { frameAspect } from './crop-math';
import { createCropRenderer, type CropRenderer } from './crop-renderer';
import { chooseWallpaperLocation } from './location-dialog';
import type { CropRequest } from './wallpaper-cropper';
import { WallpaperFlow } from './wallpaper-flow';
import type { CropState } from './wallpaper-state';

export interface ViewerWallpaper {
  readonly cropState: CropState;
  /** Width over height of the crop frame: the screen's shape. */
  readonly aspect: number;
  readonly prepareWallpaper: (picture: GalleryItem) => void;
  readonly closeEditor: () => void;
  readonly crop: (request: CropRequest) => void;
  readonly editorFailed: (error: unknown) => void;
}

export interface WallpaperFlowOptions {
  readonly activity: ActivityConfig;
  /** Cuts the frame out of the picture; a worker with the browser's decoder and canvas by default. */
  readonly renderer?: CropRenderer;
  /** The crop editor opened: the viewer shows the picture fitted under it. */
  readonly onEditorOpened?: () => void;
  /** The picture shown, kept with a wallpaper call so a reload can come back to it. */
  readonly pictureIndex?: number;
  /** The outcome of a call whose answer a reload took away: shown once when the viewer opens. */
  readonly resumedOutcome?: boolean;
}

/** The newest of the values the viewer renders with, for the flow's late steps. */
class Latest<T> {
  constructor(private current: T) {}
  get value(): T {
    return this.current;
  }
  set(next: T): void {
    this.current = next;
  }
}

/** The viewer's `WallpaperFlow`, made from the screen's context, alive as long as the viewer. */
export function useWallpaperFlow(options: WallpaperFlowOptions): ViewerWallpaper {
  const platform = usePlatform();
  const stack = useScreenStack();
  const notices = useToneNotices();
  const screen = useScreenSize();

  // What the flow reads late (after a dialog, after a crop) is read at that moment.
  const [latest] = useState(() => new Latest({ options, notices }));
  useLayoutEffect(() => latest.set({ options, notices }));

  const [flow] = useState(
    () =>
      new WallpaperFlow({
        assets: platform.assets,
        tempFiles: platform.tempFiles,
        wallpaper: platform.wallpaper,
        renderer: options.renderer ?? createCropRenderer(),
        editorReady: loadCropEditor,
        askLocation: () => chooseWallpaperLocation(stack, latest.value.options.activity),
        isOnScreen: stack.stillOnStack,
        place: () => ({
          routes: stack.pageRoutes(),
          pictureIndex: latest.value.options.pictureIndex ?? 0,
        }),
        keptPlace: pendingWallpaper(platform.preferences),
        notices: {
          success: (message) => latest.value.notices.success(message),
          error: (message) => latest.value.notices.error(message),
        },
        onEditorOpened: () => latest.value.options.onEditorOpened?.(),
        whenIdle: (job) => whenIdle(job, 2000),
      }),
  );
  useEffect(() => () => void flow.close(), [flow]);
  useEffect(() => prefetchCropEditorWhenIdle(), []);

  const { resumedOutcome } = options;
  const resumedShown = useRef(false);
  useEffect(() => {
    if (resumedOutcome === undefined || resumedShown.current) return;
    resumedShown.current = true;
    flow.showResumedOutcome(resumedOutcome);
  }, [flow, resumedOutcome]);

  return {
    cropState: useSyncExternalStore(flow.subscribe, flow.getState, flow.getState),
    aspect: frameAspect(screen),
    prepareWallpaper: (picture) => void flow.prepareWallpaper(picture),
    closeEditor: () => flow.closeEditor(),
    crop: (request) => void flow.crop(request),
    editorFailed: (error) => flow.editorFailed(error),
  };
}
