import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { visuallyHidden } from '@mui/utils';
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import type { Swiper as SwiperInstance } from 'swiper';
import { Keyboard, Zoom } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import 'swiper/css/zoom';
import type { GalleryActivity, GalleryItem } from '../../config/records';
import { argbToCss } from '../../config/theme/colors';
import { usePlatform } from '../../platform/PlatformProvider';
import { ActivityTheme, useActivityTheme } from '../../shell/activity-theme';
import { useScreenStack } from '../../shell/app-context';
import { TitleBar } from '../../shell/title-bar';
import type { ScreenSize } from './page-size';
import { useScreenSize } from './screen-size';
import { sharePicture } from './share-picture';
import { ViewerControls } from './ViewerControls';
import { ViewerPicture } from './ViewerPicture';
import { pictureTransitionName, withSharedElementBack } from './view-transition';
import { CropLayout } from './wallpaper/CropLayout';
import { useWallpaperFlow } from './wallpaper/use-wallpaper-flow';
import type { CropRenderer } from './wallpaper/wallpaper-cropper';
import {
  fittedSize,
  initialViewerState,
  nextOnDoubleTap,
  pageAtProgress,
  panTowards,
  viewerReducer,
  zoomLimits,
  zoomStateOf,
  type Size,
} from './zoom';

