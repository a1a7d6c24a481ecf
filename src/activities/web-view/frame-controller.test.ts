/*
 * Runs `FrameController` together with a real `WebPageModel`, but without a browser loading
 * anything. `webView` builds the pair over in-memory asset files and starts it; `serve` then plays
 * the frame's load by handing over a parsed document and calling `frameLoaded`. Failures travel
 * from the controller's events to the model and back to the controller as a request for the error
 * page, so many tests only compare `src()` with `ERROR_PAGE`. Asset pages are read before they are
 * framed, so a test has to settle before it can serve one. Pages of other sites skip that read and
 * get their state at once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AssetsPort } from '../../platform/ports';
import { FRAME_LOAD_TIMEOUT_MS, FrameController } from './frame-controller';
import { ERROR_PAGE_ASSET, type LinkDecision } from './link-dispatch';
import { WebPageModel } from './web-page-model';
import { settle } from '../../test-support/settle';

const APP = 'https://app.test/';
/**
 * `APP_PAGE` names this script by path; resolved against the app's origin it gives this address,
 * which is how a page is recognised as the app.
 */
const APP_SCRIPT = `${APP}static/index-4f2a.js`;
/**
 * Starts with `downloaded_assets/`, one of the two folders whose pages the controller accepts as
 * its own.
 */
const FOLDER = 'downloaded_assets/website_1/';
const ERROR_PAGE = `${APP}${ERROR_PAGE_ASSET}`;
/** A site known to let the app frame its pages. */
const STORE_ORIGIN = 'https://store.test';
/** The app's start page, as a host answers it for addresses it does not know. */
const APP_PAGE = '<div id="root"></div><script type="module" src="/static/index-4f2a.js"></script>';

interface Options {
  /**
   * Keyed by asset path without the origin; reading a path that is not here rejects, as a missing
   * file would.
   */
  readonly files?: Readonly<Record<string, string>>;
  /**
   * Origins, compared exactly. With none given, a page of another site goes to the browser.
   */
  readonly frameable?: readonly string[];
  readonly opens?: boolean;
  /** Whether there is a connection at each look; online by default. */
  readonly online?: () => boolean;
  /**
   * Gives the frame's window a `navigation` target, so navigations can be reported there as well
   * as by clicks and submits.
   */
  readonly navigationApi?: boolean;
  readonly decide?: (address: string) => LinkDecision;
}

/**
 * A controller with its model, over a stand-in frame: `serve` plays the browser loading the
 * frame's address (the test DOM loads no frame documents).
 */
function webView(address: string, options: Options = {}) {
  const files = options.files ?? {};
  const assets: AssetsPort = {
    url: (path) => `${APP}${path}`,
    readBytes: () => Promise.reject(new Error('unused')),
    readAddress: () => Promise.reject(new Error('unused')),
    // The controller reads a page's text here before framing it, so a path without an entry ends
    // in the error page and never reaches the frame.
    readText: (path) =>
      path in files ? Promise.resolve(files[path]!) : Promise.reject(new Error(`No asset ${path}`)),
  };
  const model = new WebPageModel();
  const decide = vi.fn(options.decide ?? ((): LinkDecision => 'allow'));
  const openInBrowser = vi.fn((_url: string) => Promise.resolve(options.opens ?? true));
  const controller = new FrameController(address, {
    assets,
    canEmbed: (url) => (options.frameable ?? []).includes(new URL(url).origin),
    openInBrowser,
    online: options.online ?? (() => true),
    baseUri: APP,
    appScripts: new Set([APP_SCRIPT]),
    events: {
      // The real model receives the events, so its status reflects what the controller reported: 0
      // starts loading and 100 ends it.
      progress: (p) => model.progressChanged(p),
      loadFailed: () => model.loadFailed(),
      pull: () => undefined,
      pullRefresh: () => undefined,
    },
  });
  controller.setDecider(decide);
  // Attached before `start`, because `start` can report a failure at once and the model needs its
  // handle to ask for the error page.
  model.attach(controller);
  controller.start();
  const src = () => controller.getState().src;
  /** Loads the frame's address with `html`, landing on `landing` (a redirect) if given. */
  const serve = (html: string, landing = src()!) => {
    // Parsed, not inserted: the stand-in page's scripts are neither loaded nor run.
    const doc = new DOMParser().parseFromString(
      `<!doctype html><base href="${landing}">${html}`,
      'text/html',
    );
    // What a browser gives a page loaded from `landing` (test documents have no address).
    Object.defineProperty(doc, 'baseURI', { value: landing });
    Object.defineProperty(doc, 'URL', { value: landing });
    const navigation = options.navigationApi ? new EventTarget() : undefined;
    // A plain object: `reload` and `replace` are only recorded, `href` stays put and no load
    // follows, so a test must play any further event itself.
    const location = { href: landing, reload: vi.fn(), replace: vi.fn() };
    // The cast is enough because the controller reads just these three members of the frame.
    controller.setFrame({
      contentDocument: doc,
      contentWindow: { location, navigation },
      clientHeight: 800,
    } as unknown as HTMLIFrameElement);
    // Comes after `setFrame`, since the load handler looks into whichever frame is set at that
    // moment.
    controller.frameLoaded();
    return { doc, location, navigation };
  };
  return { controller, model, decide, openInBrowser, src, serve };
}

