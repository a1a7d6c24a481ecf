import { useTheme } from '@mui/material/styles';
import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import type { ActivityConfig, GalleryItem } from '../../../config/records';
import { argbToCss } from '../../../config/theme/colors';
import { pendingWallpaper } from '../../../platform/pending-wallpaper';
import { usePlatform } from '../../../platform/platform-provider';
import { useScreenStack } from '../../../shell/navigation/screen-stack';
import { useNotices, type NoticeOptions } from '../../../shell/ui/notices';
import { useScreenSize } from '../screen-size';
import type { EditorFrame } from './crop-editor';
import { frameAspect } from './crop-math';
import { loadCropEditor, prefetchCropEditorWhenIdle } from './crop-editor-chunk';
import { createCropRenderer, type CropRenderer } from './crop-renderer';
import { chooseWallpaperLocation } from './location-dialog';
import { WallpaperCropper } from './wallpaper-cropper';
import { WallpaperSetter } from './wallpaper-setter';
import { whenIdle } from '../../../shell/support/when-idle';
import {
  WALLPAPER_APPLIED,
  WALLPAPER_NOT_APPLIED,
  type CropState,
  type TempFile,
} from './wallpaper-state';

/** Wallpaper results and errors stay this long. */
const NOTICE_MS = 4000;

export interface WallpaperFlow {
  readonly cropState: CropState;
  /** Width over height of the crop frame: the screen's shape. */
  readonly aspect: number;
  readonly prepareWallpaper: (picture: GalleryItem) => void;
  readonly closeEditor: () => void;
  readonly crop: (frame: EditorFrame) => void;
  readonly editorFailed: (error: unknown) => void;
}

export interface WallpaperFlowOptions {
  readonly activity: ActivityConfig;
  /** Cuts the frame out of the picture; a worker with the browser's decoder and canvas by default. */
  readonly renderer?: CropRenderer;
  /** The crop editor opened: the viewer's pager is built again, fitted. */
  readonly onEditorOpened?: () => void;
  /** The picture shown, kept with a wallpaper call so a reload can come back to it. */
  readonly pictureIndex?: number;
  /** The outcome of a call whose answer a reload took away: shown once when the viewer opens. */
  readonly resumedOutcome?: boolean;
}

/**
 * The picture viewer's wallpaper flow: its two state holders (they live as long as the
 * viewer), the location dialog after a crop, and the notices that report the outcome.
 */
export function useWallpaperFlow(options: WallpaperFlowOptions): WallpaperFlow {
  const { activity } = options;
  const platform = usePlatform();
  const stack = useScreenStack();
  const { stillOnStack } = stack;
  const notices = useNotices();
  const theme = useTheme();
  const screen = useScreenSize();
  const [renderer] = useState(() => options.renderer ?? createCropRenderer());
  const [cropper] = useState(
    () =>
      new WallpaperCropper({
        assets: platform.assets,
        tempFiles: platform.tempFiles,
        renderer,
        editorReady: loadCropEditor,
      }),
  );
  const [setter] = useState(
    () => new WallpaperSetter({ wallpaper: platform.wallpaper, tempFiles: platform.tempFiles }),
  );
  useEffect(
    () => () => {
      void cropper.close();
      void setter.close();
      renderer.dispose?.();
    },
    [cropper, setter, renderer],
  );
  useEffect(() => prefetchCropEditorWhenIdle(), []);
  const cropState = useSyncExternalStore(cropper.subscribe, cropper.getState, cropper.getState);

  const onEditorOpened = useRef(options.onEditorOpened);
  const pictureIndex = useRef(options.pictureIndex ?? 0);
  useEffect(() => {
    onEditorOpened.current = options.onEditorOpened;
    pictureIndex.current = options.pictureIndex ?? 0;
  });
  const resume = pendingWallpaper(platform.preferences);
  // Leaving the viewer leaves nothing to come back to after a reload.
  useEffect(() => () => void resume.forget(), [resume]);

  const isOnScreen = useCallback(
    () => !cropper.isClosed && stillOnStack(),
    [cropper, stillOnStack],
  );

  const notice = useMemo(() => {
    const scheme = theme.app.colorScheme;
    const { fontFamily, fontSize, fontWeight, letterSpacing, lineHeight } =
      theme.typography.subtitle1;
    const text = { fontFamily, fontSize, fontWeight, letterSpacing, lineHeight };
    const make =
      (background: number, color: number) =>
      (message: string): NoticeOptions => ({
        message,
        durationMs: NOTICE_MS,
        appearance: { background: argbToCss(background), color: argbToCss(color), text },
      });
    return {
      success: make(scheme.primary, scheme.onPrimary),
      error: make(scheme.error, scheme.onError),
    };
  }, [theme]);

  useEffect(() => {
    let cancelWarmUp: (() => void) | undefined;
    const chooseAndApply = async (file: TempFile) => {
      // A viewer that has gone (back pressed while the crop was written) asks nothing.
      if (!isOnScreen()) {
        await setter.discard(file);
        return;
      }
      const location = await chooseWallpaperLocation(stack, activity);
      if (!location || !isOnScreen()) {
        // Nobody will apply this crop: do not leave it behind.
        await setter.discard(file);
        return;
      }
      // Android may reload the app before the answer arrives: keep where the user is first.
      const routes = stack.pageRoutes();
      await resume.save(file.path, { routes, pictureIndex: pictureIndex.current });
      await setter.applyWallpaper(file, location);
      await resume.settle();
    };
    const unsubscribe = cropper.subscribe((state) => {
      switch (state.kind) {
        case 'CropReady':
          void chooseAndApply(state.file);
          break;
        case 'CropFailed':
          if (isOnScreen()) notices.show(notice.error(state.message));
          break;
        case 'CropEditing':
          // The worker starts once the editor is up, not while it is being laid out.
          cancelWarmUp?.();
          cancelWarmUp = whenIdle(() => renderer.warmUp?.(), 2000);
          onEditorOpened.current?.();
          break;
        case 'CropIdle':
        case 'CropBusy':
          break;
      }
    });
    return () => {
      unsubscribe();
      cancelWarmUp?.();
    };
  }, [cropper, setter, renderer, stack, activity, isOnScreen, notices, notice, resume]);

  const resumedShown = useRef(false);
  const { resumedOutcome } = options;
  useEffect(() => {
    if (resumedOutcome === undefined || resumedShown.current) return;
    resumedShown.current = true;
    notices.show(
      resumedOutcome ? notice.success(WALLPAPER_APPLIED) : notice.error(WALLPAPER_NOT_APPLIED),
    );
  }, [resumedOutcome, notices, notice]);

  useEffect(
    () =>
      setter.subscribe((state) => {
        switch (state.kind) {
          case 'SetWallpaperSucceeded':
            notices.show(notice.success(state.message));
            break;
          case 'SetWallpaperFailed':
            notices.show(notice.error(state.message));
            break;
          case 'SetWallpaperIdle':
          case 'SetWallpaperApplying':
            break;
        }
      }),
    [setter, notices, notice],
  );

  return {
    cropState,
    aspect: frameAspect(screen),
    prepareWallpaper: (picture) => void cropper.prepareWallpaper(picture),
    closeEditor: () => cropper.closeEditor(),
    crop: (frame) => void cropper.crop(frame),
    editorFailed: (error) => cropper.editorFailed(error),
  };
}
