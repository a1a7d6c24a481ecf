/*
 * Builds the object that carries the platform's services, mixing native ones with those made by
 * the web folder. The log and fetch come from the caller or fall back to defaults, and the same
 * fetch then goes to both the assets and the network service. The share sheet and the temporary
 * files are made ahead of the result because the user files service needs them too. Embedded pages
 * draw on two sides: the frame code answers whether an address can be embedded, the native plugin
 * opens the page.
 */
import { createLog } from '../log';
import type { PlatformServices } from '../ports';
import { createAssets } from '../web/assets';
import { createClipboard } from '../web/clipboard';
import type { BrowserPlatformOptions } from '../web';
import { globalFetch } from '../web/fetch';
import { createPreferences } from '../web/preferences';
import { createWebView } from '../web/web-view';
import { createNativeAnalytics } from './analytics';
import { createNativeDeviceInfo } from './device';
import { createNativeHttp } from './http';
import { createNativeLauncher } from './launcher';
import { createNativeLifecycle } from './lifecycle';
import { createNativeNetwork } from './network';
import { createNativeShareSheet } from './share';
import { createSystemBars } from './system-bars';
import { createNativeTempFiles } from './temp-files';
import { createNativeUserFiles } from './user-files';
import { createNativeWallpaper } from './wallpaper';
import { openEmbeddedPage, WebPage } from './web-page';

/**
 * The Android app's services: Capacitor plugins and the app's own native code, with the
 * browser's ways where the web view does the job as well (preferences, clipboard, bundled
 * pictures).
 */
export function createAndroidPlatform(options: BrowserPlatformOptions = {}): PlatformServices {
  const log = options.log ?? createLog();
  const fetch = options.fetch ?? globalFetch;
  const frames = createWebView({
    appUrl: document.baseURI,
    frameableOrigins: options.frameableOrigins ?? [],
  });
  const share = createNativeShareSheet();
  const tempFiles = createNativeTempFiles();
  return {
    wallpaper: createNativeWallpaper(),
    share,
    launcher: createNativeLauncher(),
    clipboard: createClipboard(),
    preferences: createPreferences(),
    tempFiles,
    userFiles: createNativeUserFiles({
      tempFiles,
      // Turns two positional lists into the share sheet's single argument; the native sheet reads
      // the paths and leaves the MIME types unused.
      shareFiles: (paths, mimeTypes) => share.shareFiles({ paths, mimeTypes }),
    }),
    assets: createAssets({ fetch }),
    network: createNativeNetwork({ fetch }),
    lifecycle: createNativeLifecycle(),
    device: createNativeDeviceInfo(),
    http: createNativeHttp(),
    webView: {
      canEmbed: (url) => frames.canEmbed(url),
      // These options describe the one page being opened and hide the platform options of the
      // outer function.
      embedded: (options, events) => openEmbeddedPage(WebPage, options, events),
    },
    systemBars: createSystemBars(),
    analytics: createNativeAnalytics(),
    log,
  };
}
