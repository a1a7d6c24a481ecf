/**
 * The wallpaper preview of the crop layout, where the document offers it: the framed part under
 * a mock home or lock screen, with the dim and blur that will be applied to the file. Its own
 * chunk: an app without the option never loads it.
 */
import Box from '@mui/material/Box';
import Slider from '@mui/material/Slider';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import { useEffect, useId, useLayoutEffect, useRef, useState } from 'react';
import type { Size } from '../viewer/zoom';
import type { EditorFrame } from './crop-editor';
import { canvasOf } from './crop-encode';
import { frameToPixels } from './crop-math';
import { drawWithEffects } from './effects-draw';
import { cropEffects, MAX_BLUR_PX, MAX_DIM_PERCENT } from './wallpaper-effects';

/** What the crop area shows: the frame to move, or the framed part on one of the two screens. */
export type PreviewView = 'frame' | 'home' | 'lock';

export interface PreviewControlsProps {
  readonly view: PreviewView;
  readonly dimPercent: number;
  readonly blurPx: number;
  readonly onView: (view: PreviewView) => void;
  readonly onDim: (percent: number) => void;
  readonly onBlur: (px: number) => void;
}

function LabelledSlider(props: {
  readonly label: string;
  readonly value: number;
  readonly max: number;
  readonly unit: string;
  readonly onChange: (value: number) => void;
}) {
  const id = useId();
  const text = (value: number) => `${value} ${props.unit}`;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
      <Typography id={id} variant="body2" sx={{ minWidth: 40 }}>
        {props.label}
      </Typography>
      <Slider
        size="small"
        color="secondary"
        aria-labelledby={id}
        value={props.value}
        min={0}
        max={props.max}
        step={1}
        getAriaValueText={text}
        valueLabelDisplay="auto"
        valueLabelFormat={text}
        onChange={(_, value: number | number[]) =>
          props.onChange(Array.isArray(value) ? (value[0] ?? 0) : value)
        }
      />
      <Typography variant="body2" aria-hidden sx={{ minWidth: 48, textAlign: 'end' }}>
        {text(props.value)}
      </Typography>
    </Box>
  );
}

/** The switch between the frame and the two screens, and the sliders while a screen shows. */
export function PreviewControls(props: PreviewControlsProps) {
  return (
    <Box sx={{ flexShrink: 0, px: 2, py: 1, backgroundColor: 'background.paper' }}>
      <ToggleButtonGroup
        exclusive
        fullWidth
        size="small"
        aria-label="Preview"
        value={props.view}
        onChange={(_, view: PreviewView | null) => view && props.onView(view)}
      >
        <ToggleButton value="frame">Frame</ToggleButton>
        <ToggleButton value="home">Home screen</ToggleButton>
        <ToggleButton value="lock">Lock screen</ToggleButton>
      </ToggleButtonGroup>
      {props.view !== 'frame' && (
        <Box sx={{ pt: 1 }}>
          <LabelledSlider
            label="Dim"
            unit="%"
            value={props.dimPercent}
            max={MAX_DIM_PERCENT}
            onChange={props.onDim}
          />
          <LabelledSlider
            label="Blur"
            unit="px"
            value={props.blurPx}
            max={MAX_BLUR_PX}
            onChange={props.onBlur}
          />
        </Box>
      )}
    </Box>
  );
}

export interface PreviewScreenProps {
  readonly view: 'home' | 'lock';
  readonly src: string;
  readonly frame: EditorFrame;
  /** Width over height of the screen. */
  readonly aspect: number;
  readonly dimPercent: number;
  readonly blurPx: number;
  /** The preview's width in CSS pixels, whenever it changes: the blur is scaled by it. */
  readonly onWidth: (width: number) => void;
}

/** The largest size of the screen's shape that fits in the area. */
function fitted(area: Size, aspect: number): Size {
  const width = Math.min(area.width, area.height * aspect);
  return { width: Math.floor(width), height: Math.floor(width / aspect) };
}

