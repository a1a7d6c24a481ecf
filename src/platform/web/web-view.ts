import type { WebViewPort } from '../ports';

export interface WebViewOptions {
  /** Origins of other sites known to let the app show their pages inside it. */
  readonly frameableOrigins?: readonly string[];
  /** The app's own address; its pages can always be shown. */
  readonly appUrl?: string;
}

/**
 * Most sites refuse to be shown inside another site's page, and a frame cannot tell the app
 * that it was refused. So only the app's own pages and those of origins known to allow it are
 * framed; every other page goes to the browser.
 */
export function createWebView(options: WebViewOptions = {}): WebViewPort {
  const origins = new Set(options.frameableOrigins ?? []);
  const appOrigin = options.appUrl === undefined ? undefined : new URL(options.appUrl).origin;
  return {
    canEmbed(url) {
      try {
        const { protocol, origin } = new URL(url);
        if (protocol !== 'http:' && protocol !== 'https:') return false;
        return origin === appOrigin || origins.has(origin);
      } catch {
        return false;
      }
    },
  };
}
