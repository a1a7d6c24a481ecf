import { useMemo, type RefObject } from 'react';
import { useLatest } from '../../../shell/gestures/use-latest';

/** Written to the element: nothing re-renders while the picture is dragged. */
function fadeViewer(element: HTMLElement, background: string, progress: number): void {
  element.classList.toggle('viewer--dismissing', progress > 0);
  element.style.backgroundColor =
    progress > 0
      ? `color-mix(in srgb, ${background} ${Math.round((1 - progress) * 100)}%, transparent)`
      : background;
}

/**
 * The viewer's side of swipe to close: while the picture is dragged down, the background fades
 * and the controls step aside; a release that closes flies the picture home through `close`.
 */
export function useSwipeToClose(
  enabled: boolean,
  region: RefObject<HTMLElement | null>,
  background: string,
  close: () => void,
): { onProgress: (progress: number) => void; onDismiss: () => void } | undefined {
  const latest = useLatest({ background, close });
  return useMemo(() => {
    if (!enabled) return undefined;
    return {
      onProgress(progress: number) {
        if (region.current) fadeViewer(region.current, latest.current.background, progress);
      },
      onDismiss: () => latest.current.close(),
    };
  }, [enabled, region, latest]);
}
