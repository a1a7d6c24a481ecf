import Typography from '@mui/material/Typography';
import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type RefObject,
} from 'react';
import type { GalleryItem } from '../../../config/records';
import { usePlatform } from '../../../platform/platform-provider';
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
}

type FullState = 'loading' | 'ready' | 'failed';

/** Decodes the image at `ref` once `active`, and tells how that went. */
function useDecoded(
  ref: RefObject<HTMLImageElement | null>,
  active: boolean,
  onReady: (image: HTMLImageElement) => void,
): [FullState, (state: FullState) => void] {
  const [state, setState] = useState<FullState>('loading');
  useEffect(() => {
    const image = ref.current;
    if (!active || !image) return;
    let live = true;
    const decoded = typeof image.decode === 'function' ? image.decode() : Promise.resolve();
    decoded.then(
      () => {
        if (!live) return;
        onReady(image);
        setState((now) => (now === 'failed' ? now : 'ready'));
      },
      () => {
        if (live) setState('failed');
      },
    );
    return () => {
      live = false;
    };
  }, [ref, active, onReady]);
  return [state, setState];
}

/**
 * One page of the viewer: the picture fitted to the screen. It takes its real shape at once
 * (from the build's facts) with its placeholder; the grid's thumbnail (already decoded) shows
 * as soon as it is there; the picture sized for the screen is decoded off screen and takes its
 * place only then, so nothing is decoded while the page moves. The full-size original is
 * fetched only once a zoom needs more than the screen copy has.
 */
export const ViewerPicture = memo(function ViewerPicture(props: ViewerPictureProps) {
  const { index, picture, screen, loadFull, zoomed = false, onNaturalSize, onSettled } = props;
  const { assets } = usePlatform();
  const facts = pictureFacts(picture.image);
  const addresses = pictureAddresses(assets, picture);
  const [factSize] = useState<Size | null>(() =>
    facts ? { width: facts.width, height: facts.height } : null,
  );
  const known = useRef<Size | null>(factSize);
  const [natural, setNatural] = useState<Size | null>(factSize);
  const [thumbShown, setThumbShown] = useState(false);
  const fullRef = useRef<HTMLImageElement | null>(null);
  const originalRef = useRef<HTMLImageElement | null>(null);
  // Once wanted, the original stays: zooming out and in again fetches nothing more.
  const [originalWanted, setOriginalWanted] = useState(false);
  if (zoomed && addresses.screen && !originalWanted) setOriginalWanted(true);

  // The pager knows the picture's shape before a byte of it has arrived.
  useLayoutEffect(() => {
    if (factSize) onNaturalSize(index, factSize);
  }, [factSize, index, onNaturalSize]);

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

  const [full, setFull] = useDecoded(fullRef, loadFull, learnSize);
  const [original, setOriginal] = useDecoded(originalRef, originalWanted, learnSize);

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
  const placeholder = !ready && !thumbShown ? placeholderImage(facts?.placeholder) : undefined;
  return (
    <div
      className="viewer-picture"
      data-transition-name={pictureTransitionName(index)}
      data-picture-state={ready ? 'ready' : 'loading'}
      data-picture-source={
        original === 'ready' ? 'original' : addresses.screen ? 'screen' : 'original'
      }
      style={{ width: fitted ? fitted.width : '100%', height: fitted ? fitted.height : '100%' }}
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
      {loadFull && (
        <img
          ref={fullRef}
          className={
            ready ? 'viewer-picture__image' : 'viewer-picture__image viewer-picture__image--pending'
          }
          src={addresses.screen ?? addresses.original}
          alt={picture.title}
          crossOrigin={crossOrigin(addresses.screen ?? addresses.original)}
          decoding="async"
          draggable={false}
          onError={() => setFull('failed')}
        />
      )}
      {originalWanted && (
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
      {!ready && !thumbShown && <span className="ring-spinner ring-spinner--centred" aria-hidden />}
    </div>
  );
});
