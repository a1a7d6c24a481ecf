import { Capacitor } from '@capacitor/core';
import { androidServices } from '../android';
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
import { createWallpaper } from './wallpaper';
import { createWebView } from './web-view';

export interface BrowserPlatformOptions {
  readonly log?: Log;
  readonly fetch?: FetchFn;
  /** Origins of other sites whose pages can be shown inside the app. */
  readonly frameableOrigins?: readonly string[];
}

/**
 * The real device services: Capacitor plugins in the Android app, browser APIs on the web. In
 * the Android app the ping, the web pages and the system bars go native.
 */
export function createBrowserPlatform(options: BrowserPlatformOptions = {}): PlatformServices {
  const native = Capacitor.isNativePlatform();
  const log = options.log ?? createLog();
  const fetch = options.fetch ?? globalFetch;
  const tempFiles = createTempFiles({ native });
  const clipboard = createClipboard();
  const save = createSaveFile();
  const services: PlatformServices = {
    wallpaper: createWallpaper({ native, tempFiles, save }),
    share: createShareSheet({ native, tempFiles, clipboard, save }),
    launcher: createLauncher({ native }),
    clipboard,
    preferences: createPreferences(),
    tempFiles,
    assets: createAssets({ fetch }),
    network: createNetwork({ native, fetch }),
    lifecycle: createLifecycle({ native }),
    device: createDeviceInfo({ native }),
    http: createHttp(fetch),
    webView: createWebView({
      appUrl: document.baseURI,
      frameableOrigins: options.frameableOrigins ?? [],
    }),
    systemBars: { apply: () => Promise.resolve() },
    analytics: createAnalytics({ native, log }),
    log,
  };
  return Capacitor.getPlatform() === 'android'
    ? { ...services, ...androidServices(services) }
    : services;
}
