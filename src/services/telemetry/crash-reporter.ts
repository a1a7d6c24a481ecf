import type { Breadcrumb, ErrorEvent, EventHint } from '@sentry/browser';
import type { AppConfig } from '../../config/records';
import type { StackChange, StackObserver } from '../../shell/screen-stack/types';

export interface CrashReporterOptions {
  readonly dsn: string;
  readonly release: string;
  readonly sampleRate: number;
}

/** The crash-report client as the app uses it; a thin seam over the library for tests. */
export interface CrashReporterSdk {
  init(options: CrashReporterOptions & { beforeSend: typeof beforeSend }): void;
  setUser(id: string): void;
  setTag(key: string, value: string): void;
  captureException(error: unknown, hint: EventHint): void;
  addBreadcrumb(breadcrumb: Breadcrumb): void;
}

export type SdkLoader = () => Promise<CrashReporterSdk>;

/** The library is ~30 KB gzip: it loads beside the start bundle instead of inside it. */
const loadSentrySdk: SdkLoader = () => import('./sentry-sdk').then((m) => m.createSentrySdk());

let sdk: CrashReporterSdk | undefined;

/** "com.velunia.wallpapers+2.0+1003@2.78.2" */
export function releaseName(config: AppConfig): string {
  return `${config.packageId}+${config.version}+${String(config.versionCode)}@${config.builderVersion}`;
}

/** A text hint names the activity the event happened in; every other event goes out as it is. */
export function beforeSend(event: ErrorEvent, hint: EventHint): ErrorEvent {
  const activity: unknown = hint.data;
  if (typeof activity !== 'string') return event;
  if (!event.tags) return { ...event, tags: { activity } };
  event.tags.activity = activity;
  return event;
}

/**
 * Starts crash reporting, then runs the app inside it: the client's global handlers report
 * uncaught errors and unhandled rejections of everything the runner starts. A client that
 * can't be loaded leaves the app running without crash reports.
 */
export async function startCrashReporter(
  options: CrashReporterOptions,
  appRunner: () => void,
  load: SdkLoader = loadSentrySdk,
): Promise<void> {
  if (options.dsn.trim() === '') throw new Error('DSN is required.');
  try {
    const client = await load();
    client.init({
      dsn: options.dsn,
      release: options.release,
      sampleRate: options.sampleRate,
      beforeSend,
    });
    sdk = client;
  } catch (error) {
    console.warn('Crash reporting is unavailable:', error);
  }
  try {
    appRunner();
  } catch (error) {
    // What escapes the runner is as uncaught as what escapes its later asynchronous work.
    sdk?.captureException(error, { mechanism: { handled: false, type: 'onerror' } });
    console.error(error);
  }
}

/** The scope every report carries: the reporter's user id, then the four build tags. */
export function configureScope(config: AppConfig): void {
  if (!sdk) return;
  sdk.setUser(config.crashReporting.reporterId);
  sdk.setTag('builderVersion', config.builderVersion);
  sdk.setTag('appId', config.packageId);
  sdk.setTag('appVersion', config.version);
  sdk.setTag('versionCode', String(config.versionCode));
}

/**
 * Reports a caught error with its one hint entry. Resolves once the client has taken the
 * report; sending it is the client's background work. Never rejects.
 */
export function reportError(error: unknown, hint: Readonly<Record<string, string>>): Promise<void> {
  try {
    sdk?.captureException(error, { data: { ...hint } });
  } catch {
    // Crash reporting is optional; a failing client must not turn one failure into two.
  }
  return Promise.resolve();
}

function routeLabel(change: StackChange): { from?: string; to?: string } {
  const label = (entry: { name?: string; kind: string } | undefined) =>
    entry ? (entry.name ?? `(${entry.kind})`) : undefined;
  switch (change.type) {
    case 'push':
      return { from: label(change.previous), to: label(change.entry) };
    case 'pop':
      return { from: label(change.entry), to: label(change.previous) };
    case 'remove':
      return { from: label(change.entry) };
  }
}

const STATES: Readonly<Record<StackChange['type'], string>> = {
  push: 'didPush',
  pop: 'didPop',
  remove: 'didRemove',
};

/** Records every screen-stack change as a navigation breadcrumb of the next report. */
export const navigationBreadcrumbs: StackObserver = {
  onChange(change) {
    if (!sdk) return;
    try {
      sdk.addBreadcrumb({
        category: 'navigation',
        type: 'navigation',
        data: { state: STATES[change.type], ...routeLabel(change) },
      });
    } catch {
      // Breadcrumbs are a diagnostic aid, never a reason to break navigation.
    }
  },
};

/** Forgets the started client; for tests that start crash reporting more than once. */
export function resetCrashReporterForTests(): void {
  sdk = undefined;
}
