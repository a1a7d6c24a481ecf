/**
 * In-memory device for tests: every call is recorded in `calls`, answers can be scripted.
 */
import {
  AnswerTooLargeError,
  bytesOf,
  type CropToFileArgs,
  NetworkError,
  sizeOf,
  type DevLogEntry,
  type HttpResponse,
  type LifecycleState,
  type NetworkKind,
  type PickedFile,
  type PlatformServices,
  type WallpaperResult,
  type WebViewPort,
} from './ports';
import { createWebView } from './web/web-view';

/**
 * One call as the test will look it up. `method` is the port and method name, such as
 * `launcher.open`; for wallpapers and analytics the last part is the location or the call, such as
 * `wallpaper.home`.
 */
export interface RecordedCall {
  readonly method: string;
  readonly args: unknown;
}

export interface FakePlatform extends PlatformServices {
  /**
   * Calls in the order they were made, failed ones included. Reads and writes of preferences, file
   * and asset reads and host lookups leave no entry; check `script` or `files` for their effects.
   */
  readonly calls: RecordedCall[];
  readonly developerLog: DevLogEntry[];
  readonly consoleLines: string[];
  /**
   * Content by full path, shared by `tempFiles` and `wallpaper.cropToFile`. A test can fill it
   * directly to have a file in place.
   */
  readonly files: Map<string, Uint8Array>;
  /** Scripted answers and failures. */
  readonly script: {
    /**
     * The fields can be changed at any time: the ports read them at each call, so a test can let
     * one call succeed and make the next one fail.
     */
    wallpaperResult: WallpaperResult;
    /** The device cuts bundled pictures itself (as Android does): `wallpaper.cropToFile` is there. */
    cropOnDevice?: boolean;
    shareFailure?: Error;
    apiLevel: number | undefined;
    locales: string[];
    /** A promise that never settles plays a stalled read. */
    assetBytes: (path: string) => Uint8Array | Error | Promise<Uint8Array>;
    lookup: (host: string) => Promise<readonly string[]>;
    http: (url: string) => Promise<HttpResponse>;
    /**
     * Booleans and texts live in separate maps, so one key can hold a value in each. `remove`
     * deletes it from both.
     */
    preferences: Map<string, boolean>;
    texts: Map<string, string>;
    preferencesFailure?: Error;
    /** Storage that refuses writes (full). */
    preferencesWriteFailure?: Error;
    /** A failed or refused save of a picture or an exported file. */
    saveFailure?: Error;
    /** What the user picks in the file chooser: a file, nothing, or a failure. */
    pickedFile?: PickedFile | Error;
    analyticsFailure?: Error;
    canOpen: (url: string) => boolean;
    /** Origins of other sites whose pages can be framed. */
    frameableOrigins: string[];
    /** The native embedded web view; absent, as in a browser, unless a test gives one. */
    embedded?: WebViewPort['embedded'];
  };
  emitNetwork(kind: NetworkKind): void;
  emitLifecycle(state: LifecycleState): void;
  pressBack(): void;
  callsOf(method: string): unknown[];
}

