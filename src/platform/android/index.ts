import type { PlatformServices } from '../ports';
import { createNativeHttp } from './http';
import { createSystemBars } from './system-bars';
import { openEmbeddedPage, WebPage } from './web-page';

/** What the Android app does natively in place of the browser's ways. */
export function androidServices(
  base: Pick<PlatformServices, 'webView'>,
): Pick<PlatformServices, 'http' | 'webView' | 'systemBars'> {
  return {
    http: createNativeHttp(),
    webView: {
      canEmbed: (url) => base.webView.canEmbed(url),
      embedded: (options, events) => openEmbeddedPage(WebPage, options, events),
    },
    systemBars: createSystemBars(),
  };
}
