/**
 * The picture viewer lives in its own chunk (it carries the pager and the crop editor), so
 * the grid does not wait for it. The gallery fetches it ahead once the grid is up; opening a
 * picture then finds it loaded.
 */
import type { PictureViewer } from './picture-viewer';

export type PictureViewerComponent = typeof PictureViewer;

let loaded: PictureViewerComponent | undefined;
let loading: Promise<PictureViewerComponent> | undefined;

export function loadViewer(): Promise<PictureViewerComponent> {
  loading ??= import('./picture-viewer').then(
    (module) => (loaded = module.PictureViewer),
    (error: unknown) => {
      // A failed fetch is tried again at the next opening.
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** The viewer, if its chunk has arrived. */
export function loadedViewer(): PictureViewerComponent | undefined {
  return loaded;
}