/** Opens the page at `FOLDER` + name, with the given files of the folder. */
async function ownPage(html: string, options: Options = {}) {
  // The caller's files are spread last, so an `index.html` among them would replace `html` in the
  // lookup but not in what is served.
  const files = { [`${FOLDER}index.html`]: html, ...options.files };
  const view = webView(`${FOLDER}index.html`, { ...options, files });
  // `src` is set only once the promise of the file's text has resolved.
  await settle();
  const page = view.serve(html);
  return { ...view, page };
}

function click(doc: Document, selector: string) {
  // Without `cancelable`, `preventDefault` would do nothing and `defaultPrevented` would stay
  // false whatever the page watcher did.
  const event = new MouseEvent('click', { bubbles: true, cancelable: true, button: 0 });
  doc.querySelector(selector)!.dispatchEvent(event);
  return event;
}

function submit(doc: Document, selector: string) {
  const form = doc.querySelector<HTMLFormElement>(selector)!;
  // No submitter, so the form's own action and method apply.
  const event = new SubmitEvent('submit', { bubbles: true, cancelable: true, submitter: null });
  form.dispatchEvent(event);
  return event;
}

/** A navigation the page starts, as the Navigation API reports it. */
function navigate(target: EventTarget, url: string, extra: Record<string, unknown> = {}) {
  // A plain event carrying the fields of a navigation; `extra` comes last and can override the
  // defaults, such as `navigationType`.
  const event = Object.assign(new Event('navigate', { cancelable: true }), {
    destination: { url },
    navigationType: 'push',
    formData: null,
    ...extra,
  });
  target.dispatchEvent(event);
  return event;
}

// One test fakes the clock; left faked, timers in the tests after it would not run by themselves.
afterEach(() => vi.useRealTimers());

