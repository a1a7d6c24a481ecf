import { useCallback, type Dispatch, type RefObject } from 'react';
import { useLatest } from '../../../shell/gestures/use-latest';
import type { PagerHandle } from './viewer-pager';
import { nextOnDoubleTap, type Point, type ViewerEvent, type ZoomState } from './zoom';

export interface ViewerZoom {
  /** Double tap: fitted to covering, anything else back to fitted. */
  readonly onDoubleTap: (point: Point) => void;
  /** The zoom button: covering, and the controls make way. */
  readonly onZoomButton: () => void;
  /** A pinch moved the current picture into another zoom state. */
  readonly onZoomState: (zoom: ZoomState) => void;
}

/**
 * The viewer's zoom: the pager moves the picture (straight on its element, no render per
 * frame) and the viewer's state hears the zoom state that results.
 */
export function useViewerZoom(
  pager: RefObject<PagerHandle | null>,
  zoom: ZoomState,
  dispatch: Dispatch<ViewerEvent>,
): ViewerZoom {
  // Read by the tap handler, which is made once.
  const zoomRef = useLatest(zoom);

  const onDoubleTap = useCallback(
    (point: Point) => {
      // None while a page is still sliding into place.
      if (pager.current?.isMoving()) return;
      pager.current?.zoomTo(nextOnDoubleTap(zoomRef.current), point);
      dispatch({ type: 'doubleTap' });
    },
    [pager, dispatch, zoomRef],
  );

  const onZoomButton = useCallback(() => {
    pager.current?.zoomTo('covering');
    dispatch({ type: 'zoomButton' });
  }, [pager, dispatch]);

  const onZoomState = useCallback(
    (next: ZoomState) => dispatch({ type: 'zoomChanged', zoom: next }),
    [dispatch],
  );

  return { onDoubleTap, onZoomButton, onZoomState };
}
