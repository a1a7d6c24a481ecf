import { memo, useEffect, useState, useSyncExternalStore } from 'react';
import { ScreenOnStack, ScreenStackProvider } from './screen-stack';
import type { ScreenStackModel } from './stack-model';
import type { StackEntry } from './stack-types';
import './screen-stack.css';

const EXIT_MS = 220;

/**
 * Draws every entry of the stack, lowest first. Pages below the top full-screen page stay
 * mounted (state and scroll survive) but are inert, hidden from assistive technology and,
 * once the page above has slid in, not painted.
 */
export function ScreenStackView(props: { model: ScreenStackModel }) {
  const { model } = props;
  const entries = useSyncExternalStore(model.subscribe, model.getEntries, model.getEntries);
  const leaving = useLeavingEntries(entries);
  const topFullScreen = findLastIndex(entries, (e) => e.fullScreen);

  return (
    <div className="screen-stack">
      {/* Leaving pages keep their key, so React keeps their state through the exit. */}
      {[...entries, ...leaving].map((entry, index) => {
        const isLeaving = index >= entries.length;
        const covered = index < topFullScreen;
        const below = isLeaving || index < entries.length - 1;
        const classes = ['screen-layer', `screen-layer--${entry.kind}`];
        if (isLeaving) classes.push('screen-layer--exit');
        else if (index > 0 && entry.fullScreen) classes.push('screen-layer--enter');
        return (
          <div
            key={entry.id}
            className={classes.join(' ')}
            data-covered={covered || undefined}
            aria-hidden={below ? true : undefined}
            inert={below}
          >
            <EntryScreen model={model} entry={entry} />
          </div>
        );
      })}
    </div>
  );
}

/**
 * One entry's screen, with its view of the stack. Built once for its entry: a push or pop
 * elsewhere on the stack does not draw the screens below again (the dashboard stays as it is
 * while the gallery slides in over it); a screen that shows something of the stack subscribes
 * to it itself.
 */
const EntryScreen = memo(function EntryScreen(props: {
  model: ScreenStackModel;
  entry: StackEntry;
}) {
  const [stack] = useState(() => new ScreenOnStack(props.model, props.entry.id));
  return <ScreenStackProvider value={stack}>{props.entry.render()}</ScreenStackProvider>;
});

/**
 * Full-screen pages that were just popped, kept for the length of their exit animation.
 * Worked out while rendering, so a popped page never leaves the tree for a frame (it keeps
 * its state and its key through the exit).
 */
function useLeavingEntries(entries: readonly StackEntry[]): readonly StackEntry[] {
  const [previous, setPrevious] = useState(entries);
  const [leaving, setLeaving] = useState<readonly StackEntry[]>([]);
  if (previous !== entries) {
    const gone = previous.filter((e) => e.fullScreen && e.kind === 'page' && !entries.includes(e));
    setPrevious(entries);
    if (gone.length > 0) setLeaving((current) => [...current, ...gone]);
  }
  useEffect(() => {
    if (leaving.length === 0) return;
    const batch = leaving;
    const timer = setTimeout(
      () => setLeaving((current) => current.filter((e) => !batch.includes(e))),
      EXIT_MS,
    );
    return () => clearTimeout(timer);
  }, [leaving]);
  // A page pushed again before its exit ended is live, not leaving.
  return leaving.filter((e) => !entries.includes(e));
}

function findLastIndex<T>(items: readonly T[], test: (item: T) => boolean): number {
  for (let i = items.length - 1; i >= 0; i--) if (test(items[i]!)) return i;
  return -1;
}
