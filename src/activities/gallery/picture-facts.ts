import { picturesBaseUrl, rows } from 'virtual:picture-facts';
import { screenCopyPath, thumbnailPath } from '../../config/asset-paths';
import type { GalleryItem } from '../../config/records';
import type { AssetsPort } from '../../platform/ports';

/** What the build knows of a picture before a byte of it has arrived. */
export interface PictureFacts {
  /** As shown (upright), in pixels. */
  readonly width: number;
  readonly height: number;
  /** Changes whenever the picture's bytes do: part of its address, so no stale copy is shown. */
  readonly version: string;
  /** ThumbHash of the picture, base64; absent when the build had none. */
  readonly placeholder?: string;
  /** The copy sized for a phone's screen, when the picture is larger than one. */
  readonly screen?: { readonly width: number; readonly height: number; readonly version: string };
}

export interface PictureFactsSource {
  readonly baseUrl: string;
  readonly facts: ReadonlyMap<string, PictureFacts>;
}

function fromRows(): PictureFactsSource {
  const facts = new Map<string, PictureFacts>();
  for (const [image, width, height, version, placeholder, sw, sh, sv] of rows) {
    facts.set(image, {
      width,
      height,
      version,
      ...(placeholder && { placeholder }),
      ...(typeof sw === 'number' &&
        typeof sh === 'number' &&
        typeof sv === 'string' && { screen: { width: sw, height: sh, version: sv } }),
    });
  }
  return { baseUrl: picturesBaseUrl, facts };
}

let source: PictureFactsSource | undefined;

/** The facts of the build, read on first use. */
function current(): PictureFactsSource {
  source ??= fromRows();
  return source;
}

/** Tests stand in facts of their own pictures; `undefined` goes back to the build's. */
export function replacePictureFacts(next: PictureFactsSource | undefined): void {
  source = next;
}

export function pictureFacts(image: string): PictureFacts | undefined {
  return current().facts.get(image);
}

/** Where the pictures of one gallery item are read from. */
export interface PictureAddresses {
  /** Always served with the app. */
  readonly thumbnail: string;
  /** The publisher's file: zoom past the screen copy, the crop, sharing. */
  readonly original: string;
  /** The copy for the viewer at rest, when there is one. */
  readonly screen?: string;
}

const versioned = (url: string, version: string | undefined) =>
  version ? `${url}${url.includes('?') ? '&' : '?'}v=${version}` : url;

/**
 * The addresses of a picture: full-size files from the picture host when the build names one
 * (else the app's assets), each with the fingerprint of its bytes.
 */
export function pictureAddresses(
  assets: Pick<AssetsPort, 'url'>,
  picture: GalleryItem,
): PictureAddresses {
  const { baseUrl } = current();
  const facts = pictureFacts(picture.image);
  // Asset paths are checked by the document's rules; `assets.url` checks them again.
  const full = (path: string) => (baseUrl ? baseUrl + path : assets.url(path));
  return {
    thumbnail: assets.url(thumbnailPath(picture.image)),
    original: versioned(full(picture.image), facts?.version),
    ...(facts?.screen && {
      screen: versioned(full(screenCopyPath(picture.image)), facts.screen.version),
    }),
  };
}

/**
 * Pictures of another host are asked for with CORS, so that the service worker may keep them
 * and the crop and sharing may read the same answer.
 */
export function crossOrigin(url: string): 'anonymous' | undefined {
  return /^https?:\/\//i.test(url) && new URL(url).origin !== globalThis.location?.origin
    ? 'anonymous'
    : undefined;
}
