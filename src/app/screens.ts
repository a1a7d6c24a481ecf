import type { ActivityConfig } from '../config/records';
import type { AssetsPort } from '../platform/ports';
import type { ScreenRegistry, Viewport } from '../shell/navigation/screen-registry';
import { lazyChunk } from '../shell/support/lazy-chunk';

const galleryPrefetch = lazyChunk(() => import('../activities/gallery/prefetch'));

/**
 * The app's screen kinds. Each lives in its own chunk, fetched when the kind is first opened;
 * the gallery's code and the pictures its grid shows first are fetched ahead when the app is
 * idle.
 */
export const appScreens: ScreenRegistry = {
  dashboard_activity: lazyChunk(() => import('../activities/dashboard')),
  gallery_activity: {
    ...lazyChunk(() => import('../activities/gallery')),
    async prefetch(activity: ActivityConfig, assets: AssetsPort, viewport: Viewport) {
      if (activity.kind !== 'gallery_activity') return;
      const { prefetchFirstScreenful } = await galleryPrefetch.load();
      await prefetchFirstScreenful(activity, assets, viewport);
    },
  },
  favourites_activity: lazyChunk(() => import('../activities/gallery/favourites')),
  web_view_activity: lazyChunk(() => import('../activities/web-view')),
  contact_activity: lazyChunk(() => import('../activities/contact')),
  about_activity: lazyChunk(() => import('../activities/about')),
};
