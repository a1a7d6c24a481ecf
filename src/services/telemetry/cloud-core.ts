import type { LogPort, PreferencesPort } from '../../platform/ports';
import type { NavigationService } from '../../shell/navigation/navigation-service';
import {
  ANALYTICS_ENABLED_PREFERENCE,
  AnalyticsNavigationListener,
  type ScreenViewRecorder,
} from './analytics-navigation-listener';
import { errorText } from '../../platform/errors';

export interface CloudCoreSettings {
  /** The stored preference: when false, the analytics component is not started at all. */
  readonly collectionEnabled: boolean;
}

/**
 * Starts the cloud-services core and, when collection is enabled, its analytics; settles once
 * both are up, with a way to record screen views, or fails with why they are not.
 */
export type CloudCoreLoader = (
  options: Record<string, unknown>,
  settings: CloudCoreSettings,
) => Promise<ScreenViewRecorder>;

export interface CloudCoreDeps {
  readonly navigation: NavigationService;
  readonly preferences: PreferencesPort;
  readonly log: LogPort;
  /** Replaces the Firebase SDK in tests. */
  readonly load?: CloudCoreLoader;
}

const recordNothing: ScreenViewRecorder = () => undefined;

/** The Firebase SDK loads only when options are set: it costs nothing otherwise. */
const loadFirebase: CloudCoreLoader = async (options, { collectionEnabled }) => {
  const [{ initializeApp, setLogLevel }, analytics] = await Promise.all([
    import('firebase/app'),
    import('firebase/analytics'),
  ]);
  // A failure is written to the developer log once, by the caller; the SDK would print it
  // again, and again for every screen view recorded while it starts.
  setLogLevel('silent');
  const app = initializeApp(options); // the default app, "[DEFAULT]"
  // Analytics records page views of its own as soon as it starts: with collection off it must
  // not start at all.
  if (!collectionEnabled) return recordNothing;
  if (!(await analytics.isSupported())) {
    throw new Error('Firebase Analytics is not supported in this browser.');
  }
  const instance = analytics.getAnalytics(app);
  // The SDK finishes its start in the background and leaves a failure there unhandled (an
  // uncaught rejection, a crash report). Waiting for it here turns it into this start's failure.
  await analytics.getGoogleAnalyticsClientId(instance);
  return (params) => analytics.logEvent(instance, 'screen_view', params);
};

/** The stored choice; collection is on when nothing is stored or the store cannot answer. */
async function collectionPreference(preferences: PreferencesPort): Promise<boolean> {
  try {
    return (await preferences.getBoolean(ANALYTICS_ENABLED_PREFERENCE)) ?? true;
  } catch {
    return true;
  }
}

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
    const options = parseOptions(optionsJson);
    const collectionEnabled = await collectionPreference(deps.preferences);
    const recordScreenView = await (deps.load ?? loadFirebase)(options, { collectionEnabled });
    deps.navigation.addListener(
      new AnalyticsNavigationListener(recordScreenView, deps.preferences),
    );
  } catch (error) {
    deps.log.developer('Firebase init(analytics) failed');
    deps.log.developer(errorText(error));
  }
}
