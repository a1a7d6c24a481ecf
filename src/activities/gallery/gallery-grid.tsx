import { useTheme } from '@mui/material/styles';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type RefObject,
} from 'react';
import type { GalleryItem } from '../../config/records';
import { useLatest } from '../../shell/gestures/use-latest';
import type { ScrollPosition } from '../../shell/state/scroll-positions';
import { usePlatform } from '../../platform/platform-provider';
import { useKeptScroll } from '../../shell/state/scroll-positions';
import { afterNextPaint } from '../../shell/support/after-next-paint';
import './gallery-grid.css';
import {
  gridGeometry,
  isAtScrollEnd,
  OVERSCAN_ROWS,
  picturesOf,
  rowsAhead,
  visibleRows,
  type RowRange,
} from './grid-layout';
import { PictureTile } from './picture-tile';
import { thumbnailUrl } from './prefetch';
import { PullToRefresh } from './pull-to-refresh';
import { useScreenSize } from './screen-size';
import { thumbnailCache } from './thumbnail-cache';
import type { TileRegistry } from './tile-registry';

export interface GalleryGridProps {
  readonly items: readonly GalleryItem[];
  readonly columns: number;
  /** The screen's scroll container handle: the screen jumps it to the top on refresh. */
  readonly scrollRef: RefObject<HTMLDivElement | null>;
  /** The screen's scroll position: a grid drawn again (after a reload) resumes there. */
  readonly position: ScrollPosition;
  readonly onRefresh: () => Promise<void>;
  readonly onPaginate: () => void;
  readonly onOpen: (index: number, image: HTMLImageElement | null) => void;
  /** Keeps the drawn tiles' pictures, for the viewer to fly home to. */
  readonly tiles?: TileRegistry;
}

interface Viewport {
  readonly width: number;
  readonly height: number;
}

/**
 * The picture grid: square cells, 4 apart, in the activity's columns. Only the rows near the
 * viewport are in the page, so the grid stays light with any number of pictures.
 */
export function GalleryGrid(props: GalleryGridProps) {
  const { items, columns, scrollRef, position, onPaginate } = props;
  const theme = useTheme();
  const rtl = theme.direction === 'rtl';
  // The window's size stands in until the container has been laid out and measured.
  const screen = useScreenSize();
  const [viewport, setViewport] = useState<Viewport>(screen);
  const geometry = useMemo(
    () => gridGeometry(viewport.width, items.length, columns),
    [viewport.width, items.length, columns],
  );
  // The scroll offset as last seen; the rows are worked out from it.
  const top = useRef(0);
  // The grid's first frame draws (and fetches) only the rows in view; the rows beyond them
  // follow once it has been painted.
  const [overscan, setOverscan] = useState(0);
  useEffect(() => afterNextPaint(() => setOverscan(OVERSCAN_ROWS)), []);
  // The first rows until the remembered offset is restored (before the first paint).
  const [range, setRange] = useState<RowRange>(() =>
    visibleRows(geometry, 0, viewport.height, overscan),
  );
  // Drawn again only when a row enters or leaves, not for every scrolled pixel.
  const showRows = useCallback((next: RowRange) => {
    setRange((current) =>
      current.first === next.first && current.end === next.end ? current : next,
    );
  }, []);

  // A grid drawn again (after a reload) resumes where the screen left it.
  useKeptScroll(scrollRef, position);
  useLayoutEffect(() => {
    const element = scrollRef.current;
    if (!element) return;
    // Where the position was restored to; a new grid is at the top without asking the browser.
    if (position.offset > 0) top.current = element.scrollTop;
    // Measured as the browser lays the page out anyway, rather than by forcing a layout here.
    const observer = new ResizeObserver(([entry]) => {
      const { width, height } = entry!.contentRect;
      // A container not laid out yet (or hidden) keeps the last good measure.
      if (width > 0 && height > 0) {
        setViewport((v) => (v.width === width && v.height === height ? v : { width, height }));
      }
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [scrollRef, position]);

  useLayoutEffect(() => {
    showRows(visibleRows(geometry, top.current, viewport.height, overscan));
  }, [geometry, viewport.height, overscan, showRows]);

  // The scroll listener reads what it needs from here; it is attached once.
  const latest = useLatest({ geometry, height: viewport.height, overscan, onPaginate });
  // Which way the last scroll went, for the rows to fetch ahead.
  const towardsEnd = useRef(true);

  useEffect(() => {
    const element = scrollRef.current;
    if (!element) return;
    // A plain passive listener that reads only the offset: it runs for every scrolled frame.
    const onScroll = () => {
      const { geometry, height, overscan, onPaginate } = latest.current;
      const offset = element.scrollTop;
      const heading = offset > top.current;
      if (offset !== top.current) towardsEnd.current = heading;
      top.current = offset;
      showRows(visibleRows(geometry, offset, height, overscan));
      // The exact end is asked of the browser only when the offset is close to it.
      if (
        heading &&
        offset + height >= geometry.contentHeight - geometry.pitch &&
        isAtScrollEnd(offset, element.scrollHeight, element.clientHeight)
      ) {
        onPaginate();
      }
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => element.removeEventListener('scroll', onScroll);
  }, [scrollRef, showRows, latest]);

  // The rows the scrolling is heading for are fetched while the drawn ones show (not before
  // the first scroll: the first screenful has the network to itself).
  const { assets } = usePlatform();
  useEffect(() => {
    if (top.current === 0 && range.first === 0) return;
    const ahead = rowsAhead(geometry, range, towardsEnd.current);
    const urls = picturesOf(geometry, items.length, ahead).map((i) =>
      thumbnailUrl(assets, items[i]!),
    );
    void thumbnailCache().warm(urls);
  }, [assets, geometry, items, range]);

  const tiles = [];
  for (let row = range.first; row < range.end; row++) {
    for (let col = 0; col < geometry.columns; col++) {
      const index = row * geometry.columns + col;
      const picture = items[index];
      if (!picture) break;
      // Rows fill in the reading direction, as the rest of the layout does.
      const x = col * geometry.pitch;
      tiles.push(
        <PictureTile
          // A list may hold a picture twice; a reload may put another picture at an index.
          key={`${index}:${picture.image}`}
          index={index}
          picture={picture}
          size={geometry.cell}
          x={rtl ? viewport.width - geometry.cell - x : x}
          y={row * geometry.pitch}
          onOpen={props.onOpen}
          tiles={props.tiles}
        />,
      );
    }
  }

  // The theme's colours reach the static stylesheet as custom properties.
  const colours = {
    '--gallery-accent': theme.palette.primary.main,
    '--gallery-error': theme.palette.error.main,
  } as CSSProperties;

  return (
    <PullToRefresh scrollRef={scrollRef} onRefresh={props.onRefresh}>
      <div ref={scrollRef} className="gallery-grid" data-testid="gallery-grid" style={colours}>
        <div className="gallery-grid__content" style={{ height: geometry.contentHeight }}>
          {tiles}
        </div>
      </div>
    </PullToRefresh>
  );
}
