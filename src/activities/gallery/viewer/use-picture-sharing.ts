import { useCallback, type RefObject } from 'react';
import type { GalleryItem } from '../../../config/records';
import { usePlatform } from '../../../platform/platform-provider';
import { useScreenStack } from '../../../shell/navigation/screen-stack';
import { sharePicture } from '../share-picture';
import type { PagerHandle } from './viewer-pager';

/** The share button: the picture at the pager's own position goes to the share sheet. */
export function usePictureSharing(
  pictures: readonly GalleryItem[],
  pager: RefObject<PagerHandle | null>,
): () => void {
  const platform = usePlatform();
  const stack = useScreenStack();
  // Gone from the stack counts as gone, even while the viewer is still animating out.
  const { stillOnStack } = stack;
  return useCallback(
    () =>
      void sharePicture({
        stack,
        platform,
        pictures,
        pagePosition: () => pager.current?.pagePosition(),
        isOnScreen: stillOnStack,
      }),
    [stack, platform, pictures, pager, stillOnStack],
  );
}
