import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import { lazy, Suspense, useCallback, useEffect, useMemo, useState } from 'react';
import type { GalleryActivity } from '../../../config/records';
import { argbToCss } from '../../../config/theme/colors';
import { readableOnSecondaryOf } from '../../../config/theme/derive';
import { BarIconButton } from '../../../shell/frame/actions';
import { useActivityTheme } from '../../../shell/frame/activity-theme';
import { CLOSE_CODE_POINT, CROP_CODE_POINT, MaterialIcon } from '../../../shell/ui/icons';
import { TitleBar } from '../../../shell/frame/title-bar';
import { useNoticeInset } from '../../../shell/ui/notices';
import type { EditorFrame } from './crop-editor';
import { CropEditorSlot } from './crop-editor-chunk';
import { PreparingWallpaper } from '../viewer/viewer-controls';
import type { PreviewView } from './crop-preview';
import { pictureBlob } from './picture-blob';
import type { CropRequest } from './wallpaper-cropper';
import type { PreviewEffects } from './wallpaper-effects';

/**
 * How long the crop button ignores taps once the layout shows: the second tap of a quick double
 * tap on "SET AS WALLPAPER" (which sits where this button appears) must not crop unframed.
 */
export const CROP_ARM_MS = 400;

/** Black at alpha 100 of 255: the bands above and below the editor. */
const BAND = argbToCss(0x64000000);

// The preview is its own chunk, loaded only by an app whose document offers it.
const loadPreview = () => import('./crop-preview');

/** A column that takes the room left to it, for what lies over its content to be placed in. */
const FILLING_COLUMN = {
  position: 'relative',
  flex: 1,
  minHeight: 0,
  display: 'flex',
  flexDirection: 'column',
} as const;

/** Material's easing for what enters (the button going up) and what leaves. */
const RAISE = 'transform 225ms cubic-bezier(0, 0, 0.2, 1)';
const LOWER = 'transform 195ms cubic-bezier(0.4, 0, 0.6, 1)';
const PreviewControls = lazy(() => loadPreview().then((m) => ({ default: m.PreviewControls })));
const PreviewScreen = lazy(() => loadPreview().then((m) => ({ default: m.PreviewScreen })));

export interface CropLayoutProps {
  readonly activity: GalleryActivity;
  readonly title: string;
  readonly bytes: Uint8Array;
  /** Where the viewer shows the picture from. */
  readonly pictureUrl?: string;
  readonly aspect: number;
  readonly onClose: () => void;
  readonly onCrop: (request: CropRequest) => void;
  readonly onFailed: (error: unknown) => void;
}

