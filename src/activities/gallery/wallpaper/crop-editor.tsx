import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import ReactCrop, { type PixelCrop } from 'react-image-crop';
import 'react-image-crop/dist/ReactCrop.css';
import { argbToCss } from '../../../config/theme/colors';
import { FONT_AWESOME_CSS_FAMILY, FONT_AWESOME_WEIGHT } from '../../../config/theme/fonts';
import type { Size } from '../viewer/zoom';
import { displayedPictureSize, initialFrame, rescaleFrame, type Rect } from './crop-math';
import { pictureBlob } from './picture-blob';

/** The frame over the picture as the editor shows it. */
export interface EditorFrame {
  readonly frame: Rect;
  readonly displayed: Size;
  readonly natural: Size;
}

export interface CropEditorProps {
  readonly bytes: Uint8Array;
  /**
   * The address the viewer shows the same picture from: its decoded copy is drawn at once,
   * where a copy made from the bytes would be decoded again first. The bytes otherwise.
   */
  readonly src?: string;
  readonly title: string;
  /** Width over height of the frame. */
  readonly aspect: number;
  /** The frame whenever it changes; undefined until the picture shows. */
  readonly onFrame: (frame: EditorFrame | undefined) => void;
  readonly onFailed: (error: unknown) => void;
}

/** Smallest frame side, so that the frame can always be caught again. */
const MIN_FRAME = 32;
/** Font Awesome 5 Solid "arrows-alt-v", tilted: the one handle, bottom right. */
const HANDLE_GLYPH = '"\\f338"';
const HANDLE_SIZE = 32;
/** Room around the picture for the half of the handle that sticks out past its corner. */
const AREA_PADDING = HANDLE_SIZE / 2;

interface StoredFrame {
  readonly frame: Rect;
  readonly displayed: Size;
  readonly aspect: number;
}

const sameSize = (a: Size, b: Size) => a.width === b.width && a.height === b.height;

/** The editor's area inside its padding, measured: the picture is fitted into it. */
function useAreaSize(ref: React.RefObject<HTMLElement | null>): Size {
  const [size, setSize] = useState<Size>({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () =>
      setSize((current) => {
        const next = {
          width: Math.max(0, el.clientWidth - 2 * AREA_PADDING),
          height: Math.max(0, el.clientHeight - 2 * AREA_PADDING),
        };
        return sameSize(current, next) ? current : next;
      });
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref]);
  return size;
}

/** An address for the picture's bytes (none without bytes), released when the editor goes. */
function useObjectUrl(bytes: Uint8Array | undefined): string | undefined {
  const url = useMemo(() => bytes && URL.createObjectURL(pictureBlob(bytes)), [bytes]);
  useEffect(
    () => () => {
      if (url) URL.revokeObjectURL(url);
    },
    [url],
  );
  return url;
}

/**
 * The picture, whole, with a frame of the screen's shape over it. The frame starts as large
 * as fits and can be moved and resized; the picture itself stays put.
 */
export function CropEditor(props: CropEditorProps) {
  const { aspect, onFrame } = props;
  const theme = useTheme();
  const areaRef = useRef<HTMLDivElement | null>(null);
  const area = useAreaSize(areaRef);
  const objectUrl = useObjectUrl(props.src === undefined ? props.bytes : undefined);
  const url = props.src ?? objectUrl;
  const [natural, setNatural] = useState<Size | undefined>(undefined);
  const [stored, setStored] = useState<StoredFrame | undefined>(undefined);

  const displayed = useMemo(
    () => (natural ? displayedPictureSize(natural, area) : undefined),
    [natural, area],
  );
  const shown = displayed && displayed.width > 0 && displayed.height > 0 ? displayed : undefined;

  // A new screen shape starts the frame again; a new size of the same shape keeps its place.
  const frame = useMemo(() => {
    if (!shown) return undefined;
    if (!stored || stored.aspect !== aspect) return initialFrame(shown, aspect);
    if (!sameSize(stored.displayed, shown))
      return rescaleFrame(stored.frame, stored.displayed, shown);
    return stored.frame;
  }, [shown, stored, aspect]);

  // Before paint: the crop button is enabled in the same frame as the frame first shows.
  useLayoutEffect(() => {
    onFrame(frame && shown && natural ? { frame, displayed: shown, natural } : undefined);
  }, [frame, shown, natural, onFrame]);

  const onChange = (crop: PixelCrop) => {
    if (!shown || crop.width <= 0 || crop.height <= 0) return;
    const { x, y, width, height } = crop;
    setStored({ frame: { x, y, width, height }, displayed: shown, aspect });
  };

  return (
    <Box
      ref={areaRef}
      data-testid="crop-area"
      sx={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
        padding: `${AREA_PADDING}px`,
        backgroundColor: '#ffffff',
        '& .ReactCrop__crop-selection': { borderRadius: 0 },
        // Only the bottom-right corner shows a handle; the others still resize, unseen.
        '& .ReactCrop__drag-handle': { backgroundColor: 'transparent', border: 'none' },
        '& .ReactCrop .ReactCrop__drag-handle.ord-se': {
          width: HANDLE_SIZE,
          height: HANDLE_SIZE,
          borderRadius: '50%',
          backgroundColor: '#ffffff',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          '&::after': {
            content: HANDLE_GLYPH,
            fontFamily: FONT_AWESOME_CSS_FAMILY,
            fontWeight: FONT_AWESOME_WEIGHT,
            fontSize: 20,
            lineHeight: 1,
            color: argbToCss(theme.app.colorScheme.onSecondary),
            transform: 'rotate(-30deg)',
          },
        },
      }}
    >
      {
        <ReactCrop
          crop={frame && { unit: 'px', ...frame }}
          onChange={onChange}
          aspect={aspect}
          keepSelection
          minWidth={MIN_FRAME}
          minHeight={MIN_FRAME}
          style={{ visibility: shown ? 'visible' : 'hidden' }}
        >
          <img
            src={url}
            alt={props.title}
            draggable={false}
            onLoad={(event) => {
              const image = event.currentTarget;
              const { naturalWidth: width, naturalHeight: height } = image;
              if (!(width > 0 && height > 0)) {
                props.onFailed(new Error('The picture has no size'));
                return;
              }
              // Framed (and so shown) only once decoded: the first frame of the editor has the
              // picture in it, never its white ground alone.
              void image
                .decode()
                .catch(() => undefined)
                .then(() => setNatural({ width, height }));
            }}
            onError={() => props.onFailed(new Error(`The picture ${props.title} does not decode`))}
            style={
              shown
                ? { display: 'block', width: shown.width, height: shown.height }
                : { display: 'block', maxWidth: '100%' }
            }
          />
        </ReactCrop>
      }
    </Box>
  );
}
