import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';
import type { ScreenStackModel } from './stack-model';
import type { PushOptions, ScreenStackHandle, StackEntry } from './stack-types';

/**
 * The app's one screen stack as a screen drawn in it sees it: the stack's handle, and the
 * screen's own place on it. Stable for the life of the screen's entry, so it can sit in
 * effects' dependencies.
 */
export class ScreenOnStack implements ScreenStackHandle {
  constructor(
    private readonly model: ScreenStackModel,
    /** The stack entry the screen is drawn in. */
    readonly entryId: number,
  ) {}

  pushNamed = (route: string): void => this.model.pushNamed(route);
  push = (render: () => ReactNode, options?: PushOptions): number =>
    this.model.push(render, options);
  pop = (): boolean => this.model.pop();
  remove = (id: number): void => this.model.remove(id);
  canPop = (): boolean => this.model.canPop();
  pageRoutes = (): readonly string[] => this.model.pageRoutes();

  /**
   * Whether the screen's entry is still on the stack. Work that finishes late (a read, a
   * dialog's answer) asks before showing anything: a popped page stays drawn through its exit
   * animation, but it is gone.
   */
  stillOnStack = (): boolean => this.model.has(this.entryId);

  /** Runs the app's back behaviour as if back had been pressed (the title bar's back arrow). */
  back = (): void => void this.model.back();

  /**
   * Lets the screen take over back while it is on top: the handler answers true when it
   * consumed the press; none gives back its usual meaning.
   */
  setBackHandler = (handler: (() => boolean) | undefined): void =>
    this.model.setBackHandler(this.entryId, handler);

  subscribe = (listener: () => void): (() => void) => this.model.subscribe(listener);
  entries = (): readonly StackEntry[] => this.model.getEntries();
}

const StackContext = createContext<ScreenOnStack | null>(null);

export function ScreenStackProvider(props: { value: ScreenOnStack; children: ReactNode }) {
  return <StackContext.Provider value={props.value}>{props.children}</StackContext.Provider>;
}

/** The screen stack that encloses the calling screen, seen from the screen's entry. */
export function useScreenStack(): ScreenOnStack {
  const stack = useContext(StackContext);
  if (!stack) throw new Error('This screen needs a screen stack above it.');
  return stack;
}

/** The stack's entries, lowest first; the caller is drawn again when they change. */
export function useStackEntries(): readonly StackEntry[] {
  const stack = useScreenStack();
  return useSyncExternalStore(stack.subscribe, stack.entries, stack.entries);
}
