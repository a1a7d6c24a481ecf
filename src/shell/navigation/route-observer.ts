import type { StackChange, StackObserver } from './stack-types';

/** Tells subscribed screens when a page is pushed above them or popped back to them. */
export class RouteObserver implements StackObserver {
  private readonly listeners = new Set<(change: StackChange) => void>();

  subscribe(listener: (change: StackChange) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  onChange(change: StackChange): void {
    for (const listener of [...this.listeners]) listener(change);
  }
}
