import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import FavoriteIcon from '@mui/icons-material/Favorite';
import FavoriteBorderIcon from '@mui/icons-material/FavoriteBorder';
import SaveAltIcon from '@mui/icons-material/SaveAlt';
import Fab from '@mui/material/Fab';
import { argbToCss } from '../../../config/theme/colors';
import { readableOnSecondaryOf } from '../../../config/theme/derive';
import { useAppTheme } from '../../../config/theme/mui-theme';
import type { GalleryActivity } from '../../../config/records';
import { TitleBar } from '../../../shell/frame/title-bar';
import {
  MaterialIcon,
  SHARE_CODE_POINT,
  WALLPAPER_CODE_POINT,
  ZOOM_OUT_MAP_CODE_POINT,
} from '../../../shell/ui/icons';
import { useNoticeInset } from '../../../shell/ui/notices';
import './viewer.css';
import type { ViewerActions } from './use-viewer-actions';

export interface ViewerControlsProps {
  readonly onZoom: () => void;
  readonly onShare: () => void;
  readonly onSetWallpaper: () => void;
  /** While the picture is not there to zoom, share or set. */
  readonly disabled?: boolean;
  /** The buttons the gallery's configuration adds. */
  readonly actions?: ViewerActions;
}

export interface ViewerChromeProps extends ViewerControlsProps {
  readonly title: string;
  readonly activity: GalleryActivity;
  readonly onBack: () => void;
}

/** What shows over the picture while the controls do: the title bar and the buttons. */
export function ViewerChrome(props: ViewerChromeProps) {
  const { title, activity, onBack, ...buttons } = props;
  return (
    <>
      <TitleBar title={title} activity={activity} actions={[]} position="overlay" onBack={onBack} />
      <ViewerControls {...buttons} />
    </>
  );
}

/**
 * The viewer's buttons, bottom right: zoom, share, set as wallpaper; each with its own tag.
 * While a notice shows they ride above it, as floating buttons do over a snack bar.
 */
export function ViewerControls(props: ViewerControlsProps) {
  // The buttons are secondary-coloured: their glyphs and label take the readable on-colour.
  const onButton = argbToCss(readableOnSecondaryOf(useAppTheme().colorScheme));
  const noticeInset = useNoticeInset();
  return (
    <Box
      className={noticeInset > 0 ? 'viewer-controls viewer-controls--raised' : 'viewer-controls'}
      style={{ transform: noticeInset > 0 ? `translateY(${-noticeInset}px)` : undefined }}
      sx={{
        position: 'absolute',
        right: 'calc(16px + env(safe-area-inset-right, 0px))',
        bottom: 'calc(16px + env(safe-area-inset-bottom, 0px))',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-end',
        gap: '8px',
        zIndex: 2,
      }}
    >
      {props.actions?.favourite && (
        <Fab
          color="secondary"
          sx={{ color: onButton }}
          aria-label="Favourite"
          aria-pressed={props.actions.favourite.pressed}
          onClick={props.actions.favourite.onToggle}
        >
          {props.actions.favourite.pressed ? <FavoriteIcon /> : <FavoriteBorderIcon />}
        </Fab>
      )}
      {props.actions?.save && (
        <Fab
          color="secondary"
          sx={{ color: onButton }}
          aria-label="Save"
          disabled={props.disabled || props.actions.save.busy}
          onClick={props.actions.save.onSave}
        >
          {props.actions.save.busy ? (
            <CircularProgress size={24} color="inherit" aria-label="Saving the picture" />
          ) : (
            <SaveAltIcon />
          )}
        </Fab>
      )}
      <Fab
        color="secondary"
        sx={{ color: onButton }}
        aria-label="Zoom"
        disabled={props.disabled}
        onClick={props.onZoom}
        style={{ viewTransitionName: 'zoom' }}
      >
        <MaterialIcon codePoint={ZOOM_OUT_MAP_CODE_POINT} />
      </Fab>
      <Fab
        color="secondary"
        sx={{ color: onButton }}
        aria-label="Share"
        disabled={props.disabled}
        onClick={props.onShare}
        style={{ viewTransitionName: 'share' }}
      >
        <MaterialIcon codePoint={SHARE_CODE_POINT} />
      </Fab>
      <Fab
        color="secondary"
        // A gap, not a margin on one side: the right-to-left layout mirrors margins.
        sx={{ color: onButton, gap: '8px' }}
        variant="extended"
        disabled={props.disabled}
        onClick={props.onSetWallpaper}
        // Label first, glyph at the right end, whatever the layout direction.
        style={{ viewTransitionName: 'wallpaper', direction: 'ltr' }}
      >
        SET AS WALLPAPER
        <MaterialIcon codePoint={WALLPAPER_CODE_POINT} />
      </Fab>
    </Box>
  );
}

/** Over the picture while the wallpaper is being prepared (the picture read, the crop cut). */
export function PreparingWallpaper() {
  return (
    <CircularProgress
      aria-label="Preparing the wallpaper"
      sx={{
        position: 'absolute',
        top: '50%',
        left: '50%',
        mt: '-20px',
        ml: '-20px',
        zIndex: 3,
      }}
    />
  );
}
