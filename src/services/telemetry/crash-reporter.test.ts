/*
 * Checks crash reporting with a recording client in place of the library: what reaches the client,
 * in which order, and what stays out. Once loading succeeds `init` comes first, so later
 * assertions mostly read from index 1. `manualIdle` splits a run into the time before and after
 * loading: calls made before `flush` are queued, later ones go straight through. The event hook,
 * release name and scrubbing are checked as plain functions. Starting a reporter also replaces the
 * process-wide debug-print hook, which outlives the test.
 */
import type { ErrorEvent } from '@sentry/browser';
import { describe, expect, it, vi } from 'vitest';
import { appConfig } from '../../test-support/app-config';
import type { StackEntry } from '../../shell/navigation/stack-types';
import { CrashReporter, beforeSend, releaseName, type CrashReporterSdk } from './crash-reporter';
import { scrubEvent } from './crash-report-scrub';
import { createFakePlatform } from '../../platform/fake';
import { debugPrint, discardDebugPrint, setDebugPrint } from '../../shell/support/debug-print';

/**
 * Every call becomes one tuple, led by the method name, in a shared array, so one `toEqual` checks
 * arguments and order across methods. `load` resolves at once but still through a promise, so
 * nothing arrives in the tick that asks for it.
 */
function recordingSdk() {
  const calls: [string, ...unknown[]][] = [];
  const sdk: CrashReporterSdk = {
    init: (options) => calls.push(['init', options]),
    setUser: (id) => calls.push(['setUser', id]),
    setTag: (key, value) => calls.push(['setTag', key, value]),
    captureException: (error, hint) => calls.push(['captureException', error, hint]),
    addBreadcrumb: (crumb) => calls.push(['addBreadcrumb', crumb]),
  };
  return { sdk, calls, load: () => Promise.resolve(sdk) };
}

/** Holds the idle task back until the test lets it run; `flush` also waits for the load. */
function manualIdle() {
  let task: (() => void) | undefined;
  return {
    schedule: (t: () => void) => {
      task = t;
    },
    async flush() {
      task?.();
      task = undefined;
      // A timer callback runs after the queued promise steps, and the loaders here settle at once,
      // so the `then`, `catch` and `finally` of the load have finished by then. Awaiting one
      // resolved promise would stop partway through that chain.
      await new Promise((resolve) => setTimeout(resolve, 0));
    },
  };
}

/** Starts crash reporting with the client loaded at once. */
async function startLoaded(load: () => Promise<CrashReporterSdk>, runner: () => void = () => {}) {
  const idle = manualIdle();
  // `random` is left at `Math.random`, so `sessions` in the `init` call can differ from run to
  // run; tests built on this helper skip that first entry.
  const reporter = new CrashReporter({ load, schedule: idle.schedule });
  await reporter.start(OPTIONS, runner);
  await idle.flush();
  return reporter;
}

const OPTIONS = { dsn: 'https://key@crash.example/1', release: 'r', sampleRate: 0.1 };

describe('releaseName', () => {
  it('joins package, version, version code and builder version', () => {
    expect(releaseName(appConfig())).toBe('com.velunia.wallpapers+2.0+1003@2.78.2');
  });
});

describe('beforeSend', () => {
  const event = (tags?: Record<string, string>): ErrorEvent => ({
    type: undefined,
    message: 'm',
    ...(tags && { tags }),
  });

  it('gives an event without tags a copy with exactly the activity tag', () => {
    const original = event();
    const sent = beforeSend(original, { data: 'GalleryActivity' });
    expect(sent.tags).toEqual({ activity: 'GalleryActivity' });
    expect(sent).not.toBe(original);
    expect(original.tags).toBeUndefined();
  });

  it('adds the activity tag to existing tags of the same event', () => {
    const original = event({ appId: 'com.velunia.wallpapers' });
    const sent = beforeSend(original, { data: 'ContactActivity' });
    expect(sent).toBe(original);
    expect(sent.tags).toEqual({ appId: 'com.velunia.wallpapers', activity: 'ContactActivity' });
  });

  it.each([
    ['no hint data', {}],
    ['a map hint', { data: { exception: 'Error when navigating to …' } }],
    ['a number', { data: 3 }],
  ])('leaves the event unchanged for %s, never dropping it', (_name, hint) => {
    const original = event({ a: 'b' });
    // The hook tags only when the hint data is a string. The map row has the shape `reportError`
    // produces, so caught errors go out without an activity tag.
    expect(beforeSend(original, hint)).toEqual(event({ a: 'b' }));
  });
});

