import type { Breadcrumb, ErrorEvent as ReportEvent, EventHint } from '@sentry/browser';

export interface CrashReporterOptions {
  readonly dsn: string;
  readonly release: string;
  readonly sampleRate: number;
}

/** The crash-report client as the app uses it; a thin seam over the library for tests. */
export interface CrashReporterSdk {
  init(
    options: CrashReporterOptions & {
      beforeSend: (event: ReportEvent, hint: EventHint) => ReportEvent;
    },
  ): void;
  setUser(id: string): void;
  setTag(key: string, value: string): void;
  captureException(error: unknown, hint: EventHint): void;
  addBreadcrumb(breadcrumb: Breadcrumb): void;
}