export function createFakePlatform(): FakePlatform {
  const calls: RecordedCall[] = [];
  const developerLog: DevLogEntry[] = [];
  const consoleLines: string[] = [];
  const files = new Map<string, Uint8Array>();
  const networkListeners = new Set<(kind: NetworkKind) => void>();
  const lifecycleListeners = new Set<(state: LifecycleState) => void>();
  // A list and not a set, because order counts: `pressBack` calls the listener added last, and
  // nothing when there is none.
  const backListeners: (() => void)[] = [];
  let sequence = 0;
  let networkKind: NetworkKind = 'wifi';
  const record = (method: string, args: unknown) => calls.push({ method, args });

  // With these defaults the device works: calls succeed, assets and HTTP requests have an answer,
  // and each address can be opened. A test scripts just what differs.
  const script: FakePlatform['script'] = {
    wallpaperResult: true,
    apiLevel: 34,
    locales: ['en-US'],
    assetBytes: (path) => new TextEncoder().encode(`asset:${path}`),
    lookup: () => Promise.resolve(['93.184.215.14']),
    http: () =>
      Promise.resolve({
        status: 200,
        contentType: 'application/json',
        body: new TextEncoder().encode('{}'),
      }),
    preferences: new Map(),
    texts: new Map(),
    canOpen: () => true,
    frameableOrigins: [],
  };

  const readAsset = (path: string, signal?: AbortSignal): Promise<Uint8Array> => {
    // Calling the script inside `then` turns an error it throws into a rejection as well, so
    // callers see one kind of failure whether the script throws, returns an `Error` or returns a
    // rejected promise.
    const read = Promise.resolve().then(() => {
      const bytes = script.assetBytes(path);
      if (bytes instanceof Error) throw bytes;
      return bytes;
    });
    if (!signal) return read;
    // The read and the abort race, and the first to settle the promise wins. A scripted read that
    // never settles can therefore still be ended through its signal.
    return new Promise((resolve, reject) => {
      const cancelled = () => reject(new NetworkError(`Reading ${path} was cancelled`));
      // A signal that is already aborted sends no further `abort` event, so without this check a
      // stalled read would hang.
      if (signal.aborted) cancelled();
      signal.addEventListener('abort', cancelled, { once: true });
      // Takes the listener off once the read has settled, so a signal used for many reads does not
      // gather listeners.
      read.then(resolve, reject).finally(() => signal.removeEventListener('abort', cancelled));
    });
  };

  return {
    calls,
    developerLog,
    consoleLines,
    files,
    script,
    callsOf: (method) => calls.filter((c) => c.method === method).map((c) => c.args),
    emitNetwork: (kind) => {
      // Stored before the listeners run, so one that asks `current()` during the event gets the
      // new kind.
      networkKind = kind;
      networkListeners.forEach((l) => l(kind));
    },
    emitLifecycle: (state) => lifecycleListeners.forEach((l) => l(state)),
    pressBack: () => backListeners.at(-1)?.(),
    wallpaper: {
      apply(method, args) {
        record(`wallpaper.${method}`, args);
        return Promise.resolve(script.wallpaperResult);
      },
      // A getter, so `script.cropOnDevice` also counts when set after the platform was made. While
      // it is off the property is `undefined`, which is how callers see that the device cannot
      // crop.
      get cropToFile() {
        if (!script.cropOnDevice) return undefined;
        return (args: CropToFileArgs) => {
          record('wallpaper.cropToFile', args);
          const { x, y, width, height } = args.area;
          // The file gets a readable description in place of a picture, so a test can check the
          // source and the area: `a.jpg` cut at x 1, y 2, 30 wide and 40 high gives
          // `png:a.jpg@1,2,30x40`.
          const png = `png:${args.assetPath}@${x},${y},${width}x${height}`;
          files.set(args.path, new TextEncoder().encode(png));
          return Promise.resolve();
        };
      },
    },
    share: {
      share(args) {
        // Recorded before the outcome is decided, so a share that fails still shows up in `calls`.
        record('share', args);
        return script.shareFailure ? Promise.reject(script.shareFailure) : Promise.resolve();
      },
      shareFiles(args) {
        record('shareFiles', args);
        return script.shareFailure ? Promise.reject(script.shareFailure) : Promise.resolve();
      },
    },
    launcher: {
      canOpen(url) {
        record('launcher.canOpen', { url });
        return Promise.resolve(script.canOpen(url));
      },
      open(url) {
        record('launcher.open', { url });
        return Promise.resolve(true);
      },
    },
    clipboard: {
      setText(text) {
        record('clipboard.setText', { text });
        return Promise.resolve();
      },
    },
    preferences: {
      load() {
        record('preferences.load', {});
        return script.preferencesFailure
          ? Promise.reject(script.preferencesFailure)
          : Promise.resolve();
      },
      getBoolean(key) {
        return Promise.resolve(script.preferences.get(key));
      },
      setBoolean(key, value) {
        script.preferences.set(key, value);
        return Promise.resolve();
      },
      getText: (key) => Promise.resolve(script.texts.get(key)),
      setText(key, value) {
        // A refused write leaves the earlier text in place. This failure touches texts alone;
        // booleans and `remove` still succeed, and `preferencesFailure` concerns `load`.
        if (script.preferencesWriteFailure) return Promise.reject(script.preferencesWriteFailure);
        script.texts.set(key, value);
        return Promise.resolve();
      },
      remove(key) {
        script.preferences.delete(key);
        script.texts.delete(key);
        return Promise.resolve();
      },
    },
    tempFiles: {
      directory: () => Promise.resolve('/tmp'),
      write(path, data) {
        // The record holds the size instead of the content, which can be found in `files`. The
        // file appears there only once the returned promise has resolved, because a Blob's bytes
        // are read asynchronously.
        record('tempFiles.write', { path, size: sizeOf(data) });
        return bytesOf(data).then((bytes) => void files.set(path, bytes));
      },
      read(path) {
        const bytes = files.get(path);
        // An empty file is still found: a `Uint8Array` of length 0 is truthy, and only a missing
        // entry is `undefined`.
        return bytes ? Promise.resolve(bytes) : Promise.reject(new Error(`No such file: ${path}`));
      },
      remove(path) {
        record('tempFiles.remove', { path });
        files.delete(path);
        return Promise.resolve();
      },
      clear(keep = []) {
        record('tempFiles.clear', { keep });
        // Paths must match exactly to be kept. Everything else in `files` goes, including cropped
        // pictures and files a test put there itself.
        for (const path of [...files.keys()]) if (!keep.includes(path)) files.delete(path);
        return Promise.resolve();
      },
      urlOf: (path) => Promise.resolve(`file://${path}`),
    },
    userFiles: {
      savePicture(args) {
        record('userFiles.savePicture', args);
        return script.saveFailure
          ? Promise.reject(script.saveFailure)
          : Promise.resolve({ kind: 'downloaded', fileName: args.fileName });
      },
      exportFile(args) {
        record('userFiles.exportFile', args);
        return script.saveFailure ? Promise.reject(script.saveFailure) : Promise.resolve();
      },
      pickFile(args) {
        record('userFiles.pickFile', args);
        const picked = script.pickedFile;
        // `undefined`, the default, stands for a user who chose nothing. It resolves, so callers
        // must handle it apart from a failure.
        return picked instanceof Error ? Promise.reject(picked) : Promise.resolve(picked);
      },
    },
    assets: {
      url: (path) => `/${path}`,
      readBytes: (path, options) => readAsset(path, options?.signal),
      // Addresses of `url` and of a picture host both end in the asset's path.
      readAddress: (url, options) =>
        readAsset(
          url
            .replace(/^[a-z][a-z0-9+.-]*:\/\/[^/]+/i, '')
            .replace(/^\/+/, '')
            .replace(/[?#].*$/, ''),
          options?.signal,
        ),
      readText: (path, options) =>
        readAsset(path, options?.signal).then((bytes) => new TextDecoder().decode(bytes)),
    },
    network: {
      onChange(listener) {
        networkListeners.add(listener);
        return () => networkListeners.delete(listener);
      },
      current: () => networkKind,
      lookup: (host) => script.lookup(host),
    },
    lifecycle: {
      onChange(listener) {
        lifecycleListeners.add(listener);
        return () => lifecycleListeners.delete(listener);
      },
      onBack(listener) {
        backListeners.push(listener);
        return () => {
          const i = backListeners.lastIndexOf(listener);
          // The check matters once the listener is gone: `splice(-1, 1)` would remove the last
          // listener, which may belong to someone else.
          if (i >= 0) backListeners.splice(i, 1);
        };
      },
      exitApp() {
        record('lifecycle.exitApp', {});
      },
    },
    device: {
      apiLevel: () => Promise.resolve(script.apiLevel),
      locales: () => script.locales,
    },
    http: {
      get(url, options) {
        record('http.get', { url, ...options });
        const { maxBytes } = options;
        return script.http(url).then((answer) => {
          // A body of exactly `maxBytes` passes. The comparison with `undefined` lets 0 count as a
          // limit.
          if (maxBytes !== undefined && answer.body.length > maxBytes) {
            throw new AnswerTooLargeError(`The answer of ${url} is over ${maxBytes} bytes`);
          }
          return answer;
        });
      },
    },
    webView: {
      canEmbed: (url) =>
        createWebView({
          appUrl: document.baseURI,
          frameableOrigins: script.frameableOrigins,
        }).canEmbed(url),
      get embedded() {
        return script.embedded;
      },
    },
    systemBars: {
      apply(look) {
        record('systemBars.apply', look);
        return Promise.resolve();
      },
    },
    analytics: {
      invoke(call, args) {
        record(`analytics.${call}`, args);
        return script.analyticsFailure
          ? Promise.reject(script.analyticsFailure)
          : Promise.resolve(undefined);
      },
    },
    log: {
      developer(message) {
        // Entries have the same shape as those of `createLog`, but all are kept and nothing is
        // printed.
        developerLog.push({
          message,
          timeMs: Date.now(),
          sequence: sequence++,
          level: 0,
          name: '',
        });
      },
      console(line) {
        consoleLines.push(line);
      },
    },
  };
}
