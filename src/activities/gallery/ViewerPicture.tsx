/*
 * Shows a picture in layers: the thumbnail below, the full image above it at zero opacity, and a
 * spinner on top while the full image loads. The first image to report a usable size sets the
 * frame and the zoom limit, and passes that size up through onNaturalSize. When the full image has
 * loaded it turns opaque and the other two layers leave the page; when it fails, an error message
 * replaces everything.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useState, type SyntheticEvent } from 'react';
import { thumbnailPath } from '../../config/generated/gallery';
import type { GalleryItem } from '../../config/records';
import { usePlatform } from '../../platform/PlatformProvider';
import { ERROR_CODE_POINT, MaterialIcon } from '../../shell/icons';
import type { ScreenSize } from './page-size';
import { pictureTransitionName } from './view-transition';
import { fittedSize, zoomLimits, type Size } from './zoom';

export interface ViewerPictureProps {
  readonly index: number;
  readonly picture: GalleryItem;
  readonly screen: ScreenSize;
  /** The page on screen carries the shared-element tag (only one element may). */
  readonly current: boolean;
  /**
   * Called from an image's load event, and only with a width and height above zero.
   */
  readonly onNaturalSize: (index: number, size: Size) => void;
}

const fill = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  objectFit: 'contain',
} as const;

/**
 * One page of the viewer: the picture fitted to the screen inside the pager's zoom container.
 * The grid's thumbnail (already in memory) stands in until the full picture has decoded.
 */
export function ViewerPicture(props: ViewerPictureProps) {
  const { index, picture, screen, current, onNaturalSize } = props;
  const { assets } = usePlatform();
  const [natural, setNatural] = useState<Size | null>(null);
  const [full, setFull] = useState<'loading' | 'ready' | 'failed'>('loading');

  // Shared by both images. The first one with a non-zero size wins, and once natural is set later
  // loads change nothing, so the frame keeps the size it was first given.
  const learnSize = (event: SyntheticEvent<HTMLImageElement>) => {
    const { naturalWidth: width, naturalHeight: height } = event.currentTarget;
    if (width > 0 && height > 0 && !natural) {
      const size = { width, height };
      setNatural(size);
      onNaturalSize(index, size);
    }
  };

  // Only the full image has an error handler, so a thumbnail that fails does not lead here. The
  // check comes after the hooks because React needs them to run in the same order on every render.
  if (full === 'failed') {
    return (
      <Box
        role="img"
        aria-label={`${picture.title}: this picture could not be shown`}
        data-picture-state="error"
        sx={{
          height: '100%',
          display: 'grid',
          placeItems: 'center',
          alignContent: 'center',
          gap: 1,
        }}
      >
        <MaterialIcon codePoint={ERROR_CODE_POINT} sx={{ color: 'error.main', fontSize: 48 }} />
        <Typography sx={{ color: 'error.main' }}>This picture could not be shown.</Typography>
      </Box>
    );
  }

  // Until a size is known the frame fills its container and the zoom limit below is 1, so there is
  // nothing to zoom into yet.
  const fitted = natural ? fittedSize(natural, screen) : null;
  const name = pictureTransitionName(index);
  return (
    <div
      className="swiper-zoom-container"
      data-swiper-zoom={natural ? zoomLimits(natural, screen).max : 1}
    >
      <div
        className="swiper-zoom-target"
        data-transition-name={name}
        data-picture-state={full === 'ready' ? 'ready' : 'loading'}
        style={{
          position: 'relative',
          width: fitted ? fitted.width : '100%',
          height: fitted ? fitted.height : '100%',
          viewTransitionName: current ? name : undefined,
        }}
      >
        {full !== 'ready' && (
          <Box
            component="img"
            src={assets.url(thumbnailPath(picture.image))}
            alt=""
            decoding="async"
            draggable={false}
            onLoad={learnSize}
            sx={fill}
          />
        )}
        <Box
          component="img"
          src={assets.url(picture.image)}
          alt={picture.title}
          decoding="async"
          draggable={false}
          onLoad={(event: SyntheticEvent<HTMLImageElement>) => {
            // The full image may load before the thumbnail, or the thumbnail may fail, so it has
            // to report its size too. After the next line the thumbnail is unmounted and can no
            // longer do so.
            learnSize(event);
            setFull('ready');
          }}
          onError={() => setFull('failed')}
          sx={{ ...fill, opacity: full === 'ready' ? 1 : 0 }}
        />
        {full === 'loading' && (
          <Box sx={{ ...fill, display: 'grid', placeItems: 'center' }} aria-hidden>
            <CircularProgress size={36} />
          </Box>
        )}
      </div>
    </div>
  );
}
