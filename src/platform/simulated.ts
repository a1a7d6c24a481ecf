/**
 * The simulated device: a desktop browser that plays the phone. Every device action succeeds
 * and prints one console line, `device: <method> <JSON of the arguments>`, so a publisher can
 * follow what the app asks of the phone and end-to-end tests can watch it.
 */
import { createLog, type Log } from './log';
import { bytesOf, NetworkError, sizeOf, WALLPAPER_MESSAGES, type PlatformServices } from './ports';
import { createAnalytics } from './web/analytics';
import { createAssets } from './web/assets';
import { browserLocales } from './web/device';
import { globalFetch, type FetchFn } from './web/fetch';
import { createHttp } from './web/http';
import { isLaunchable } from './web/launcher';
import { createLifecycle } from './web/lifecycle';
import { checkHostName, createNetwork } from './web/network';
import { createPreferences, type KeyValueStore } from './web/preferences';
import { ObjectUrls, pathInDirectory } from './web/temp-files';
import { pickFileWith } from './web/user-files';
import { createWebView } from './web/web-view';

/**
 * Temporary file paths are held against this directory: write and remove check theirs before they
 * touch the map. No disk is involved, the bytes live in memory.
 */
export const SIMULATED_TEMP_DIRECTORY = '/data/user/0/com.velunia.wallpapers/cache';
/** The simulated phone runs Android 14. */
export const SIMULATED_API_LEVEL = 34;

/**
 * With 'clipboard.setText' and { text: 'hi' } the line is `device: clipboard.setText
 * {"text":"hi"}`. JSON.stringify drops members that are undefined, so a share whose subject is
 * undefined prints its text alone.
 */
export function deviceLine(method: string, args: unknown): string {
  return `device: ${method} ${JSON.stringify(args)}`;
}

export interface SimulatedPlatformOptions {
  readonly log?: Log;
  readonly fetch?: FetchFn;
  readonly preferences?: KeyValueStore;
  readonly frameableOrigins?: readonly string[];
}

/**
 * Each call builds its own file map, object URLs, lifecycle and network, so two platforms made
 * here share no temporary files. They share preferences only if the caller passes both the same
 * store.
 */