/** The crop editor's page: a title bar with a close button, the editor between two bands, the crop button. */
export function CropLayout(props: CropLayoutProps) {
  const theme = useActivityTheme(props.activity);
  const noticeInset = useNoticeInset();
  const [frame, setFrame] = useState<EditorFrame | undefined>(undefined);
  const onFrame = useCallback((next: EditorFrame | undefined) => setFrame(next), []);
  // Shown once the picture is decoded and framed; until then the viewer shows through, busy.
  const [shown, setShown] = useState(false);
  if (frame && !shown) setShown(true);
  const preview = usePreviewSettings();
  // Asked for while the picture decodes (the layout is hidden until then), so its controls are
  // in when it shows and the editor does not shrink under the user's eyes.
  useState(() => props.activity.wallpaperPreview && void loadPreview());
  const [armed, setArmed] = useState(false);
  useEffect(() => {
    if (!shown) return;
    const timer = setTimeout(() => setArmed(true), CROP_ARM_MS);
    return () => clearTimeout(timer);
  }, [shown]);

  const editor = (
    // The editor's code is normally loaded before the layout shows; until then, its white ground.
    <Suspense fallback={<Box sx={{ flex: 1, minHeight: 0, backgroundColor: '#ffffff' }} />}>
      <CropEditorSlot
        bytes={props.bytes}
        {...(props.pictureUrl === undefined ? {} : { src: props.pictureUrl })}
        title={props.title}
        aspect={props.aspect}
        onFrame={onFrame}
        onFailed={props.onFailed}
      />
    </Suspense>
  );
  const previewUrl = useObjectUrlUnless(props.pictureUrl, props.bytes, preview.view !== 'frame');

  return (
    <>
      {!shown && <PreparingWallpaper />}
      <Box
        role="region"
        aria-label="Crop editor"
        sx={{
          visibility: shown ? 'visible' : 'hidden',
          position: 'absolute',
          inset: 0,
          zIndex: 3,
          display: 'flex',
          flexDirection: 'column',
          backgroundColor: argbToCss(theme.backgroundColor),
        }}
      >
        <TitleBar
          title={props.title}
          activity={props.activity}
          actions={[]}
          leading={
            <BarIconButton
              label="Close"
              tooltip="Close"
              icon={<MaterialIcon codePoint={CLOSE_CODE_POINT} />}
              padding={12}
              onClick={props.onClose}
            />
          }
        />
        <Box sx={FILLING_COLUMN}>
          <Box sx={{ height: 16, flexShrink: 0, backgroundColor: BAND }} />
          {props.activity.wallpaperPreview ? (
            <>
              <Box sx={FILLING_COLUMN}>
                {editor}
                {preview.view !== 'frame' && frame && (
                  <Suspense fallback={null}>
                    <PreviewScreen
                      view={preview.view}
                      src={previewUrl}
                      frame={frame}
                      aspect={props.aspect}
                      dimPercent={preview.dimPercent}
                      blurPx={preview.blurPx}
                      onWidth={preview.setWidth}
                    />
                  </Suspense>
                )}
              </Box>
              <Suspense fallback={null}>
                <PreviewControls
                  view={preview.view}
                  dimPercent={preview.dimPercent}
                  blurPx={preview.blurPx}
                  onView={preview.setView}
                  onDim={preview.setDimPercent}
                  onBlur={preview.setBlurPx}
                />
              </Suspense>
            </>
          ) : (
            editor
          )}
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
            aria-disabled={!armed || undefined}
            onClick={() =>
              armed &&
              frame &&
              props.onCrop(
                props.activity.wallpaperPreview ? { ...frame, effects: preview.effects } : frame,
              )
            }
            sx={{
              position: 'absolute',
              // Centred the same way in either direction, leaving the transform to the notice.
              left: 0,
              right: 0,
              mx: 'auto',
              width: 'fit-content',
              bottom: 'calc(16px + env(safe-area-inset-bottom, 0px))',
              whiteSpace: 'nowrap',
              color: argbToCss(readableOnSecondaryOf(theme.colorScheme)),
              // Out of a notice's way by transform only, as the viewer's buttons move.
              transition: noticeInset > 0 ? RAISE : LOWER,
              '@media (prefers-reduced-motion: reduce)': { transition: 'none' },
            }}
            style={{
              viewTransitionName: 'crop',
              transform: noticeInset > 0 ? `translateY(${-noticeInset}px)` : undefined,
            }}
          >
            <MaterialIcon codePoint={CROP_CODE_POINT} style={{ marginInlineEnd: 8 }} />
            Crop and set as wallpaper
          </Fab>
        </Box>
      </Box>
    </>
  );
}

/** The preview's switch and sliders; the effects go with the crop whatever the view. */
function usePreviewSettings() {
  const [view, setView] = useState<PreviewView>('frame');
  const [dimPercent, setDimPercent] = useState(0);
  const [blurPx, setBlurPx] = useState(0);
  const [previewWidth, setWidth] = useState(0);
  const effects: PreviewEffects = { dimPercent, blurPx, previewWidth };
  return { view, setView, dimPercent, setDimPercent, blurPx, setBlurPx, setWidth, effects };
}

/** The address the preview draws the picture from: the viewer's, or one made for the bytes. */
function useObjectUrlUnless(src: string | undefined, bytes: Uint8Array, wanted: boolean): string {
  const made = useMemo(
    () => (src === undefined && wanted ? URL.createObjectURL(pictureBlob(bytes)) : undefined),
    [src, bytes, wanted],
  );
  useEffect(
    () => () => {
      if (made) URL.revokeObjectURL(made);
    },
    [made],
  );
  return src ?? made ?? '';
}
