import type { AssetsPort } from '../../platform/ports';
import { FrameHistory } from './frame-history';
import { ERROR_PAGE_ASSET, type LinkDecision } from './link-dispatch';
import type { WebViewHandle } from './web-page-model';

/** What the frame reports, as an in-app web view would. */
export interface FrameEvents {
  /** 0 when a page starts loading, 100 when it has loaded. */
  progress(progress: number): void;
  loadFailed(): void;
  /** How far the page is pulled down, 1 = far enough to refresh; `undefined` when let go. */
  pull(progress: number | undefined): void;
  pullRefresh(): void;
}

export interface FrameDeps {
  readonly assets: AssetsPort;
  readonly canEmbed: (url: string) => boolean;
  /** The app document's base address: its origin is the app's own. */
  readonly baseUri: string;
  readonly events: FrameEvents;
}

export interface FrameState {
  /** A new key is a fresh frame. */
  readonly key: number;
  /** What the frame loads; absent while the address is being checked. */
  readonly src: string | undefined;
  /**
   * The address of a page of another site: the app can neither look inside it nor tell
   * whether it refused to be shown, so the screen offers to open it in the browser.
   */
  readonly foreignUrl: string | undefined;
}

interface Inspected {
  readonly doc: Document;
  readonly win: Window;
  readonly href: string;
}

interface Target {
  readonly url: URL;
  readonly own: boolean;
  /** The asset path of a page of the app's own origin, checked before loading it. */
  readonly assetPath: string | undefined;
}

const SCHEME = /^[a-z][a-z0-9+.-]*:/i;
/** Share of the frame's height a pull must travel before letting go refreshes. */
const ARM_FRACTION = 0.17;
const MIN_ARM = 64;

/** The document inside a frame, when it is of the app's own origin. */
function inspect(frame: HTMLIFrameElement | null): Inspected | undefined {
  try {
    const doc = frame?.contentDocument;
    const win = frame?.contentWindow;
    const href = win?.location.href;
    if (!doc || !win || !href || href === 'about:blank') return undefined;
    return { doc, win, href };
  } catch {
    return undefined;
  }
}

