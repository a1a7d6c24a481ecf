/*
 * Opens a native web view and gives the screen a handle that works at once, although the plugin
 * answers later. The listener is registered first, then the page is opened, and the id it returns
 * marks which events and calls belong to this page. Events that come before the id are held and
 * replayed, and calls wait for the opening. The closed flag is shared by both directions and stops
 * them together.
 */
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import type {
  EmbeddedPage,
  EmbeddedPageEvents,
  EmbeddedPageOptions,
  PageDecision,
  PageRect,
} from '../ports';

/** One report of an embedded page, as the native plugin sends it. */
export type PageEvent = { readonly id: number } & (
  | { readonly type: 'progress'; readonly value: number }
  | { readonly type: 'finished'; readonly url: string | null }
  | { readonly type: 'failed'; readonly crashed: boolean }
  | { readonly type: 'navigation'; readonly request: number; readonly url: string }
  | { readonly type: 'refresh' }
  | {
      /**
       * Replaces the kept history as a whole; backOne decides for the error page, backTwo for
       * other pages.
       */
      readonly type: 'history';
      readonly url: string | null;
      readonly backOne: boolean;
      readonly backTwo: boolean;
    }
);

type Id = { readonly id: number };

/** The Android app's "WebPage" plugin: native web views over the app's screens. */
export interface WebPagePlugin {
  open(options: { url: string }): Promise<Id>;
  place(options: Id & PageRect & { visible: boolean }): Promise<void>;
  reload(options: Id): Promise<void>;
  goBackOrForward(options: Id & { steps: number }): Promise<void>;
  load(options: Id & { url: string }): Promise<void>;
  /**
   * The request number repeats the one from the navigation event being answered.
   */
  decide(options: Id & { request: number; allow: boolean }): Promise<void>;
  close(options: Id): Promise<void>;
  addListener(event: 'pageEvent', listener: (event: PageEvent) => void): Promise<PluginListenerHandle>;
}

/**
 * The name must equal the one in the Java annotation, or calls do not reach the plugin.
 */
export const WebPage = registerPlugin<WebPagePlugin>('WebPage');

const HIDDEN: PageRect = { x: 0, y: 0, width: 0, height: 0 };

/**
 * One native web view behind the web page screen's web view handle. The native side is
 * asynchronous; the history it reports with each step is kept here, so back can be answered at
 * once.
 */
export function openEmbeddedPage(
  plugin: WebPagePlugin,
  options: EmbeddedPageOptions,
  events: EmbeddedPageEvents,
): EmbeddedPage {
  let id: number | undefined;
  let closed = false;
  let history = { url: null as string | null, backOne: false, backTwo: false };
  const early: PageEvent[] = [];

  // Recognises the error page by the marker in its address. With no address yet the text is
  // 'null', which counts as an ordinary page unless the marker occurs in it.
  const onError = () => {
    const text = history.url ?? 'null';
    return text.includes(options.errorMarker);
  };
  // A decision may take longer than the page lives; one that arrives after close is dropped.
  const answer = (request: number, decision: PageDecision) => {
    if (id !== undefined && !closed) void plugin.decide({ id, request, allow: decision === 'allow' });
  };
  const handle = (event: PageEvent) => {
    if (closed) return;
    switch (event.type) {
      case 'progress':
        events.progress(event.value);
        break;
      case 'finished':
        events.progress(100);
        break;
      case 'failed':
        events.loadFailed();
        break;
      case 'refresh':
        events.pullRefresh();
        break;
      case 'history':
        history = { url: event.url, backOne: event.backOne, backTwo: event.backTwo };
        break;
      case 'navigation':
        // The native side cancelled the load and waits; a failing decision lets the page go on.
        void Promise.resolve()
          .then(() => events.decide(event.url))
          .catch((): PageDecision => 'allow')
          .then((decision) => answer(event.request, decision));
        break;
    }
  };
  // Events of other pages come through the same listener. Before the id is known they cannot be
  // told apart, so they are all kept.
  const listening = plugin.addListener('pageEvent', (event) => {
    if (id === undefined) early.push(event);
    else if (event.id === id) handle(event);
  });
  // Listening has to be in place before the page opens, or its first events could be lost.
  const opened = listening
    .then(() => plugin.open({ url: options.url }))
    .then(({ id: opened }) => {
      id = opened;
      // The page was closed while it was being made: close had no id to send then, so it is sent
      // here.
      if (closed) void plugin.close({ id });
      // The id is set by now, so held events of other pages can be sorted out and the rest handled
      // in the order they came.
      early.splice(0).filter((e) => e.id === opened).forEach(handle);
      return opened;
    });
  // Whether the page is closed is checked when the call runs, not when it is made, so calls still
  // queued at close are dropped. A failed opening or call is swallowed.
  const withId = (run: (pageId: number) => Promise<void>) => {
    void opened.then((pageId) => (closed ? undefined : run(pageId))).catch(() => undefined);
  };

  return {
    reload: () => withId((pageId) => plugin.reload({ id: pageId })),
    canGoBack: () => (onError() ? history.backOne : history.backTwo),
    goBack() {
      // Matches canGoBack: one step from the error page, two from any other. With backOne true and
      // backTwo false, an ordinary page therefore cannot go back.
      const steps = onError() ? -1 : -2;
      withId((pageId) => plugin.goBackOrForward({ id: pageId, steps }));
    },
    showErrorPage: () => withId((pageId) => plugin.load({ id: pageId, url: options.errorPage })),
    place(rect) {
      withId((pageId) =>
        plugin.place({ id: pageId, ...(rect ?? HIDDEN), visible: rect !== undefined }),
      );
    },
    close() {
      if (closed) return;
      // Set before anything is sent, so events, decisions and queued calls stop at once, even if
      // the plugin is slow to close.
      closed = true;
      if (id !== undefined) void plugin.close({ id }).catch(() => undefined);
      void listening.then((listener) => listener.remove()).catch(() => undefined);
    },
  };
}
