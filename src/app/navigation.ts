/*
 * Connects navigation to telemetry: its events go to recordUsageEvent, and its errors to the same
 * crashReporter instance that the entry point hands to startup.
 */
import { lazy } from '../config/lazy';
import { crashReporter } from './crash-reporting';
import { recordUsageEvent } from '../services/telemetry/usage-events';
import { NavigationService } from '../shell/navigation/navigation-service';

/** The process's one navigation service, created on first use. */
export const navigationService = lazy(
  () =>
    new NavigationService({
      recordEvent: (name, params) => recordUsageEvent(name, params),
      reportError: (error, hint) => crashReporter.reportError(error, hint),
    }),
);
