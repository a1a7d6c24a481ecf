/**
 * The fake (for tests) and the simulated device (for previews and end-to-end tests) must answer
 * alike, or tests written against one would say nothing about the other.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform } from './fake';
import { createLog } from './log';
import {
  AnswerTooLargeError,
  NetworkError,
  type HttpResponse,
  type PlatformServices,
} from './ports';
import { createSimulatedPlatform } from './simulated';

/**
 * What a test can make happen around a platform, as opposed to what it asks through the ports.
 * Both harnesses implement it, so one test body runs unchanged against either device. Serving an
 * asset as `undefined` makes it a missing one.
 */
interface Harness {
  readonly platform: PlatformServices;
  serveAsset(path: string, bytes: Uint8Array | undefined): void;
  serveHttp(url: string, answer: HttpResponse): void;
  /** Takes the network away: change events report it and lookups fail. */
  goOffline(): void;
  goOnline(): void;
  pause(): void;
  resume(): void;
}

const FRAMEABLE = 'https://velunia.example';

/**
 * Drives the fake through its script: the scripted functions close over the maps and the flag
 * below, so what a test serves or switches later counts from the next call on.
 */
function fakeHarness(): Harness {
  const fake = createFakePlatform();
  fake.script.frameableOrigins = [FRAMEABLE];
  const assets = new Map<string, Uint8Array>();
  const http = new Map<string, HttpResponse>();
  // The error is returned, not thrown; the fake's asset reader turns it into a rejected promise.
  fake.script.assetBytes = (path) => assets.get(path) ?? new Error(`No asset ${path}`);
  fake.script.http = (url) => {
    const answer = http.get(url);
    return answer ? Promise.resolve(answer) : Promise.reject(new NetworkError(url));
  };
  // `emitNetwork` tells listeners about a change but leaves lookups alone, so the harness keeps
  // its own flag for the scripted lookup to read at each call.
  let online = true;
  fake.script.lookup = (host) =>
    online ? Promise.resolve(['93.184.215.14']) : Promise.reject(new NetworkError(host));
  return {
    platform: fake,
    serveAsset: (path, bytes) => (bytes ? assets.set(path, bytes) : assets.delete(path)),
    serveHttp: (url, answer) => http.set(url, answer),
    goOffline() {
      online = false;
      fake.emitNetwork('none');
    },
    goOnline() {
      online = true;
      fake.emitNetwork('wifi');
    },
    pause: () => fake.emitLifecycle('paused'),
    resume: () => fake.emitLifecycle('resumed'),
  };
}

/**
 * Drives the simulated device through what surrounds it: an injected `fetch`, the two mocked
 * browser properties, and events sent to `window` and `document`.
 */
function simulatedHarness(): Harness {
  // Assets and HTTP answers share this map. An asset is kept under its path with a leading slash,
  // such as `/assets/page.html`, an HTTP answer under its full URL, so the two kinds of key do not
  // meet.
  const served = new Map<string, { status: number; contentType?: string; body: Uint8Array }>();
  const fetch = (url: string) => {
    const answer = served.get(url);
    // A browser's `fetch` rejects with a `TypeError` when it gets no answer. The tests expect a
    // `NetworkError` from the port, so this checks that the platform translates the failure.
    if (!answer) return Promise.reject(new TypeError('Failed to fetch'));
    const headers = answer.contentType ? { 'content-type': answer.contentType } : undefined;
    // The body of a `Response` can be read once only, so each fetch gets a new one, made over a
    // copy of the stored bytes.
    return Promise.resolve(new Response(answer.body.slice(), { status: answer.status, headers }));
  };
  let online = true;
  // `onLine` has no setter, so its getter is mocked. The mock reads the variable at each access,
  // which lets `goOffline` and `goOnline` change the answer later.
  vi.spyOn(navigator, 'onLine', 'get').mockImplementation(() => online);
  let visibility: DocumentVisibilityState = 'visible';
  vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
  const log = createLog({ debug: () => undefined, log: () => undefined });
  return {
    platform: createSimulatedPlatform({ fetch, log, frameableOrigins: [FRAMEABLE] }),
    // A missing asset is an answer with status 404 here, while the fake yields an error. The
    // reading ports must reject in both cases.
    serveAsset(path, bytes) {
      if (bytes) served.set(`/${path}`, { status: 200, body: bytes });
      else served.set(`/${path}`, { status: 404, body: new Uint8Array() });
    },
    serveHttp: (url, answer) =>
      served.set(url, {
        status: answer.status,
        contentType: answer.contentType,
        body: answer.body,
      }),
    // The flag changes before the event goes out, so a listener that reads `navigator.onLine`
    // while handling the event sees the new state. `pause` and `resume` keep the same order for
    // the visibility.
    goOffline() {
      online = false;
      window.dispatchEvent(new Event('offline'));
    },
    goOnline() {
      online = true;
      window.dispatchEvent(new Event('online'));
    },
    pause() {
      visibility = 'hidden';
      document.dispatchEvent(new Event('visibilitychange'));
    },
    resume() {
      visibility = 'visible';
      document.dispatchEvent(new Event('visibilitychange'));
    },
  };
}

