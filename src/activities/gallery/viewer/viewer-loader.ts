/**
 * The picture viewer lives in its own chunk (it carries the pager and the crop editor), so
 * the grid does not wait for it. The gallery fetches it ahead once the grid is up; opening a
 * picture then finds it loaded.
 */
import { lazyChunk } from '../../../shell/support/lazy-chunk';
import type { PictureViewer } from './picture-viewer';

export type PictureViewerComponent = typeof PictureViewer;

const viewer = lazyChunk(() => import('./picture-viewer'));

/** A failed fetch is tried again at the next opening. */
export function loadViewer(): Promise<PictureViewerComponent> {
  return viewer.load().then((module) => module.PictureViewer);
}

/** The viewer, if its chunk has arrived. */
export function loadedViewer(): PictureViewerComponent | undefined {
  return viewer.loaded()?.PictureViewer;
}
