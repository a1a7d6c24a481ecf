import type {
  Breadcrumb,
  ErrorEvent as ReportEvent,
  Event as AnyReport,
  EventHint,
} from '@sentry/browser';
import type { AppConfig } from '../../config/records';
import type { StackChange, StackObserver } from '../../shell/navigation/stack-types';
import type { LogPort } from '../../platform/ports';
import { getDebugPrint, setDebugPrint } from '../../shell/support/debug-print';
import { whenIdle } from '../../shell/support/when-idle';

export interface CrashReporterOptions {
  readonly dsn: string;
  readonly release: string;
  readonly sampleRate: number;
}

/** What the client is started with: the options above, the hook, and whether this run counts a session. */
export interface CrashReporterInit extends CrashReporterOptions {
  readonly beforeSend: typeof beforeSend;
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

export type SdkLoader = () => Promise<CrashReporterSdk>;

/** The library is ~30 KB gzip: it loads after the start instead of inside the start bundle. */
const loadSentrySdk: SdkLoader = () => import('./sentry-sdk').then((m) => m.createSentrySdk());

let sdk: CrashReporterSdk | undefined;

/** "com.velunia.wallpapers+2.0+1003@2.78.2" */
export function releaseName(config: AppConfig): string {
  return `${config.packageId}+${config.version}+${String(config.versionCode)}@${config.builderVersion}`;
}

/** A text hint names the activity the event happened in; every other event goes out as it is. */
export function beforeSend(event: ReportEvent, hint: EventHint): ReportEvent {
  const activity: unknown = hint.data;
  if (typeof activity !== 'string') return event;
  if (!event.tags) return { ...event, tags: { activity } };
  event.tags.activity = activity;
  return event;
}

/** An address in a text loses its query and fragment: they carry what the user typed or was sent. */
export function withoutQueries(text: string): string {
  return text.replace(/\b(https?:\/\/[^\s?#"'<>]*)[?#][^\s"'<>]*/gi, '$1');
}

function scrubbedData(data: Record<string, unknown> | undefined) {
  if (!data) return data;
  return Object.fromEntries(
    Object.entries(data).map(([key, value]) => [
      key,
      typeof value === 'string' ? withoutQueries(value) : value,
    ]),
  );
}

/**
 * What leaves the device in a report, kept to what finding the fault needs: addresses without
 * their query and fragment (in the page address, the referrer, messages and breadcrumbs), and
 * no address of the user for the service to infer.
 */
export function scrubEvent<E extends AnyReport>(event: E): E {
  if (event.request) {
    const { query_string: _query, ...request } = event.request;
    if (request.url !== undefined) request.url = withoutQueries(request.url);
    if (request.headers?.Referer !== undefined)
      request.headers = { ...request.headers, Referer: withoutQueries(request.headers.Referer) };
    event.request = request;
  }
  if (event.user) {
    const { ip_address: _ip, ...user } = event.user;
    event.user = user;
  }
  if (event.message !== undefined) event.message = withoutQueries(event.message);
  for (const value of event.exception?.values ?? []) {
    if (value.value !== undefined) value.value = withoutQueries(value.value);
  }
  event.breadcrumbs = event.breadcrumbs?.map((crumb) => ({
    ...crumb,
    ...(crumb.message === undefined ? {} : { message: withoutQueries(crumb.message) }),
    ...(crumb.data === undefined ? {} : { data: scrubbedData(crumb.data) }),
  }));
  return event;
}

/** Runs a task once the page has time for it; the client is not needed for the first screen. */
export type IdleScheduler = (task: () => void) => void;

const IDLE_TIMEOUT_MS = 3000;

const whenPageIdle: IdleScheduler = (task) => void whenIdle(task, IDLE_TIMEOUT_MS);

/** What the app asks of the client before it has loaded, kept in order (within a bound). */
const MAX_PENDING_CALLS = 100;
let pending: ((client: CrashReporterSdk) => void)[] = [];
let started = false;

function withClient(call: (client: CrashReporterSdk) => void): void {
  if (sdk) {
    call(sdk);
    return;
  }
  if (!started) return;
  if (pending.length >= MAX_PENDING_CALLS) pending.shift();
  pending.push(call);
}

/**
 * Catches what goes uncaught before the client's own handlers are installed, so a failure of
 * the first moments is reported like any later one.
 */
function captureEarlyErrors(): () => void {
  if (typeof window === 'undefined') return () => undefined;
  const onError = (event: ErrorEvent) =>
    withClient((c) =>
      c.captureException(event.error ?? event.message, {
        mechanism: { handled: false, type: 'onerror' },
      }),
    );
  const onRejection = (event: PromiseRejectionEvent) =>
    withClient((c) =>
      c.captureException(event.reason, {
        mechanism: { handled: false, type: 'onunhandledrejection' },
      }),
    );
  window.addEventListener('error', onError);
  window.addEventListener('unhandledrejection', onRejection);
  return () => {
    window.removeEventListener('error', onError);
    window.removeEventListener('unhandledrejection', onRejection);
  };
}

/**
 * Starts crash reporting and runs the app inside it. The client library loads once the page
 * is idle, so the first screen never waits for it; until then uncaught errors, reports, the
 * scope and breadcrumbs are kept and handed over in order. A client that can't be loaded
 * leaves the app running without crash reports.
 */
export function startCrashReporter(
  options: CrashReporterOptions,
  appRunner: () => void,
  load: SdkLoader = loadSentrySdk,
  schedule: IdleScheduler = whenPageIdle,
  random: () => number = Math.random,
): Promise<void> {
  if (options.dsn.trim() === '') return Promise.reject(new Error('DSN is required.'));
  started = true;
  const sessions = random() < options.sampleRate;
  // The debug-print hook's messages become breadcrumbs, then go where the hook sent them.
  const print = getDebugPrint();
  setDebugPrint((message) => {
    logBreadcrumb('debug', message);
    print(message);
  });
  const stopEarlyCapture = captureEarlyErrors();
  schedule(() => {
    load()
      .then((client) => {
        client.init({
          dsn: options.dsn,
          release: options.release,
          sampleRate: options.sampleRate,
          beforeSend,
          sessions,
        });
        // The client's own handlers take over from here.
        stopEarlyCapture();
        sdk = client;
        for (const call of pending) call(client);
      })
      .catch((error: unknown) => {
        stopEarlyCapture();
        started = false;
        console.warn('Crash reporting is unavailable:', error);
      })
      .finally(() => {
        pending = [];
      });
  });
  try {
    appRunner();
  } catch (error) {
    // What escapes the runner is as uncaught as what escapes its later asynchronous work.
    withClient((c) =>
      c.captureException(error, { mechanism: { handled: false, type: 'onerror' } }),
    );
    console.error(error);
  }
  return Promise.resolve();
}

/** The scope every report carries: the reporter's user id, then the four build tags. */
export function configureScope(config: AppConfig): void {
  withClient((client) => {
    client.setUser(config.crashReporting.reporterId);
    client.setTag('builderVersion', config.builderVersion);
    client.setTag('appId', config.packageId);
    client.setTag('appVersion', config.version);
    client.setTag('versionCode', String(config.versionCode));
  });
}

/**
 * Reports a caught error with its one hint entry. Resolves once the client has taken the
 * report; sending it is the client's background work. Never rejects.
 */
export function reportError(error: unknown, hint: Readonly<Record<string, string>>): Promise<void> {
  try {
    withClient((client) => client.captureException(error, { data: { ...hint } }));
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
    const breadcrumb: Breadcrumb = {
      category: 'navigation',
      type: 'navigation',
      data: { state: STATES[change.type], ...routeLabel(change) },
    };
    try {
      withClient((client) => client.addBreadcrumb(breadcrumb));
    } catch {
      // Breadcrumbs are a diagnostic aid, never a reason to break navigation.
    }
  },
};

/** One of the app's own log lines as a breadcrumb of the next report. */
function logBreadcrumb(category: 'console' | 'developer' | 'debug', message: string): void {
  try {
    withClient((client) => client.addBreadcrumb({ category: `log.${category}`, message }));
  } catch {
    // As for navigation breadcrumbs: never a reason for the line itself to fail.
  }
}

/**
 * The app's log with each line kept as a breadcrumb: these, the debug-print messages and the
 * navigations are the only breadcrumbs (the client's own console capture is off).
 */
export function withLogBreadcrumbs(log: LogPort): LogPort {
  return {
    developer(message) {
      logBreadcrumb('developer', message);
      log.developer(message);
    },
    console(line) {
      logBreadcrumb('console', line);
      log.console(line);
    },
  };
}

/** Forgets the started client; for tests that start crash reporting more than once. */
export function resetCrashReporterForTests(): void {
  sdk = undefined;
  started = false;
  pending = [];
}
