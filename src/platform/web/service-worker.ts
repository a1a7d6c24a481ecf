import { errorText } from '../errors';
import { platformName } from '../platform-name';

/** The parts of the browser the registration uses; tests hand in their own. */
export interface ServiceWorkerHost {
  readonly document: Pick<Document, 'readyState'>;
  readonly window: Pick<Window, 'addEventListener'> & {
    requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number;
    setTimeout: (run: () => void, ms: number) => unknown;
  };
  readonly serviceWorker?: Pick<ServiceWorkerContainer, 'register'>;
}

export interface RegisterOptions {
  /** The app runs in its native shell: it has its files on the phone and needs no worker. */
  readonly native: boolean;
  /** A development server builds no worker. */
  readonly dev: boolean;
  readonly baseUrl: string;
  readonly log: (message: string) => void;
  readonly host?: ServiceWorkerHost;
}

/** Longest wait for an idle moment before registering anyway. */
const IDLE_TIMEOUT_MS = 5000;

function browserHost(): ServiceWorkerHost {
  return {
    document,
    window,
    ...('serviceWorker' in navigator ? { serviceWorker: navigator.serviceWorker } : {}),
  };
}

/**
 * Registers the offline worker once the page has loaded and the browser is idle, so it never
 * competes with the first screen. A browser that has no workers or refuses one (private
 * windows, storage turned off) leaves the app as it is: working while online.
 */
export function registerServiceWorker(options: RegisterOptions): void {
  if (options.native || options.dev) return;
  const host = options.host ?? browserHost();
  const container = host.serviceWorker;
  if (!container) return;
  const base = options.baseUrl.endsWith('/') ? options.baseUrl : `${options.baseUrl}/`;
  const register = () => {
    container.register(`${base}sw.js`, { scope: base }).then(
      () => undefined,
      (error: unknown) => options.log(`Offline use is not available: ${errorText(error)}`),
    );
  };
  const whenIdle = () => {
    const { requestIdleCallback } = host.window;
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback.call(host.window, register, { timeout: IDLE_TIMEOUT_MS });
    } else {
      host.window.setTimeout(register, 0);
    }
  };
  if (host.document.readyState === 'complete') whenIdle();
  else host.window.addEventListener('load', whenIdle, { once: true });
}

/** The app's own registration: skipped in the Android and iOS shells. */
export function registerAppServiceWorker(log: (message: string) => void): void {
  registerServiceWorker({
    native: platformName() !== 'web',
    dev: import.meta.env.DEV,
    baseUrl: import.meta.env.BASE_URL,
    log,
  });
}
