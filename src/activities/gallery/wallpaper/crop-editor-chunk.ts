/**
 * The crop editor's code (the editor and its frame component) is a chunk of its own: the
 * viewer loads it when it is idle or when "SET AS WALLPAPER" is pressed, whichever comes first.
 */
import { createElement, lazy } from 'react';
import type * as CropEditorModule from './crop-editor';
import type { CropEditorProps } from './crop-editor';
import { lazyChunk } from '../../../shell/support/lazy-chunk';
import { whenIdle } from '../../../shell/support/when-idle';

const editor = lazyChunk<typeof CropEditorModule>(() => import('./crop-editor'));

/** Loads the editor's code once; a failed load is tried again next time. */
export function loadCropEditor(): Promise<typeof CropEditorModule> {
  return editor.load();
}

const LazyCropEditor = lazy(() =>
  loadCropEditor().then((module) => ({ default: module.CropEditor })),
);

/**
 * The crop editor: drawn at once when its code is in (the flow waits for it before the layout
 * shows), suspended until it has loaded otherwise.
 */
export function CropEditorSlot(props: CropEditorProps) {
  return createElement(editor.loaded()?.CropEditor ?? LazyCropEditor, props);
}

/** Loads the editor's code when the page has nothing else to do. Answers a cancel function. */
export function prefetchCropEditorWhenIdle(timeoutMs = 5000): () => void {
  return whenIdle(() => void loadCropEditor().catch(() => undefined), timeoutMs);
}
