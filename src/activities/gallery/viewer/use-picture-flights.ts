import { useImperativeHandle, type Ref, type RefObject } from 'react';
import { useScreenStack } from '../../../shell/navigation/screen-stack';
import { withSharedElementBack } from './view-transition';
import type { PagerHandle } from './viewer-pager';

export interface PictureViewerHandle {
  /** The picture on screen, for the opening flight to land on. */
  currentPicture(): HTMLElement | null;
}

/**
 * The viewer's side of the flights between grid and viewer: it offers the picture on screen
 * to the opening flight, and its back flies that picture home to the tile the grid hands in.
 * Answers the back action.
 */
export function usePictureFlights(
  pager: RefObject<PagerHandle | null>,
  currentIndex: number,
  tileFor: ((index: number) => HTMLElement | null) | undefined,
  handle: Ref<PictureViewerHandle> | undefined,
): () => void {
  const stack = useScreenStack();
  useImperativeHandle(
    handle,
    () => ({ currentPicture: () => pager.current?.picture(currentIndex) ?? null }),
    [pager, currentIndex],
  );
  return () =>
    withSharedElementBack(
      pager.current?.picture(currentIndex) ?? null,
      () => tileFor?.(currentIndex) ?? null,
      () => stack.pop(),
    );
}
