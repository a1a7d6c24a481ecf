/*
 * Lays out the full-area page on which a picture is framed and confirmed. The page does no
 * cropping itself: the picture's bytes and the aspect go down to the editor, and the editor
 * reports its current frame back up. That frame is the only state held here. It enables the crop
 * button and is what a press hands to the caller. Closing, cropping and failures all leave through
 * callbacks, so the caller decides when the page goes away.
 */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useCallback, useState } from 'react';
import type { GalleryActivity } from '../../../config/records';
import { argbToCss, fadeBy } from '../../../config/theme/colors';
import { textStyleCss } from '../../../config/theme/fonts';
import { BarIconButton } from '../../../shell/actions';
import { useActivityTheme } from '../../../shell/activity-theme';
import { CLOSE_CODE_POINT, CROP_CODE_POINT, MaterialIcon } from '../../../shell/icons';
import { TOOLBAR_HEIGHT } from '../../../shell/title-bar';
import { CropEditor, type EditorFrame } from './CropEditor';

/** Black at alpha 100 of 255: the bands above and below the editor. */
const BAND = argbToCss(0x64000000);

export interface CropLayoutProps {
  readonly activity: GalleryActivity;
  readonly title: string;
  readonly bytes: Uint8Array;
  readonly aspect: number;
  readonly onClose: () => void;
  /**
   * Called with the frame last reported, and not at all while there is none.
   */
  readonly onCrop: (frame: EditorFrame) => void;
  /**
   * Passed straight to the editor; the layout neither calls it nor shows an error of its own.
   */
  readonly onFailed: (error: unknown) => void;
}

/** The crop editor's page: a title bar with a close button, the editor between two bands, the crop button. */
export function CropLayout(props: CropLayoutProps) {
  const theme = useActivityTheme(props.activity);
  // May be undefined: the bar then falls back to the theme's primary colour and its icons to the
  // inherited colour.
  const style = theme.titleBar;
  // Undefined until the editor reports a frame, and again if it reports undefined, which disables
  // the crop button.
  const [frame, setFrame] = useState<EditorFrame | undefined>(undefined);
  // Keeps one identity across renders, so an effect in the editor that depends on it does not run
  // again each time a new frame renders this layout.
  const onFrame = useCallback((next: EditorFrame | undefined) => setFrame(next), []);
  // Set on the whole bar, so the close icon and the title take it by inheritance unless the
  // title's own text style names a colour.
  const iconColor = style
    ? argbToCss(fadeBy(style.iconStyle.color, style.iconStyle.opacity))
    : 'inherit';

  // The safe-area inset is added to both the lower band's height and the button's offset, so the
  // button stays within the band. With an inset of 34px the band is 114px high and the button
  // starts 50px from the bottom. Change the two together.
  return (
    <Box
      role="region"
      aria-label="Crop editor"
      sx={{
        position: 'absolute',
        inset: 0,
        zIndex: 3,
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: argbToCss(theme.backgroundColor),
      }}
    >
      <AppBar
        component="header"
        position="static"
        sx={{
          backgroundColor: argbToCss(style?.backgroundColor ?? theme.primaryColor),
          color: iconColor,
          paddingTop: 'env(safe-area-inset-top, 0px)',
          flexShrink: 0,
        }}
      >
        <Toolbar
          disableGutters
          sx={{ minHeight: `${TOOLBAR_HEIGHT}px !important`, height: TOOLBAR_HEIGHT, px: 0.5 }}
        >
          <BarIconButton
            label="Close"
            tooltip="Close"
            icon={<MaterialIcon codePoint={CLOSE_CODE_POINT} />}
            padding={12}
            onClick={props.onClose}
          />
          <Typography
            component="h1"
            noWrap
            sx={{
              flex: 1,
              minWidth: 0,
              mx: 2,
              lineHeight: 1.3,
              ...textStyleCss(style?.titleTextStyle),
            }}
          >
            {props.title}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box
        sx={{
          position: 'relative',
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <Box sx={{ height: 16, flexShrink: 0, backgroundColor: BAND }} />
        <CropEditor
          bytes={props.bytes}
          title={props.title}
          aspect={props.aspect}
          onFrame={onFrame}
          onFailed={props.onFailed}
        />
        <Box
          sx={{
            height: 'calc(80px + env(safe-area-inset-bottom, 0px))',
            flexShrink: 0,
            backgroundColor: BAND,
          }}
        />
        <Fab
          color="secondary"
          variant="extended"
          disabled={!frame}
          onClick={() => frame && props.onCrop(frame)}
          sx={{
            position: 'absolute',
            left: '50%',
            transform: 'translateX(-50%)',
            bottom: 'calc(16px + env(safe-area-inset-bottom, 0px))',
            whiteSpace: 'nowrap',
          }}
          style={{ viewTransitionName: 'crop' }}
        >
          <MaterialIcon codePoint={CROP_CODE_POINT} sx={{ mr: 1 }} />
          Crop and set as wallpaper
        </Fab>
      </Box>
    </Box>
  );
}
