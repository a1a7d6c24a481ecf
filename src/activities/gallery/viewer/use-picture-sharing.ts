import { useCallback, useEffect, useRef, type RefObject } from 'react';
import type { GalleryItem } from '../../../config/records';
import { usePlatform } from '../../../platform/platform-provider';
import { useScreenStack } from '../../../shell/app-context';
import { sharePicture } from '../share-picture';
import type { PagerHandle } from './viewer-pager';

/** The share button: the picture at the pager's own position goes to the share sheet. */
export function usePictureSharing(
  pictures: readonly GalleryItem[],
  pager: RefObject<PagerHandle | null>,
): () => void {
  const platform = usePlatform();
  const stack = useScreenStack();
  const onScreen = useRef(true);
  useEffect(() => {
    onScreen.current = true;
    return () => void (onScreen.current = false);
  }, []);
  return useCallback(
    () =>
      void sharePicture({
        stack,
        platform,
        pictures,
        pagePosition: () => pager.current?.pagePosition(),
        isOnScreen: () => onScreen.current,
      }),
    [stack, platform, pictures, pager],
  );
}
