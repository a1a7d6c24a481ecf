import {
  createContext,
  createElement,
  useContext,
  useEffect,
  useLayoutEffect,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import type { ScrollPosition } from '../../config/records';
import { KeptScrollPosition } from '../../config/scroll-position';
import { useScreenStack } from '../navigation/screen-stack';

/**
 * The scroll positions the app keeps during one run, by key. Each starts at the top; nothing
 * is kept across runs. (The drawer's position is the configuration's own, not kept here.)
 */
export class ScrollPositions {
  private readonly kept = new Map<string, ScrollPosition>();

  /** The position kept under `key`, made on first use. */
  at(key: string): ScrollPosition {
    let position = this.kept.get(key);
    if (!position) {
      position = new KeptScrollPosition();
      this.kept.set(key, position);
    }
    return position;
  }

  release(key: string): void {
    this.kept.delete(key);
  }
}

const PositionsContext = createContext<ScrollPositions | null>(null);

/** Keeps the scroll positions of one run of the app for the screens below it. */
export function ScrollPositionsProvider(props: { children: ReactNode }) {
  const [positions] = useState(() => new ScrollPositions());
  return createElement(PositionsContext.Provider, { value: positions }, props.children);
}

function useScrollPositions(): ScrollPositions {
  const positions = useContext(PositionsContext);
  if (!positions) throw new Error('Kept scroll positions need <AppRoot> above them.');
  return positions;
}

/** A position kept under `key` for the whole run: the screen built again comes back to it. */
export function useRunScrollPosition(key: string): ScrollPosition {
  return useScrollPositions().at(key);
}

/**
 * A position of the calling screen's own: kept while its entry is on the stack, through any
 * rebuild, and let go when the entry leaves it. Another screen of the same kind starts at the top.
 */
export function useScreenScrollPosition(name: string): ScrollPosition {
  const positions = useScrollPositions();
  const stack = useScreenStack();
  const key = `${name}#${stack.entryId}`;
  useEffect(
    () => () => {
      if (!stack.stillOnStack()) positions.release(key);
    },
    [positions, key, stack],
  );
  return positions.at(key);
}

/**
 * Keeps a scrolling element at `position`: an element drawn (again) is put back there before it
 * is painted, as far as its content now reaches, and every scroll is saved. A position at the
 * top is left to the new element without asking the browser for a layout.
 */
export function useKeptScroll(ref: RefObject<HTMLElement | null>, position: ScrollPosition): void {
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    if (position.offset > 0) element.scrollTop = position.offset;
    // Passive and reading only the offset: it runs for every scrolled frame.
    const save = () => position.save(element.scrollTop);
    element.addEventListener('scroll', save, { passive: true });
    return () => element.removeEventListener('scroll', save);
  }, [ref, position]);
}