/** Two taps closer than this are a double tap; a single tap waits this long to be sure. */
const DOUBLE_TAP_MS = 300;
/** Pictures kept in the page (and decoded) on each side of the current one. */
const NEIGHBOURS = 1;
// Arrow keys page too, for keyboards and switch access.
const MODULES = [Zoom, Keyboard];
const KEYBOARD = { enabled: true } as const;
// Double taps are the viewer's own: fitted → covering → fitted, not the pager's toggle.
const ZOOM = { minRatio: 1, maxRatio: 2, toggle: false } as const;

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
  const wallpaper = useWallpaperFlow({
    activity,
    renderer: props.cropRenderer,
    // The pager is built again after the editor, showing the picture fitted.
    onEditorOpened: () => dispatch({ type: 'zoomChanged', zoom: 'fitted' }),
    pictureIndex: currentIndex,
    resumedOutcome: props.resumedOutcome,
  });
  const cropState = wallpaper.cropState;

  const swiperRef = useRef<SwiperInstance | null>(null);
  const naturalSizes = useRef(new Map<number, Size>());
  const programmaticZoom = useRef(false);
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

  const onNaturalSize = useCallback((index: number, size: Size) => {
    naturalSizes.current.set(index, size);
  }, []);

  /** Zooms the picture on screen to covering (towards a point) or back to fitted. */
  const zoomTo = useCallback((target: 'fitted' | 'covering', point?: { x: number; y: number }) => {
    const swiper = swiperRef.current;
    if (!swiper || swiper.destroyed) return;
    const index = pageAtProgress(swiper.progress, swiper.slides.length);
    const natural = naturalSizes.current.get(index);
    const slide = swiper.slides[index];
    if (!natural || !slide) return;
    const area = { width: slide.clientWidth, height: slide.clientHeight };
    programmaticZoom.current = true;
    try {
      if (target === 'fitted') {
        swiper.zoom.out();
        return;
      }
      const ratio = zoomLimits(natural, area).covering;
      swiper.zoom.in(ratio);
      // The pager centres a zoom by a ratio on a corner; put the picture where it belongs.
      const wrap = slide.querySelector<HTMLElement>('.swiper-zoom-container');
      const box = slide.getBoundingClientRect();
      const pan = panTowards(
        point
          ? { x: point.x - (box.left + box.width / 2), y: point.y - (box.top + box.height / 2) }
          : { x: 0, y: 0 },
        ratio,
        fittedSize(natural, area),
        area,
      );
      if (wrap) wrap.style.transform = `translate3d(${pan.x}px, ${pan.y}px, 0)`;
    } finally {
      programmaticZoom.current = false;
    }
  }, []);

  const onTap = (swiper: SwiperInstance, event: MouseEvent | TouchEvent | PointerEvent) => {
    const now = performance.now();
    const previous = lastTap.current;
    if (previous && now - previous.time < DOUBLE_TAP_MS) {
      clearTimeout(previous.timer);
      lastTap.current = undefined;
      // Like the pager's own double tap, none while a slide is still moving.
      if (swiper.animating) return;
      const point = 'clientX' in event ? { x: event.clientX, y: event.clientY } : undefined;
      zoomTo(nextOnDoubleTap(state.zoom), point);
      dispatch({ type: 'doubleTap' });
      return;
    }
    const timer = setTimeout(() => {
      lastTap.current = undefined;
      dispatch({ type: 'tap' });
    }, DOUBLE_TAP_MS);
    lastTap.current = { time: now, timer };
  };

  const onZoomChange = (swiper: SwiperInstance, scale: number) => {
    if (programmaticZoom.current) return;
    const index = pageAtProgress(swiper.progress, swiper.slides.length);
    const natural = naturalSizes.current.get(index);
    const slide = swiper.slides[index];
    if (!natural || !slide) return;
    const limits = zoomLimits(natural, { width: slide.clientWidth, height: slide.clientHeight });
    dispatch({ type: 'zoomChanged', zoom: zoomStateOf(scale, limits) });
  };

  const onZoomButton = () => {
    zoomTo('covering');
    dispatch({ type: 'zoomButton' });
  };

  const onShare = () => {
    void sharePicture({
      stack,
      platform,
      pictures,
      pagePosition: () => {
        const swiper = swiperRef.current;
        return swiper ? swiper.progress * Math.max(0, count - 1) : undefined;
      },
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
      <Box
        aria-label="Picture viewer"
        role="region"
        sx={{ position: 'relative', flex: 1, minHeight: 0 }}
      >
        <CropLayout
          activity={activity}
          title={cropState.picture.title}
          bytes={cropState.bytes}
          aspect={wallpaper.aspect}
          onClose={wallpaper.closeEditor}
          onCrop={wallpaper.crop}
          onFailed={wallpaper.editorFailed}
        />
      </Box>
    );
  }
  return (
    <Box
      aria-label="Picture viewer"
      role="region"
      sx={{
        position: 'relative',
        flex: 1,
        minHeight: 0,
        overflow: 'hidden',
        backgroundColor: controlsVisible ? argbToCss(theme.backgroundColor) : '#000000',
        '& .swiper': { position: 'absolute', inset: 0, touchAction: 'none' },
        '& .swiper-slide': { overflow: 'hidden' },
      }}
    >
      <ViewerPager
        pictures={pictures}
        currentIndex={currentIndex}
        screen={screen}
        onSwiper={(swiper) => {
          swiperRef.current = swiper;
        }}
        onPage={(index) => dispatch({ type: 'pageChanged', index })}
        onTap={onTap}
        onZoomChange={onZoomChange}
        onNaturalSize={onNaturalSize}
      />
      <Box aria-live="polite" sx={visuallyHidden}>
        {count > 0 ? `picture ${currentIndex + 1} of ${count}` : ''}
      </Box>
      {controlsVisible && current && (
        <TitleBar
          title={current.title}
          activity={activity}
          actions={[]}
          position="overlay"
          onBack={onBack}
        />
      )}
      {controlsVisible && current && (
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
    </Box>
  );
}

interface ViewerPagerProps {
  readonly pictures: readonly GalleryItem[];
  readonly currentIndex: number;
  readonly screen: ScreenSize;
  readonly onSwiper: (swiper: SwiperInstance) => void;
  readonly onPage: (index: number) => void;
  readonly onTap: (swiper: SwiperInstance, event: MouseEvent | TouchEvent | PointerEvent) => void;
  readonly onZoomChange: (swiper: SwiperInstance, scale: number) => void;
  readonly onNaturalSize: (index: number, size: Size) => void;
}

/**
 * The horizontal pager, one page per picture. Only the pages next to the current one hold a
 * picture, so a few full-size pictures at most are decoded at a time.
 */
function ViewerPager(props: ViewerPagerProps) {
  const { pictures, currentIndex, screen, onPage } = props;
  const count = pictures.length;
  // Built again (after the crop editor), the pager opens on the picture that was current.
  const [initialSlide] = useState(currentIndex);
  return (
    <Swiper
      modules={MODULES}
      // Each picture's own largest ratio comes with its page (data-swiper-zoom).
      zoom={ZOOM}
      keyboard={KEYBOARD}
      initialSlide={initialSlide}
      slidesPerView={1}
      // Each page is 1.1 screens wide: a strip of background between neighbours.
      spaceBetween="10%"
      onSwiper={props.onSwiper}
      onProgress={(swiper, progress) => {
        // A pager not laid out yet has no position to follow.
        if (swiper.size > 0) onPage(pageAtProgress(progress, count));
      }}
      onTap={props.onTap}
      onZoomChange={props.onZoomChange}
    >
      {pictures.map((picture, index) => (
        <SwiperSlide
          key={picture.image}
          role="group"
          aria-roledescription="slide"
          aria-label={`picture ${index + 1} of ${count}`}
          aria-hidden={index !== currentIndex}
        >
          {Math.abs(index - currentIndex) <= NEIGHBOURS && (
            <ViewerPicture
              index={index}
              picture={picture}
              screen={screen}
              current={index === currentIndex}
              onNaturalSize={props.onNaturalSize}
            />
          )}
        </SwiperSlide>
      ))}
    </Swiper>
  );
}
