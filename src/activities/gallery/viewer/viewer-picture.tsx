import Typography from '@mui/material/Typography';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { thumbnailPath } from '../../../config/generated/gallery';
import type { GalleryItem } from '../../../config/records';
import { usePlatform } from '../../../platform/platform-provider';
import { ERROR_CODE_POINT, MaterialIcon } from '../../../shell/ui/icons';
import type { ScreenSize } from '../page-size';
import { pictureTransitionName } from './view-transition';
import { fittedSize, type Size } from './zoom';
import '../spinner.css';

export interface ViewerPictureProps {
  readonly index: number;
  readonly picture: GalleryItem;
  readonly screen: ScreenSize;
  /** Whether to fetch and decode the full picture yet (neighbours wait for the current one). */
  readonly loadFull: boolean;
  readonly onNaturalSize: (index: number, size: Size) => void;
  /** The full picture has been decoded and shows (or cannot be shown). */
  readonly onSettled?: (index: number) => void;
}

type FullState = 'loading' | 'ready' | 'failed';

/**
 * One page of the viewer: the picture fitted to the screen. The grid's thumbnail (already
 * decoded) shows at once; the full picture is decoded off screen and takes its place only
 * then, so nothing is decoded while the page moves.
 */
export const ViewerPicture = memo(function ViewerPicture(props: ViewerPictureProps) {
  const { index, picture, screen, loadFull, onNaturalSize, onSettled } = props;
  const { assets } = usePlatform();
  const [natural, setNatural] = useState<Size | null>(null);
  const [thumbShown, setThumbShown] = useState(false);
  const [full, setFull] = useState<FullState>('loading');
  const fullRef = useRef<HTMLImageElement | null>(null);

  const known = useRef<Size | null>(null);
  const learnSize = useCallback(
    (image: HTMLImageElement) => {
      const { naturalWidth: width, naturalHeight: height } = image;
      if (known.current || width <= 0 || height <= 0) return;
      known.current = { width, height };
      setNatural(known.current);
      onNaturalSize(index, known.current);
    },
    [index, onNaturalSize],
  );

  // A thumbnail the grid has already decoded is complete as soon as it is attached.
  const attachThumb = useCallback(
    (image: HTMLImageElement | null) => {
      if (image?.complete && image.naturalWidth > 0) {
        learnSize(image);
        setThumbShown(true);
      }
    },
    [learnSize],
  );

  useEffect(() => {
    const image = fullRef.current;
    if (!loadFull || !image) return;
    let live = true;
    const decoded = typeof image.decode === 'function' ? image.decode() : Promise.resolve();
    decoded.then(
      () => {
        if (!live) return;
        learnSize(image);
        setFull((state) => (state === 'failed' ? state : 'ready'));
      },
      () => {
        if (live) setFull('failed');
      },
    );
    return () => {
      live = false;
    };
  }, [loadFull, learnSize]);

  useEffect(() => {
    if (full !== 'loading') onSettled?.(index);
  }, [full, index, onSettled]);

  if (full === 'failed') {
    return (
      <div
        role="img"
        aria-label={`${picture.title}: this picture could not be shown`}
        data-transition-name={pictureTransitionName(index)}
        data-picture-state="error"
        className="viewer-picture-error"
      >
        <MaterialIcon codePoint={ERROR_CODE_POINT} sx={{ color: 'error.main', fontSize: 48 }} />
        <Typography sx={{ color: 'error.main' }}>This picture could not be shown.</Typography>
      </div>
    );
  }

  const fitted = natural ? fittedSize(natural, screen) : null;
  const ready = full === 'ready';
  return (
    <div
      className="viewer-picture"
      data-transition-name={pictureTransitionName(index)}
      data-picture-state={ready ? 'ready' : 'loading'}
      style={{ width: fitted ? fitted.width : '100%', height: fitted ? fitted.height : '100%' }}
    >
      {!ready && (
        <img
          ref={attachThumb}
          className="viewer-picture__image"
          src={assets.url(thumbnailPath(picture.image))}
          alt=""
          decoding="async"
          draggable={false}
          onLoad={(event) => {
            learnSize(event.currentTarget);
            setThumbShown(true);
          }}
        />
      )}
      {loadFull && (
        <img
          ref={fullRef}
          className={
            ready ? 'viewer-picture__image' : 'viewer-picture__image viewer-picture__image--pending'
          }
          src={assets.url(picture.image)}
          alt={picture.title}
          decoding="async"
          draggable={false}
          onError={() => setFull('failed')}
        />
      )}
      {!ready && !thumbShown && <span className="ring-spinner ring-spinner--centred" aria-hidden />}
    </div>
  );
});
