/** Messages between the page and the crop worker. */
import type { Rect } from './crop-math';
import type { CropEffects } from './wallpaper-effects';

export interface CropJob {
  readonly id: number;
  readonly picture: Blob;
  readonly area: Rect;
  /** The preview's dim and blur; none leaves the pixels as they are. */
  readonly effects?: CropEffects;
}

export type CropReply =
  | { readonly id: number; readonly kind: 'done'; readonly blob: Blob }
  | { readonly id: number; readonly kind: 'failed'; readonly message: string }
  /** The worker has no canvas of its own: the page does the work instead. */
  | { readonly id: number; readonly kind: 'unsupported' };