describe('startCrashReporter', () => {
  it('refuses an empty DSN before running the app', async () => {
    const { load, calls } = recordingSdk();
    let ran = false;
    // The DSN check comes before anything else in `start`: no runner call, no hook, no scheduled
    // load. The refusal is a rejected promise, not a synchronous throw.
    await expect(
      new CrashReporter({ load }).start({ ...OPTIONS, dsn: '' }, () => (ran = true)),
    ).rejects.toThrow('DSN is required.');
    expect(ran).toBe(false);
    expect(calls).toEqual([]);
  });

  it('runs the app at once and starts the client with the options and the hook when idle', async () => {
    const { load, calls } = recordingSdk();
    const idle = manualIdle();
    const order: string[] = [];
    const reporter = new CrashReporter({ load, schedule: idle.schedule, random: () => 0.05 });
    await reporter.start(OPTIONS, () => order.push(`run after ${calls.length} call(s)`));
    expect(order).toEqual(['run after 0 call(s)']);
    await idle.flush();
    expect(calls).toEqual([['init', { ...OPTIONS, beforeSend, sessions: true }]]);
  });

  it('hands what happened before the client loaded over in order, after init', async () => {
    const { load, calls } = recordingSdk();
    const idle = manualIdle();
    const config = appConfig();
    const early = new Error('early');
    const rejected = new Error('rejected');
    const reporter = new CrashReporter({ load, schedule: idle.schedule });
    await reporter.start(OPTIONS, () => {});
    reporter.configureScope(config);
    window.dispatchEvent(new ErrorEvent('error', { error: early }));
    const rejection = new Event('unhandledrejection') as PromiseRejectionEvent;
    // A plain `Event` has no `reason`, so it is defined by hand; the listener reads nothing else
    // from the event.
    Object.defineProperty(rejection, 'reason', { value: rejected });
    window.dispatchEvent(rejection);
    // This await finishes although the client isn't loaded: the report is only queued, and
    // `reportError` does not wait for it to be delivered.
    await reporter.reportError(new Error('caught'), { k: 'v' });
    expect(calls).toEqual([]);
    await idle.flush();
    expect(
      calls.map(([name, arg]) => (name === 'setTag' ? `${name} ${String(arg)}` : name)),
    ).toEqual([
      'init',
      'setUser',
      'setTag builderVersion',
      'setTag appId',
      'setTag appVersion',
      'setTag versionCode',
      'captureException',
      'captureException',
      'captureException',
    ]);
    // One `init`, one `setUser` and four tags fill indexes 0 to 5, so the three errors begin at 6,
    // in the order they occurred.
    expect(calls.slice(6).map((c) => c[1])).toEqual([early, rejected, expect.any(Error)]);
    // The client's own handlers take over: nothing is captured twice.
    window.dispatchEvent(new ErrorEvent('error', { error: new Error('late') }));
    // The early listeners are removed right after `init`, and this recording client installs none
    // of its own, so the late error leaves the count at 9.
    expect(calls).toHaveLength(9);
  });

  it('runs the app without crash reports when the client fails to load', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    let ran = false;
    const reporter = await startLoaded(
      () => Promise.reject(new Error('offline')),
      () => (ran = true),
    );
    expect(ran).toBe(true);
    // After the failed load the reporter counts as not started: calls are dropped rather than
    // queued for a client that will never come, and reporting still resolves.
    await expect(reporter.reportError(new Error('x'), { k: 'v' })).resolves.toBeUndefined();
  });

  it('reports what escapes the app runner as uncaught', async () => {
    const { load, calls } = recordingSdk();
    const boom = new Error('boom');
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // `start` catches the throw, queues the report and writes the error to the console, so
    // `startLoaded` still reaches the flush that delivers it behind `init`.
    await startLoaded(load, () => {
      throw boom;
    });
    expect(calls[1]).toEqual([
      'captureException',
      boom,
      { mechanism: { handled: false, type: 'onerror' } },
    ]);
  });
});