const withoutHash = (url: URL) => url.href.replace(/#.*$/, '');

/** A link to a place inside the page it is on. */
function isSameDocument(address: string, current: string): boolean {
  try {
    const next = new URL(address, current);
    return next.hash !== '' && withoutHash(next) === withoutHash(new URL(current));
  } catch {
    return false;
  }
}

function closestLink(target: EventTarget | null): Element | null {
  const element = target as Partial<Element> | null;
  return typeof element?.closest === 'function' ? element.closest('a[href], area[href]') : null;
}

/**
 * The in-app web view over an iframe. Pages of the app's own origin (asset pages, the error
 * page) are fully seen: their loads, failures and link clicks (each offered to `decide`).
 * Pages of other sites load in the frame too, but are opaque: a failure cannot be seen and
 * their links are followed by the browser unseen, so only their steps are counted.
 */
export class FrameController implements WebViewHandle {
  private readonly history: FrameHistory;
  private readonly appOrigin: string;
  private readonly assetRoot: string;
  private frame: HTMLIFrameElement | null = null;
  private current: FrameState;
  private readonly listeners = new Set<() => void>();
  /** The next frame load is one the app asked for: a page, or the error page. */
  private awaiting: 'page' | 'error' | undefined;
  private target: Target | undefined;
  private inspected: Inspected | undefined;
  private decide: (address: string) => LinkDecision = () => 'allow';
  private detachPage: (() => void) | undefined;
  /** Outdates checks of addresses that are no longer wanted. */
  private token = 0;

  constructor(
    address: string,
    private readonly deps: FrameDeps,
  ) {
    this.history = new FrameHistory(address);
    this.current = { key: 0, src: undefined, foreignUrl: undefined };
    this.appOrigin = new URL(deps.baseUri).origin;
    const probe = new URL(deps.assets.url('index.html'), deps.baseUri).pathname;
    this.assetRoot = probe.slice(0, -'index.html'.length);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getState = (): FrameState => this.current;

  /** Asked before a page of the app's own origin follows a link. */
  setDecider(decide: (address: string) => LinkDecision): void {
    this.decide = decide;
  }

  setFrame = (frame: HTMLIFrameElement | null): void => {
    this.frame = frame;
  };

  start(): void {
    this.show();
  }

  dispose(): void {
    this.token++;
    this.detach();
    this.frame = null;
    this.listeners.clear();
  }

  // WebViewHandle

  reload(): void {
    if (this.history.reload(this.inspected !== undefined) === 'in-place' && this.inspected) {
      this.awaiting = 'page';
      this.deps.events.progress(0);
      this.inspected.win.location.reload();
      return;
    }
    this.show();
  }

  canGoBack(): boolean {
    return this.history.canGoBack();
  }

  goBack(): void {
    if (this.history.goBack()) this.show();
  }

  showErrorPage(): void {
    this.history.fail();
    this.show();
  }

  /** The frame's load event. */
  frameLoaded = (): void => {
    const inspected = inspect(this.frame);
    const awaiting = this.awaiting;
    this.awaiting = undefined;
    // A page of the app's own origin that shows no document of it has failed (the browser's
    // error page belongs to no origin). A failing error page is not replaced again.
    if (awaiting === 'page' && this.target?.own && !inspected) {
      this.deps.events.loadFailed();
      return;
    }
    this.detach();
    this.inspected = inspected;
    if (inspected) this.detachPage = this.watchPage(inspected);
    const foreign = !inspected && this.target?.own === false;
    this.setState({ ...this.current, foreignUrl: foreign ? this.target?.url.href : undefined });
    this.deps.events.progress(100);
  };

  /** Shows the history's current page in a fresh frame. */
  private show(): void {
    const token = ++this.token;
    const view = this.history.view;
    this.detach();
    this.inspected = undefined;
    this.deps.events.progress(0);
    if (view.failed) {
      this.awaiting = 'error';
      this.target = undefined;
      this.setState({ key: view.key, src: this.errorPageUrl(), foreignUrl: undefined });
      return;
    }
    const target = this.resolve(view.address);
    this.target = target;
    if (!target || (!target.own && !this.deps.canEmbed(target.url.href))) {
      this.awaiting = undefined;
      this.setState({ key: view.key, src: undefined, foreignUrl: undefined });
      this.deps.events.loadFailed();
      return;
    }
    const load = () => {
      if (token !== this.token) return;
      this.awaiting = 'page';
      this.setState({
        key: view.key,
        src: target.url.href,
        foreignUrl: target.own ? undefined : target.url.href,
      });
    };
    if (target.assetPath === undefined) {
      load();
      return;
    }
    // A missing file of the app fails here, before a host could answer it with another page.
    this.setState({ key: view.key, src: undefined, foreignUrl: undefined });
    this.deps.assets.readText(target.assetPath).then(load, () => {
      if (token === this.token) this.deps.events.loadFailed();
    });
  }

  /** Follows a link that `decide` let through, from a page of the app's own origin. */
  private follow(address: string, page: Inspected): void {
    if (isSameDocument(address, page.href)) {
      // Replacing keeps the jump out of the browser's history.
      page.win.location.replace(address);
      return;
    }
    this.history.navigate(address);
    this.show();
  }

  /** An address as the frame would load it; one without a scheme is an asset of the app. */
  private resolve(address: string): Target | undefined {
    try {
      const url = SCHEME.test(address)
        ? new URL(address)
        : new URL(this.deps.assets.url(address), this.deps.baseUri);
      const own = url.origin === this.appOrigin;
      const assetPath =
        own && url.pathname.startsWith(this.assetRoot)
          ? decodeURIComponent(url.pathname.slice(this.assetRoot.length))
          : undefined;
      return { url, own, assetPath };
    } catch {
      return undefined;
    }
  }

  private errorPageUrl(): string {
    return new URL(this.deps.assets.url(ERROR_PAGE_ASSET), this.deps.baseUri).href;
  }

  /** Link clicks and the pull gesture inside a page of the app's own origin. */
  private watchPage(page: Inspected): () => void {
    const { doc } = page;
    const events = this.deps.events;

    const onClick = (event: MouseEvent) => {
      if (event.defaultPrevented || event.button !== 0) return;
      const link = closestLink(event.target);
      const raw = link?.getAttribute('href')?.trim();
      // Script links run inside the page, as they would in any browser.
      if (!link || raw === undefined || /^javascript:/i.test(raw)) return;
      const address = SCHEME.test(raw) ? raw : (link as HTMLAnchorElement).href;
      event.preventDefault();
      if (this.decide(address) === 'allow') this.follow(address, page);
    };

    let startY: number | undefined;
    let pulled: number | undefined;
    const scrollTop = () => doc.scrollingElement?.scrollTop ?? 0;
    const armAt = () => Math.max(MIN_ARM, (this.frame?.clientHeight ?? 0) * ARM_FRACTION);
    const endPull = () => {
      if (pulled === undefined) return false;
      const armed = pulled >= 1;
      pulled = undefined;
      events.pull(undefined);
      return armed;
    };
    const onStart = (event: TouchEvent) => {
      startY =
        event.touches.length === 1 && scrollTop() <= 0 ? event.touches[0]!.clientY : undefined;
    };
    const onMove = (event: TouchEvent) => {
      if (startY === undefined || event.touches.length !== 1) return;
      const distance = event.touches[0]!.clientY - startY;
      if (distance <= 0 || scrollTop() > 0) {
        endPull();
        if (distance < 0) startY = undefined;
        return;
      }
      // The pull is ours: keep the page from scrolling or bouncing meanwhile.
      if (event.cancelable) event.preventDefault();
      pulled = distance / armAt();
      events.pull(pulled);
    };
    const onEnd = () => {
      startY = undefined;
      if (endPull()) events.pullRefresh();
    };

    doc.addEventListener('click', onClick);
    doc.addEventListener('touchstart', onStart, { passive: true });
    doc.addEventListener('touchmove', onMove, { passive: false });
    doc.addEventListener('touchend', onEnd);
    doc.addEventListener('touchcancel', onEnd);
    return () => {
      doc.removeEventListener('click', onClick);
      doc.removeEventListener('touchstart', onStart);
      doc.removeEventListener('touchmove', onMove);
      doc.removeEventListener('touchend', onEnd);
      doc.removeEventListener('touchcancel', onEnd);
      endPull();
    };
  }

  private detach(): void {
    this.detachPage?.();
    this.detachPage = undefined;
  }

  private setState(next: FrameState): void {
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }
}
