import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appConfig } from '../../test-support/app-config';
import { FRAME_ENTRY_CHECK_MS, HistorySync } from './history-sync';
import { ScreenStackModel } from './stack-model';

const config = appConfig();
const routes = new Map(config.activities.map((e) => [e.activity.route, () => e.activity.title]));
const [gallery, , , , contact, dashboard] = config.activities.map((e) => e.activity);

/** The longest history Chromium keeps: a new entry beyond it pushes out the oldest. */
const BROWSER_LIMIT = 50;

interface PageEntry {
  state: unknown;
  readonly key: string;
  /** An entry of another site's page in the same tab, before the app. */
  readonly foreign?: true;
}

/**
 * A joint session history as browsers keep it: an entry a frame adds shares the page's own
 * entry (its state), so stepping between two such entries moves only the frame and tells the
 * page nothing; the page hears `popstate` only when its own entry changes. `foreign` entries
 * of other sites come first; at `BROWSER_LIMIT` entries the oldest goes.
 */
function browserHistory(foreign = 0) {
  let keys = 0;
  const page = (state: unknown): PageEntry => ({ state, key: `k${keys++}` });
  const entries: { page: PageEntry; frameStep: number }[] = [
    ...Array.from({ length: foreign }, () => ({
      page: { ...page(null), foreign: true as const },
      frameStep: 0,
    })),
    { page: page(null), frameStep: 0 },
  ];
  let index = entries.length - 1;
  const listeners = new Set<(e: PopStateEvent) => void>();
  const loadListeners = new Set<(e: Event) => void>();
  /** A frame showing a page of another origin. */
  const frame = { tagName: 'IFRAME', contentDocument: null };
  const move = (to: number) => {
    const from = entries[index]!;
    index = to;
    if (entries[index]!.page !== from.page) {
      listeners.forEach((l) => l({ state: entries[index]!.page.state } as PopStateEvent));
    }
  };
  const add = (entry: { page: PageEntry; frameStep: number }) => {
    entries.splice(++index, Infinity, entry);
    if (entries.length > BROWSER_LIMIT) {
      entries.shift();
      index--;
    }
  };
  return {
    /** The browser's back button; false when it leaves the app's document. */
    back: () => (index > 0 ? (move(index - 1), true) : false),
    forward: () => index < entries.length - 1 && (move(index + 1), true),
    /** A frame's `pushState`, link or `#section` jump. */
    frameStep: () => add({ page: entries[index]!.page, frameStep: entries[index]!.frameStep + 1 }),
    frameStepShown: () => entries[index]!.frameStep,
    /** The frame loads a new page: a step, unless it is the frame's first page. */
    frameLoads: () => loadListeners.forEach((l) => l({ target: frame } as unknown as Event)),
    win: {
      history: {
        get state() {
          return entries[index]!.page.state;
        },
        get length() {
          return entries.length;
        },
        pushState: (state: unknown) =>
          add({ page: page(state), frameStep: entries[index]!.frameStep }),
        replaceState: (state: unknown) => {
          entries[index]!.page.state = state;
        },
      },
      navigation: {
        // The app's own entries, each once, however many frame steps share it.
        entries: () => [...new Set(entries.map((e) => e.page))].filter((p) => !p.foreign),
      },
      document: {
        addEventListener: (_: 'load', l: (e: Event) => void) => void loadListeners.add(l),
        removeEventListener: (_: 'load', l: (e: Event) => void) => void loadListeners.delete(l),
      },
      addEventListener: (_: 'popstate', l: (e: PopStateEvent) => void) => listeners.add(l),
      removeEventListener: (_: 'popstate', l: (e: PopStateEvent) => void) => listeners.delete(l),
      setInterval: (handler: () => void, ms: number) =>
        setInterval(handler, ms) as unknown as number,
      clearInterval: (id: number) => clearInterval(id),
    },
  };
}

