import { kindOf } from '../../config/kinds';
import type { ActivityConfig } from '../../config/records';
import type { PreferencesPort } from '../../platform/ports';
import type { NavigationListener } from '../../shell/navigation/navigation-service';

export const ANALYTICS_ENABLED_PREFERENCE = 'FIREBASE_ANALYTICS_ENABLED';

/** Records one screen view with the cloud-services core's analytics component. */
export type ScreenViewRecorder = (params: {
  readonly firebase_screen: string;
  readonly firebase_screen_class: string;
}) => void;

/**
 * Tells the cloud analytics of every navigation the app performs, while collection is
 * enabled. It never claims a navigation: a claim would stop the app's own.
 */
export class AnalyticsNavigationListener implements NavigationListener {
  collectionEnabled = true;
  /** Settles once the stored preference has been read; for tests and diagnostics. */
  readonly ready: Promise<void>;

  constructor(
    private readonly recordScreenView: ScreenViewRecorder,
    preferences: PreferencesPort,
  ) {
    this.ready = preferences.getBoolean(ANALYTICS_ENABLED_PREFERENCE).then(
      (stored) => {
        this.collectionEnabled = stored ?? true;
      },
      () => undefined,
    );
  }

  claimNavigation(_activity: ActivityConfig): Promise<boolean> {
    return Promise.resolve(false);
  }

  onNavigated(activity: ActivityConfig): void {
    if (!this.collectionEnabled) return;
    try {
      this.recordScreenView({
        firebase_screen: activity.title,
        firebase_screen_class: kindOf(activity).typeName,
      });
    } catch {
      // Analytics is optional: a failing client must not break the navigation.
    }
  }
}
