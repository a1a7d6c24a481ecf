import { describe, expect, it } from 'vitest';
import { appConfig } from '../test-support/app-config';
import { DEFAULT_SETTINGS } from '../config/settings';
import { createFakePlatform } from '../platform/fake';
import { getDebugPrint, discardDebugPrint } from '../shell/support/debug-print';
import { recordingNavigation } from '../test-support/navigation';
import { startApp, type StartupDeps } from './startup';
import { settle } from '../test-support/settle';

type Failure = 'ads' | 'cloud' | 'preferences' | 'dsn' | 'none';

function setup(failure: Failure) {
  const log: string[] = [];
  const platform = createFakePlatform();
  if (failure === 'preferences') platform.script.preferencesFailure = new Error('disk');
  const config = appConfig(failure === 'dsn' ? { settings: { crashDsn: '' } } : {});
  let rendered: () => void = () => {};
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
    initAds: () => {
      log.push('ads');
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
      await settle();
      expect(log).toContain('render');
      expect(log.indexOf('analytics android')).toBeGreaterThan(log.indexOf('render'));
      if (failure === 'dsn') expect(log).not.toContain('scope');
    },
  );
});
