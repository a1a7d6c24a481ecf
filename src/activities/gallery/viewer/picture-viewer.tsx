import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { visuallyHidden } from '@mui/utils';
import { useCallback, useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import type { GalleryActivity, GalleryItem } from '../../../config/records';
import { argbToCss } from '../../../config/theme/colors';
import { usePlatform } from '../../../platform/platform-provider';
import { ActivityTheme, useActivityTheme } from '../../../shell/frame/activity-theme';
import { useScreenStack } from '../../../shell/app-context';
import { TitleBar } from '../../../shell/frame/title-bar';
import { useScreenSize } from '../screen-size';
import { sharePicture } from '../share-picture';
import { ViewerControls } from './viewer-controls';
import { pictureTransitionName, withSharedElementBack } from './view-transition';
import { useAfterFirstPaint } from './use-after-first-paint';
import { ViewerPager, type PagerHandle } from './viewer-pager';
import { CropLayout } from '../wallpaper/crop-layout';
import { useWallpaperFlow } from '../wallpaper/use-wallpaper-flow';
import type { CropRenderer } from '../wallpaper/wallpaper-cropper';
import {
  initialViewerState,
  nextOnDoubleTap,
  viewerReducer,
  type Point,
  type ZoomState,
} from './zoom';

/** Two taps closer than this are a double tap; a single tap waits this long to be sure. */
const DOUBLE_TAP_MS = 300;

export interface PictureViewerProps {
  readonly pictures: readonly GalleryItem[];
  readonly startIndex: number;
  readonly activity: GalleryActivity;
  /** Cuts the crop frame out of a picture; the browser's decoder and canvas by default. */
  readonly cropRenderer?: CropRenderer;
  /** Reopened after a reload took a wallpaper call's answer away: its outcome. */
  readonly resumedOutcome?: boolean;
}

/** The full-screen pager over the gallery: swipe between pictures, zoom, share, set. */
export function PictureViewer(props: PictureViewerProps) {
  return (
    <ActivityTheme activity={props.activity}>
      <ViewerBody {...props} />
    </ActivityTheme>
  );
}

function ViewerBody(props: PictureViewerProps) {
  const { pictures, activity } = props;
  const count = pictures.length;
  const platform = usePlatform();
  const stack = useScreenStack();
  const theme = useActivityTheme(activity);
  const screen = useScreenSize();
  const [state, dispatch] = useReducer(
    viewerReducer,
    Math.min(Math.max(0, props.startIndex), Math.max(0, count - 1)),
    initialViewerState,
  );
  const { currentIndex, controlsVisible } = state;
  // The picture opened is fetched from the first moment, while the rest of the viewer mounts.
  useState(() => {
    const first = pictures[state.currentIndex];
    if (first && typeof Image === 'function') new Image().src = platform.assets.url(first.image);
  });
  const wallpaper = useWallpaperFlow({
    activity,
    renderer: props.cropRenderer,
    // The pager is built again after the editor, showing the picture fitted.
    onEditorOpened: () => dispatch({ type: 'zoomChanged', zoom: 'fitted' }),
    pictureIndex: currentIndex,
    resumedOutcome: props.resumedOutcome,
  });
  const cropState = wallpaper.cropState;

  const chromeReady = useAfterFirstPaint();
  const pager = useRef<PagerHandle | null>(null);
  const zoomRef = useRef(state.zoom);
  useLayoutEffect(() => {
    zoomRef.current = state.zoom;
  });
  const lastTap = useRef<{ time: number; timer: ReturnType<typeof setTimeout> } | undefined>(
    undefined,
  );
  const onScreen = useRef(true);
  useEffect(() => {
    onScreen.current = true;
    return () => {
      onScreen.current = false;
      if (lastTap.current) clearTimeout(lastTap.current.timer);
    };
  }, []);

  const onTap = useCallback((point: Point) => {
    const now = performance.now();
    const previous = lastTap.current;
    if (previous && now - previous.time < DOUBLE_TAP_MS) {
      clearTimeout(previous.timer);
      lastTap.current = undefined;
      // None while a page is still sliding into place.
      if (pager.current?.isMoving()) return;
      pager.current?.zoomTo(nextOnDoubleTap(zoomRef.current), point);
      dispatch({ type: 'doubleTap' });
      return;
    }
    const timer = setTimeout(() => {
      lastTap.current = undefined;
      dispatch({ type: 'tap' });
    }, DOUBLE_TAP_MS);
    lastTap.current = { time: now, timer };
  }, []);

  const onPage = useCallback((index: number) => dispatch({ type: 'pageChanged', index }), []);
  const onZoomState = useCallback((zoom: ZoomState) => dispatch({ type: 'zoomChanged', zoom }), []);

  // Arrow keys page too, for keyboards and switch access.
  const regionRef = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
      const step = event.key === 'ArrowRight' ? 1 : event.key === 'ArrowLeft' ? -1 : 0;
      const region = regionRef.current;
      // Not while something covers the viewer (a dialog, the page above).
      if (step === 0 || !pager.current || !region || region.closest('[inert]')) return;
      const focus = document.activeElement;
      if (focus instanceof HTMLInputElement || focus instanceof HTMLTextAreaElement) return;
      event.preventDefault();
      pager.current.goTo(Math.round(pager.current.pagePosition()) + step);
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, []);

  const onZoomButton = () => {
    pager.current?.zoomTo('covering');
    dispatch({ type: 'zoomButton' });
  };

  const onShare = () => {
    void sharePicture({
      stack,
      platform,
      pictures,
      pagePosition: () => pager.current?.pagePosition(),
      isOnScreen: () => onScreen.current,
    });
  };

  const onSetWallpaper = () => {
    const picture = pictures[currentIndex];
    if (picture) wallpaper.prepareWallpaper(picture);
  };

  // The title bar's back animates the picture home to its tile when the grid shows it.
  const onBack = () =>
    withSharedElementBack(
      pictureTransitionName(currentIndex),
      () => document.querySelector<HTMLElement>(`[data-picture-index="${currentIndex}"] img`),
      () => stack.pop(),
    );

  const current = pictures[currentIndex];
  if (cropState.kind === 'CropEditing') {
    return (
      // The same region element as the viewer's, so it stays one region through the editor.
      <div ref={regionRef} aria-label="Picture viewer" role="region" className="viewer">
        <CropLayout
          activity={activity}
          title={cropState.picture.title}
          bytes={cropState.bytes}
          aspect={wallpaper.aspect}
          onClose={wallpaper.closeEditor}
          onCrop={wallpaper.crop}
          onFailed={wallpaper.editorFailed}
        />
      </div>
    );
  }
  return (
    <div
      ref={regionRef}
      aria-label="Picture viewer"
      role="region"
      className="viewer"
      style={{ backgroundColor: controlsVisible ? argbToCss(theme.backgroundColor) : '#000000' }}
    >
      <ViewerPager
        pictures={pictures}
        currentIndex={currentIndex}
        screen={screen}
        handle={pager}
        onPage={onPage}
        onTap={onTap}
        onZoomState={onZoomState}
      />
      <Box aria-live="polite" sx={visuallyHidden}>
        {count > 0 ? `picture ${currentIndex + 1} of ${count}` : ''}
      </Box>
      {controlsVisible && current && chromeReady && (
        <TitleBar
          title={current.title}
          activity={activity}
          actions={[]}
          position="overlay"
          onBack={onBack}
        />
      )}
      {controlsVisible && current && chromeReady && (
        <ViewerControls onZoom={onZoomButton} onShare={onShare} onSetWallpaper={onSetWallpaper} />
      )}
      {cropState.kind === 'CropBusy' && (
        <CircularProgress
          aria-label="Preparing the wallpaper"
          sx={{
            position: 'absolute',
            top: '50%',
            left: '50%',
            mt: '-20px',
            ml: '-20px',
            zIndex: 3,
          }}
        />
      )}
    </div>
  );
}
