import { ASSET_READ_TIMEOUT_MS, type AssetReadOptions, type AssetsPort } from '../ports';
import { fetchBytes, globalFetch, type FetchFn } from './fetch';

/**
 * The address of an app asset below `baseUrl`. Asset paths can come from links inside web
 * pages, so anything that could leave the app's own asset folders is refused.
 */
export function assetUrl(baseUrl: string, path: string): string {
  const relative = path.replace(/^\/+/, '');
  const segments = relative.split('/');
  if (
    relative === '' ||
    /^[a-z][a-z0-9+.-]*:/i.test(relative) ||
    relative.includes('\\') ||
    segments.some((s) => s === '..' || s === '.' || s === '' || /%2e|%2f|%5c/i.test(s))
  ) {
    throw new Error(`Not an asset path: ${JSON.stringify(path)}`);
  }
  return (baseUrl.endsWith('/') ? baseUrl : `${baseUrl}/`) + relative;
}

/**
 * Servers of single-page apps answer a missing file with the start page when the request
 * accepts HTML, which would make a missing asset look present. Asking for bytes only keeps
 * the dev and preview servers from doing so.
 */
const ASSET_REQUEST: RequestInit = {
  method: 'GET',
  headers: { Accept: 'application/octet-stream' },
};

/** A page answered for an asset that is no page: a host's fallback for a missing file. */
function isPageFallback(path: string, response: Response): boolean {
  const type = response.headers.get('content-type') ?? '';
  return /^text\/html\b/i.test(type) && !/\.html?$/i.test(path);
}

export function createAssets(options: { baseUrl?: string; fetch?: FetchFn } = {}): AssetsPort {
  const baseUrl = options.baseUrl ?? import.meta.env.BASE_URL;
  const fetchFn = options.fetch ?? globalFetch;
  const read = async (
    url: string,
    path: string,
    options: AssetReadOptions,
  ): Promise<Uint8Array> => {
    const { response, body } = await fetchBytes(fetchFn, url, ASSET_REQUEST, {
      timeoutMs: options.timeoutMs ?? ASSET_READ_TIMEOUT_MS,
      signal: options.signal,
    });
    if (!response.ok) throw new Error(`Asset ${path} could not be read (HTTP ${response.status})`);
    if (isPageFallback(path, response))
      throw new Error(`Asset ${path} could not be read (not found)`);
    return body;
  };
  const readBytes = (path: string, options: AssetReadOptions = {}) =>
    read(assetUrl(baseUrl, path), path, options);
  return {
    url: (path) => assetUrl(baseUrl, path),
    readBytes,
    readAddress: (url, options = {}) => {
      if (!/^(https?:\/\/|\/(?!\/))/i.test(url)) {
        return Promise.reject(
          new Error(`Not an address of the app's files: ${JSON.stringify(url)}`),
        );
      }
      return read(url, url.replace(/[?#].*$/, ''), options);
    },
    readText: async (path, options) => new TextDecoder().decode(await readBytes(path, options)),
  };
}
