import type { AssetsPort } from '../../platform/ports';
import { pullArmDistance } from '../../shell/gestures/pull';
import { isAppDocument, parsePage } from './app-page';
import { FrameHistory } from './frame-history';
import { ERROR_PAGE_ASSET, type LinkDecision } from './link-dispatch';
import { sameDocument, watchPage, type Inspected } from './page-watch';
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
  /** Whether a page of another site can be shown inside the app. */
  readonly canEmbed: (url: string) => boolean;
  /** Opens an address in the browser; answers whether it opened. */
  readonly openInBrowser: (url: string) => Promise<boolean>;
  /** Whether there is a connection: pages of other sites need one. */
  readonly online: () => boolean;
  /** The app document's base address: its origin is the app's own. */
  readonly baseUri: string;
  /** Addresses of the app's own scripts, which tell the app's page from the others. */
  readonly appScripts: ReadonlySet<string>;
  readonly events: FrameEvents;
}

/**
 * How a frame is sandboxed. Pages of the app's own origin are looked into and run no script
 * (scripts together with the same origin could reach into the app). Pages of other sites run
 * their scripts at an origin of their own, which can never become the app's.
 */
export type FrameKind = 'own' | 'other-site';

/**
 * A page of another site that is not in the frame: opened in the browser (or being opened, or
 * refused by it), or waiting for a connection, without which neither the frame nor the browser
 * could show it.
 */
export interface BrowserPage {
  readonly url: string;
  readonly status: 'opening' | 'opened' | 'blocked' | 'offline';
}

export interface FrameState {
  /** A new key is a fresh frame. */
  readonly key: number;
  /** What the frame loads; absent while the address is being checked, or without a frame. */
  readonly src: string | undefined;
  readonly kind: FrameKind;
  /**
   * The address of a framed page of another site: the app can neither look inside it nor
   * tell whether it refused to be shown, so the screen offers to open it in the browser.
   */
  readonly foreignUrl: string | undefined;
  /** Set when the page went to the browser instead of a frame. */
  readonly browser: BrowserPage | undefined;
}

type Target =
  /** A page of the app's own asset folders. */
  | { readonly kind: 'own'; readonly url: URL; readonly assetPath: string }
  /** Any other address the app's own server answers: the app itself, never framed. */
  | { readonly kind: 'app'; readonly url: URL }
  | { readonly kind: 'other-site'; readonly url: URL };

const SCHEME = /^[a-z][a-z0-9+.-]*:/i;
/** Folders whose pages count as the app's own pages. */
const ASSET_FOLDERS = ['downloaded_assets/', 'assets/'] as const;
/** How long a page may take to load before the error page takes its place. */
export const FRAME_LOAD_TIMEOUT_MS = 30_000;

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

