/*
 * Checks the two ways navigation reaches analytics: usage events, sent through one service held
 * for the whole module, and screen views, sent through a listener that startCloudCore adds to the
 * navigation. Fake ports and injected loaders stand in for the clients, so the tests compare
 * recorded calls and developer log entries. Because the usage service outlives a single test, it
 * is cleared after each one. Failures are driven through both paths to show that navigation goes
 * on regardless.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { appConfig } from '../../test-support/app-config';
import type { ActivityConfig, KindKey } from '../../config/records';
import { createFakePlatform, type FakePlatform } from '../../platform/fake';
import { NavigationService } from '../../shell/navigation/navigation-service';
import { ANALYTICS_CALLS, configureAnalytics } from './analytics';
import { AnalyticsNavigationListener } from './analytics-navigation-listener';
import { startCloudCore } from './cloud-core';
import { logUsageEvent, recordUsageEvent, setAnalyticsService } from './usage-events';
import { settle } from '../../test-support/settle';

const config = appConfig();
/**
 * The assertion requires the test configuration to hold at least one activity of the requested
 * kind; the first match is used.
 */
const activityOf = (kind: KindKey): ActivityConfig =>
  config.activities.map((e) => e.activity).find((a) => a.kind === kind)!;

function newNavigation(): NavigationService {
  return new NavigationService({
    // Navigation events go to the module-wide service, so they reach a fake platform only after
    // configureAnalytics has installed one for it.
    recordEvent: (name, params) => recordUsageEvent(name, params),
    reportError: () => Promise.resolve(),
  });
}

/**
 * Keeps the order of issue, which the configuration test compares, and leaves out calls to other
 * ports.
 */
const analyticsCalls = (platform: FakePlatform) =>
  platform.calls.filter((c) => c.method.startsWith('analytics.'));

// configureAnalytics returns at once while a service is set, so without this reset a later test
// would keep sending to an earlier test's platform.
afterEach(() => setAnalyticsService(undefined));

describe('configureAnalytics', () => {
  // The web has no key of its own: analyticsKeyFor returns the iOS key for 'ios' and the Android
  // key for everything else.
  it.each(['android', 'web'] as const)(
    'on %s issues the settings in order with the Android key, then the launch event',
    async (platformName) => {
      const platform = createFakePlatform();
      configureAnalytics(config, platform.analytics, platformName);
      await settle();
      const c = ANALYTICS_CALLS;
      const expected: [string, unknown][] = [
        [c.createBuilder, {}],
        [c.apiKey, { apiKey: config.androidAnalyticsKey }],
        [c.locationReporting, { enabled: false }],
        [c.backgroundSessions, { enabled: false }],
        [c.dataSaleOptOut, { enabled: true }],
        [c.userId, { userId: '3857366' }],
        [c.versionName, { versionName: '2.78.2' }],
        [
          'event',
          {
            name: 'v3-app-launch',
            params: {
              builderVersion: '2.78.2',
              packageName: 'com.velunia.wallpapers',
              projectId: '3857366',
            },
          },
        ],
      ];
      expect(analyticsCalls(platform)).toEqual(
        expected.map(([call, args]) => ({ method: `analytics.${call}`, args })),
      );
      // Searches every recorded call, not just the key call, for the other platform's key.
      expect(JSON.stringify(platform.calls)).not.toContain(config.iosAnalyticsKey);
    },
  );

  it('sends the iOS key on iOS only', () => {
    const platform = createFakePlatform();
    configureAnalytics(config, platform.analytics, 'ios');
    // Nothing is awaited before this check, so the key has to reach the port during the
    // configureAnalytics call itself.
    expect(platform.callsOf(`analytics.${ANALYTICS_CALLS.apiKey}`)).toEqual([
      { apiKey: config.iosAnalyticsKey },
    ]);
  });

  it('runs once per process', () => {
    const platform = createFakePlatform();
    configureAnalytics(config, platform.analytics, 'android');
    // The second call finds the service set by the first and returns before issuing anything.
    configureAnalytics(config, platform.analytics, 'android');
    expect(platform.callsOf(`analytics.${ANALYTICS_CALLS.createBuilder}`)).toHaveLength(1);
  });

  it('swallows failures of the client, rejected or thrown', async () => {
    const platform = createFakePlatform();
    platform.script.analyticsFailure = new Error('client down');
    expect(() => configureAnalytics(config, platform.analytics, 'android')).not.toThrow();
    // The caller learns of the failure from the resolved status 'failed'; the promise does not
    // reject.
    await expect(logUsageEvent('v3-navigation', { to: 'GalleryActivity' })).resolves.toBe('failed');

    // Without this reset the next configureAnalytics call would keep the first service, and the
    // throwing port would never be used.
    setAnalyticsService(undefined);
    const throwing = {
      // Throws before any promise exists, a path that handling rejections alone would not cover.
      invoke: () => {
        throw new Error('sync');
      },
    };
    expect(() => configureAnalytics(config, throwing, 'android')).not.toThrow();
    await expect(logUsageEvent('v3-navigation', { to: 'GalleryActivity' })).resolves.toBe('failed');
  });
});

