import { backgrounds } from 'virtual:background-facts';
import type { AssetsPort } from '../platform/ports';

/** A background picture as the page asks for it: its WebP copies by pixel density, if any. */
export interface BackgroundImage {
  /** The picture itself, for a browser that takes none of the copies. */
  readonly href: string;
  /** `url 1x, url 2x, …` of the copies; empty when the build made none. */
  readonly srcset: string;
  /** The CSS `background-image` value. */
  readonly css: string;
}

export function backgroundImage(assets: Pick<AssetsPort, 'url'>, image: string): BackgroundImage {
  const href = assets.url(image);
  const copies = backgrounds[image]?.copies ?? [];
  if (copies.length === 0) return { href, srcset: '', css: `url("${href}")` };
  const sources = copies.map((copy) => [assets.url(copy.path), `${copy.density}x`] as const);
  return {
    href,
    srcset: sources.map(([url, density]) => `${url} ${density}`).join(', '),
    // The browser takes the copy for the screen's density, as the preload in the page head does.
    css: `image-set(${sources.map(([url, density]) => `url("${url}") ${density}`).join(', ')})`,
  };
}