describe('scope, reports and breadcrumbs', () => {
  it('sets the user id, then the four tags in order', async () => {
    const { load, calls } = recordingSdk();
    const reporter = await startLoaded(load);
    reporter.configureScope(appConfig());
    expect(calls.slice(1)).toEqual([
      ['setUser', '35674'],
      ['setTag', 'builderVersion', '2.78.2'],
      ['setTag', 'appId', 'com.velunia.wallpapers'],
      ['setTag', 'appVersion', '2.0'],
      ['setTag', 'versionCode', '1003'],
    ]);
  });

  it('hands a caught error over with its hint entry as the hint data', async () => {
    const { load, calls } = recordingSdk();
    const reporter = await startLoaded(load);
    const error = new Error('claim failed');
    await reporter.reportError(error, { exception: 'Error when navigating to X' });
    expect(calls[1]).toEqual([
      'captureException',
      error,
      { data: { exception: 'Error when navigating to X' } },
    ]);
  });

  it('records route changes as navigation breadcrumbs', async () => {
    const { load, calls } = recordingSdk();
    // `onChange` is an arrow function bound to its reporter, so the observer can be taken off it
    // and passed around alone.
    const { breadcrumbs } = await startLoaded(load);
    // A page without a name is labelled by its kind, hence `(page)` below.
    const page = (id: number, name?: string): StackEntry => ({
      id,
      kind: 'page',
      fullScreen: true,
      render: () => null,
      ...(name !== undefined && { name }),
    });
    breadcrumbs.onChange({
      type: 'push',
      entry: page(2, '/gallery'),
      previous: page(1, '/dash'),
    });
    breadcrumbs.onChange({ type: 'push', entry: page(3), previous: page(2, '/gallery') });
    // For a pop `entry` is the page that leaves, so `from` and `to` swap roles: from `(page)` back
    // to `/gallery`.
    breadcrumbs.onChange({ type: 'pop', entry: page(3), previous: page(2, '/gallery') });
    expect(calls.slice(1).map((c) => (c[1] as { data: unknown }).data)).toEqual([
      { state: 'didPush', from: '/dash', to: '/gallery' },
      { state: 'didPush', from: '/gallery', to: '(page)' },
      { state: 'didPop', from: '(page)', to: '/gallery' },
    ]);
    expect(
      calls.slice(1).every((c) => (c[1] as { category: string }).category === 'navigation'),
    ).toBe(true);
  });
});

describe('what a report carries', () => {
  // A session counts when the draw is strictly below the sample rate of 0.1: 0.05 does, 0.1 itself
  // does not.
  it.each([
    [0.05, true],
    [0.1, false],
    [0.99, false],
  ])('a run with the draw %s counts a session: %s (sampled like its errors)', async (draw, on) => {
    const { load, calls } = recordingSdk();
    const idle = manualIdle();
    await new CrashReporter({ load, schedule: idle.schedule, random: () => draw }).start(
      OPTIONS,
      () => {},
    );
    await idle.flush();
    expect(calls[0]).toEqual(['init', expect.objectContaining({ sessions: on })]);
  });

  it('keeps addresses without their query and fragment, and no address of the user', () => {
    // Addresses with a scheme lose everything from the `?` on, wherever they stand in this report,
    // while the text after them stays (`/a twice`). The query string and the IP address go as
    // whole fields; the user id and the `User-Agent` header remain. `/?a=1` has no scheme and is
    // expected back as it was.
    const event = scrubEvent({
      type: undefined,
      message: 'Failed https://velunia.example/a?email=me%40mail.test#top twice',
      request: {
        url: 'https://app.example/?email=me%40mail.test#drawer',
        query_string: 'email=me%40mail.test',
        headers: { Referer: 'https://mail.test/inbox?id=7', 'User-Agent': 'phone' },
      },
      user: { id: '35674', ip_address: '{{auto}}' },
      exception: { values: [{ type: 'Error', value: 'GET http://x.test/p?token=1 failed' }] },
      breadcrumbs: [
        { category: 'navigation', data: { from: '/?a=1', to: 'https://app.example/g?q=2#x' } },
        { category: 'log.console', message: 'Ping url -> https://ping.test/v3/ping/?_v=3&a=u' },
      ],
    } satisfies ErrorEvent);
    expect(event).toEqual({
      type: undefined,
      message: 'Failed https://velunia.example/a twice',
      request: {
        url: 'https://app.example/',
        headers: { Referer: 'https://mail.test/inbox', 'User-Agent': 'phone' },
      },
      user: { id: '35674' },
      exception: { values: [{ type: 'Error', value: 'GET http://x.test/p failed' }] },
      breadcrumbs: [
        { category: 'navigation', data: { from: '/?a=1', to: 'https://app.example/g' } },
        { category: 'log.console', message: 'Ping url -> https://ping.test/v3/ping/' },
      ],
    });
  });

  it("keeps the app's own log lines and debug prints as breadcrumbs, and still writes them", async () => {
    const { load, calls } = recordingSdk();
    // `start` wraps whichever debug-print hook is current, and earlier tests leave theirs behind.
    // Setting it first keeps those reporters out of the chain; doing so after `start` would remove
    // this reporter's own hook.
    setDebugPrint(discardDebugPrint);
    const reporter = await startLoaded(load);
    const platform = createFakePlatform();
    const log = reporter.withLogBreadcrumbs(platform.log);
    log.console('Ping url -> https://ping.test/v3/ping/');
    log.developer('Firebase init(analytics) failed');
    debugPrint('The shared copy stays');
    expect(calls.filter(([name]) => name === 'addBreadcrumb').map(([, crumb]) => crumb)).toEqual([
      { category: 'log.console', message: 'Ping url -> https://ping.test/v3/ping/' },
      { category: 'log.developer', message: 'Firebase init(analytics) failed' },
      { category: 'log.debug', message: 'The shared copy stays' },
    ]);
    expect(platform.consoleLines).toEqual(['Ping url -> https://ping.test/v3/ping/']);
  });
});
