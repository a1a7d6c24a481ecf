/*
 * Turns touch drags on a scroll container into a small state machine: idle, pulling, refreshing,
 * then idle again. Native listeners attached in an effect drive the phase, and rendering derives
 * the indicator's position, ring and accessibility attributes from it. The phase is kept twice, in
 * a ref for the listeners and in state for rendering, and both are written through one setter so
 * that they agree while the listeners are attached.
 */
import { useTheme } from '@mui/material/styles';
import {
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type RefObject,
} from 'react';
import {
  PULL_INDICATOR_SIZE,
  pullArmDistance,
  pullIndicatorTop,
  REFRESH_DISPLACEMENT,
} from '../../shell/gestures/pull';
import { useLatest } from '../../shell/gestures/use-latest';
import './pull-to-refresh.css';

/**
 * In the 24-unit view box this leaves 1.8 units between the circle's line and the edge, room for
 * half the stroke's width.
 */
const RING_RADIUS = 10.2;

/**
 * A pull carries its mark along with its distance, so that letting go and drawing the ring are
 * judged by the same pair of numbers.
 */
type Phase =
  | { readonly kind: 'idle' }
  | { readonly kind: 'pulling'; readonly distance: number; readonly armAt: number }
  | { readonly kind: 'refreshing' };

/**
 * Pull-to-refresh over a scroll container: a touch drag down while the content is at its top
 * shows the indicator, and letting go past the mark calls `onRefresh`; the indicator spins
 * until that finishes. Touch events rather than pointer events: the browser cancels a pointer
 * once it takes the finger for a scroll, and a pull starts as one.
 */
export function PullToRefresh(props: {
  scrollRef: RefObject<HTMLElement | null>;
  onRefresh: () => Promise<void>;
  children: ReactNode;
}) {
  const { scrollRef, onRefresh } = props;
  const theme = useTheme();
  const [phase, setPhase] = useState<Phase>({ kind: 'idle' });
  // The listeners outlive the render that attached them and would see an old phase in state.
  // Several touch events may also arrive before React renders again, while the ref is current at
  // once.
  const phaseRef = useRef<Phase>(phase);
  const refreshRef = useLatest(onRefresh);

  useEffect(() => {
    const element = scrollRef.current;
    if (!element) return;
    let startY: number | undefined;
    // A refresh may settle after clean-up; from then on the setter leaves React state alone.
    let mounted = true;
    const set = (next: Phase) => {
      phaseRef.current = next;
      if (mounted) setPhase(next);
    };

    const onStart = (event: TouchEvent) => {
      if (phaseRef.current.kind === 'refreshing' || event.touches.length !== 1) {
        startY = undefined;
        return;
      }
      // An undefined start means that this touch cannot become a pull. A drag begun further down
      // therefore stays a scroll even if it reaches the top. Zero or less, because elastic
      // scrolling can report a negative scrollTop.
      startY = element.scrollTop <= 0 ? event.touches[0]!.clientY : undefined;
    };
    const onMove = (event: TouchEvent) => {
      if (startY === undefined || event.touches.length !== 1) return;
      const distance = event.touches[0]!.clientY - startY;
      // With a start at 300, moving to 340 is a pull of 40. Back at 300 the indicator goes but the
      // start is kept, so the same finger can pull again; at 295 the start is dropped and a new
      // touch is needed.
      if (distance <= 0 || element.scrollTop > 0) {
        if (phaseRef.current.kind === 'pulling') set({ kind: 'idle' });
        if (distance < 0) startY = undefined;
        return;
      }
      // The pull is ours: keep the browser from scrolling or pulling the page itself.
      if (event.cancelable) event.preventDefault();
      set({ kind: 'pulling', distance, armAt: pullArmDistance(element.clientHeight) });
    };
    const onEnd = () => {
      startY = undefined;
      const current = phaseRef.current;
      if (current.kind !== 'pulling') return;
      // Reaching the mark exactly counts: with a mark of 100, letting go at 99 returns to idle and
      // at 100 refreshes.
      if (current.distance < current.armAt) {
        set({ kind: 'idle' });
        return;
      }
      // Set before the callback runs, so that touches starting during the refresh are ignored and
      // cannot begin a second one.
      set({ kind: 'refreshing' });
      void refreshRef.current().finally(() => set({ kind: 'idle' }));
    };

    element.addEventListener('touchstart', onStart, { passive: true });
    // Must not be passive, since a passive listener's preventDefault is ignored and the browser
    // would scroll along with the pull.
    element.addEventListener('touchmove', onMove, { passive: false });
    element.addEventListener('touchend', onEnd);
    element.addEventListener('touchcancel', onEnd);
    return () => {
      mounted = false;
      element.removeEventListener('touchstart', onStart);
      element.removeEventListener('touchmove', onMove);
      element.removeEventListener('touchend', onEnd);
      element.removeEventListener('touchcancel', onEnd);
    };
  }, [scrollRef, refreshRef]);

  const visible = phase.kind !== 'idle';
  const top =
    phase.kind === 'pulling'
      ? pullIndicatorTop(phase.distance / phase.armAt)
      : phase.kind === 'refreshing'
        ? REFRESH_DISPLACEMENT
        : -PULL_INDICATOR_SIZE;
  const armed = phase.kind === 'pulling' && phase.distance >= phase.armAt;

  // The two custom properties hand theme colours to the stylesheet, and the cast is there because
  // CSSProperties does not know them. While pulling, the transition is off so that the indicator
  // keeps up with the finger; otherwise the stylesheet decides.
  const style = {
    '--refresh-accent': theme.palette.primary.main,
    '--refresh-surface': theme.palette.background.paper,
    transform: `translateY(${top}px) scale(${visible ? 1 : 0})`,
    transition: phase.kind === 'pulling' ? 'none' : undefined,
  } as CSSProperties;
  // How much of the ring shows: the pull's progress towards the mark, a fixed arc while spinning.
  const progress =
    phase.kind === 'pulling'
      ? Math.min(1, phase.distance / phase.armAt)
      : phase.kind === 'refreshing'
        ? 0.75
        : 0;

  // The path length of 1 makes the dash a fraction of the circle whatever its radius: a pull of 30
  // towards a mark of 120 draws a quarter. Assistive technology is told of the indicator only
  // while a refresh runs.
  return (
    <div className="pull-to-refresh">
      {props.children}
      <div
        className="pull-to-refresh__indicator"
        role={phase.kind === 'refreshing' ? 'progressbar' : undefined}
        aria-label={phase.kind === 'refreshing' ? 'Refreshing' : undefined}
        aria-hidden={phase.kind === 'refreshing' ? undefined : true}
        data-refresh-state={phase.kind}
        style={style}
      >
        <svg
          className={
            phase.kind === 'refreshing'
              ? 'pull-to-refresh__ring pull-to-refresh__ring--spinning'
              : armed
                ? 'pull-to-refresh__ring'
                : 'pull-to-refresh__ring pull-to-refresh__ring--unarmed'
          }
          viewBox="0 0 24 24"
          aria-hidden
        >
          <circle
            cx="12"
            cy="12"
            r={RING_RADIUS}
            pathLength={1}
            strokeDasharray={`${progress} 1`}
          />
        </svg>
      </div>
    </div>
  );
}