export function createSimulatedPlatform(options: SimulatedPlatformOptions = {}): PlatformServices {
  const log = options.log ?? createLog();
  const fetch = options.fetch ?? globalFetch;
  // Runs first in the actions that print, before their checks, so a request that is then refused
  // still leaves its line. Plain queries such as read, urlOf and apiLevel print none.
  const call = (method: string, args: unknown) => log.console(deviceLine(method, args));
  // Keyed by the exact path string given to write. apply, shareFiles, read and urlOf all look
  // here, so a file must be written before any of them can find it.
  const files = new Map<string, Uint8Array>();
  const objectUrls = new ObjectUrls();
  // Tests for a missing entry, not for missing content: an empty file is still a Uint8Array, which
  // is truthy, and is returned as usual.
  const fileAt = (path: string): Uint8Array => {
    const bytes = files.get(path);
    if (!bytes) throw new Error(`No such file: ${path}`);
    return bytes;
  };
  const lifecycle = createLifecycle();
  const network = createNetwork({ fetch });

  return {
    wallpaper: {
      apply(location, args) {
        call(WALLPAPER_MESSAGES[location], { url: args.url, goToHome: args.goToHome });
        // Like the real service, a file that is not there cannot be applied.
        return Promise.resolve(files.has(args.url));
      },
    },
    share: {
      share(args) {
        call('share', { text: args.text, subject: args.subject });
        return Promise.resolve();
      },
      shareFiles(args) {
        call('shareFiles', { paths: args.paths, mimeTypes: args.mimeTypes });
        // The checks run inside then, so a failure reaches the caller as a rejected promise and
        // not as an exception thrown from shareFiles itself.
        return Promise.resolve().then(() => {
          if (args.paths.length === 0) throw new Error('No files to share');
          // Called only for its error: the first path without a file rejects the whole share.
          args.paths.forEach(fileAt);
        });
      },
    },
    launcher: {
      // Nothing is launched here or in open. Both answer from the URL alone, so for the same URL
      // they agree.
      canOpen(url) {
        call('launcher.canOpen', { url });
        return Promise.resolve(isLaunchable(url));
      },
      open(url) {
        call('launcher.open', { url });
        return Promise.resolve(isLaunchable(url));
      },
    },
    clipboard: {
      setText(text) {
        call('clipboard.setText', { text });
        return Promise.resolve();
      },
    },
    preferences: createPreferences(options.preferences),
    tempFiles: {
      directory: () => Promise.resolve(SIMULATED_TEMP_DIRECTORY),
      write(path, data) {
        // Prints the size in place of the content, which keeps the console line short whatever the
        // file holds.
        call('tempFiles.write', { path, size: sizeOf(data) });
        return Promise.resolve().then(async () => {
          // Comes before the set, so a path this check throws on rejects the write and leaves the
          // map as it was.
          pathInDirectory(SIMULATED_TEMP_DIRECTORY, path);
          // The caller may reuse its bytes; a Blob cannot change.
          files.set(path, data instanceof Uint8Array ? data.slice() : await bytesOf(data));
        });
      },
      // Hands out a copy, so a reader that changes its bytes does not change the stored file.
      read: (path) => Promise.resolve().then(() => fileAt(path).slice()),
      remove(path) {
        call('tempFiles.remove', { path });
        return Promise.resolve().then(() => {
          pathInDirectory(SIMULATED_TEMP_DIRECTORY, path);
          files.delete(path);
          // The object URL made by urlOf goes with the file; otherwise it would keep the deleted
          // bytes reachable. Removing a path that was never written is no error for the map.
          objectUrls.release(path);
        });
      },
      clear(keep = []) {
        call('tempFiles.clear', { keep });
        return Promise.resolve().then(() => {
          for (const path of [...files.keys()]) {
            // Paths are compared as whole strings, so keep must spell them just as write did. With
            // no argument every file goes.
            if (keep.includes(path)) continue;
            files.delete(path);
            objectUrls.release(path);
          }
        });
      },
      // fileAt is evaluated before replace is called, so a missing file rejects without touching
      // an object URL handed out earlier.
      urlOf: (path) => Promise.resolve().then(() => objectUrls.replace(path, fileAt(path))),
    },
    userFiles: {
      savePicture({ bytes, fileName, mimeType }) {
        // Only this line shows the picture: its bytes are not kept, and the answer names the
        // folder a phone would report.
        call('userFiles.savePicture', { fileName, mimeType, size: bytes.length });
        return Promise.resolve({ kind: 'collection', folder: 'Pictures', fileName });
      },
      exportFile({ text, fileName, mimeType }) {
        call('userFiles.exportFile', { fileName, mimeType, size: text.length });
        return Promise.resolve();
      },
      // The desktop's file chooser plays the phone's.
      pickFile: ({ accept, maxBytes }) =>
        pickFileWith({ createInput: () => document.createElement('input') }, accept, maxBytes),
    },
    assets: createAssets({ fetch }),
    network: {
      onChange: (listener) => network.onChange(listener),
      current: () => network.current(),
      // Name lookups stay on the desktop: the phone is online whenever the browser is.
      lookup(host) {
        return Promise.resolve().then(() => {
          // The name is checked before the connection, so a malformed host is refused as such even
          // while offline.
          checkHostName(host);
          if (!navigator.onLine) throw new NetworkError(`No network to look up ${host}`);
          // The answer is the host name itself in a list, not an IP address.
          return [host];
        });
      },
    },
    lifecycle: {
      onChange: (listener) => lifecycle.onChange(listener),
      onBack: (listener) => lifecycle.onBack(listener),
      exitApp() {
        // Leaving would take the publisher's preview away; the line shows the request.
        call('lifecycle.exitApp', {});
      },
    },
    device: {
      apiLevel: () => Promise.resolve(SIMULATED_API_LEVEL),
      locales: () => browserLocales(),
    },
    http: createHttp(fetch),
    webView: createWebView({
      appUrl: document.baseURI,
      frameableOrigins: options.frameableOrigins ?? [],
    }),
    systemBars: {
      apply(look) {
        call('systemBars.apply', look);
        return Promise.resolve();
      },
    },
    analytics: createAnalytics(log),
    log,
  };
}
