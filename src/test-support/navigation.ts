import type { ActivityConfig, ActivityTypeName } from '../config/records';
import { NavigationService, type NavigationListener } from '../shell/navigation/navigation-service';

export interface RecordingNavigation {
  readonly service: NavigationService;
  /** Everything that happened, in order: events, reports, listener calls, completions. */
  readonly log: string[];
  readonly events: { name: string; params: { to: ActivityTypeName } }[];
  readonly reports: { error: unknown; hint: Readonly<Record<string, string>> }[];
}

/** A navigation service whose event sink and crash reporter write into one ordered log. */
export function recordingNavigation(): RecordingNavigation {
  const log: string[] = [];
  const events: RecordingNavigation['events'] = [];
  const reports: RecordingNavigation['reports'] = [];
  const service = new NavigationService({
    recordEvent: (name, params) => {
      events.push({ name, params });
      log.push(`event ${name} ${params.to}`);
    },
    reportError: (error, hint) => {
      reports.push({ error, hint });
      log.push(`report ${Object.values(hint).join()}`);
      return Promise.resolve();
    },
  });
  return { service, log, events, reports };
}

/** A listener that answers `claim` (or throws it) and writes what it is told into `log`. */
export function scriptedListener(
  name: string,
  log: string[],
  claim: boolean | Error = false,
): NavigationListener {
  return {
    claimNavigation: (activity: ActivityConfig) => {
      log.push(`${name} claim ${activity.route}`);
      return claim instanceof Error ? Promise.reject(claim) : Promise.resolve(claim);
    },
    onNavigated: (activity: ActivityConfig) => {
      log.push(`${name} navigated ${activity.route}`);
    },
  };
}
