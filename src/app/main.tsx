import './frame-guard';
import { createRoot } from 'react-dom/client';
import '../config/theme/loadFonts';
import { buildAppConfig } from '../config/generated/velunia';
import { buildSettings } from '../config/settings';
import { createPlatform } from '../platform/create-platform';
import { platformName } from '../platform/platform-name';
import { initAds } from '../services/ads';
import { configureAnalytics } from '../services/telemetry/analytics';
import { startCloudCore } from '../services/telemetry/cloud-core';
import {
  configureScope,
  navigationBreadcrumbs,
  releaseName,
  reportError,
  startCrashReporter,
} from '../services/telemetry/crash-reporter';
import { AppRoot } from '../shell/app-root';
import { preloadScreen } from '../shell/route-table';
import { navigationService } from './navigation';
import { startApp } from './startup';

const settings = buildSettings();
const platform = createPlatform(settings);
const navigation = navigationService();

// The UI binding comes first; the start screen's code loads while the services start.
const root = createRoot(document.getElementById('root')!);
void preloadScreen('dashboard_activity');

void startApp({
  platform,
  settings,
  analyticsPlatform: platformName(),
  navigation,
  buildConfig: buildAppConfig,
  crash: {
    start: (options, runner) => startCrashReporter(options, runner),
    configureScope,
    reportError,
    breadcrumbs: navigationBreadcrumbs,
    releaseName,
  },
  initAds,
  startCloudCore,
  configureAnalytics,
  render: (config) =>
    root.render(
      <AppRoot
        config={config}
        platform={platform}
        navigation={navigation}
        breadcrumbs={navigationBreadcrumbs}
      />,
    ),
});