describe('logUsageEvent', () => {
  it('answers recorded without sending while no service exists', async () => {
    // The reset after each test leaves no service here, and 'recorded' is still the answer
    // although nothing is sent.
    await expect(logUsageEvent('v3-navigation', { to: 'AboutActivity' })).resolves.toBe('recorded');
  });

  it('passes on a status the client answers', async () => {
    // This port gives the same answer to the configuration calls too; they are fired without
    // anyone reading the result, so only the event's status is seen.
    configureAnalytics(config, { invoke: () => Promise.resolve('logCountExceeded') }, 'android');
    await expect(logUsageEvent('v3-navigation', { to: 'AboutActivity' })).resolves.toBe(
      'logCountExceeded',
    );
  });
});

describe('cloud-services core', () => {
  // The text '{apiKey' fails inside JSON.parse, whose wording depends on the engine, so only
  // 'JSON' is looked for. The text '[1]' parses, but is then refused because it is an array.
  it.each([
    ['no options', '', 'Firebase options are not set.'],
    ['options that are not JSON', '{apiKey', 'JSON'],
    ['options that are not an object', '[1]', 'Firebase options must be a JSON object.'],
  ])('with %s logs the failure and records no screen views', async (_name, options, text) => {
    const platform = createFakePlatform();
    const navigation = newNavigation();
    const views: unknown[] = [];
    await startCloudCore(options, {
      navigation,
      preferences: platform.preferences,
      log: platform.log,
      // This loader would succeed and record views, so an empty views list shows that the bad
      // options stopped the start before a listener was added.
      load: () => Promise.resolve((params) => views.push(params)),
    });
    // A failed start writes two entries, a fixed headline and then the text of the error.
    expect(platform.developerLog.map((e) => e.message)).toEqual([
      'Firebase init(analytics) failed',
      expect.stringContaining(text),
    ]);
    const opened: string[] = [];
    await navigation.runPipeline(activityOf('gallery_activity'), () => opened.push('gallery'));
    expect(opened).toEqual(['gallery']);
    expect(views).toEqual([]);
  });

  it('logs a failing start of the SDK', async () => {
    const platform = createFakePlatform();
    const navigation = newNavigation();
    await startCloudCore('{"apiKey":"k"}', {
      navigation,
      preferences: platform.preferences,
      log: platform.log,
      // The options are valid here, so the failure comes from the loader; startCloudCore awaits it
      // inside its try block and logs it the same way.
      load: () => Promise.reject(new Error('installations/app-offline')),
    });
    expect(platform.developerLog.map((e) => e.message)).toEqual([
      'Firebase init(analytics) failed',
      'installations/app-offline',
    ]);
  });

  it('a failing core still lets the launch and navigation events reach analytics', async () => {
    const platform = createFakePlatform();
    const navigation = newNavigation();
    // The promise can be dropped because startCloudCore catches its own failures and never
    // rejects.
    void startCloudCore('', { navigation, preferences: platform.preferences, log: platform.log });
    configureAnalytics(config, platform.analytics, 'android');
    const pushed: string[] = [];
    await navigation.runPipeline(activityOf('gallery_activity'), () => pushed.push('gallery'));
    expect(platform.callsOf('analytics.event')).toEqual([
      {
        name: 'v3-app-launch',
        params: {
          builderVersion: '2.78.2',
          packageName: 'com.velunia.wallpapers',
          projectId: '3857366',
        },
      },
      { name: 'v3-navigation', params: { to: 'GalleryActivity' } },
    ]);
    expect(pushed).toEqual(['gallery']);
  });

  // Only a stored false turns collection off; a missing value and a failing store both count as
  // true.
  it.each([
    ['nothing stored', undefined, undefined, true],
    ['stored true', true, undefined, true],
    ['stored false', false, undefined, false],
    ['a store that fails', undefined, new Error('store down'), true],
  ])('with %s starts analytics with collection %s', async (_name, stored, failure, enabled) => {
    const platform = createFakePlatform();
    // The key is set only when the row has a value, which keeps 'nothing stored' distinct from a
    // stored false.
    if (stored !== undefined) platform.script.preferences.set('FIREBASE_ANALYTICS_ENABLED', stored);
    if (failure) platform.preferences.getBoolean = () => Promise.reject(failure);
    const settings: unknown[] = [];
    await startCloudCore('{"apiKey":"k"}', {
      navigation: newNavigation(),
      preferences: platform.preferences,
      log: platform.log,
      // The comma expression notes the settings first and then returns a recorder that does
      // nothing, so the start completes.
      load: (_options, given) => (settings.push(given), Promise.resolve(() => undefined)),
    });
    expect(settings).toEqual([{ collectionEnabled: enabled }]);
  });

  it('on success appends the listener, which records screen views and never claims', async () => {
    const platform = createFakePlatform();
    const navigation = newNavigation();
    const views: unknown[] = [];
    let given: unknown;
    await startCloudCore('{"apiKey":"k","appId":"1:2:web:3"}', {
      navigation,
      preferences: platform.preferences,
      log: platform.log,
      load: (options) => {
        given = options;
        return Promise.resolve((params) => views.push(params));
      },
    });
    // The loader receives the parsed options with no key added or dropped.
    expect(given).toEqual({ apiKey: 'k', appId: '1:2:web:3' });
    const pushed: string[] = [];
    // The push happening once shows that the listener did not claim the navigation; the screen
    // view comes from its onNavigated.
    await navigation.runPipeline(activityOf('contact_activity'), () => pushed.push('contact'));
    expect(pushed).toEqual(['contact']);
    expect(views).toEqual([
      {
        firebase_screen: activityOf('contact_activity').title,
        firebase_screen_class: 'ContactActivity',
      },
    ]);
    // An empty developer log confirms that the start never entered its catch branch.
    expect(platform.developerLog).toEqual([]);
  });
});

describe('AnalyticsNavigationListener', () => {
  it.each([
    ['absent', undefined, true],
    ['stored true', true, true],
    ['stored false', false, false],
  ])('collection with the preference %s is %s', async (_name, stored, enabled) => {
    const platform = createFakePlatform();
    if (stored !== undefined) platform.script.preferences.set('FIREBASE_ANALYTICS_ENABLED', stored);
    const views: unknown[] = [];
    const listener = new AnalyticsNavigationListener((p) => views.push(p), platform.preferences);
    // Collection is on until the stored preference has been read, so the value is checked both
    // before and after ready settles.
    expect(listener.collectionEnabled).toBe(true);
    await listener.ready;
    expect(listener.collectionEnabled).toBe(enabled);
    // With a stored false, onNavigated returns before calling the recorder, so no view is added.
    listener.onNavigated(activityOf('gallery_activity'));
    expect(views).toHaveLength(enabled ? 1 : 0);
  });
});
