/**
 * Temporary bars at the bottom of the screen. One shows at a time: a new notice closes the
 * one on screen (after its exit) instead of waiting behind it for up to 20 seconds. While one
 * is on screen, `useNoticeInset` tells how much of the bottom it takes, so floating buttons
 * can move out of its way.
 */
import Button from '@mui/material/Button';
import Snackbar, { type SnackbarCloseReason } from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import {
  createContext,
  useCallback,
  useContext,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { useLatest } from '../gestures/use-latest';
import { BidiText } from './bidi-text';

export interface NoticeAction {
  readonly label: string;
  readonly onClick: () => void;
}

export interface NoticeOptions {
  readonly message: string;
  readonly action?: NoticeAction;
  readonly durationMs: number;
  /** Colours and text style of the bar; the toolkit's default (dark bar) when absent. */
  readonly appearance?: {
    readonly background?: string;
    readonly color?: string;
    readonly text?: CSSProperties;
  };
}

export interface NoticeHandle {
  /** Takes the notice away (or out of the queue) early. */
  dismiss(): void;
}

export interface Notices {
  show(notice: NoticeOptions): NoticeHandle;
}

interface Entry {
  readonly id: number;
  readonly notice: NoticeOptions;
}

const NoticeContext = createContext<Notices | null>(null);
const InsetContext = createContext(0);

/**
 * The height of the screen's bottom that the notice on screen takes, from the screen's bottom
 * edge to the notice's top edge; 0 when none shows. It stays the same from a notice's entry
 * to the end of its exit, and through one notice taking another's place.
 */
export function useNoticeInset(): number {
  return useContext(InsetContext);
}

/** What a notice bar takes of the bottom of the screen (nothing when it is not laid out). */
function insetOf(bar: HTMLElement): number {
  const box = bar.getBoundingClientRect();
  return box.height > 0 ? Math.max(0, window.innerHeight - box.top) : 0;
}

export function NoticeProvider(props: { children: ReactNode }) {
  const [queue, setQueue] = useState<readonly Entry[]>([]);
  const [open, setOpen] = useState(false);
  const nextId = useRef(1);
  const current = queue[0];
  const bar = useRef<HTMLDivElement | null>(null);
  const [inset, setInset] = useState(0);

  const onScreen = useLatest(current?.id);

  const show = useCallback(
    (notice: NoticeOptions): NoticeHandle => {
      const entry: Entry = { id: nextId.current++, notice };
      setQueue((q) => [...q, entry]);
      setOpen(true);
      return {
        dismiss: () => {
          // A notice on screen leaves through its exit; one still waiting just leaves the queue.
          if (onScreen.current === entry.id) setOpen(false);
          else setQueue((q) => q.filter((e) => e.id !== entry.id));
        },
      };
    },
    [onScreen],
  );

  // Measured before the bar is first painted, so what moves out of its way starts with it.
  useLayoutEffect(() => {
    const element = bar.current;
    if (!current || !element) {
      setInset(0);
      return;
    }
    const measure = () => setInset(insetOf(element));
    measure();
    const resized = typeof ResizeObserver === 'function' ? new ResizeObserver(measure) : undefined;
    resized?.observe(element);
    window.addEventListener('resize', measure);
    return () => {
      resized?.disconnect();
      window.removeEventListener('resize', measure);
    };
  }, [current]);

  const notices = useMemo<Notices>(() => ({ show }), [show]);
  const waiting = queue.length > 1;

  const close = (_event: unknown, reason?: SnackbarCloseReason) => {
    // Taps elsewhere on the screen do not dismiss a notice; only its time, its action or a newer one.
    if (reason === 'clickaway') return;
    setOpen(false);
  };

  return (
    <NoticeContext.Provider value={notices}>
      <InsetContext.Provider value={inset}>{props.children}</InsetContext.Provider>
      {current && (
        <Snackbar
          key={current.id}
          ref={bar}
          // A newer notice waits: close this one now so the bar shows one at a time.
          open={open && !waiting}
          autoHideDuration={current.notice.durationMs}
          onClose={close}
          anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
          slotProps={{
            transition: {
              onExited: () => {
                setQueue((q) => q.slice(1));
                setOpen(true);
              },
            },
          }}
        >
          <SnackbarContent
            message={<BidiText>{current.notice.message}</BidiText>}
            action={
              current.notice.action && (
                <Button
                  size="small"
                  color={current.notice.appearance?.color ? 'inherit' : 'secondary'}
                  onClick={() => {
                    current.notice.action?.onClick();
                    setOpen(false);
                  }}
                >
                  {current.notice.action.label}
                </Button>
              )
            }
            sx={{
              backgroundColor: current.notice.appearance?.background,
              color: current.notice.appearance?.color,
              '& .MuiSnackbarContent-message': current.notice.appearance?.text,
            }}
          />
        </Snackbar>
      )}
    </NoticeContext.Provider>
  );
}

export function useNotices(): Notices {
  const notices = useContext(NoticeContext);
  if (!notices) throw new Error('useNotices() needs a <NoticeProvider> above it.');
  return notices;
}
