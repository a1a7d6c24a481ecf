import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type Ref,
} from 'react';
import type { GalleryItem } from '../../../config/records';
import { useLatest } from '../../../shell/gestures/use-latest';
import type { ScreenSize } from '../page-size';
import { ViewerPicture } from './viewer-picture';
import { fittedSize, zoomLimits, type Point, type Size, type ZoomState } from './zoom';
import { PAGE_STRIDE, pageWindow } from './pager-math';
import { PagerGestures } from './pager-gestures';
import type { PictureGeometry } from './picture-zoom';
import { afterNextPaint } from '../../../shell/support/after-next-paint';
import './viewer.css';

/** Pages kept in the document on each side of the current one (and decoded ahead). */
const NEIGHBOURS = 1;

const pictureOnPage = (track: HTMLElement | null, index: number) =>
  track?.querySelector<HTMLElement>(`[data-page="${index}"] .viewer-picture`) ?? null;

export interface PagerHandle {
  /** The pager's position in pages; fractional while it moves. */
  pagePosition(): number;
  isMoving(): boolean;
  goTo(index: number): void;
  zoomTo(target: 'fitted' | 'covering', point?: Point): void;
  /** The picture shown on page `index`, while that page is drawn and its picture can show. */
  picture(index: number): HTMLElement | null;
}

export interface ViewerPagerProps {
  readonly pictures: readonly GalleryItem[];
  readonly currentIndex: number;
  readonly screen: ScreenSize;
  readonly handle: Ref<PagerHandle>;
  readonly onPage: (index: number) => void;
  /** A tap at `point`, the finger lifted at `time` (an event's `timeStamp`). */
  readonly onTap: (point: Point, time: number) => void;
  readonly onZoomState: (state: ZoomState) => void;
  /** The current picture is zoomed past fitted. */
  readonly zoomed?: boolean;
  /** Told whether a page's picture could not be shown, each time that changes. */
  readonly onPictureFailed?: (index: number, failed: boolean) => void;
  /** A new value makes the pictures that could not be shown try again. */
  readonly retryToken?: number;
  /** Given, a swipe down on a fitted picture closes the viewer (see `PagerGestures`). */
  readonly dismiss?: {
    readonly onProgress: (progress: number) => void;
    readonly onDismiss: () => void;
  };
}

/**
 * The horizontal pager: a window of pages around the current one on a track moved by
 * `transform`, so ten thousand pictures cost what three do.
 */
export function ViewerPager(props: ViewerPagerProps) {
  const { pictures, currentIndex, screen } = props;
  const count = pictures.length;
  const rootRef = useRef<HTMLDivElement | null>(null);
  const trackRef = useRef<HTMLDivElement | null>(null);
  const gestures = useRef<PagerGestures | null>(null);
  const naturalSizes = useRef(new Map<number, Size>());
  const screenRef = useLatest(screen);
  const callbacks = useLatest(props);
  // Built again (after the crop editor), the pager opens on the picture that was current.
  const [startIndex] = useState(currentIndex);
  // Neighbours wait until the picture on screen has decoded (or failed): it comes first.
  const [settled, setSettled] = useState<ReadonlySet<number>>(() => new Set());

  const geometry = useCallback(
    (index: number): PictureGeometry | undefined => {
      const natural = naturalSizes.current.get(index);
      if (!natural) return undefined;
      const area = screenRef.current;
      return { limits: zoomLimits(natural, area), fitted: fittedSize(natural, area) };
    },
    [screenRef],
  );

  useLayoutEffect(() => {
    const root = rootRef.current;
    const track = trackRef.current;
    if (!root || !track) return;
    const controller = new PagerGestures(root, track, count, startIndex, {
      onPage: (index) => callbacks.current.onPage(index),
      onTap: (point, time) => callbacks.current.onTap(point, time),
      onZoomState: (state) => callbacks.current.onZoomState(state),
      geometry,
      picture: (index) => pictureOnPage(track, index),
      ...(props.dismiss && {
        dismiss: {
          onProgress: (progress: number) => callbacks.current.dismiss?.onProgress(progress),
          onDismiss: () => callbacks.current.dismiss?.onDismiss(),
        },
      }),
    });
    gestures.current = controller;
    return () => {
      controller.dispose();
      gestures.current = null;
    };
    // One controller for the life of the pager; the count follows below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => gestures.current?.setCount(count), [count]);
  useLayoutEffect(() => gestures.current?.relayout(), [screen]);

  useImperativeHandle(
    props.handle,
    () => ({
      pagePosition: () => gestures.current?.pagePosition() ?? startIndex,
      isMoving: () => gestures.current?.isMoving() ?? false,
      goTo: (index) => gestures.current?.goTo(index),
      zoomTo: (target, point) => gestures.current?.zoomTo(target, point),
      picture: (index) => pictureOnPage(trackRef.current, index),
    }),
    [startIndex],
  );

  const onNaturalSize = useCallback((index: number, size: Size) => {
    naturalSizes.current.set(index, size);
  }, []);
  const onSettled = useCallback((index: number) => {
    // After the frame that shows it: the neighbours' work never delays the current picture.
    afterNextPaint(() =>
      setSettled((known) => {
        if (known.has(index)) return known;
        // Pages long gone from the window are forgotten.
        const near = [...known].filter((i) => Math.abs(i - index) <= 2 * NEIGHBOURS);
        return new Set(near).add(index);
      }),
    );
  }, []);

  return (
    <div ref={rootRef} className="viewer-pager">
      <div ref={trackRef} className="viewer-track">
        {pageWindow(currentIndex, count, NEIGHBOURS).map((index) => {
          const picture = pictures[index]!;
          return (
            <div
              key={picture.image}
              data-page={index}
              className="viewer-page"
              style={{ left: `${index * PAGE_STRIDE * 100}%` }}
              role="group"
              aria-roledescription="slide"
              aria-label={`picture ${index + 1} of ${count}`}
              aria-hidden={index !== currentIndex}
            >
              <ViewerPicture
                index={index}
                picture={picture}
                screen={screen}
                loadFull={index === currentIndex || settled.has(currentIndex)}
                zoomed={index === currentIndex && props.zoomed === true}
                onNaturalSize={onNaturalSize}
                onSettled={onSettled}
                onFailedChange={props.onPictureFailed}
                retryToken={props.retryToken}
              />
            </div>
          );
        })}
      </div>
    </div>
  );
}
