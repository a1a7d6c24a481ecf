/**
 * The base of every screen-level state holder: publishes immutable states, drops a
 * publication equal to the current one (after the first), and refuses to publish once closed.
 */
export abstract class StateHolder<S> {
  private current: S;
  private published = false;
  private closed = false;
  private readonly listeners = new Set<(state: S) => void>();

  protected constructor(
    initial: S,
    private readonly equals: (a: S, b: S) => boolean,
  ) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** For `useSyncExternalStore` and for reactions: the listener runs once per publication. */
  subscribe = (listener: (state: S) => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getState = (): S => this.current;

  /**
   * Publishes a state. Answers false when it was refused: the holder is closed (work that
   * outlived its screen changes nothing) or the state equals the current one.
   */
  protected publish(next: S): boolean {
    if (this.closed) return false;
    if (this.published && this.equals(this.current, next)) return false;
    this.published = true;
    this.current = next;
    for (const listener of [...this.listeners]) listener(next);
    return true;
  }

  close(): Promise<void> {
    this.closed = true;
    this.listeners.clear();
    return Promise.resolve();
  }
}
