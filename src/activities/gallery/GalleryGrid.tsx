import Box from '@mui/material/Box';
import { useCallback, useLayoutEffect, useMemo, useRef, useState, type RefObject } from 'react';
import type { GalleryItem } from '../../config/records';
import { gridGeometry, isAtScrollEnd, visibleRows, type RowRange } from './grid-layout';
import { PictureTile } from './PictureTile';
import { PullToRefresh } from './PullToRefresh';

/** Rows drawn beyond each edge of the viewport. */
const OVERSCAN_ROWS = 3;

export interface GalleryGridProps {
  readonly items: readonly GalleryItem[];
  readonly columns: number;
  /** The screen's scroll container handle: the screen jumps it to the top on refresh. */
  readonly scrollRef: RefObject<HTMLDivElement | null>;
  /** The screen's remembered offset: a grid drawn again (after a reload) resumes there. */
  readonly offsetRef: RefObject<number>;
  readonly onRefresh: () => Promise<void>;
  readonly onPaginate: () => void;
  readonly onOpen: (index: number, image: HTMLImageElement | null) => void;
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
  const { items, columns, scrollRef, offsetRef, onPaginate } = props;
  const [viewport, setViewport] = useState<Viewport>(() => ({
    width: window.innerWidth,
    height: window.innerHeight,
  }));
  const geometry = useMemo(
    () => gridGeometry(viewport.width, items.length, columns),
    [viewport.width, items.length, columns],
  );
  // The first rows until the container is measured (before the first paint).
  const [range, setRange] = useState<RowRange>(() =>
    visibleRows(geometry, 0, viewport.height, OVERSCAN_ROWS),
  );
  const lastTop = useRef(0);

  const updateRange = useCallback(
    (element: HTMLElement, nextGeometry = geometry) => {
      const next = visibleRows(
        nextGeometry,
        element.scrollTop,
        element.clientHeight,
        OVERSCAN_ROWS,
      );
      setRange((current) =>
        current.first === next.first && current.end === next.end ? current : next,
      );
    },
    [geometry],
  );

  // Measure before the first paint and on every size change of the container.
  useLayoutEffect(() => {
    const element = scrollRef.current;
    if (!element) return;
    const measure = () => {
      const width = element.clientWidth;
      const height = element.clientHeight;
      // A container not laid out yet (or hidden) keeps the last good measure.
      if (width > 0 && height > 0) {
        setViewport((v) => (v.width === width && v.height === height ? v : { width, height }));
      }
    };
    measure();
    // A grid drawn again (after a reload) resumes where the screen left it.
    if (offsetRef.current > 0) element.scrollTop = offsetRef.current;
    lastTop.current = element.scrollTop;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [scrollRef, offsetRef]);

  useLayoutEffect(() => {
    const element = scrollRef.current;
    if (element) updateRange(element, geometry);
  }, [geometry, scrollRef, updateRange]);

  const onScroll = () => {
    const element = scrollRef.current;
    if (!element) return;
    const top = element.scrollTop;
    const towardsEnd = top > lastTop.current;
    lastTop.current = top;
    offsetRef.current = top;
    updateRange(element);
    if (towardsEnd && isAtScrollEnd(top, element.scrollHeight, element.clientHeight)) onPaginate();
  };

  const tiles = [];
  for (let row = range.first; row < range.end; row++) {
    for (let col = 0; col < geometry.columns; col++) {
      const index = row * geometry.columns + col;
      const picture = items[index];
      if (!picture) break;
      tiles.push(
        <PictureTile
          key={picture.image}
          index={index}
          picture={picture}
          size={geometry.cell}
          left={col * geometry.pitch}
          top={row * geometry.pitch}
          onOpen={props.onOpen}
        />,
      );
    }
  }

  return (
    <PullToRefresh scrollRef={scrollRef} onRefresh={props.onRefresh}>
      <Box
        ref={scrollRef}
        onScroll={onScroll}
        data-testid="gallery-grid"
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          overflowX: 'hidden',
          // The grid's own pull-to-refresh replaces the browser's.
          overscrollBehaviorY: 'contain',
          WebkitOverflowScrolling: 'touch',
        }}
      >
        <Box sx={{ position: 'relative', height: geometry.contentHeight, width: '100%' }}>
          {tiles}
        </Box>
      </Box>
    </PullToRefresh>
  );
}
