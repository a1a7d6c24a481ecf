/*
 * Puts together the services the app runs on when it is a web site. The log, the fetch function,
 * the temporary files, the clipboard and the save function are each made or chosen once, then
 * handed to the services that need them. Services without shared parts are created in place.
 */
import { createLog, type Log } from '../log';
import type { PlatformServices } from '../ports';
import { createAnalytics } from './analytics';
import { createAssets } from './assets';
import { createClipboard } from './clipboard';
import { createDeviceInfo } from './device';
import { createSaveFile } from './download';
import { globalFetch, type FetchFn } from './fetch';
import { createHttp } from './http';
import { createLauncher } from './launcher';
import { createLifecycle } from './lifecycle';
import { createNetwork } from './network';
import { createPreferences } from './preferences';
import { createShareSheet } from './share';
import { createTempFiles } from './temp-files';
import { createUserFiles } from './user-files';
import { createWallpaper } from './wallpaper';
import { createWebView } from './web-view';

export interface BrowserPlatformOptions {
  readonly log?: Log;
  readonly fetch?: FetchFn;
  /** Origins of other sites whose pages can be shown inside the app. */
  readonly frameableOrigins?: readonly string[];
}

/** The browser's services: the app as a web site. */
export function createBrowserPlatform(options: BrowserPlatformOptions = {}): PlatformServices {
  const log = options.log ?? createLog();
  // Assets, network and HTTP all go through this one function, so a fetch passed in the options
  // replaces the network for the three of them.
  const fetch = options.fetch ?? globalFetch;
  // Wallpaper, sharing and the returned tempFiles must get the same instance, so that they all
  // work on one set of files.
  const tempFiles = createTempFiles();
  const clipboard = createClipboard();
  // Looks up the document and navigator right here, so the platform can only be created in a page.
  const save = createSaveFile();
  return {
    wallpaper: createWallpaper({ tempFiles, save }),
    share: createShareSheet({ tempFiles, clipboard, save }),
    launcher: createLauncher(),
    clipboard,
    preferences: createPreferences(),
    tempFiles,
    userFiles: createUserFiles(save),
    assets: createAssets({ fetch }),
    network: createNetwork({ fetch }),
    lifecycle: createLifecycle(),
    device: createDeviceInfo(),
    http: createHttp(fetch),
    webView: createWebView({
      appUrl: document.baseURI,
      frameableOrigins: options.frameableOrigins ?? [],
    }),
    systemBars: { apply: () => Promise.resolve() },
    analytics: createAnalytics(log),
    log,
  };
}
