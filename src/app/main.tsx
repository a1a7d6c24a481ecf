import './frame-guard';
import '../config/theme/load-fonts';
import { appConfig } from './app-config';
import { buildSettings } from '../config/settings';
import { createPlatform } from '../platform/create-platform';
import { platformName } from '../platform/platform-name';
import { registerAppServiceWorker } from '../platform/web/service-worker';
import { initAds } from '../services/ads';
import { configureAnalytics } from '../services/telemetry/analytics';
import { startCloudCore } from '../services/telemetry/cloud-core';
import { releaseName } from '../services/telemetry/crash-reporter';
import { AppRoot } from '../shell/app-root';
import { crashReporter } from './crash-reporting';
import { holdEarlyTaps } from './early-taps';
import { mountRoot } from './mount-root';
import { navigationService } from './navigation';
import { appScreens } from './screens';
import { startApp } from './startup';

const settings = buildSettings();
const device = createPlatform(settings);
// The app's own log lines are the breadcrumbs of crash reports (with the navigations).
const platform = { ...device, log: crashReporter.withLogBreadcrumbs(device.log) };
const navigation = navigationService();

// The start screen's code loads while the services start.
const container = document.getElementById('root')!;
const earlyTaps = holdEarlyTaps(container);
const startScreen = appScreens.dashboard_activity.load();

// The start runs in a task of its own, apart from evaluating the code, so neither blocks long.
setTimeout(
  () =>
    void startApp({
      platform,
      settings,
      analyticsPlatform: platformName(),
      navigation,
      buildConfig: appConfig,
      crash: {
        start: (options, runner) => crashReporter.start(options, runner),
        configureScope: (config) => crashReporter.configureScope(config),
        reportError: (error, hint) => crashReporter.reportError(error, hint),
        breadcrumbs: crashReporter.breadcrumbs,
        releaseName,
      },
      initAds,
      startCloudCore,
      configureAnalytics,
      render: (config) => {
        const mount = () =>
          mountRoot(
            container,
            <AppRoot
              config={config}
              platform={platform}
              navigation={navigation}
              screens={appScreens}
              breadcrumbs={crashReporter.breadcrumbs}
              onReady={() => earlyTaps.release()}
            />,
            {
              deviceLocales: platform.device.locales(),
              appLocale: config.locale,
              log: platform.log,
            },
          );
        // With its code at hand the start screen hydrates in one pass; without, it still starts.
        void startScreen.then(mount, mount);
      },
    }),
);

// Offline use: the worker registers after the page has loaded, when the browser is idle.
registerAppServiceWorker((message) => platform.log.developer(message));
