import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { GalleryItem } from '../../../config/records';
import { usePlatform } from '../../../platform/platform-provider';
import { BidiText } from '../../../shell/ui/bidi-text';
import { ERROR_CODE_POINT, MaterialIcon } from '../../../shell/ui/icons';
import type { ScreenSize } from '../page-size';
import { crossOrigin, pictureAddresses, pictureFacts } from '../picture-facts';
import { placeholderImage } from '../placeholder';
import { pictureTransitionName } from './view-transition';
import { fittedSize, type Size } from './zoom';
import '../spinner.css';

export interface ViewerPictureProps {
  readonly index: number;
  readonly picture: GalleryItem;
  readonly screen: ScreenSize;
  /** Whether to fetch and decode the full picture yet (neighbours wait for the current one). */
  readonly loadFull: boolean;
  /** The picture is zoomed past fitted: the screen-sized copy would show blurred. */
  readonly zoomed?: boolean;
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
 * One page of the viewer: the picture fitted to the screen, at its real shape from the first
 * frame when the build knows it, over its placeholder. The grid's thumbnail (already decoded)
 * shows at once; the copy sized for the screen (or the picture itself, when it is no larger) is
 * decoded off screen and takes its place only then, so nothing is decoded while the page moves;
 * the original is fetched only for a zoom. A picture that cannot be shown (the network is gone,
 * say) leaves the thumbnail under a message, and is tried again when the network comes back or
 * when asked (`retryToken`).
 */
export const ViewerPicture = memo(function ViewerPicture(props: ViewerPictureProps) {
  const { index, picture, screen, loadFull, onNaturalSize, onSettled, onFailedChange } = props;
  const { assets, network } = usePlatform();
  const facts = pictureFacts(picture.image);
  const addresses = pictureAddresses(assets, picture);
  const rest = addresses.screen ?? addresses.original;
  const [factSize] = useState<Size | null>(() =>
    facts ? { width: facts.width, height: facts.height } : null,
  );
  const [natural, setNatural] = useState<Size | null>(factSize);
  const [thumbShown, setThumbShown] = useState(false);
  const [{ state: full, attempt }, setLoad] = useState<FullLoad>({ state: 'loading', attempt: 0 });
  const fullRef = useRef<HTMLImageElement | null>(null);
  const failed = full === 'failed';
  const errorColor = useTheme().palette.error.main;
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

  // Once a zoom wants it, the original stays: zooming out and in again fetches nothing more.
  const [originalWanted, setOriginalWanted] = useState(false);
  if (props.zoomed && addresses.screen && !originalWanted) setOriginalWanted(true);
  const [original, setOriginal] = useState<FullState>('loading');
  const originalRef = useRef<HTMLImageElement | null>(null);
  useEffect(() => {
    const image = originalRef.current;
    if (!originalWanted || !image) return;
    let live = true;
    const decoded = typeof image.decode === 'function' ? image.decode() : Promise.resolve();
    decoded.then(
      () => live && setOriginal('ready'),
      () => live && setOriginal('failed'),
    );
    return () => {
      live = false;
    };
  }, [originalWanted]);

  // The pager knows the picture's shape before a byte of it has arrived.
  useLayoutEffect(() => {
    if (factSize) onNaturalSize(index, factSize);
  }, [factSize, index, onNaturalSize]);

  const known = useRef<Size | null>(factSize);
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
  const placeholder = !ready && !thumbShown ? placeholderImage(facts?.placeholder) : undefined;
  return (
    <div
      className="viewer-picture"
      data-transition-name={pictureTransitionName(index)}
      data-picture-state={ready ? 'ready' : failed ? 'error' : 'loading'}
      data-picture-source={original === 'ready' || !addresses.screen ? 'original' : 'screen'}
      style={{ width: fitted ? fitted.width : '100%', height: fitted ? fitted.height : '100%' }}
      {...(failed && {
        role: 'img',
        'aria-label': `${picture.title}: this picture could not be shown`,
      })}
    >
      {placeholder && (
        <img className="viewer-picture__image" src={placeholder} alt="" draggable={false} />
      )}
      {!ready && (
        <img
          ref={attachThumb}
          className="viewer-picture__image"
          src={addresses.thumbnail}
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
          src={rest}
          alt={picture.title}
          crossOrigin={crossOrigin(rest)}
          decoding="async"
          draggable={false}
          onError={fail}
        />
      )}
      {originalWanted && !failed && original !== 'failed' && (
        <img
          ref={originalRef}
          className={
            original === 'ready'
              ? 'viewer-picture__image'
              : 'viewer-picture__image viewer-picture__image--pending'
          }
          src={addresses.original}
          alt=""
          crossOrigin={crossOrigin(addresses.original)}
          decoding="async"
          draggable={false}
          // The screen copy stays: a zoom a little blurred beats a picture gone.
          onError={() => setOriginal('failed')}
        />
      )}
      {failed ? (
        <div className="viewer-picture-error">
          <MaterialIcon codePoint={ERROR_CODE_POINT} size={48} color={errorColor} />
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
