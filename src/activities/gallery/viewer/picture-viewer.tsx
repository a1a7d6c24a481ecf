import Box from '@mui/material/Box';
import { visuallyHidden } from '@mui/utils';
import {
  useCallback,
  useReducer,
  useRef,
  useState,
  type CSSProperties,
  type Ref,
  type RefObject,
} from 'react';
import type { GalleryActivity, GalleryItem } from '../../../config/records';
import { argbToCss } from '../../../config/theme/colors';
import { usePlatform } from '../../../platform/platform-provider';
import { ActivityTheme, useActivityTheme } from '../../../shell/frame/activity-theme';
import { useScreenSize } from '../screen-size';
import { CropLayout } from '../wallpaper/crop-layout';
import { useWallpaperFlow } from '../wallpaper/use-wallpaper-flow';
import type { CropRenderer } from '../wallpaper/wallpaper-cropper';
import { useAfterFirstPaint } from './use-after-first-paint';
import { useArrowKeyPaging } from './use-arrow-key-paging';
import { useFailedPictures } from './use-failed-pictures';
import { usePictureFlights, type PictureViewerHandle } from './use-picture-flights';
import { usePictureSharing } from './use-picture-sharing';
import { useTaps } from './use-taps';
import { crossOrigin, pictureAddresses } from '../picture-facts';
import { useSwipeToClose } from './use-swipe-to-close';
import { useViewerActions } from './use-viewer-actions';
import { useViewerZoom } from './use-viewer-zoom';
import { PreparingWallpaper, ViewerChrome } from './viewer-controls';
import { ViewerPager, type PagerHandle } from './viewer-pager';
import { initialViewerState, viewerReducer } from './zoom';

export type { PictureViewerHandle } from './use-picture-flights';

const NO_PAGER: RefObject<PagerHandle | null> = { current: null };

export interface PictureViewerProps {
  readonly pictures: readonly GalleryItem[];
  readonly startIndex: number;
  readonly activity: GalleryActivity;
  /** The grid's tile of a picture, if drawn: closing flies the picture home to it. */
  readonly tileFor?: (index: number) => HTMLElement | null;
  readonly handle?: Ref<PictureViewerHandle>;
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
  const theme = useActivityTheme(activity);
  const screen = useScreenSize();
  const start = Math.min(Math.max(0, props.startIndex), Math.max(0, count - 1));
  const [state, dispatch] = useReducer(viewerReducer, start, initialViewerState);
  const { currentIndex, controlsVisible } = state;
  // The picture opened is fetched from the first moment, while the rest of the viewer mounts.
  useState(() => {
    const first = pictures[start];
    if (!first || typeof Image !== 'function') return;
    const { screen: copy, original } = pictureAddresses(platform.assets, first);
    const image = new Image();
    const src = copy ?? original;
    // Asked for as the page's picture will be, so that both share one answer.
    const cors = crossOrigin(src);
    if (cors) image.crossOrigin = cors;
    image.src = src;
  });
  const pager = useRef<PagerHandle | null>(null);
  const wallpaper = useWallpaperFlow({
    activity,
    renderer: props.cropRenderer,
    // Under the editor the picture goes back to fitted, as the editor shows it whole.
    onEditorOpened: () => {
      pager.current?.zoomTo('fitted');
      dispatch({ type: 'zoomChanged', zoom: 'fitted' });
    },
    pictureIndex: currentIndex,
    resumedOutcome: props.resumedOutcome,
  });
  const chromeReady = useAfterFirstPaint();
  const region = useRef<HTMLDivElement | null>(null);
  const zoom = useViewerZoom(pager, state.zoom, dispatch);
  const failed = useFailedPictures();
  const currentFailed = failed.indexes.has(currentIndex);
  const onTap = useTaps({
    // A tap on a picture that could not be shown tries it again (and brings the controls back).
    onTap: () => {
      if (!currentFailed || !controlsVisible) dispatch({ type: 'tap' });
      if (currentFailed) failed.retry();
    },
    onDoubleTap: zoom.onDoubleTap,
  });
  const onPage = useCallback((index: number) => dispatch({ type: 'pageChanged', index }), []);
  // The arrow keys belong to the crop frame while the editor covers the pager.
  useArrowKeyPaging(region, wallpaper.cropState.kind === 'CropEditing' ? NO_PAGER : pager);
  const onShare = usePictureSharing(pictures, pager);
  // The title bar's back flies the picture home to its tile when the grid shows it.
  const onBack = usePictureFlights(pager, currentIndex, props.tileFor, props.handle);

  const ground = controlsVisible ? argbToCss(theme.backgroundColor) : '#000000';
  const dismiss = useSwipeToClose(activity.swipeToClose, region, ground, onBack);

  const { cropState } = wallpaper;
  const editing = cropState.kind === 'CropEditing';
  const current = pictures[currentIndex];
  const actions = useViewerActions(activity, current);
  const chrome = controlsVisible && current && chromeReady;
  return (
    // One region element through the editor and back, so it stays one region.
    <div
      ref={region}
      aria-label="Picture viewer"
      role="region"
      className="viewer"
      style={{ backgroundColor: ground, '--viewer-ground': ground } as CSSProperties}
    >
      {/* Drawn on under the crop layout, so that no frame goes by without the picture. */}
      <div className="viewer-under" inert={editing} aria-hidden={editing || undefined}>
        <ViewerPager
          pictures={pictures}
          currentIndex={currentIndex}
          screen={screen}
          handle={pager}
          onPage={onPage}
          onTap={onTap}
          onZoomState={zoom.onZoomState}
          zoomed={state.zoom === 'covering' || state.zoom === 'zoomedIn'}
          onPictureFailed={failed.onChange}
          retryToken={failed.retryToken}
          dismiss={dismiss}
        />
        <Box aria-live="polite" sx={visuallyHidden}>
          {count > 0 ? `picture ${currentIndex + 1} of ${count}` : ''}
        </Box>
        {chrome && (
          <ViewerChrome
            title={current.title}
            activity={activity}
            onBack={onBack}
            onZoom={zoom.onZoomButton}
            onShare={onShare}
            onSetWallpaper={() => wallpaper.prepareWallpaper(current)}
            // Nothing to zoom, share or set while the picture is not there.
            disabled={currentFailed}
            actions={actions}
          />
        )}
      </div>
      {editing && (
        <CropLayout
          activity={activity}
          title={cropState.picture.title}
          bytes={cropState.bytes}
          pictureUrl={pictureAddresses(platform.assets, cropState.picture).original}
          aspect={wallpaper.aspect}
          onClose={wallpaper.closeEditor}
          onCrop={wallpaper.crop}
          onFailed={wallpaper.editorFailed}
        />
      )}
      {cropState.kind === 'CropBusy' && <PreparingWallpaper />}
    </div>
  );
}
