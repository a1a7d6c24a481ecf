/*
 * Drives the worker registration through a hand-made browser that holds back the load event and
 * the idle callbacks until a test releases them. Load must come before idle, because the idle
 * request is made inside the load listener. The `register` mock then shows whether and how the
 * worker was registered.
 */
import { describe, expect, it, vi } from 'vitest';
import { registerServiceWorker, type ServiceWorkerHost } from './service-worker';

function host(readyState: DocumentReadyState, register = vi.fn(() => Promise.resolve())) {
  const loadListeners: (() => void)[] = [];
  const idle: (() => void)[] = [];
  const fake = {
    document: { readyState },
    window: {
      addEventListener: (type: string, listener: () => void) => {
        if (type === 'load') loadListeners.push(listener);
      },
      requestIdleCallback: (run: () => void) => idle.push(run),
      // Runs nothing: a registration that took the timer path would never reach `register`.
      setTimeout: () => 0,
    },
    serviceWorker: { register },
  } as unknown as ServiceWorkerHost;
  return {
    fake,
    register,
    load: () => loadListeners.forEach((l) => l()),
    runIdle: () => idle.splice(0).forEach((run) => run()),
  };
}

const base = { native: false, dev: false, baseUrl: '/', log: () => {} };

describe('service worker registration', () => {
  it('waits for the load event and an idle moment, then registers the worker for the app', () => {
    const h = host('loading');
    // The base has no closing slash, so '/app' must become '/app/' before the worker's address and
    // scope are built from it.
    registerServiceWorker({ ...base, baseUrl: '/app', host: h.fake });
    expect(h.register).not.toHaveBeenCalled();
    h.load();
    expect(h.register).not.toHaveBeenCalled();
    h.runIdle();
    expect(h.register).toHaveBeenCalledWith('/app/sw.js', { scope: '/app/' });
  });

  it.each([
    ['in the native shell', { native: true }],
    ['on the development server', { dev: true }],
  ])('registers nothing %s', (_case, options) => {
    // With the page already loaded, a missing early return would queue the registration at once
    // and `runIdle` would expose it.
    const h = host('complete');
    registerServiceWorker({ ...base, ...options, host: h.fake });
    h.runIdle();
    expect(h.register).not.toHaveBeenCalled();
  });

  it('leaves a browser without workers alone, and logs a refused registration', async () => {
    const none = host('complete');
    const { serviceWorker: _, ...withoutWorkers } = none.fake;
    expect(() => registerServiceWorker({ ...base, host: withoutWorkers })).not.toThrow();

    const log = vi.fn();
    const refused = host(
      'complete',
      vi.fn(() => Promise.reject(new DOMException('Storage is disabled', 'SecurityError'))),
    );
    registerServiceWorker({ ...base, log, host: refused.fake });
    refused.runIdle();
    // The refusal reaches `log` in a promise callback, after `runIdle` has returned.
    await vi.waitFor(() =>
      expect(log).toHaveBeenCalledWith(
        'Offline use is not available: SecurityError: Storage is disabled',
      ),
    );
  });
});
