import type { LinkDecision } from './link-dispatch';

/** A page of the app's own origin inside the frame, which the app can look into. */
export interface Inspected {
  readonly doc: Document;
  readonly win: Window;
  readonly href: string;
}

export interface PageWatchHooks {
  /** Link dispatch: may the web view load this address? */
  readonly decide: (address: string) => LinkDecision;
  /** Loads an address that `decide` let through, as the web view's next page. */
  readonly follow: (address: string) => void;
  /**
   * Whether the frame can show the answer to a form posted to this address. A post cannot be
   * sent again from elsewhere (the browser), so one that could not be shown is refused.
   */
  readonly canPostTo: (address: string) => boolean;
  /** A posted form was refused: the error page stands in for its answer. */
  readonly postRefused: (address: string) => void;
  /** How far the page is pulled down, 1 = far enough; `undefined` when let go. */
  readonly pull: (progress: number | undefined) => void;
  readonly pullRefresh: () => void;
  /** The pull distance that arms a refresh, in CSS pixels. */
  readonly armDistance: () => number;
}

const SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/**
 * Whether an address would run script. Parsed as the browser parses it, so case, leading
 * spaces and tabs or line breaks inside the scheme change nothing.
 */
export function isScriptAddress(address: string, base: string): boolean {
  try {
    return new URL(address, base).protocol === 'javascript:';
  } catch {
    return false;
  }
}

function closestLink(target: EventTarget | null): HTMLAnchorElement | HTMLAreaElement | null {
  const element = target as Partial<Element> | null;
  return typeof element?.closest === 'function'
    ? element.closest<HTMLAnchorElement | HTMLAreaElement>('a[href], area[href]')
    : null;
}

/** An address written in the page, as the page's own base address makes it. */
function resolveIn(doc: Document, raw: string): string {
  try {
    return new URL(raw, doc.baseURI).href;
  } catch {
    return raw;
  }
}

/** Where a form submission goes, as the browser works it out (the button's own action first). */
function submission(doc: Document, form: HTMLFormElement, submitter: HTMLElement | null) {
  const own = (name: string) =>
    submitter?.hasAttribute(`form${name}`) ? submitter.getAttribute(`form${name}`) : null;
  const action = (own('action') ?? form.getAttribute('action') ?? '').trim();
  const method = own('method') ?? form.getAttribute('method') ?? 'get';
  // No action (or an empty one) sends the form to the page itself.
  return { action: resolveIn(doc, action || doc.URL), method: method.toLowerCase() };
}

/**
 * Offers every navigation a page of the app's own origin starts to link dispatch before
 * anything loads: link clicks, form submissions and, where the browser has the Navigation
 * API, any other navigation (script, refresh). Script addresses are never followed. Also
 * drives pull-to-refresh from the page's touches. Returns the function that stops watching.
 */
export function watchPage(page: Inspected, hooks: PageWatchHooks): () => void {
  const { doc, win } = page;
  const navigation = (win as Partial<Window>).navigation;
  /** An address the app itself is loading into the page just now. */
  let passing: string | undefined;

  const offer = (address: string) => {
    if (hooks.decide(address) === 'allow') {
      if (sameDocument(address, page.href)) passing = new URL(address, page.href).href;
      hooks.follow(address);
    }
  };

  const onClick = (event: MouseEvent) => {
    if (event.defaultPrevented || event.button !== 0) return;
    const link = closestLink(event.target);
    const raw = link?.getAttribute('href')?.trim();
    if (!link || raw === undefined) return;
    event.preventDefault();
    if (isScriptAddress(raw, page.href)) return;
    offer(SCHEME.test(raw) ? raw : resolveIn(doc, raw));
  };

  const onSubmit = (event: SubmitEvent) => {
    const form = event.target as HTMLFormElement;
    const { action, method } = submission(doc, form, event.submitter);
    if (isScriptAddress(action, page.href)) {
      event.preventDefault();
      return;
    }
    // The Navigation API sees the submission as a navigation, with the address it makes.
    if (navigation) return;
    if (method === 'get') {
      event.preventDefault();
      const url = new URL(action);
      const data = new FormData(form, event.submitter);
      url.search = new URLSearchParams(
        [...data].map(([k, v]) => [k, typeof v === 'string' ? v : v.name]),
      ).toString();
      offer(url.href);
    } else {
      post(action, () => event.preventDefault());
    }
  };

  /** A posted form goes on where it is, when dispatch allows it and the frame can show it. */
  const post = (address: string, refuse: () => void) => {
    if (hooks.decide(address) === 'cancel') {
      refuse();
    } else if (!hooks.canPostTo(address)) {
      refuse();
      hooks.postRefused(address);
    }
  };

  const onNavigate = (event: NavigateEvent) => {
    const address = event.destination.url;
    if (address === passing) {
      passing = undefined;
      return;
    }
    // The app's own reloads; traversals cannot be cancelled.
    if (event.navigationType === 'reload' || event.navigationType === 'traverse') return;
    if (!event.cancelable) return;
    if (event.formData) {
      // A posted form cannot be sent again from a fresh frame: let it go on where it is.
      post(address, () => event.preventDefault());
      return;
    }
    event.preventDefault();
    offer(address);
  };

  let startY: number | undefined;
  let pulled: number | undefined;
  const scrollTop = () => doc.scrollingElement?.scrollTop ?? 0;
  const endPull = () => {
    if (pulled === undefined) return false;
    const armed = pulled >= 1;
    pulled = undefined;
    hooks.pull(undefined);
    return armed;
  };
  const onStart = (event: TouchEvent) => {
    startY = event.touches.length === 1 && scrollTop() <= 0 ? event.touches[0]!.clientY : undefined;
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
    pulled = distance / hooks.armDistance();
    hooks.pull(pulled);
  };
  const onEnd = () => {
    startY = undefined;
    if (endPull()) hooks.pullRefresh();
  };

  // Capturing, so nothing in the page sees a click or a submission before the app does.
  doc.addEventListener('click', onClick, true);
  doc.addEventListener('submit', onSubmit, true);
  navigation?.addEventListener('navigate', onNavigate);
  doc.addEventListener('touchstart', onStart, { passive: true });
  doc.addEventListener('touchmove', onMove, { passive: false });
  doc.addEventListener('touchend', onEnd);
  doc.addEventListener('touchcancel', onEnd);
  return () => {
    doc.removeEventListener('click', onClick, true);
    doc.removeEventListener('submit', onSubmit, true);
    navigation?.removeEventListener('navigate', onNavigate);
    doc.removeEventListener('touchstart', onStart);
    doc.removeEventListener('touchmove', onMove);
    doc.removeEventListener('touchend', onEnd);
    doc.removeEventListener('touchcancel', onEnd);
    endPull();
  };
}

const withoutHash = (url: URL) => url.href.replace(/#.*$/, '');

/** A link to a place inside the page it is on. */
export function sameDocument(address: string, current: string): boolean {
  try {
    const next = new URL(address, current);
    return next.hash !== '' && withoutHash(next) === withoutHash(new URL(current));
  } catch {
    return false;
  }
}
