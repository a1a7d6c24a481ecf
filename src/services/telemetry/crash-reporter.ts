import type { Breadcrumb, ErrorEvent as ReportEvent, EventHint } from '@sentry/browser';
import type { AppConfig } from '../../config/records';
import type { StackChange, StackObserver } from '../../shell/navigation/stack-types';
import type { LogPort } from '../../platform/ports';
import { getDebugPrint, setDebugPrint } from '../../shell/support/debug-print';
import { whenIdle } from '../../shell/support/when-idle';
import type { CrashReporterOptions, CrashReporterSdk } from './crash-reporter-sdk';

export type { CrashReporterOptions, CrashReporterSdk } from './crash-reporter-sdk';

export type SdkLoader = () => Promise<CrashReporterSdk>;

/** The library is ~30 KB gzip: it loads after the start instead of inside the start bundle. */
const loadSentrySdk: SdkLoader = () => import('./sentry-sdk').then((m) => m.createSentrySdk());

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

/** Runs a task once the page has time for it; the client is not needed for the first screen. */
export type IdleScheduler = (task: () => void) => void;

const IDLE_TIMEOUT_MS = 3000;

const whenPageIdle: IdleScheduler = (task) => void whenIdle(task, IDLE_TIMEOUT_MS);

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

/** What the app asks of the client before it has loaded, kept in order (within a bound). */
const MAX_PENDING_CALLS = 100;

export interface CrashReporterDeps {
  readonly load?: SdkLoader;
  readonly schedule?: IdleScheduler;
  /** Uniform in [0, 1). */
  readonly random?: () => number;
}

/**
 * Crash reporting for the process: startup makes one and hands it to whoever reports. The
 * client library loads once the page is idle, so the first screen never waits for it; until
 * then uncaught errors, reports, the scope and breadcrumbs are kept and handed over in order.
 * A client that can't be loaded leaves the app running without crash reports.
 */
export class CrashReporter {
  private sdk: CrashReporterSdk | undefined;
  private pending: ((client: CrashReporterSdk) => void)[] = [];
  private started = false;
  private readonly load: SdkLoader;
  private readonly schedule: IdleScheduler;
  private readonly random: () => number;

  constructor(deps: CrashReporterDeps = {}) {
    this.load = deps.load ?? loadSentrySdk;
    this.schedule = deps.schedule ?? whenPageIdle;
    this.random = deps.random ?? Math.random;
  }

  /** Starts crash reporting and runs the app inside it. */
  start(options: CrashReporterOptions, appRunner: () => void): Promise<void> {
    if (options.dsn.trim() === '') return Promise.reject(new Error('DSN is required.'));
    this.started = true;
    const sessions = this.random() < options.sampleRate;
    // The debug-print hook's messages become breadcrumbs, then go where the hook sent them.
    const print = getDebugPrint();
    setDebugPrint((message) => {
      this.logBreadcrumb('debug', message);
      print(message);
    });
    const stopEarlyCapture = this.captureEarlyErrors();
    this.schedule(() => {
      this.load()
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
          this.sdk = client;
          for (const call of this.pending) call(client);
        })
        .catch((error: unknown) => {
          stopEarlyCapture();
          this.started = false;
          console.warn('Crash reporting is unavailable:', error);
        })
        .finally(() => {
          this.pending = [];
        });
    });
    try {
      appRunner();
    } catch (error) {
      // What escapes the runner is as uncaught as what escapes its later asynchronous work.
      this.withClient((c) =>
        c.captureException(error, { mechanism: { handled: false, type: 'onerror' } }),
      );
      console.error(error);
    }
    return Promise.resolve();
  }

  /** The scope every report carries: the reporter's user id, then the four build tags. */
  configureScope(config: AppConfig): void {
    this.withClient((client) => {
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
  reportError(error: unknown, hint: Readonly<Record<string, string>>): Promise<void> {
    try {
      this.withClient((client) => client.captureException(error, { data: { ...hint } }));
    } catch {
      // Crash reporting is optional; a failing client must not turn one failure into two.
    }
    return Promise.resolve();
  }

  /** Records every screen-stack change as a navigation breadcrumb of the next report. */
  readonly breadcrumbs: StackObserver = {
    onChange: (change) => {
      const breadcrumb: Breadcrumb = {
        category: 'navigation',
        type: 'navigation',
        data: { state: STATES[change.type], ...routeLabel(change) },
      };
      try {
        this.withClient((client) => client.addBreadcrumb(breadcrumb));
      } catch {
        // Breadcrumbs are a diagnostic aid, never a reason to break navigation.
      }
    },
  };

  /**
   * The app's log with each line kept as a breadcrumb: these, the debug-print messages and the
   * navigations are the only breadcrumbs (the client's own console capture is off).
   */
  withLogBreadcrumbs(log: LogPort): LogPort {
    return {
      developer: (message) => {
        this.logBreadcrumb('developer', message);
        log.developer(message);
      },
      console: (line) => {
        this.logBreadcrumb('console', line);
        log.console(line);
      },
    };
  }

  private withClient(call: (client: CrashReporterSdk) => void): void {
    if (this.sdk) {
      call(this.sdk);
      return;
    }
    if (!this.started) return;
    if (this.pending.length >= MAX_PENDING_CALLS) this.pending.shift();
    this.pending.push(call);
  }

  /** One of the app's own log lines as a breadcrumb of the next report. */
  private logBreadcrumb(category: 'console' | 'developer' | 'debug', message: string): void {
    try {
      this.withClient((client) => client.addBreadcrumb({ category: `log.${category}`, message }));
    } catch {
      // As for navigation breadcrumbs: never a reason for the line itself to fail.
    }
  }

  /**
   * Catches what goes uncaught before the client's own handlers are installed, so a failure of
   * the first moments is reported like any later one.
   */
  private captureEarlyErrors(): () => void {
    if (typeof window === 'undefined') return () => undefined;
    const onError = (event: ErrorEvent) =>
      this.withClient((c) =>
        c.captureException(event.error ?? event.message, {
          mechanism: { handled: false, type: 'onerror' },
        }),
      );
    const onRejection = (event: PromiseRejectionEvent) =>
      this.withClient((c) =>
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
}
