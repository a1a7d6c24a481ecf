import { lazy } from '../config/lazy';
import { reportError } from '../services/telemetry/crash-reporter';
import { recordUsageEvent } from '../services/telemetry/usage-events';
import { NavigationService } from '../shell/navigation/navigation-service';

/** The process's one navigation service, created on first use. */
export const navigationService = lazy(
  () =>
    new NavigationService({
      recordEvent: (name, params) => recordUsageEvent(name, params),
      reportError: (error, hint) => reportError(error, hint),
    }),
);
