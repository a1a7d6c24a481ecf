/*
 * Drives openEmbeddedPage with a fake native plugin that logs calls and lets a test send page
 * events by hand. The fake answers through promises, so a test calls settle before it expects the
 * page to exist or a queued call to appear. Each case then compares the call log with the handlers
 * the screen would supply.
 */
import { describe, expect, it, vi } from 'vitest';
import type { EmbeddedPageEvents, PageDecision } from '../ports';
import { openEmbeddedPage, type PageEvent, type WebPagePlugin } from './web-page';
import { settle } from '../../test-support/settle';

const ERROR_PAGE = 'assets/app_sys_Corvane_error_page.html';

/** The native plugin: records calls, and sends events when told to. */
function fakePlugin(pageId = 7) {
  const calls: [string, unknown][] = [];
  // Holds the one listener the page registers; events sent before that are dropped.
  let listener: ((event: PageEvent) => void) | undefined;
  let removed = false;
  const call =
    (name: string) =>
    (options: unknown): Promise<void> => {
      calls.push([name, options]);
      return Promise.resolve();
    };
  const plugin: WebPagePlugin = {
    open: (options) => {
      calls.push(['open', options]);
      return Promise.resolve({ id: pageId });
    },
    place: call('place'),
    reload: call('reload'),
    goBackOrForward: call('goBackOrForward'),
    load: call('load'),
    decide: call('decide'),
    close: call('close'),
    // Removal sets a flag but keeps the listener, so events can still be sent after close to show
    // that the page ignores them itself.
    addListener: (_name, l) => {
      listener = l;
      return Promise.resolve({ remove: () => Promise.resolve(void (removed = true)) });
    },
  };
  const emit = (event: PageEvent) => listener?.(event);
  // Given as a function because the flag changes later; a plain value would stay false.
  return { plugin, calls, emit, isRemoved: () => removed };
}

function events(decide: (url: string) => PageDecision | Promise<PageDecision> = () => 'allow') {
  return {
    progress: vi.fn<EmbeddedPageEvents['progress']>(),
    loadFailed: vi.fn<EmbeddedPageEvents['loadFailed']>(),
    decide: vi.fn(decide),
    pullRefresh: vi.fn<EmbeddedPageEvents['pullRefresh']>(),
  };
}


function open(fake: ReturnType<typeof fakePlugin>, handlers = events()) {
  const page = openEmbeddedPage(
    fake.plugin,
    { url: 'https://velunia.example/privacy/', errorPage: ERROR_PAGE, errorMarker: 'app_sys_Corvane_error_page' },
    handlers,
  );
  return { page, handlers };
}

describe('embedded page', () => {
  it('opens the address and sends what the page reports to the screen', async () => {
    const fake = fakePlugin();
    const { handlers } = open(fake);
    // Until this has run the page has no id, and events would be held back instead of handled.
    await settle();
    fake.emit({ id: 7, type: 'progress', value: 40 });
    fake.emit({ id: 7, type: 'finished', url: 'https://velunia.example/privacy/' });
    fake.emit({ id: 7, type: 'failed', crashed: true });
    fake.emit({ id: 7, type: 'refresh' });
    // Another page's reports are not this one's.
    fake.emit({ id: 8, type: 'progress', value: 10 });
    // The error page and its marker stay on this side; the plugin is told just the address.
    expect(fake.calls[0]).toEqual(['open', { url: 'https://velunia.example/privacy/' }]);
    // The 100 comes from the finished event, and the 10 of page 8 is filtered out by its id.
    expect(handlers.progress.mock.calls).toEqual([[40], [100]]);
    expect(handlers.loadFailed).toHaveBeenCalledOnce();
    expect(handlers.pullRefresh).toHaveBeenCalledOnce();
  });

  it('answers each navigation question with the decision, without holding the page', async () => {
    const fake = fakePlugin();
    // Keeps the resolver of the pending decision, so the test chooses when the first question is
    // answered.
    let release: (d: PageDecision) => void = () => undefined;
    open(
      fake,
      events((url) =>
        url.startsWith('market:') ? 'cancel' : new Promise<PageDecision>((r) => (release = r)),
      ),
    );
    await settle();
    fake.emit({ id: 7, type: 'navigation', request: 1, url: 'https://play.google.com/x' });
    fake.emit({ id: 7, type: 'navigation', request: 2, url: 'market://details?id=x' });
    await settle();
    release('allow');
    await settle();
    // Request 2 is answered while request 1 still waits, so the order is 2, 1. The request number
    // is what ties an answer to its question.
    expect(fake.calls.filter(([name]) => name === 'decide').map(([, o]) => o)).toEqual([
      { id: 7, request: 2, allow: false },
      { id: 7, request: 1, allow: true },
    ]);
  });

  it.each([
    // url, backOne, backTwo → canGoBack, steps
    ['https://a.example/3', true, true, true, -2],
    ['https://a.example/2', true, false, false, -2],
    [`https://appassets.androidplatform.net/${ERROR_PAGE}`, true, false, true, -1],
    [null, true, true, true, -2],
  ] as const)('on %s back moves by the right steps', async (url, backOne, backTwo, can, steps) => {
    const fake = fakePlugin();
    const { page } = open(fake);
    await settle();
    // Before the first history event there is nothing to go back to.
    expect(page.canGoBack()).toBe(false);
    fake.emit({ id: 7, type: 'history', url, backOne, backTwo });
    expect(page.canGoBack()).toBe(can);
    // Called even where canGoBack is false: goBack does not check, and still sends its steps.
    page.goBack();
    await settle();
    expect(fake.calls).toContainEqual(['goBackOrForward', { id: 7, steps }]);
  });

  it('queues calls until the page exists, places and hides it, and stops at close', async () => {
    const fake = fakePlugin();
    const { page, handlers } = open(fake);
    page.place({ x: 0, y: 56, width: 412, height: 800 });
    page.showErrorPage();
    page.place(undefined);
    await settle();
    // The first call is the opening itself. The three calls made before the page existed follow in
    // the order they were made, now with its id.
    expect(fake.calls.slice(1)).toEqual([
      ['place', { id: 7, x: 0, y: 56, width: 412, height: 800, visible: true }],
      ['load', { id: 7, url: ERROR_PAGE }],
      ['place', { id: 7, x: 0, y: 0, width: 0, height: 0, visible: false }],
    ]);
    page.close();
    // The reload is queued after the closing and finds the page closed, so close stays the last
    // call.
    page.reload();
    fake.emit({ id: 7, type: 'progress', value: 5 });
    await settle();
    expect(fake.calls.at(-1)).toEqual(['close', { id: 7 }]);
    expect(handlers.progress).not.toHaveBeenCalled();
    expect(fake.isRemoved()).toBe(true);
  });

  it('closes a page that was closed before the native side had made it', async () => {
    const fake = fakePlugin();
    const { page } = open(fake);
    page.close();
    await settle();
    // The opening is already under way and cannot be withdrawn, so the page is made and then
    // closed as soon as its id arrives.
    expect(fake.calls.map(([name]) => name)).toEqual(['open', 'close']);
  });
});