describe('navigations a page of the app starts', () => {
  // URL parsing ignores letter case in the scheme, drops leading spaces and removes tabs, so all
  // four spellings are the same `javascript:` scheme.
  it.each([
    ['javascript:parent.document.title = "x"'],
    ['  JavaScript:parent.document.title = "x"'],
    ['java\tscript:parent.document.title = "x"'],
    ['JAVASCRIPT:void 0'],
  ])('never follows or offers the script link %j', async (href) => {
    const { page, decide, src } = await ownPage(`<a href='${href}'>run</a>`);
    const before = src();
    expect(click(page.doc, 'a').defaultPrevented).toBe(true);
    // The link is stopped before the dispatch is asked, so even a dispatch that allows everything
    // cannot let it through.
    expect(decide).not.toHaveBeenCalled();
    expect(src()).toBe(before);
  });

  it.each([
    ['the form', '<form action="javascript:alert(1)"><button>go</button></form>'],
    [
      'its button',
      '<form action="a.html"><button formaction=" javascript:alert(1)">go</button></form>',
    ],
  ])('stops a form whose action, set on %s, is a script', async (_, html) => {
    // The submit event must be enough by itself, whether or not the page also has the Navigation
    // API.
    for (const navigationApi of [false, true]) {
      const { page, decide } = await ownPage(html, { navigationApi });
      const form = page.doc.querySelector('form')!;
      const button = page.doc.querySelector('button')!;
      // The button is passed because its `formaction` overrides the form's `action`. The event
      // does not bubble, so a listener that waits for it to rise to the document would miss it.
      const event = new SubmitEvent('submit', { cancelable: true, submitter: button });
      form.dispatchEvent(event);
      expect(event.defaultPrevented).toBe(true);
      expect(decide).not.toHaveBeenCalled();
    }
  });

  it('offers a form sent by address to the dispatch and loads what it lets through', async () => {
    const { page, decide, src } = await ownPage(
      '<form action="search.html"><input name="q" value="blue sky"></form>',
      { files: { [`${FOLDER}search.html`]: '<p>found</p>' } },
    );
    expect(submit(page.doc, 'form').defaultPrevented).toBe(true);
    // Form encoding turns the space into a plus. Only the path is used to look up the asset, so
    // `search.html` is found despite the query.
    const address = `${APP}${FOLDER}search.html?q=blue+sky`;
    expect(decide).toHaveBeenCalledWith(address);
    await settle();
    expect(src()).toBe(address);
  });

  it('lets the dispatch stop a posted form', async () => {
    const { page } = await ownPage(
      '<form method="post" action="mailto:help@velunia.example"></form>',
      {
        // A posted form is offered too, although its data is not part of the address the dispatch
        // sees.
        decide: () => 'cancel',
      },
    );
    expect(submit(page.doc, 'form').defaultPrevented).toBe(true);
  });

  it.each([
    ['a submission', false],
    ['the Navigation API', true],
  ])(
    'shows the error page for a form posted to a site that cannot be framed (seen by %s)',
    async (_, navigationApi) => {
      const post = (action: string) => {
        const form = page.doc.querySelector('form')!;
        form.action = action;
        // `formData` is what marks a reported navigation as a post; a submit event carries the
        // method through its form.
        return navigationApi
          ? navigate(page.navigation!, action, { formData: new FormData() })
          : submit(page.doc, 'form');
      };
      const { page, src, controller } = await ownPage('<form method="post"></form>', {
        navigationApi,
        frameable: [STORE_ORIGIN],
      });
      // Remembered to prove that the refused post became a history entry of its own, with the
      // form's page one step behind it.
      const first = src();
      // A site that can be framed shows the answer where the form is.
      expect(post(`${STORE_ORIGIN}/answer`).defaultPrevented).toBe(false);
      expect(post('https://elsewhere.example/answer').defaultPrevented).toBe(true);
      expect(src()).toBe(ERROR_PAGE);
      controller.goBack();
      // Going back shows an asset page, which is read again before `src` is set.
      await settle();
      expect(src()).toBe(first);
    },
  );

  it('offers every navigation the Navigation API reports, and lets its own reloads through', async () => {
    const { page, decide, controller } = await ownPage('<p>page</p>', {
      navigationApi: true,
      decide: (address) => (address.startsWith('mailto:') ? 'cancel' : 'allow'),
    });
    const nav = page.navigation!;
    expect(navigate(nav, 'mailto:help@velunia.example').defaultPrevented).toBe(true);
    expect(decide).toHaveBeenLastCalledWith('mailto:help@velunia.example');
    // A form sent by post goes on where it is once the dispatch allows it.
    expect(
      navigate(nav, `${APP}${FOLDER}send`, { formData: new FormData() }).defaultPrevented,
    ).toBe(false);
    // Forgets the calls above, so the last check speaks for the reload alone.
    decide.mockClear();
    // The page can be looked into, so it is reloaded in place through its own location instead of
    // in a fresh frame.
    controller.reload();
    expect(page.location.reload).toHaveBeenCalled();
    // Plays the report a browser would send for that reload. Offering it to the dispatch again
    // could cancel a reload the app itself asked for.
    expect(navigate(nav, page.location.href, { navigationType: 'reload' }).defaultPrevented).toBe(
      false,
    );
    expect(decide).not.toHaveBeenCalled();
  });

  it('jumps inside the page without a history entry, and lets its own jump through', async () => {
    const { page, decide } = await ownPage('<a href="#end">end</a>', { navigationApi: true });
    const nav = page.navigation!;
    const jump = `${APP}${FOLDER}index.html#end`;
    // The page's own jump is stopped and redone with `replace`, which adds nothing to the
    // browser's history.
    expect(navigate(nav, jump, { hashChange: true }).defaultPrevented).toBe(true);
    expect(page.location.replace).toHaveBeenCalledWith(jump);
    // The browser reports the redone jump as well. Stopping that one too would start another
    // `replace` and never reach the anchor.
    expect(navigate(nav, jump, { navigationType: 'replace' }).defaultPrevented).toBe(false);
    // One call for two reported navigations: the app's own jump is not offered.
    expect(decide).toHaveBeenCalledTimes(1);
  });
});

