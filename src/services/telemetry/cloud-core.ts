import type { LogPort, PreferencesPort } from '../../platform/ports';
import type { NavigationService } from '../../shell/navigation-service';
import {
  AnalyticsNavigationListener,
  type ScreenViewRecorder,
} from './analytics-navigation-listener';
import { errorText } from './error-text';

/** What starting the cloud-services core yields: a way to record screen views. */
export type CloudCoreLoader = (options: Record<string, unknown>) => Promise<ScreenViewRecorder>;

export interface CloudCoreDeps {
  readonly navigation: NavigationService;
  readonly preferences: PreferencesPort;
  readonly log: LogPort;
  /** Replaces the Firebase SDK in tests. */
  readonly load?: CloudCoreLoader;
}

/** The Firebase SDK loads only when options are set: it costs nothing otherwise. */
const loadFirebase: CloudCoreLoader = async (options) => {
  const [{ initializeApp }, analytics] = await Promise.all([
    import('firebase/app'),
    import('firebase/analytics'),
  ]);
  if (!(await analytics.isSupported())) {
    throw new Error('Firebase Analytics is not supported in this browser.');
  }
  const app = initializeApp(options); // the default app, "[DEFAULT]"
  const instance = analytics.getAnalytics(app);
  return (params) => analytics.logEvent(instance, 'screen_view', params);
};

function parseOptions(optionsJson: string): Record<string, unknown> {
  if (optionsJson.trim() === '') throw new Error('Firebase options are not set.');
  const options: unknown = JSON.parse(optionsJson);
  if (typeof options !== 'object' || options === null || Array.isArray(options)) {
    throw new Error('Firebase options must be a JSON object.');
  }
  return options as Record<string, unknown>;
}

/**
 * Starts the cloud-services core with its analytics; once it is up, its listener joins the
 * navigation. A failure is written to the developer log and nothing else. Never rejects.
 */
export async function startCloudCore(optionsJson: string, deps: CloudCoreDeps): Promise<void> {
  try {
    const recordScreenView = await (deps.load ?? loadFirebase)(parseOptions(optionsJson));
    deps.navigation.addListener(
      new AnalyticsNavigationListener(recordScreenView, deps.preferences),
    );
  } catch (error) {
    deps.log.developer('Firebase init(analytics) failed');
    deps.log.developer(errorText(error));
  }
}