function appWithHistory(foreign = 0) {
  const browser = browserHistory(foreign);
  const stack = new ScreenStackModel(routes, []);
  stack.start(config.startRoute);
  let exits = 0;
  const sync = new HistorySync(
    browser.win,
    () => {
      const result = stack.back();
      if (result === 'exit') exits++;
      return result;
    },
    () => stack.current.length - 1,
  );
  stack.attachHistory(sync);
  const names = () => stack.current.map((e) => e.name ?? e.kind);
  return { browser, stack, sync, names, exits: () => exits };
}

describe('HistorySync', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("runs the app's back once per back press, and leaves the app from its root", () => {
    const { browser, stack, names, exits } = appWithHistory();
    // At the root the back button leaves the app at once: nothing of the app is in the way.
    expect(browser.win.history.length).toBe(1);
    stack.pushNamed(gallery!.route);
    stack.pushNamed(contact!.route);
    browser.back();
    expect(names()).toEqual([dashboard!.route, gallery!.route]);
    browser.back();
    expect(names()).toEqual([dashboard!.route]);
    expect(exits()).toBe(0);
    expect(browser.back()).toBe(false);
  });

  it('stays in step whatever the app pops and pushes on its own', () => {
    const { browser, stack, names, exits } = appWithHistory();
    // A drawer row: the drawer closes, the screen opens.
    stack.push(() => null, { kind: 'drawer' });
    stack.pop();
    stack.pushNamed(gallery!.route);
    stack.pushNamed(contact!.route);
    stack.pop();
    browser.back();
    expect(names()).toEqual([dashboard!.route]);
    // Popped by the app down to the root: the back press left for the guard leaves the app.
    stack.pushNamed(gallery!.route);
    stack.pop();
    browser.back();
    expect(exits()).toBe(1);
  });

  it('keeps the screen, and its place in the history, when the screen consumed the back press', () => {
    const { browser, stack } = appWithHistory();
    stack.pushNamed(gallery!.route);
    stack.setBackHandler(stack.top!.id, () => true);
    browser.back();
    browser.back();
    expect(stack.current).toHaveLength(2);
  });

  it('takes every back press for the app after a frame added entries of its own', () => {
    const { browser, stack, names } = appWithHistory();
    stack.pushNamed(gallery!.route);
    stack.pushNamed(contact!.route);
    browser.frameStep();
    browser.frameStep();
    vi.advanceTimersByTime(FRAME_ENTRY_CHECK_MS);
    browser.back();
    expect(names()).toEqual([dashboard!.route, gallery!.route]);
    // The frame was not walked back: the press was the app's.
    expect(browser.frameStepShown()).toBe(2);
    stack.pushNamed(contact!.route);
    browser.back();
    expect(names()).toEqual([dashboard!.route, gallery!.route]);
    browser.back();
    expect(names()).toEqual([dashboard!.route]);
  });

  it.each([
    ['by the Navigation API, when it pushes out an entry of the app', 0, false],
    ['by its load, when it loads a new page and pushes out a page before the app', 49, true],
  ])("tells a frame's step at the browser's limit of entries %s", (_, foreign, loadsPage) => {
    const { browser, stack, names } = appWithHistory(foreign);
    stack.pushNamed(gallery!.route);
    browser.frameLoads();
    while (browser.win.history.length < BROWSER_LIMIT) {
      browser.frameStep();
      vi.advanceTimersByTime(FRAME_ENTRY_CHECK_MS);
    }
    browser.frameStep();
    if (loadsPage) browser.frameLoads();
    vi.advanceTimersByTime(FRAME_ENTRY_CHECK_MS);
    expect(browser.win.history.length).toBe(BROWSER_LIMIT);
    browser.back();
    expect(names()).toEqual([dashboard!.route]);
  });

  it('treats the forward button onto its guard as no back press', () => {
    const { browser, stack, names } = appWithHistory();
    stack.pushNamed(gallery!.route);
    browser.back();
    browser.forward();
    expect(names()).toEqual([dashboard!.route]);
    stack.pushNamed(gallery!.route);
    browser.back();
    expect(names()).toEqual([dashboard!.route]);
  });
});
