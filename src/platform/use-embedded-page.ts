import { useEffect, useRef, useState } from 'react';
import { useLatest } from '../shell/gestures/use-latest';
import type {
  EmbeddedPage,
  EmbeddedPageEvents,
  EmbeddedPageOptions,
  PageRect,
  WebViewPort,
} from './ports';

type Open = NonNullable<WebViewPort['embedded']>;

function rectOf(element: HTMLElement): PageRect {
  const { x, y, width, height } = element.getBoundingClientRect();
  return { x, y, width, height };
}

/**
 * A native embedded page over an element of the screen: opened with the element, laid over
 * its rectangle wherever it moves or resizes, hidden while `shown` is false (a dialog or
 * another screen is over it: a native view would cover them), closed with the element. The
 * events always reach the latest handlers.
 *
 * Answers the ref for the element and, once open, the page (the screen's web view handle).
 */
export function useEmbeddedPage(
  open: Open,
  options: EmbeddedPageOptions,
  events: EmbeddedPageEvents,
  shown: boolean,
): { ref: (element: HTMLElement | null) => void; page: EmbeddedPage | undefined } {
  const [element, ref] = useState<HTMLElement | null>(null);
  const [page, setPage] = useState<EmbeddedPage>();
  const latest = useLatest(events);
  const first = useRef(options);

  useEffect(() => {
    if (!element) return;
    const opened = open(first.current, {
      progress: (p) => latest.current.progress(p),
      loadFailed: () => latest.current.loadFailed(),
      decide: (url) => latest.current.decide(url),
      pullRefresh: () => latest.current.pullRefresh(),
    });
    setPage(opened);
    return () => {
      opened.close();
      setPage(undefined);
    };
  }, [open, element, latest]);

  useEffect(() => {
    if (!page || !element) return;
    const place = () => page.place(shown ? rectOf(element) : undefined);
    place();
    if (!shown) return;
    const observer = new ResizeObserver(place);
    observer.observe(element);
    window.addEventListener('resize', place);
    return () => {
      observer.disconnect();
      window.removeEventListener('resize', place);
    };
  }, [page, element, shown]);

  return { ref, page };
}