const bytes = (text: string) => new TextEncoder().encode(text);

// The whole suite runs once for each row, so an expectation added below has to hold for both
// devices.
describe.each([
  ['fake', fakeHarness],
  ['simulated device', simulatedHarness],
])('%s', (_name, makeHarness) => {
  let h: Harness;
  let p: PlatformServices;
  // Storage is emptied before the platform is made, and each test gets a new platform, so the
  // preference tests can rely on their keys being absent at first.
  beforeEach(() => {
    localStorage.clear();
    h = makeHarness();
    p = h.platform;
  });
  afterEach(() => localStorage.clear());

  // Writes through the port under test and returns the full path. The default content is no real
  // picture; tests that pass no content do not look at it.
  const tempFile = async (name: string, content = 'picture') => {
    const path = `${await p.tempFiles.directory()}/${name}`;
    await p.tempFiles.write(path, bytes(content));
    return path;
  };

  it.each(['home', 'lock', 'both'] as const)('applies a wallpaper file to %s', async (location) => {
    const url = await tempFile('cropped_image_7.jpg');
    await expect(p.wallpaper.apply(location, { url, goToHome: false })).resolves.toBe(true);
  });

  it('accepts a text and a file for the share sheet', async () => {
    await expect(
      p.share.share({ text: 'https://x.example', subject: 'Look' }),
    ).resolves.toBeUndefined();
    const path = await tempFile('file_1.jpg');
    await expect(
      p.share.shareFiles({ paths: [path], mimeTypes: ['image/jpeg'] }),
    ).resolves.toBeUndefined();
  });

  it.each(['https://example.com/page', 'mailto:someone@example.com', 'tel:+15550100'])(
    'can open and opens %s',
    async (url) => {
      await expect(p.launcher.canOpen(url)).resolves.toBe(true);
      await expect(p.launcher.open(url)).resolves.toBe(true);
    },
  );

  it('sets the clipboard', async () => {
    await expect(p.clipboard.setText('Velunia')).resolves.toBeUndefined();
  });

  // Absent and `false` are different answers: a caller can tell a user who refused from one who
  // was never asked. An implementation that returned `false` for an unset key would fail the first
  // expectation.
  it('keeps booleans: absent until set, then the value set', async () => {
    await p.preferences.load();
    await expect(p.preferences.getBoolean('FIREBASE_ANALYTICS_ENABLED')).resolves.toBeUndefined();
    await p.preferences.setBoolean('FIREBASE_ANALYTICS_ENABLED', false);
    await expect(p.preferences.getBoolean('FIREBASE_ANALYTICS_ENABLED')).resolves.toBe(false);
    await p.preferences.setBoolean('FIREBASE_ANALYTICS_ENABLED', true);
    await expect(p.preferences.getBoolean('FIREBASE_ANALYTICS_ENABLED')).resolves.toBe(true);
  });

  it('keeps texts until removed', async () => {
    await expect(p.preferences.getText('wallpaper.pending')).resolves.toBeUndefined();
    await p.preferences.setText('wallpaper.pending', '{"url":"/c/x.jpg"}');
    await expect(p.preferences.getText('wallpaper.pending')).resolves.toBe('{"url":"/c/x.jpg"}');
    await p.preferences.remove('wallpaper.pending');
    await expect(p.preferences.getText('wallpaper.pending')).resolves.toBeUndefined();
  });

  it('round-trips temporary files: write, overwrite, read, address, remove', async () => {
    const directory = await p.tempFiles.directory();
    // The directory must be absolute and must not end in a slash, since callers join names to it
    // with `/`. `/tmp` passes; `/` alone and `/tmp/` do not.
    expect(directory).toMatch(/^\/.*[^/]$/);
    const path = await tempFile('cropped_image_1.jpg', 'first');
    // 255 and 137 do not form valid UTF-8 here, so an implementation that passed the content
    // through text would change them. The write also has to replace the five bytes of `first`, not
    // add to them.
    await p.tempFiles.write(path, new Uint8Array([0, 255, 137, 80, 78, 71]));
    await expect(p.tempFiles.read(path)).resolves.toEqual(
      new Uint8Array([0, 255, 137, 80, 78, 71]),
    );
    // The form of the address is left to each platform; it just must not be blank.
    await expect(p.tempFiles.urlOf(path)).resolves.toMatch(/\S/);
    await p.tempFiles.remove(path);
    await expect(p.tempFiles.read(path)).rejects.toThrow();
  });

  it('clears the temporary files but those it is told to keep', async () => {
    const left = await tempFile('cropped_image_3.jpg');
    const kept = await tempFile('cropped_image_4.jpg', 'kept');
    await p.tempFiles.clear([kept]);
    await expect(p.tempFiles.read(left)).rejects.toThrow();
    await expect(p.tempFiles.read(kept)).resolves.toEqual(bytes('kept'));
    await p.tempFiles.clear();
    await expect(p.tempFiles.read(kept)).rejects.toThrow();
  });

  it('writes an encoder’s Blob as the same bytes', async () => {
    const path = `${await p.tempFiles.directory()}/cropped_image_2.jpg`;
    await p.tempFiles.write(path, new Blob([new Uint8Array([137, 80, 78, 71])]));
    await expect(p.tempFiles.read(path)).resolves.toEqual(new Uint8Array([137, 80, 78, 71]));
  });

  it('reads assets as bytes and text, and fails for a missing one', async () => {
    // `ü` and `ß` take two bytes each in UTF-8, so `readText` has to decode the bytes and cannot
    // map them one by one to characters.
    h.serveAsset('assets/page.html', bytes('<p>Grüße</p>'));
    h.serveAsset('assets/missing.html', undefined);
    await expect(p.assets.readBytes('assets/page.html')).resolves.toEqual(bytes('<p>Grüße</p>'));
    await expect(p.assets.readText('assets/page.html')).resolves.toBe('<p>Grüße</p>');
    await expect(p.assets.readText('assets/missing.html')).rejects.toThrow();
    // The signal is aborted before the read begins and the asset exists, so the abort alone must
    // cause the rejection, and as a `NetworkError`.
    await expect(
      p.assets.readBytes('assets/page.html', { signal: AbortSignal.abort() }),
    ).rejects.toBeInstanceOf(NetworkError);
  });

  it('reports network changes until unsubscribed, and looks hosts up only while online', async () => {
    const kinds: string[] = [];
    const unsubscribe = p.network.onChange((kind) => kinds.push(kind));
    await expect(p.network.lookup('example.com')).resolves.toEqual([expect.stringMatching(/\S/)]);
    h.goOffline();
    await expect(p.network.lookup('example.com')).rejects.toBeInstanceOf(NetworkError);
    h.goOnline();
    // The second `goOffline` comes after unsubscribing, so it must add nothing: the list stays at
    // `none`, `wifi`.
    unsubscribe();
    h.goOffline();
    expect(kinds).toEqual(['none', 'wifi']);
  });

  it('reports going to the background and coming back', () => {
    const states: string[] = [];
    const unsubscribe = p.lifecycle.onChange((state) => states.push(state));
    h.pause();
    h.resume();
    unsubscribe();
    h.pause();
    expect(states).toEqual(['paused', 'resumed']);
    expect(() => p.lifecycle.exitApp()).not.toThrow();
  });

  it('tells the API level and the locales', async () => {
    await expect(p.device.apiLevel()).resolves.toBe(34);
    // Accepts language tags joined by hyphens, such as `en` or `en-US`; the underscore form
    // `en_US` fails.
    expect(p.device.locales()[0]).toMatch(/^[a-z]{2,3}(-[A-Za-z0-9]+)*$/);
  });

  it('answers an HTTP request with status, content type and body', async () => {
    const url = 'https://ping.example/v3/ping/?_v=3';
    // Status 500 is still an answer, so the promise resolves with it. A rejection is kept for an
    // address that gives no answer, and for a body over the limit.
    h.serveHttp(url, { status: 500, contentType: 'application/json', body: bytes('{}') });
    await expect(p.http.get(url, { timeoutMs: 1000 })).resolves.toEqual({
      status: 500,
      contentType: 'application/json',
      body: bytes('{}'),
    });
    await expect(
      p.http.get('https://elsewhere.example/', { timeoutMs: 1000 }),
    ).rejects.toBeInstanceOf(NetworkError);
    // The served body `{}` is two bytes long, one over the limit of 1.
    await expect(p.http.get(url, { timeoutMs: 1000, maxBytes: 1 })).rejects.toBeInstanceOf(
      AnswerTooLargeError,
    );
  });

  it('frames its own pages and those of origins known to allow it, and takes analytics calls', async () => {
    expect(p.webView.canEmbed(`${FRAMEABLE}/privacy/`)).toBe(true);
    // A relative address resolved against the document's base belongs to the app's own origin, so
    // it can be framed without being listed.
    expect(p.webView.canEmbed(new URL('downloaded_assets/x/a.html', document.baseURI).href)).toBe(
      true,
    );
    expect(p.webView.canEmbed('https://play.google.com/store/apps')).toBe(false);
    await expect(p.analytics.invoke('event', { name: 'v3-app-launch' })).resolves.toBeUndefined();
  });
});
