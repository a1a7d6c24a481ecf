import type { NetworkKind, NetworkPort } from '../ports';
import { fetchBytes, globalFetch, type FetchFn } from './fetch';
import { domListeners } from './listeners';

/** `type` is the Network Information API's connection type, when the browser reports one. */
export function kindOfBrowserConnection(online: boolean, type: string | undefined): NetworkKind {
  if (!online) return 'none';
  switch (type) {
    case 'wifi':
    case 'wimax':
      return 'wifi';
    case 'ethernet':
      return 'ethernet';
    case 'cellular':
      return 'mobile';
    case 'bluetooth':
      return 'bluetooth';
    case 'none':
      return 'none';
    case undefined:
      // Desktop browsers report being online but not over what. Calling that wifi lets the
      // callers that wait for a usable connection go on to probe it; 'other' would stall them.
      return 'wifi';
    default:
      return 'other';
  }
}

interface ConnectionInfo extends EventTarget {
  readonly type?: string;
}

function browserConnection(): ConnectionInfo | undefined {
  return (navigator as Navigator & { connection?: ConnectionInfo }).connection;
}

function currentBrowserKind(online = navigator.onLine): NetworkKind {
  return kindOfBrowserConnection(online, browserConnection()?.type);
}

const HOST_NAME =
  /^(?=.{1,253}$)[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?)*$/i;

/** A plain DNS name: the probe address is built from it, so nothing else may get in. */
export function checkHostName(host: string): void {
  if (!HOST_NAME.test(host)) throw new Error(`Not a host name: ${JSON.stringify(host)}`);
}

export interface NetworkOptions {
  readonly fetch?: FetchFn;
  readonly lookupTimeoutMs?: number;
}

export const DEFAULT_LOOKUP_TIMEOUT_MS = 8000;

/**
 * A web view cannot resolve names, so `lookup` asks the host over HTTPS instead: any answer,
 * even an opaque one, proves that the name resolved and the host is reachable.
 */
export function createLookup(
  fetchFn: FetchFn = globalFetch,
  timeoutMs = DEFAULT_LOOKUP_TIMEOUT_MS,
): NetworkPort['lookup'] {
  return async (host) => {
    checkHostName(host);
    const init: RequestInit = { mode: 'no-cors', cache: 'no-store' };
    await fetchBytes(fetchFn, `https://${host}/`, init, { timeoutMs });
    return [host];
  };
}

export function createNetwork(options: NetworkOptions = {}): NetworkPort {
  return {
    onChange(listener) {
      // online, offline and the connection's change event overlap: report real changes only.
      let last = currentBrowserKind();
      const report = (kind: NetworkKind) => {
        if (kind === last) return;
        last = kind;
        listener(kind);
      };
      const connection = browserConnection();
      return domListeners([
        [window, 'online', () => report(currentBrowserKind(true))],
        [window, 'offline', () => report(currentBrowserKind(false))],
        ...(connection
          ? [[connection, 'change', () => report(currentBrowserKind())] as const]
          : []),
      ]);
    },
    current: () => currentBrowserKind(),
    lookup: createLookup(options.fetch, options.lookupTimeoutMs),
  };
}
