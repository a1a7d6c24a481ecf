import type { HistoryBridge } from './stack-model';

interface HistoryLike {
  readonly state: unknown;
  pushState(data: unknown, unused: string): void;
  replaceState(data: unknown, unused: string): void;
  back(): void;
}

interface WindowLike {
  readonly history: HistoryLike;
  addEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void;
  removeEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void;
}

const KEY = 'veluniaStackDepth';

/**
 * Keeps one browser history entry per stacked screen above the root. The app's own pops go
 * back in the history as well; `history.back()` is asynchronous, so operations queue behind
 * a back that has not landed yet.
 */
export class HistorySync implements HistoryBridge {
  private backsInFlight = 0;
  private readonly queue: (() => void)[] = [];
  private readonly onPopState = (event: PopStateEvent) => this.handlePopState(event);

  constructor(
    private readonly win: WindowLike,
    /** Runs the app's back behaviour for a back press made in the browser. */
    private readonly onUserBack: () => 'handled' | 'popped' | 'exit',
  ) {
    win.history.replaceState({ [KEY]: 0 }, '');
    win.addEventListener('popstate', this.onPopState);
  }

  dispose(): void {
    this.win.removeEventListener('popstate', this.onPopState);
  }

  pushed(depth: number): void {
    this.run(() => this.win.history.pushState({ [KEY]: depth }, ''));
  }

  popped(_depth: number): void {
    this.run(() => {
      this.backsInFlight++;
      this.win.history.back();
    });
  }

  private run(operation: () => void): void {
    if (this.backsInFlight > 0) this.queue.push(operation);
    else operation();
  }

  private handlePopState(event: PopStateEvent): void {
    if (this.backsInFlight > 0) {
      this.backsInFlight--;
      while (this.backsInFlight === 0 && this.queue.length > 0) this.queue.shift()!();
      return;
    }
    const depth = readDepth(event.state);
    const result = this.onUserBack();
    // A screen that consumed the back press keeps its place: restore the entry we left.
    if (result === 'handled') this.win.history.pushState({ [KEY]: depth + 1 }, '');
  }
}

function readDepth(state: unknown): number {
  if (state && typeof state === 'object' && KEY in state) {
    const depth = (state as Record<string, unknown>)[KEY];
    if (typeof depth === 'number') return depth;
  }
  return 0;
}
