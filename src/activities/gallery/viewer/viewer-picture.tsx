import Typography from '@mui/material/Typography';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { thumbnailPath } from '../../../config/asset-paths';
import type { GalleryItem } from '../../../config/records';
import { usePlatform } from '../../../platform/platform-provider';
import { BidiText } from '../../../shell/ui/bidi-text';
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
  /** Told whether the full picture could not be shown, each time that changes. */
  readonly onFailedChange?: (index: number, failed: boolean) => void;
  /** A new value asks a picture that could not be shown to try again (a tap on it). */
  readonly retryToken?: number;
}

type FullState = 'loading' | 'ready' | 'failed';

/** Where the full picture is; each try loads it in an element of its own, so the browser asks again. */
interface FullLoad {
  readonly state: FullState;
  readonly attempt: number;
}

const tryAgain = (load: FullLoad): FullLoad =>
  load.state === 'failed' ? { state: 'loading', attempt: load.attempt + 1 } : load;

/**
 * One page of the viewer: the picture fitted to the screen. The grid's thumbnail (already
 * decoded) shows at once; the full picture is decoded off screen and takes its place only
 * then, so nothing is decoded while the page moves. A full picture that cannot be shown (the
 * network is gone, say) leaves the thumbnail under a message, and is tried again when the
 * network comes back or when asked (`retryToken`).
 */
export const ViewerPicture = memo(function ViewerPicture(props: ViewerPictureProps) {
  const { index, picture, screen, loadFull, onNaturalSize, onSettled, onFailedChange } = props;
  const { assets, network } = usePlatform();
  const [natural, setNatural] = useState<Size | null>(null);
  const [thumbShown, setThumbShown] = useState(false);
  const [{ state: full, attempt }, setLoad] = useState<FullLoad>({ state: 'loading', attempt: 0 });
  const fullRef = useRef<HTMLImageElement | null>(null);
  const failed = full === 'failed';
  const fail = useCallback(() => setLoad((load) => ({ ...load, state: 'failed' })), []);

  const [retryToken, setRetryToken] = useState(props.retryToken);
  if (props.retryToken !== retryToken) {
    setRetryToken(props.retryToken);
    setLoad(tryAgain);
  }
  useEffect(() => {
    if (!failed) return;
    return network.onChange((kind) => {
      if (kind !== 'none') setLoad(tryAgain);
    });
  }, [failed, network]);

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
        setLoad((load) => (load.state === 'failed' ? load : { ...load, state: 'ready' }));
      },
      () => {
        if (live) fail();
      },
    );
    return () => {
      live = false;
    };
  }, [loadFull, learnSize, fail, attempt]);

  useEffect(() => {
    if (full !== 'loading') onSettled?.(index);
  }, [full, index, onSettled]);

  useEffect(() => {
    if (!failed || !onFailedChange) return;
    onFailedChange(index, true);
    return () => onFailedChange(index, false);
  }, [failed, index, onFailedChange]);

  const fitted = natural ? fittedSize(natural, screen) : null;
  const ready = full === 'ready';
  return (
    <div
      className="viewer-picture"
      data-transition-name={pictureTransitionName(index)}
      data-picture-state={ready ? 'ready' : failed ? 'error' : 'loading'}
      style={{ width: fitted ? fitted.width : '100%', height: fitted ? fitted.height : '100%' }}
      {...(failed && {
        role: 'img',
        'aria-label': `${picture.title}: this picture could not be shown`,
      })}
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
      {loadFull && !failed && (
        <img
          key={attempt}
          ref={fullRef}
          className={
            ready ? 'viewer-picture__image' : 'viewer-picture__image viewer-picture__image--pending'
          }
          src={assets.url(picture.image)}
          alt={picture.title}
          decoding="async"
          draggable={false}
          onError={fail}
        />
      )}
      {failed ? (
        <div className="viewer-picture-error">
          <MaterialIcon codePoint={ERROR_CODE_POINT} sx={{ color: 'error.main', fontSize: 48 }} />
          <Typography sx={{ color: 'error.main' }}>
            <BidiText>This picture could not be shown.</BidiText>
          </Typography>
        </div>
      ) : (
        !ready && !thumbShown && <span className="ring-spinner ring-spinner--centred" aria-hidden />
      )}
    </div>
  );
});