function useFittedSize(ref: React.RefObject<HTMLElement | null>, aspect: number): Size {
  const [size, setSize] = useState<Size>({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => {
      const next = fitted({ width: el.clientWidth, height: el.clientHeight }, aspect);
      setSize((current) =>
        current.width === next.width && current.height === next.height ? current : next,
      );
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref, aspect]);
  return size;
}

/** The picture, decoded: undefined until it is. */
function useDecodedImage(src: string): HTMLImageElement | undefined {
  const [image, setImage] = useState<HTMLImageElement | undefined>(undefined);
  useEffect(() => {
    let live = true;
    const next = new Image();
    next.src = src;
    next.decode().then(
      () => live && setImage(next),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [src]);
  return image;
}

/** The framed part, blurred as the file will be, on a canvas of the preview's size. */
function BlurredPicture(props: {
  readonly src: string;
  readonly frame: EditorFrame;
  readonly size: Size;
  readonly blurPx: number;
}) {
  const { frame, size, blurPx } = props;
  const canvasRef = useRef<HTMLCanvasElement | null>(null);
  const image = useDecodedImage(props.src);
  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas || !image) return;
    const ratio = window.devicePixelRatio || 1;
    canvas.width = Math.round(size.width * ratio);
    canvas.height = Math.round(size.height * ratio);
    const picture = { width: image.naturalWidth, height: image.naturalHeight };
    const area = frameToPixels(frame.frame, frame.displayed, picture);
    const effects = cropEffects({ dimPercent: 0, blurPx, previewWidth: size.width }, area.width);
    try {
      drawWithEffects(canvas, {
        source: image,
        picture,
        area,
        effects: effects ?? { dim: 0, blur: 0 },
        scale: canvas.width / area.width,
        dim: false,
        makeCanvas: canvasOf,
      });
    } catch {
      // No 2D canvas here: the preview stays dark, the file is still made as set.
    }
  }, [image, frame, size, blurPx]);
  return (
    <canvas
      ref={canvasRef}
      style={{ position: 'absolute', inset: 0, width: size.width, height: size.height }}
    />
  );
}

const SHADOW = '0 1px 3px rgba(0, 0, 0, 0.5)';
const CLOCK = '12:30';
const ICONS = 4;

function HomeScreenMock() {
  return (
    <>
      <Box sx={{ position: 'absolute', top: 6, insetInline: 12, fontSize: 12 }}>{CLOCK}</Box>
      <Box sx={{ position: 'absolute', top: '12%', insetInline: 0, textAlign: 'center' }}>
        <Box sx={{ fontSize: 40, fontWeight: 300, lineHeight: 1 }}>{CLOCK}</Box>
      </Box>
      {[0, 1].map((row) => (
        <Box
          key={row}
          sx={{
            position: 'absolute',
            bottom: row === 0 ? '6%' : '18%',
            insetInline: '10%',
            display: 'flex',
            justifyContent: 'space-between',
          }}
        >
          {Array.from({ length: ICONS }, (_, i) => (
            <Box
              key={i}
              sx={{
                width: '16%',
                aspectRatio: '1',
                borderRadius: '28%',
                backgroundColor: 'rgba(255, 255, 255, 0.85)',
                boxShadow: SHADOW,
              }}
            />
          ))}
        </Box>
      ))}
    </>
  );
}

function LockScreenMock() {
  return (
    <Box sx={{ position: 'absolute', top: '14%', insetInline: 0, textAlign: 'center' }}>
      <Box sx={{ fontSize: 64, fontWeight: 200, lineHeight: 1 }}>{CLOCK}</Box>
    </Box>
  );
}

/**
 * The framed part as the phone will show it: drawn with the file's own code at the preview's
 * scale, under black at the dim's opacity (a slider moving lays nothing out again).
 */
export function PreviewScreen(props: PreviewScreenProps) {
  const { onWidth } = props;
  const areaRef = useRef<HTMLDivElement | null>(null);
  const size = useFittedSize(areaRef, props.aspect);
  useLayoutEffect(() => onWidth(size.width), [size.width, onWidth]);
  const label = props.view === 'home' ? 'Preview on the home screen' : 'Preview on the lock screen';
  return (
    <Box
      ref={areaRef}
      sx={{
        position: 'absolute',
        inset: 0,
        padding: 2,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: '#202020',
      }}
    >
      {size.width > 0 && (
        <Box
          role="img"
          aria-label={label}
          sx={{
            position: 'relative',
            width: size.width,
            height: size.height,
            overflow: 'hidden',
            borderRadius: 2,
            color: '#ffffff',
            textShadow: SHADOW,
            fontFamily: 'Roboto, sans-serif',
            backgroundColor: '#000000',
          }}
        >
          <BlurredPicture src={props.src} frame={props.frame} size={size} blurPx={props.blurPx} />
          <div
            style={{
              position: 'absolute',
              inset: 0,
              backgroundColor: '#000000',
              opacity: props.dimPercent / 100,
            }}
          />
          {props.view === 'home' ? <HomeScreenMock /> : <LockScreenMock />}
        </Box>
      )}
    </Box>
  );
}
