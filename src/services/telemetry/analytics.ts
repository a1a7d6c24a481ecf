import type { AppConfig } from '../../config/records';
import type { AnalyticsPort } from '../../platform/ports';
import {
  AnalyticsService,
  currentAnalyticsService,
  recordUsageEvent,
  setAnalyticsService,
} from './usage-events';

export type AnalyticsPlatform = 'android' | 'ios' | 'web';

/** The analytics client's configuration calls, in the order they are issued. */
export const ANALYTICS_CALLS = Object.freeze({
  createBuilder: 'createBuilder',
  apiKey: 'withApiKey',
  locationReporting: 'withLocationReporting',
  backgroundSessions: 'withIncludeBackgroundSessionsInMetrics',
  dataSaleOptOut: 'withDataSaleOptOut',
  userId: 'setUserId',
  versionName: 'setVersionName',
});

/** Of the key map, the client only ever receives the current platform's key. */
export function analyticsKeyFor(config: AppConfig, platform: AnalyticsPlatform): string {
  const keys = { android: config.androidAnalyticsKey, ios: config.iosAnalyticsKey };
  return platform === 'ios' ? keys.ios : keys.android;
}

/**
 * Sets up the analytics service once per process and records the launch. Nothing is awaited
 * and no failure reaches the caller: analytics is optional.
 */
export function configureAnalytics(
  config: AppConfig,
  port: AnalyticsPort,
  platform: AnalyticsPlatform,
): void {
  if (currentAnalyticsService()) return;
  const service = new AnalyticsService(port);
  setAnalyticsService(service);
  const c = ANALYTICS_CALLS;
  service.fire(c.createBuilder, {});
  service.fire(c.apiKey, { apiKey: analyticsKeyFor(config, platform) });
  service.fire(c.locationReporting, { enabled: false });
  service.fire(c.backgroundSessions, { enabled: false });
  service.fire(c.dataSaleOptOut, { enabled: true });
  service.fire(c.userId, { userId: config.projectId });
  service.fire(c.versionName, { versionName: config.builderVersion });
  recordUsageEvent('v3-app-launch', {
    builderVersion: config.builderVersion,
    packageName: config.packageId,
    projectId: config.projectId,
  });
}
