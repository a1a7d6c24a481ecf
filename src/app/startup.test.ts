import { describe, expect, it, vi } from 'vitest';
import { appConfig } from '../test-support/app-config';
import { DEFAULT_SETTINGS } from '../config/settings';
import { createFakePlatform } from '../platform/fake';
import { getDebugPrint, discardDebugPrint } from '../shell/support/debug-print';
import { recordingNavigation } from '../test-support/navigation';
import { startApp, type StartupDeps } from './startup';

type Failure = 'ads' | 'cloud' | 'preferences' | 'dsn' | 'none';

/** Addresses of real services (the defaults are placeholders, which stay quiet). */
const REAL = {
  pingServerUrl: 'https://ping.velunia.test',
  crashDsn: 'https://k@crash.velunia.test/1',
};

function setup(
  failure: Failure,
  config = appConfig({ settings: failure === 'dsn' ? { ...REAL, crashDsn: '' } : REAL }),
) {
  const log: string[] = [];
  const platform = createFakePlatform();
  if (failure === 'preferences') platform.script.preferencesFailure = new Error('disk');
  let rendered: () => void = () => {};
  // The promise executor runs at once, so rendered is already the resolver when setup returns, and
  // a render can't come too early to be noticed.
  const shown = new Promise<void>((resolve) => (rendered = resolve));
  const deps: StartupDeps = {
    platform,
    settings: DEFAULT_SETTINGS,
    analyticsPlatform: 'android',
    navigation: recordingNavigation().service,
    buildConfig: () => (log.push('config'), config),
    crash: {
      start: (options, runner) => {
        log.push(`crash start ${options.release} ${options.sampleRate}`);
        // Rejecting before runner() is called matters: startApp's catch runs the app itself, so
        // calling it here as well would start everything twice.
        if (!options.dsn) return Promise.reject(new Error('DSN is required.'));
        runner();
        return Promise.resolve();
      },
      configureScope: () => log.push('scope'),
      reportError: (_e, hint) => (
        log.push(`report ${Object.keys(hint).join()}`),
        Promise.resolve()
      ),
      breadcrumbs: { onChange: () => {} },
      releaseName: () => 'com.velunia.wallpapers+2.0+1003@2.78.2',
    },
    initAds: (adsConfig) => {
      log.push(adsConfig.pingSettings.enabled ? 'ads' : 'ads without ping');
      return failure === 'ads' ? Promise.reject(new Error('ads broke')) : Promise.resolve();
    },
    startCloudCore: () => {
      log.push('cloud');
      return failure === 'cloud' ? Promise.reject(new Error('no core')) : Promise.resolve();
    },
    configureAnalytics: (_c, _p, platformName) => log.push(`analytics ${platformName}`),
    render: () => {
      log.push('render');
      rendered();
    },
  };
  return { deps, log, platform, shown };
}

describe('startApp', () => {
  it('runs the start in its order, with the scope once the reporter has started', async () => {
    const { deps, log, platform, shown } = setup('none');
    await startApp(deps);
    await shown;
    expect(platform.callsOf('preferences.load')).toHaveLength(1);
    // startApp launches the clean-up without awaiting it, so the test polls until the call shows
    // up.
    await vi.waitFor(() => expect(platform.callsOf('tempFiles.clear')).toEqual([{ keep: [] }]));
    expect(getDebugPrint()).toBe(discardDebugPrint);
    // The scope may land before or after the steps that wait for the ads start.
    expect(log.filter((step) => step !== 'scope')).toEqual([
      'config',
      'crash start com.velunia.wallpapers+2.0+1003@2.78.2 0.1',
      'ads',
      'cloud',
      'render',
      'analytics android',
    ]);
    // runner() reaches initAds synchronously, so 'ads' is logged before crash.start has even
    // returned, while the scope is set only once its promise has resolved.
    expect(log.indexOf('scope')).toBeGreaterThan(log.indexOf('ads'));
    expect(platform.callsOf('systemBars.apply')).toEqual([
      {
        statusBarBrightness: 'dark',
        navigationBarColor: 0xff000000,
        navigationBarIconBrightness: 'light',
      },
    ]);
  });

  it.each<Failure>(['ads', 'cloud', 'preferences', 'dsn'])(
    'still shows the start screen and configures analytics when %s fails',
    async (failure) => {
      const { deps, log, shown } = setup(failure);
      await startApp(deps);
      await shown;
      // Lets promise callbacks that are still queued, such as the handler of a rejected cloud
      // start, run before the log is read.
      await new Promise((r) => setTimeout(r, 0));
      expect(log).toContain('render');
      // A failed ads start is caught and the cloud start is not awaited, so render is reached
      // either way and analytics follows it directly.
      expect(log.indexOf('analytics android')).toBeGreaterThan(log.indexOf('render'));
      // The catch around crash.start returns before configureScope is reached.
      if (failure === 'dsn') expect(log).not.toContain('scope');
    },
  );

  // Each row holds the settings to override, the hosts the notice must name and the services it
  // must list. The ping comes before crash reports in both lists, because placeholderServices
  // builds them in that order.
  it.each([
    [
      'the placeholder defaults',
      {},
      'ping.corvane.example, crash.velunia.example',
      'the usage ping and crash reports',
    ],
    [
      'a placeholder ping server',
      { crashDsn: REAL.crashDsn },
      'ping.corvane.example',
      'the usage ping',
    ],
    [
      'a placeholder crash DSN',
      { pingServerUrl: REAL.pingServerUrl },
      'crash.velunia.example',
      'crash reports',
    ],
  ])(
    'with %s it starts no service that cannot be reached, and says so once',
    async (_case, settings, hosts, what) => {
      // Passing a configuration replaces setup's default one with the real addresses, so an
      // address the row leaves out keeps its placeholder.
      const { deps, log, platform, shown } = setup('none', appConfig({ settings }));
      await startApp(deps);
      await shown;
      expect(platform.consoleLines).toEqual([
        `Placeholder addresses (${hosts}): ${what} stay off in this build; set VITE_PING_SERVER_URL and VITE_CRASH_DSN to turn them on.`,
      ]);
      // With a placeholder crash DSN, startApp skips crash.start and runs the app directly, so no
      // such step is logged.
      expect(log.some((step) => step.startsWith('crash start'))).toBe(!what.includes('crash'));
      // A placeholder ping server does not skip initAds; it receives a configuration whose
      // pingSettings.enabled is false.
      expect(log).toContain(what.includes('ping') ? 'ads without ping' : 'ads');
      expect(log).toContain('render');
    },
  );

  it('with real addresses prints nothing and starts both', async () => {
    const { deps, log, platform, shown } = setup('none');
    await startApp(deps);
    await shown;
    expect(platform.consoleLines).toEqual([]);
    expect(log).toContain('ads');
    expect(log.some((step) => step.startsWith('crash start'))).toBe(true);
  });
});