describe('the app itself never shows in the frame', () => {
  // Resolved from `downloaded_assets/website_1/`, the second link climbs two folders to
  // `/index.html`. None of the four lies in an asset folder, so the controller refuses them
  // although the dispatch allows them.
  it.each([
    ['its start page', '/index.html'],
    ['its start page, from the folder', '../../index.html'],
    ['its root', '/'],
    ['one of its scripts', '/static/index-4f2a.js'],
  ])('shows the error page for a link to %s', async (_, href) => {
    const { page, src } = await ownPage(`<a href="${href}">app</a>`);
    click(page.doc, 'a');
    await settle();
    expect(src()).toBe(ERROR_PAGE);
  });

  it('shows the error page when the host answers an asset page with the app', async () => {
    // The read succeeds, but the text contains the app's script, so the page is turned down before
    // it gets into a frame.
    const { src } = webView(`${FOLDER}gone.html`, { files: { [`${FOLDER}gone.html`]: APP_PAGE } });
    await settle();
    expect(src()).toBe(ERROR_PAGE);
  });

  it.each([
    ['lands outside the asset folders', '<p>page</p>', `${APP}index.html`],
    ['turns out to be the app', APP_PAGE, `${APP}${FOLDER}index.html`],
  ])('shows the error page when a load %s', async (_, html, landing) => {
    // The stored file is harmless, so the check before framing passes and only the load itself can
    // reveal the problem.
    const { serve, src } = webView(`${FOLDER}index.html`, {
      files: { [`${FOLDER}index.html`]: '<p>page</p>' },
    });
    await settle();
    // The first case fails on the address it landed on, the second on its content, since its
    // address is a proper asset page.
    serve(html, landing);
    await settle();
    expect(src()).toBe(ERROR_PAGE);
  });
});

describe('pages of other sites', () => {
  const STORE = 'https://play.google.com/store/apps/details?id=com.velunia.wallpapers';

  it('opens a page that cannot be framed in the browser at once, and again on request', async () => {
    const { controller, openInBrowser, model } = webView(STORE);
    expect(openInBrowser).toHaveBeenCalledWith(STORE);
    // Checked without settling: the state names the page while the browser is still being asked.
    expect(controller.getState()).toMatchObject({ src: undefined, browser: { url: STORE } });
    await settle();
    expect(controller.getState().browser).toEqual({ url: STORE, status: 'opened' });
    // No frame will ever report a load here, so the controller sends 100 itself to end the
    // spinner.
    expect(model.getState().status).toBe('loaded');
    // Works only because the first attempt has finished; a request made while the status is still
    // `opening` is ignored.
    controller.openAgain();
    expect(openInBrowser).toHaveBeenCalledTimes(2);
  });

  it('says so when the browser did not open the page', async () => {
    // The opener resolves to false instead of rejecting; the controller treats both as blocked.
    const { controller } = webView(STORE, { opens: false });
    await settle();
    expect(controller.getState().browser).toEqual({ url: STORE, status: 'blocked' });
  });

  it.each([
    ['opened in the browser', [] as string[], { src: undefined }],
    ['framed', ['https://play.google.com'], { src: STORE }],
  ])(
    'offline, says a page to be %s needs a connection, and tries again',
    (_, frameable, online) => {
      // Changed during the test; the controller looks again each time it shows the page, not just
      // at the start.
      let connected = false;
      const { controller, openInBrowser, model } = webView(STORE, {
        frameable,
        online: () => connected,
      });
      expect(controller.getState()).toMatchObject({
        src: undefined,
        browser: { url: STORE, status: 'offline' },
      });
      expect(openInBrowser).not.toHaveBeenCalled();
      expect(model.getState().status).toBe('loaded');
      controller.openAgain();
      // Still without a connection, so trying again goes through the whole decision and ends in
      // the same state.
      expect(controller.getState().browser?.status).toBe('offline');
      connected = true;
      controller.openAgain();
      expect(controller.getState()).toMatchObject(online);
      // A framed page has no `browser` entry at all, hence the optional access; the other case has
      // moved on to `opening`.
      expect(controller.getState().browser?.status).not.toBe('offline');
    },
  );

  it('frames a page of an origin known to allow it, and ends a load that never comes', () => {
    // Must come before `webView`, whose start already sets the load timer.
    vi.useFakeTimers();
    const { controller, openInBrowser, model, src } = webView(STORE, {
      frameable: ['https://play.google.com'],
    });
    expect(openInBrowser).not.toHaveBeenCalled();
    expect(controller.getState()).toMatchObject({ src: STORE, kind: 'other-site' });
    expect(model.getState().status).toBe('loading');
    // One millisecond short of the limit, 29,999 of 30,000, the load is still given its chance;
    // the next one ends it.
    vi.advanceTimersByTime(FRAME_LOAD_TIMEOUT_MS - 1);
    expect(model.getState().status).toBe('loading');
    vi.advanceTimersByTime(1);
    expect(src()).toBe(ERROR_PAGE);
    // The error page is the app's own and loads at once; should it not, the spinner still ends.
    vi.advanceTimersByTime(FRAME_LOAD_TIMEOUT_MS);
    // The error page started a timer of its own. When that runs out the controller reports 100
    // rather than another failure, which would only load the error page again without end.
    expect(model.getState().status).toBe('loaded');
  });
});
