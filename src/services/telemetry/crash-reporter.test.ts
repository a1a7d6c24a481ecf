import type { ErrorEvent } from '@sentry/browser';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildAppConfig } from '../../config/generated/velunia';
import type { StackEntry } from '../../shell/screen-stack/types';
import {
  beforeSend,
  configureScope,
  navigationBreadcrumbs,
  releaseName,
  reportError,
  resetCrashReporterForTests,
  startCrashReporter,
  type CrashReporterSdk,
} from './crash-reporter';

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

const OPTIONS = { dsn: 'https://key@crash.example/1', release: 'r', sampleRate: 0.1 };

afterEach(() => resetCrashReporterForTests());

describe('releaseName', () => {
  it('joins package, version, version code and builder version', () => {
    expect(releaseName(buildAppConfig())).toBe('com.velunia.wallpapers+2.0+1003@2.78.2');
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
    expect(beforeSend(original, hint)).toEqual(event({ a: 'b' }));
  });
});

describe('startCrashReporter', () => {
  it('refuses an empty DSN before running the app', async () => {
    const { load, calls } = recordingSdk();
    let ran = false;
    await expect(
      startCrashReporter({ ...OPTIONS, dsn: '' }, () => (ran = true), load),
    ).rejects.toThrow('DSN is required.');
    expect(ran).toBe(false);
    expect(calls).toEqual([]);
  });

  it('starts the client with the options and the hook, then runs the app', async () => {
    const { load, calls } = recordingSdk();
    const order: string[] = [];
    await startCrashReporter(OPTIONS, () => order.push(`run after ${calls.length} call(s)`), load);
    expect(calls).toEqual([['init', { ...OPTIONS, beforeSend }]]);
    expect(order).toEqual(['run after 1 call(s)']);
  });

  it('runs the app without crash reports when the client fails to load', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    let ran = false;
    await startCrashReporter(
      OPTIONS,
      () => (ran = true),
      () => Promise.reject(new Error('offline')),
    );
    expect(ran).toBe(true);
    await expect(reportError(new Error('x'), { k: 'v' })).resolves.toBeUndefined();
  });

  it('reports what escapes the app runner as uncaught', async () => {
    const { load, calls } = recordingSdk();
    const boom = new Error('boom');
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await startCrashReporter(
      OPTIONS,
      () => {
        throw boom;
      },
      load,
    );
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
    await startCrashReporter(OPTIONS, () => {}, load);
    configureScope(buildAppConfig());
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
    await startCrashReporter(OPTIONS, () => {}, load);
    const error = new Error('claim failed');
    await reportError(error, { exception: 'Error when navigating to X' });
    expect(calls[1]).toEqual([
      'captureException',
      error,
      { data: { exception: 'Error when navigating to X' } },
    ]);
  });

  it('records route changes as navigation breadcrumbs', async () => {
    const { load, calls } = recordingSdk();
    await startCrashReporter(OPTIONS, () => {}, load);
    const page = (id: number, name?: string): StackEntry => ({
      id,
      kind: 'page',
      fullScreen: true,
      render: () => null,
      ...(name !== undefined && { name }),
    });
    navigationBreadcrumbs.onChange({
      type: 'push',
      entry: page(2, '/gallery'),
      previous: page(1, '/dash'),
    });
    navigationBreadcrumbs.onChange({ type: 'push', entry: page(3), previous: page(2, '/gallery') });
    navigationBreadcrumbs.onChange({ type: 'pop', entry: page(3), previous: page(2, '/gallery') });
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