/**
 * The in-app web view over an iframe. Pages of the app's asset folders (asset pages, the
 * error page) are fully seen: their loads, failures and every navigation they start (each
 * offered to `decide`). Pages of other sites are framed only where that is known to work,
 * and are opaque: a failure cannot be seen and their own steps are not followed. Any other
 * page of another site opens in the browser.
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
  private loadTimer: ReturnType<typeof setTimeout> | undefined;
  /** Outdates checks of addresses that are no longer wanted. */
  private token = 0;

  constructor(
    address: string,
    private readonly deps: FrameDeps,
  ) {
    this.history = new FrameHistory(address);
    this.current = {
      key: 0,
      src: undefined,
      kind: 'own',
      foreignUrl: undefined,
      browser: undefined,
    };
    this.appOrigin = new URL(deps.baseUri).origin;
    const probe = new URL(deps.assets.url('index.html'), deps.baseUri).pathname;
    this.assetRoot = probe.slice(0, -'index.html'.length);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getState = (): FrameState => this.current;

  /** Asked before a page of the app's own origin navigates. */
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
    this.stopLoadTimer();
    this.detach();
    this.frame = null;
    this.listeners.clear();
  }

  // WebViewHandle
  reload(): void {
    if (this.history.reload(this.inspected !== undefined) === 'in-place' && this.inspected) {
      this.awaiting = 'page';
      this.deps.events.progress(0);
      this.startLoadTimer();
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

  /** The "Open again" button of a page that went to the browser, or "Try again" offline. */
  openAgain(): void {
    const page = this.current.browser;
    if (page?.status === 'offline') this.show();
    else if (page && page.status !== 'opening') this.openInBrowser(page.url, this.token);
  }

  /** The frame's load event. */
  frameLoaded = (): void => {
    this.stopLoadTimer();
    const inspected = inspect(this.frame);
    const awaiting = this.awaiting;
    this.awaiting = undefined;
    // The app itself, or a page outside its asset folders (a redirect, a posted form's
    // answer), never stays in the frame.
    const strayed = inspected !== undefined && !this.isOwnPage(inspected);
    // A page of the app's own origin that shows no document of it has failed (the browser's
    // error page belongs to no origin). A failing error page is not replaced again.
    const failed = awaiting === 'page' && this.target?.kind === 'own' && !inspected;
    if ((strayed && awaiting !== 'error') || failed) {
      this.deps.events.loadFailed();
      return;
    }
    this.detach();
    this.inspected = strayed ? undefined : inspected;
    if (this.inspected) this.detachPage = this.watch(this.inspected);
    this.deps.events.progress(100);
  };

  /** Shows the history's current page in a fresh frame, or sends it to the browser. */
  private show(): void {
    const token = ++this.token;
    const view = this.history.view;
    this.stopLoadTimer();
    this.detach();
    this.inspected = undefined;
    this.deps.events.progress(0);
    const empty = { key: view.key, src: undefined, foreignUrl: undefined, browser: undefined };
    if (view.failed) {
      this.target = undefined;
      this.load({ ...empty, src: this.errorPageUrl(), kind: 'own' }, 'error');
      return;
    }
    const target = this.resolve(view.address);
    this.target = target;
    if (!target || target.kind === 'app') {
      this.awaiting = undefined;
      this.setState({ ...empty, kind: 'own' });
      this.deps.events.loadFailed();
      return;
    }
    if (target.kind === 'other-site') {
      const url = target.url.href;
      if (!this.deps.online()) {
        // The frame would show the browser's own error, unseen; the browser would open nothing.
        this.awaiting = undefined;
        this.setState({ ...empty, kind: 'other-site', browser: { url, status: 'offline' } });
        this.deps.events.progress(100);
      } else if (this.deps.canEmbed(url)) {
        this.load({ ...empty, src: url, kind: 'other-site', foreignUrl: url }, 'page');
      } else {
        this.awaiting = undefined;
        this.setState({ ...empty, kind: 'other-site', browser: { url, status: 'opening' } });
        this.deps.events.progress(100);
        this.openInBrowser(url, token);
      }
      return;
    }
    // A missing file of the app fails here, before a host could answer it with another page.
    this.setState({ ...empty, kind: 'own' });
    this.deps.assets.readText(target.assetPath).then(
      (text) => {
        if (token !== this.token) return;
        if (isAppDocument(parsePage(text), target.url.href, this.deps.appScripts)) {
          this.deps.events.loadFailed();
        } else {
          this.load({ ...empty, src: target.url.href, kind: 'own' }, 'page');
        }
      },
      () => {
        if (token === this.token) this.deps.events.loadFailed();
      },
    );
  }

  private load(state: FrameState, awaiting: 'page' | 'error'): void {
    this.awaiting = awaiting;
    this.setState(state);
    this.startLoadTimer();
  }

  /** A page that never answers ends in the error page, not in a spinner that never stops. */
  private startLoadTimer(): void {
    this.stopLoadTimer();
    this.loadTimer = setTimeout(() => {
      this.loadTimer = undefined;
      const awaiting = this.awaiting;
      this.awaiting = undefined;
      if (awaiting === 'page') this.deps.events.loadFailed();
      else if (awaiting === 'error') this.deps.events.progress(100);
    }, FRAME_LOAD_TIMEOUT_MS);
  }

  private stopLoadTimer(): void {
    if (this.loadTimer !== undefined) clearTimeout(this.loadTimer);
    this.loadTimer = undefined;
  }

  private openInBrowser(url: string, token: number): void {
    const report = (opened: boolean) => {
      const status = opened ? 'opened' : 'blocked';
      if (token === this.token) this.setState({ ...this.current, browser: { url, status } });
    };
    this.setState({ ...this.current, browser: { url, status: 'opening' } });
    this.deps.openInBrowser(url).then(report, () => report(false));
  }

  /** Follows an address that `decide` let through, from a page of the app's own origin. */
  private follow(address: string, page: Inspected): void {
    if (sameDocument(address, page.href)) {
      // Replacing keeps the jump out of the browser's history.
      page.win.location.replace(address);
      return;
    }
    this.history.navigate(address);
    this.show();
  }

  /**
   * An address as the frame would load it; one without a scheme is an asset of the app.
   * Only web addresses can be shown; anything else (script, data, file) cannot.
   */
  private resolve(address: string): Target | undefined {
    try {
      const url = SCHEME.test(address)
        ? new URL(address)
        : new URL(this.deps.assets.url(address), this.deps.baseUri);
      if (url.protocol !== 'https:' && url.protocol !== 'http:') return undefined;
      if (url.origin !== this.appOrigin) return { kind: 'other-site', url };
      const assetPath = this.assetPathOf(url);
      return assetPath === undefined ? { kind: 'app', url } : { kind: 'own', url, assetPath };
    } catch {
      return undefined;
    }
  }

  /** Whether the frame itself can show an address (one it is sent to, not one it looks up). */
  private canShow(address: string): boolean {
    const target = this.resolve(address);
    return target?.kind !== 'other-site' || this.deps.canEmbed(target.url.href);
  }

  /** The asset path of an address of the app's origin, when it is inside the asset folders. */
  private assetPathOf(url: URL): string | undefined {
    if (!url.pathname.startsWith(this.assetRoot)) return undefined;
    const path = decodeURIComponent(url.pathname.slice(this.assetRoot.length));
    return ASSET_FOLDERS.some((folder) => path.startsWith(folder)) ? path : undefined;
  }

  private isOwnPage(page: Inspected): boolean {
    try {
      const url = new URL(page.href);
      return (
        url.origin === this.appOrigin &&
        this.assetPathOf(url) !== undefined &&
        !isAppDocument(page.doc, page.href, this.deps.appScripts)
      );
    } catch {
      return false;
    }
  }

  private errorPageUrl(): string {
    return new URL(this.deps.assets.url(ERROR_PAGE_ASSET), this.deps.baseUri).href;
  }

  private watch(page: Inspected): () => void {
    const events = this.deps.events;
    return watchPage(page, {
      decide: (address) => this.decide(address),
      follow: (address) => this.follow(address, page),
      canPostTo: (address) => this.canShow(address),
      postRefused: (address) => {
        // The answer would have been the next page: back returns to the form.
        this.history.navigate(address);
        this.deps.events.loadFailed();
      },
      pull: (progress) => events.pull(progress),
      pullRefresh: () => events.pullRefresh(),
      armDistance: () => pullArmDistance(this.frame?.clientHeight ?? 0),
    });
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
