import { memo, useCallback, useEffect, useRef, useState } from 'react';
import type { GalleryItem } from '../../config/records';
import { usePlatform } from '../../platform/platform-provider';
import { ERROR_CODE_POINT, MaterialIcon } from '../../shell/ui/icons';
import { pictureFacts } from './picture-facts';
import { placeholderColour } from './placeholder';
import { thumbnailUrl } from './prefetch';
import { thumbnailCache } from './thumbnail-cache';
import type { TileRegistry } from './tile-registry';

/** How long the spinner takes to fade out once the picture shows. */
export const SPINNER_FADE_MS = 1000;

/**
 * `decoded`: fading in now; `instant`: the picture was in memory when the tile was drawn
 * (scrolled back into view, or fetched ahead) and shows at once.
 */
type LoadState = 'loading' | 'decoded' | 'instant' | 'failed';

export interface PictureTileProps {
  readonly index: number;
  readonly picture: GalleryItem;
  readonly size: number;
  /** Where the cell sits inside the grid's content. */
  readonly x: number;
  readonly y: number;
  readonly onOpen: (index: number, image: HTMLImageElement | null) => void;
  /** Where the tile's picture is kept while it is drawn, for the viewer to fly home to. */
  readonly tiles?: TileRegistry;
}

/**
 * One grid cell: the picture's thumbnail covering the square, its placeholder colour and a
 * spinner until it is decoded, then a fade-in; the error glyph when it cannot be shown. Plain elements with the
 * grid stylesheet's classes: cells come and go with every scrolled row.
 */
export const PictureTile = memo(function PictureTile(props: PictureTileProps) {
  const { index, picture, size, x, y, onOpen, tiles } = props;
  const { assets } = usePlatform();
  const src = thumbnailUrl(assets, picture);
  // The picture's colour fills the cell from the first frame, under the spinner.
  const colour = placeholderColour(pictureFacts(picture.image)?.placeholder);
  // A picture fetched ahead is drawn as it is, without spinner or fade.
  const [load, setLoad] = useState<LoadState>(() =>
    thumbnailCache().has(src) ? 'instant' : 'loading',
  );
  const image = useRef<HTMLImageElement | null>(null);

  const attach = useCallback(
    (element: HTMLImageElement | null) => {
      image.current = element;
      if (!element) return;
      // Already in memory (scrolled back into view): shown at once. Not there after all
      // (the browser let it go): loaded like any other.
      const complete = element.complete && element.naturalWidth > 0;
      setLoad((s) => (complete ? 'instant' : s === 'instant' ? 'loading' : s));
      const detach = tiles?.attach(index, element);
      return () => {
        image.current = null;
        detach?.();
      };
    },
    [index, tiles],
  );

  const onLoad = () => {
    const element = image.current;
    if (!element || load === 'instant') return;
    // Shown only once decoded, so the fade never waits on a decode halfway through.
    element.decode().then(
      () => setLoad((s) => (s === 'loading' ? 'decoded' : s)),
      () => setLoad('failed'),
    );
  };

  // Once faded out the spinner leaves the page: idle spinners in every cell would cost frames.
  const [spinnerGone, setSpinnerGone] = useState(false);
  useEffect(() => {
    if (load !== 'decoded') return;
    const timer = setTimeout(() => setSpinnerGone(true), SPINNER_FADE_MS);
    return () => clearTimeout(timer);
  }, [load]);

  const shown = load === 'decoded' || load === 'instant';
  const pictureClass =
    load === 'instant'
      ? 'gallery-tile__picture gallery-tile__picture--instant'
      : shown
        ? 'gallery-tile__picture gallery-tile__picture--shown'
        : 'gallery-tile__picture';

  return (
    <button
      type="button"
      className="gallery-tile"
      aria-label={picture.title}
      data-picture-index={index}
      data-picture-state={load === 'failed' ? 'error' : shown ? 'ready' : 'loading'}
      onClick={() => onOpen(index, image.current)}
      style={{
        width: size,
        height: size,
        transform: `translate3d(${x}px, ${y}px, 0)`,
        ...(colour && load !== 'failed' && { backgroundColor: colour }),
      }}
    >
      {load === 'failed' ? (
        <span className="gallery-tile__error">
          <MaterialIcon codePoint={ERROR_CODE_POINT} size="inherit" />
        </span>
      ) : (
        <img
          ref={attach}
          className={pictureClass}
          src={src}
          alt=""
          loading="lazy"
          decoding="async"
          draggable={false}
          onLoad={onLoad}
          onError={() => setLoad('failed')}
        />
      )}
      {(load === 'loading' || (load === 'decoded' && !spinnerGone)) && (
        <span
          aria-hidden
          className={
            shown
              ? 'ring-spinner ring-spinner--centred gallery-tile__spinner gallery-tile__spinner--gone'
              : 'ring-spinner ring-spinner--centred gallery-tile__spinner'
          }
        />
      )}
    </button>
  );
});
