import type { Breadcrumb, ErrorEvent as ReportEvent, EventHint } from '@sentry/browser';

export interface CrashReporterOptions {
  readonly dsn: string;
  readonly release: string;
  readonly sampleRate: number;
}

/** What the client is started with: the options above, the hook, and whether this run counts a session. */
export interface CrashReporterInit extends CrashReporterOptions {
  readonly beforeSend: (event: ReportEvent, hint: EventHint) => ReportEvent;
  /** Sessions are sampled like error events: a run that sends none of its errors sends no session. */
  readonly sessions: boolean;
}

/** The crash-report client as the app uses it; a thin seam over the library for tests. */
export interface CrashReporterSdk {
  init(options: CrashReporterInit): void;
  setUser(id: string): void;
  setTag(key: string, value: string): void;
  captureException(error: unknown, hint: EventHint): void;
  addBreadcrumb(breadcrumb: Breadcrumb): void;
}
