import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
} from 'react';
import { ScreenStackProvider } from '../app-context';
import type { ScreenStackModel } from './stack-model';
import type { StackEntry } from './stack-types';
import './screen-stack.css';

const EntryContext = createContext<number | null>(null);
const ModelContext = createContext<ScreenStackModel | null>(null);

/** Id of the stack entry the calling component is drawn in. */
export function useEntryId(): number {
  const id = useContext(EntryContext);
  if (id === null) throw new Error('useEntryId() must be called inside a screen of the stack.');
  return id;
}

export function useStackModel(): ScreenStackModel {
  const model = useContext(ModelContext);
  if (!model) throw new Error('useStackModel() must be called inside the screen stack.');
  return model;
}

export function useStackEntries(): readonly StackEntry[] {
  const model = useStackModel();
  return useSyncExternalStore(model.subscribe, model.getEntries, model.getEntries);
}

/**
 * A check, stable for the life of the calling screen, of whether its entry is still on the
 * stack. Work that finishes late (a read, a dialog's answer) asks it before showing anything:
 * a popped page stays drawn through its exit animation, but it is gone.
 */
export function useStillOnStack(): () => boolean {
  const model = useStackModel();
  const id = useEntryId();
  return useCallback(() => model.has(id), [model, id]);
}

/** Whether the calling screen's entry is the top entry of the stack. */
export function useIsTopEntry(): boolean {
  const id = useEntryId();
  const entries = useStackEntries();
  return entries.at(-1)?.id === id;
}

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
    <ModelContext.Provider value={model}>
      <ScreenStackProvider value={model}>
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
                <EntryContext.Provider value={entry.id}>{entry.render()}</EntryContext.Provider>
              </div>
            );
          })}
        </div>
      </ScreenStackProvider>
    </ModelContext.Provider>
  );
}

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
