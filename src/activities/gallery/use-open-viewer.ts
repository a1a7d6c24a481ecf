import { createRef, createElement, useCallback } from 'react';
import type { GalleryActivity, GalleryItem } from '../../config/records';
import { useNavigation } from '../../shell/app-context';
import { useScreenStack } from '../../shell/navigation/screen-stack';
import type { TileRegistry } from './tile-registry';
import type { PictureViewerHandle } from './viewer/picture-viewer';
import { loadedViewer, loadViewer, type PictureViewerComponent } from './viewer/viewer-loader';
import { withSharedElement } from './viewer/view-transition';

export type OpenViewer = (
  activity: GalleryActivity,
  pictures: readonly GalleryItem[],
  index: number,
  image: HTMLImageElement | null,
) => void;

/**
 * Opens the viewer over a grid's pictures through the navigation pipeline, flying the tapped
 * tile's picture into it; closing flies it home to the tile `tiles` knows.
 */
export function useOpenViewer(tiles: TileRegistry): OpenViewer {
  const navigation = useNavigation();
  const stack = useScreenStack();
  return useCallback(
    (activity, pictures, index, image) => {
      const viewer = createRef<PictureViewerHandle>();
      const open = (PictureViewer: PictureViewerComponent) =>
        void navigation.runPipeline(activity, () =>
          withSharedElement(
            image,
            () => viewer.current?.currentPicture() ?? null,
            () => {
              stack.push(
                () =>
                  createElement(PictureViewer, {
                    pictures,
                    startIndex: index,
                    activity,
                    tileFor: tiles.tileFor,
                    handle: viewer,
                  }),
                { kind: 'page', fullScreen: true },
              );
            },
          ),
        );
      const loaded = loadedViewer();
      // Tapped before the viewer's code arrived: open as soon as it has (a failure to load it
      // is an uncaught error, like any other failure to draw a screen).
      if (loaded) open(loaded);
      else void loadViewer().then(open);
    },
    [navigation, stack, tiles],
  );
}
