import type { HistoryBridge } from './stack-model';

interface HistoryLike {
  readonly state: unknown;
  readonly length: number;
  pushState(data: unknown, unused: string): void;
  replaceState(data: unknown, unused: string): void;
}

/** The part of the Navigation API read here: the entries of the app's own document. */
interface NavigationLike {
  entries(): readonly { readonly key: string }[];
}

/** Where frames' loads are heard: a load reaches the document, never the window. */
interface DocumentLike {
  addEventListener(type: 'load', listener: (event: Event) => void, capture: true): void;
  removeEventListener(type: 'load', listener: (event: Event) => void, capture: true): void;
}

interface WindowLike {
  readonly history: HistoryLike;
  readonly navigation?: NavigationLike;
  readonly document: DocumentLike;
  addEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void;
  removeEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void;
  setInterval(handler: () => void, ms: number): number;
  clearInterval(id: number): void;
}

const KEY = 'veluniaHistory';
const BASE = { [KEY]: 'base' } as const;
const GUARD = { [KEY]: 'guard' } as const;

/** How often to look for entries that frames added on their own (they raise no event here). */
export const FRAME_ENTRY_CHECK_MS = 250;

/** A frame showing a page of another origin: its steps are its own, unseen here. */
function isOtherOriginFrame(target: EventTarget | null): target is HTMLIFrameElement {
  const element = target as Partial<HTMLIFrameElement> | null;
  return element?.tagName === 'IFRAME' && element.contentDocument === null;
}

function marker(state: unknown): 'base' | 'guard' | undefined {
  if (state && typeof state === 'object' && KEY in state) {
    const value = (state as Record<string, unknown>)[KEY];
    if (value === 'base' || value === 'guard') return value;
  }
  return undefined;
}

/**
 * Lets the browser's back button drive the screen stack, which stays the only truth about
 * where the user is. While anything is stacked above the root, one guard entry sits on top of
 * the app's base entry; a back press steps onto the base entry, the app runs its back
 * behaviour once, and the guard goes back on top. The app's own pushes and pops never move
 * the history, so nothing can come out of step with them.
 *
 * A frame that navigates or calls `pushState` adds entries after the guard, and a back press
 * would then only step inside the frame, unseen by the app. So a new guard is put over such
 * entries as soon as they show, which keeps every back press the app's. They show as a longer
 * history; once the tab holds as many entries as the browser keeps (50 in Chromium), the
 * length no longer grows and each new entry pushes out the oldest instead, which shows in the
 * Navigation API's entries when it was one of the app's. A page of another site that loads a
 * new page in its frame shows as the frame's load. A guard too many is harmless: a back press
 * onto it is the app's back press too.
 */
export class HistorySync implements HistoryBridge {
  /** Whether the current entry is our guard (or one a frame added above it). */
  private guardOnTop: boolean;
  /** The history as last seen: its length and the app's own entries. */
  private known: string;
  private readonly timer: number;
  private readonly onPopState = (event: PopStateEvent) => this.handlePopState(event.state);
  /** Frames of other origins that have shown their first page: a later load is a step. */
  private readonly framesShown = new WeakSet<HTMLIFrameElement>();
  private readonly onLoad = (event: Event) => this.handleLoad(event.target);

  constructor(
    private readonly win: WindowLike,
    /** Runs the app's back behaviour for a back press made in the browser. */
    private readonly onUserBack: () => 'handled' | 'popped' | 'exit',
    /** How many entries the screen stack holds above its root. */
    private readonly depth: () => number,
  ) {
    const current = marker(win.history.state);
    // After a reload the app starts at its root again; a guard found on top still serves.
    if (current === undefined) win.history.replaceState(BASE, '');
    this.guardOnTop = current === 'guard';
    this.known = this.look();
    win.addEventListener('popstate', this.onPopState);
    win.document.addEventListener('load', this.onLoad, true);
    this.timer = win.setInterval(() => this.checkFrameEntries(), FRAME_ENTRY_CHECK_MS);
  }

  dispose(): void {
    this.win.removeEventListener('popstate', this.onPopState);
    this.win.document.removeEventListener('load', this.onLoad, true);
    this.win.clearInterval(this.timer);
  }

  /** A screen was stacked: from now on back has somewhere to go inside the app. */
  pushed(): void {
    // Pushed while the user acts (a tap), so the browser keeps the entry for its back button.
    if (!this.guardOnTop) this.pushGuard();
  }

  /** Puts a fresh guard over entries a frame added since the last look. */
  checkFrameEntries(): void {
    const now = this.look();
    if (now === this.known) return;
    this.known = now;
    if (this.depth() > 0) this.pushGuard();
  }

  /** What tells that entries came or went: the length, and the app's own entries. */
  private look(): string {
    const entries = this.win.navigation?.entries() ?? [];
    return `${this.win.history.length} ${entries.length} ${entries[0]?.key ?? ''}`;
  }

  private handleLoad(target: EventTarget | null): void {
    if (!isOtherOriginFrame(target)) return;
    if (!this.framesShown.has(target)) {
      // A frame's first page takes the place of its blank start: no entry of its own.
      this.framesShown.add(target);
      return;
    }
    if (this.depth() > 0) this.pushGuard();
  }

  private pushGuard(): void {
    this.win.history.pushState(GUARD, '');
    this.known = this.look();
    this.guardOnTop = true;
  }

  private handlePopState(state: unknown): void {
    if (!this.guardOnTop && marker(state) === 'guard') {
      // The forward button, from the base entry back onto the guard.
      this.guardOnTop = true;
      return;
    }
    this.guardOnTop = false;
    const result = this.onUserBack();
    if (result !== 'exit' && this.depth() > 0) this.pushGuard();
  }
}
