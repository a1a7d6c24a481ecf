/**
 * The native side starts analytics from the build's settings before the web app runs: these
 * must be what the web app itself asks for, or the phone records under other settings.
 */
import { afterEach, describe, expect, it } from 'vitest';
import capacitorConfig, { NATIVE_ANALYTICS_SETTINGS } from '../../../capacitor.config';
import { readSettings } from '../../config/settings';
import { ANALYTICS_CALLS, configureAnalytics } from '../../services/telemetry/analytics';
import { setAnalyticsService } from '../../services/telemetry/usage-events';
import { appConfig } from '../../test-support/app-config';
import { createFakePlatform } from '../fake';

// The service is set for the whole module, so it is cleared to keep one test's analytics out of
// the next.
afterEach(() => setAnalyticsService(undefined));

describe('the native build settings', () => {
  it('start analytics with the key and settings the web app sends', async () => {
    const config = appConfig();
    const platform = createFakePlatform();
    configureAnalytics(config, platform.analytics, 'android');
    // Lets promise callbacks that are already queued run before the recorded calls are read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Takes the first call of that name. If there was none the result is undefined, and reading
    // its enabled flag below fails the test.
    const sent = (call: string) => platform.callsOf(`analytics.${call}`)[0];
    const settings = Object.fromEntries(
      [ANALYTICS_CALLS.locationReporting, ANALYTICS_CALLS.backgroundSessions, ANALYTICS_CALLS.dataSaleOptOut].map(
        (call) => [call, (sent(call) as { enabled: boolean }).enabled],
      ),
    );
    expect(NATIVE_ANALYTICS_SETTINGS).toEqual(settings);
    // The key is compared in two steps: the native config against the environment here, then the
    // key the web app sent against the native config.
    expect(capacitorConfig.plugins.Analytics).toEqual({
      apiKey: readSettings(process.env).analyticsKeyAndroid,
      settings,
    });
    expect(sent(ANALYTICS_CALLS.apiKey)).toEqual({ apiKey: capacitorConfig.plugins.Analytics.apiKey });
  });

  it('keep the bridge quiet in release builds and the bars light-iconed from the start', () => {
    expect(capacitorConfig.loggingBehavior).toBe('debug');
    // The style names the bar, not its icons: a dark bar carries light ones, as in
    // createSystemBars.
    expect(capacitorConfig.plugins.SystemBars).toEqual({ style: 'DARK' });
  });
});
