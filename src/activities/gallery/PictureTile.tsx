/*
 * Draws one absolutely positioned cell of the picture grid and tracks how its thumbnail loads. The
 * load state moves from loading to ready, instant or failed, and it decides the image's opacity,
 * the spinner and the error glyph. The image element itself is kept in state so that a click can
 * hand it to the opener together with the index.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import { memo, useCallback, useEffect, useState } from 'react';
import type { GalleryItem } from '../../config/records';
import { thumbnailPath } from '../../config/generated/gallery';
import { usePlatform } from '../../platform/PlatformProvider';
import { ERROR_CODE_POINT, MaterialIcon } from '../../shell/icons';

/**
 * Used for both the spinner's CSS fade and the timer that removes it, so the two end together.
 */
const SPINNER_FADE_MS = 1000;

/**
 * 'ready' fades the picture in after its load event; 'instant' skips both the fade and the
 * spinner.
 */
type LoadState = 'loading' | 'ready' | 'instant' | 'failed';

export interface PictureTileProps {
  /**
   * Position in the whole picture list, also written to the page, where the viewer looks up the
   * tile to animate back to.
   */
  readonly index: number;
  readonly picture: GalleryItem;
  readonly size: number;
  /**
   * Pixel offsets inside the grid's content box: column or row times the grid's pitch.
   */
  readonly left: number;
  readonly top: number;
  /**
   * The image is null when the thumbnail failed, because its element is then no longer rendered.
   */
  readonly onOpen: (index: number, image: HTMLImageElement | null) => void;
}

/**
 * One grid cell: the picture's thumbnail covering the square, a spinner until it is
 * decoded, then a fade-in; the error glyph when it cannot be shown.
 */
export const PictureTile = memo(function PictureTile(props: PictureTileProps) {
  const { index, picture, size, left, top, onOpen } = props;
  const { assets } = usePlatform();
  const [load, setLoad] = useState<LoadState>('loading');
  const [image, setImage] = useState<HTMLImageElement | null>(null);

  // A thumbnail already in memory (scrolled back into view) shows at once, without a fade.
  const attach = useCallback((element: HTMLImageElement | null) => {
    // The callback's identity must stay stable: React would otherwise detach and reattach the ref
    // on every render, setting this state each time.
    setImage(element);
    // complete is also true for a broken image, so a natural width above zero is needed to count
    // it as loaded.
    if (element?.complete && element.naturalWidth > 0) setLoad('instant');
  }, []);

  const shown = load === 'ready' || load === 'instant';
  // After 'ready' the picture fades in over 500 ms while the spinner fades out over 1000 ms, and
  // only then is the spinner unmounted.
  const [spinnerGone, setSpinnerGone] = useState(false);
  useEffect(() => {
    if (load !== 'ready') return;
    // Once faded out the spinner leaves the page: idle spinners in every cell would cost frames.
    const timer = setTimeout(() => setSpinnerGone(true), SPINNER_FADE_MS);
    // A tile scrolled out of the grid is unmounted, so its pending timer is dropped.
    return () => clearTimeout(timer);
  }, [load]);
  return (
    <ButtonBase
      aria-label={picture.title}
      data-picture-index={index}
      data-picture-state={load === 'failed' ? 'error' : shown ? 'ready' : 'loading'}
      onClick={() => onOpen(index, image)}
      sx={{
        position: 'absolute',
        left,
        top,
        width: size,
        height: size,
        overflow: 'hidden',
        display: 'block',
      }}
    >
      {load !== 'failed' && (
        <Box
          component="img"
          ref={attach}
          src={assets.url(thumbnailPath(picture.image))}
          alt=""
          loading="lazy"
          decoding="async"
          draggable={false}
          onLoad={() => setLoad((s) => (s === 'instant' ? s : 'ready'))}
          onError={() => setLoad('failed')}
          sx={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            objectFit: 'cover',
            objectPosition: 'center',
            opacity: shown ? 1 : 0,
            transition: load === 'instant' ? 'none' : 'opacity 500ms ease-in',
          }}
        />
      )}
      {(load === 'loading' || (load === 'ready' && !spinnerGone)) && (
        <Box
          aria-hidden
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'grid',
            placeItems: 'center',
            pointerEvents: 'none',
            opacity: shown ? 0 : 1,
            transition: `opacity ${SPINNER_FADE_MS}ms ease-out`,
          }}
        >
          <CircularProgress size={36} />
        </Box>
      )}
      {load === 'failed' && (
        <Box sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
          <MaterialIcon codePoint={ERROR_CODE_POINT} sx={{ color: 'error.main', fontSize: 40 }} />
        </Box>
      )}
    </ButtonBase>
  );
});
