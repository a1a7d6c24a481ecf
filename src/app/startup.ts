import type { AppConfig } from '../config/records';
import type { DeploymentSettings } from '../config/settings';
import { errorText } from '../platform/errors';
import type { PlatformServices } from '../platform/ports';
import { clearLeftTempFiles } from '../platform/temp-cleanup';
import { placeholderHost } from '../services/telemetry/placeholder-hosts';
import { ADS_FAILURE_HINT_KEY, type InitAdsDeps } from '../services/ads';
import type { CloudCoreDeps } from '../services/telemetry/cloud-core';
import type { CrashReporterOptions } from '../services/telemetry/crash-reporter';
import type { AnalyticsPlatform } from '../services/telemetry/analytics';
import { debugPrint, discardDebugPrint, setDebugPrint } from '../shell/support/debug-print';
import type { NavigationService } from '../shell/navigation/navigation-service';
import type { StackObserver } from '../shell/navigation/stack-types';

/** Error events are sampled: one in ten is sent. */
export const CRASH_SAMPLE_RATE = 0.1;

export interface CrashReporting {
  start(options: CrashReporterOptions, appRunner: () => void): Promise<void>;
  configureScope(config: AppConfig): void;
  reportError(error: unknown, hint: Readonly<Record<string, string>>): Promise<void>;
  readonly breadcrumbs: StackObserver;
  releaseName(config: AppConfig): string;
}

/** Everything startup reaches; `main.tsx` hands in the real ones, tests their own. */
export interface StartupDeps {
  readonly platform: PlatformServices;
  readonly settings: DeploymentSettings;
  readonly analyticsPlatform: AnalyticsPlatform;
  readonly navigation: NavigationService;
  readonly buildConfig: () => AppConfig;
  readonly crash: CrashReporting;
  readonly initAds: (config: AppConfig, deps: InitAdsDeps) => Promise<unknown>;
  readonly startCloudCore: (optionsJson: string, deps: CloudCoreDeps) => Promise<void>;
  readonly configureAnalytics: (
    config: AppConfig,
    port: PlatformServices['analytics'],
    platform: AnalyticsPlatform,
  ) => void;
  /** Makes the UI root the root of the window. */
  readonly render: (config: AppConfig) => void;
}

/**
 * Starts the app: preferences, configuration, crash reporting around everything else, the
 * ads and ping start, then the cloud core, the UI and analytics. Optional services fail on
 * their own; the start screen is always shown.
 */
export async function startApp(deps: StartupDeps): Promise<void> {
  const { platform } = deps;
  // The load is not waited for here; the analytics listener waits for it when it reads.
  void platform.preferences
    .load()
    .catch((error: unknown) =>
      platform.log.developer(`Preferences could not be loaded: ${errorText(error)}`),
    );

  void clearLeftTempFiles(platform);

  const config = deps.buildConfig();
  setDebugPrint(discardDebugPrint);
  applySystemBars(platform, config);

  const quiet = placeholderServices(config);
  if (quiet.hosts.length > 0) {
    platform.log.console(
      `Placeholder addresses (${quiet.hosts.join(', ')}): ${quiet.what.join(' and ')} stay off ` +
        'in this build; set VITE_PING_SERVER_URL and VITE_CRASH_DSN to turn them on.',
    );
  }
  const runApp = () => void runAfterAds(deps, config, quiet.ping ? withoutPing(config) : config);
  if (quiet.crash) {
    runApp();
    return;
  }
  try {
    await deps.crash.start(
      {
        dsn: config.crashReporting.dsn,
        release: deps.crash.releaseName(config),
        sampleRate: CRASH_SAMPLE_RATE,
      },
      runApp,
    );
  } catch (error) {
    // Without a data source name there is no crash reporting, but the app still has to run.
    platform.log.console(`Crash reporting is off: ${errorText(error)}`);
    runApp();
    return;
  }
  deps.crash.configureScope(config);
}

/** The status and navigation bars take the title bar's style; only a phone has them. */
function applySystemBars(platform: PlatformServices, config: AppConfig): void {
  const look = config.theme.titleBar?.systemBars;
  if (!look) return;
  void platform.systemBars
    .apply(look)
    .catch((error: unknown) =>
      platform.log.developer(`The system bars could not be styled: ${errorText(error)}`),
    );
}

/**
 * The services whose address in this build is a placeholder (a host that cannot exist): they are
 * not started, rather than failing with a network error on every start.
 */
function placeholderServices(config: AppConfig) {
  const ping = config.pingSettings.enabled
    ? placeholderHost(config.pingSettings.serverUrl)
    : undefined;
  const crash = placeholderHost(config.crashReporting.dsn);
  return {
    ping: ping !== undefined,
    crash: crash !== undefined,
    hosts: [ping, crash].filter((host) => host !== undefined),
    what: [ping && 'the usage ping', crash && 'crash reports'].filter((what) => !!what),
  };
}

/** The same configuration with the usage ping off; the rest is still built when first read. */
function withoutPing(config: AppConfig): AppConfig {
  const pingSettings = Object.freeze({ ...config.pingSettings, enabled: false });
  return Object.freeze(
    Object.create(config, { pingSettings: { value: pingSettings } }),
  ) as AppConfig;
}

async function runAfterAds(
  deps: StartupDeps,
  config: AppConfig,
  adsConfig: AppConfig,
): Promise<void> {
  const { platform, navigation } = deps;
  try {
    await deps.initAds(adsConfig, {
      navigation,
      device: platform.device,
      http: platform.http,
      lifecycle: platform.lifecycle,
      log: platform.log,
      reportError: (error, hint) => deps.crash.reportError(error, hint),
      debugPrint,
    });
  } catch (error) {
    // The ads start handles its own failures; this is only a last guard for the first screen.
    void deps.crash.reportError(error, { [ADS_FAILURE_HINT_KEY]: errorText(error) });
  }
  void deps
    .startCloudCore(deps.settings.firebaseOptions, {
      navigation,
      preferences: platform.preferences,
      log: platform.log,
    })
    .catch((error: unknown) => {
      // The core logs its own failures; this only keeps a broken loader from going unheard.
      platform.log.developer('Firebase init(analytics) failed');
      platform.log.developer(errorText(error));
    });
  deps.render(config);
  try {
    deps.configureAnalytics(config, platform.analytics, deps.analyticsPlatform);
  } catch (error) {
    platform.log.developer(`Analytics could not be configured: ${errorText(error)}`);
  }
}
