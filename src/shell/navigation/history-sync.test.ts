import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appConfig } from '../../test-support/app-config';
import { FRAME_ENTRY_CHECK_MS, HistorySync } from './history-sync';
import { ScreenStackModel } from './stack-model';

const config = appConfig();
const routes = new Map(config.activities.map((e) => [e.activity.route, () => e.activity.title]));
const [gallery, , , , contact, dashboard] = config.activities.map((e) => e.activity);

/**
 * A joint session history as browsers keep it: an entry a frame adds shares the page's own
 * entry (its state), so stepping between two such entries moves only the frame and tells the
 * page nothing; the page hears `popstate` only when its own entry changes.
 */
function browserHistory() {
  const entries: { page: object; frameStep: number }[] = [{ page: { state: null }, frameStep: 0 }];
  let index = 0;
  const listeners = new Set<(e: PopStateEvent) => void>();
  const move = (to: number) => {
    const from = entries[index]!;
    index = to;
    if (entries[index]!.page !== from.page) {
      listeners.forEach((l) =>
        l({ state: (entries[index]!.page as { state: unknown }).state } as PopStateEvent),
      );
    }
  };
  const add = (entry: { page: object; frameStep: number }) => {
    entries.splice(++index, Infinity, entry);
  };
  return {
    /** The browser's back button; false when it leaves the app's document. */
    back: () => (index > 0 ? (move(index - 1), true) : false),
    forward: () => index < entries.length - 1 && (move(index + 1), true),
    /** A frame's `pushState`, link or `#section` jump. */
    frameStep: () => add({ page: entries[index]!.page, frameStep: entries[index]!.frameStep + 1 }),
    frameStepShown: () => entries[index]!.frameStep,
    win: {
      history: {
        get state() {
          return (entries[index]!.page as { state: unknown }).state;
        },
        get length() {
          return entries.length;
        },
        pushState: (state: unknown) =>
          add({ page: { state }, frameStep: entries[index]!.frameStep }),
        replaceState: (state: unknown) => {
          (entries[index]!.page as { state: unknown }).state = state;
        },
      },
      addEventListener: (_: 'popstate', l: (e: PopStateEvent) => void) => listeners.add(l),
      removeEventListener: (_: 'popstate', l: (e: PopStateEvent) => void) => listeners.delete(l),
      setInterval: (handler: () => void, ms: number) =>
        setInterval(handler, ms) as unknown as number,
      clearInterval: (id: number) => clearInterval(id),
    },
  };
}

function appWithHistory() {
  const browser = browserHistory();
  const stack = new ScreenStackModel(routes, []);
  stack.start(config.startRoute);
  let exits = 0;
  const sync = new HistorySync(
    browser.win,
    () => {
      const result = stack.back(true);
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
