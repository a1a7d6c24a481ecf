import Box from '@mui/material/Box';
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { ScrollPosition } from '../../shell/state/scroll-positions';
import { useKeptScroll } from '../../shell/state/scroll-positions';

/** Shortest thumb, so it stays easy to see on very long content. */
export const MIN_THUMB_LENGTH = 48;
const THUMB_THICKNESS = 6;
const THUMB_MARGIN = 2;

export interface ScrollMetrics {
  readonly scrollTop: number;
  readonly scrollHeight: number;
  readonly clientHeight: number;
}

/** Where the thumb sits along the track, or null when the content fits and nothing scrolls. */
export function thumbGeometry(
  m: ScrollMetrics,
  minLength = MIN_THUMB_LENGTH,
): { offset: number; length: number } | null {
  const range = m.scrollHeight - m.clientHeight;
  // Sub-pixel rounding of the content's height is not something to scroll.
  if (m.clientHeight <= 0 || range < 1) return null;
  const length = Math.min(
    m.clientHeight,
    Math.max(minLength, m.clientHeight ** 2 / m.scrollHeight),
  );
  const fraction = Math.min(1, Math.max(0, m.scrollTop / range));
  return { offset: (m.clientHeight - length) * fraction, length };
}

/**
 * A vertical scroll view whose thumb shows whenever the content scrolls, not only while it
 * moves (touch browsers hide their own). The content gets at least the visible height.
 * It scrolls from and to `position`, kept outside the view.
 */
export function ThumbScrollView(props: {
  position: ScrollPosition;
  thumbColor: string;
  children: ReactNode;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const [thumb, setThumb] = useState<ReturnType<typeof thumbGeometry>>(null);
  useKeptScroll(scroller, props.position);

  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const measure = () => setThumb(thumbGeometry(el));
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    if (content.current) observer.observe(content.current);
    return () => observer.disconnect();
  }, []);

  return (
    <Box sx={{ position: 'absolute', inset: 0 }}>
      <Box
        ref={scroller}
        data-testid="about-scroll"
        onScroll={(e) => setThumb(thumbGeometry(e.currentTarget))}
        sx={{
          position: 'absolute',
          inset: 0,
          overflowY: 'auto',
          // Our thumb replaces the browser's, which would otherwise show beside it on desktops.
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
        }}
      >
        <Box ref={content} sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
          {props.children}
        </Box>
      </Box>
      {thumb && (
        <Box
          aria-hidden
          data-testid="scroll-thumb"
          style={{ top: thumb.offset, height: thumb.length }}
          sx={{
            position: 'absolute',
            insetInlineEnd: THUMB_MARGIN,
            width: THUMB_THICKNESS,
            borderRadius: THUMB_THICKNESS / 2,
            backgroundColor: props.thumbColor,
            pointerEvents: 'none',
          }}
        />
      )}
    </Box>
  );
}
