import type { ReactNode } from 'react';
import type {
  PushOptions,
  ScreenStackHandle,
  StackChange,
  StackEntry,
  StackObserver,
} from './stack-types';

export type RouteFactory = () => ReactNode;

/**
 * Lets the browser's back button reach the stack. Only pushes need telling: a pop of the app's
 * own leaves the history as it is, and the next back press from there is the app's again.
 */
export interface HistoryBridge {
  pushed(): void;
}

/**
 * The app's screen stack: named page routes, unnamed pages, dialogs, popups and the drawer.
 * Entries below the top stay alive; the view decides how to hide them.
 */
export class ScreenStackModel implements ScreenStackHandle {
  private entries: readonly StackEntry[] = [];
  private nextId = 1;
  private readonly listeners = new Set<() => void>();
  private history: HistoryBridge | undefined;
  private readonly backHandlers = new Map<number, () => boolean>();

  constructor(
    private readonly routes: ReadonlyMap<string, RouteFactory>,
    private readonly observers: readonly StackObserver[],
  ) {}

  /** Pushes the start route; observers see it as a push without a previous route. */
  start(route: string): void {
    if (this.entries.length > 0) throw new Error('The screen stack has already been started.');
    this.pushNamed(route);
  }

  attachHistory(history: HistoryBridge | undefined): void {
    this.history = history;
  }

  get current(): readonly StackEntry[] {
    return this.entries;
  }

  get top(): StackEntry | undefined {
    return this.entries.at(-1);
  }

  /** Whether the entry is still on the stack; a popped page still drawn for its exit is not. */
  has(id: number): boolean {
    return this.entries.some((entry) => entry.id === id);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getEntries = (): readonly StackEntry[] => this.entries;

  pushNamed(route: string): void {
    const factory = this.routes.get(route);
    if (!factory) {
      throw new Error(
        `No screen is registered for the route "${route}". Known routes: ${[...this.routes.keys()].join(', ')}.`,
      );
    }
    this.push(factory, { kind: 'page', name: route, fullScreen: true });
  }

  push(render: () => ReactNode, options: PushOptions = {}): number {
    const kind = options.kind ?? 'page';
    const entry: StackEntry = Object.freeze({
      id: this.nextId++,
      kind,
      name: options.name,
      render,
      fullScreen: options.fullScreen ?? kind === 'page',
      owner: options.owner,
    });
    const previous = this.top;
    this.entries = [...this.entries, entry];
    if (previous) this.history?.pushed();
    this.changed({ type: 'push', entry, previous });
    return entry.id;
  }

  pop(): boolean {
    if (!this.canPop()) return false;
    const entry = this.entries.at(-1)!;
    this.entries = this.entries.slice(0, -1);
    this.backHandlers.delete(entry.id);
    this.changed({ type: 'pop', entry, previous: this.top });
    return true;
  }

  remove(id: number): void {
    const entry = this.entries.find((e) => e.id === id);
    if (!entry) return;
    if (entry === this.top) {
      this.pop();
      return;
    }
    this.entries = this.entries.filter((e) => e !== entry);
    this.backHandlers.delete(entry.id);
    this.changed({ type: 'remove', entry });
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  pageRoutes(): readonly string[] {
    return this.entries.flatMap((entry) =>
      entry.kind === 'page' && entry.name !== undefined ? [entry.name] : [],
    );
  }

  /**
   * Lets a screen take over back while its entry is on top (a web page walks back through its
   * own history first). The handler answers true when it consumed the back press.
   */
  setBackHandler(id: number, handler: (() => boolean) | undefined): void {
    if (handler) this.backHandlers.set(id, handler);
    else this.backHandlers.delete(id);
  }

  /**
   * The app's back behaviour: the top entry's own handler first, then a pop (which closes a
   * drawer or dialog, or shows the screen below); on the root nothing is left and the answer
   * is 'exit': the caller asks the platform to close the app.
   */
  back(): 'handled' | 'popped' | 'exit' {
    const top = this.top;
    if (top && this.backHandlers.get(top.id)?.()) return 'handled';
    if (this.pop()) return 'popped';
    return 'exit';
  }

  private changed(change: StackChange): void {
    for (const observer of this.observers) observer.onChange(change);
    for (const listener of [...this.listeners]) listener();
  }
}
