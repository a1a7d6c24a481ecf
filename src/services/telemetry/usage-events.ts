import type { ActivityTypeName } from '../../config/records';
import type { AnalyticsPort } from '../../platform/ports';

/** Every usage event the app sends, with its parameters: an event can't go out malformed. */
export interface UsageEventMap {
  'v3-navigation': { readonly to: ActivityTypeName };
  'v3-app-launch': {
    readonly builderVersion: string;
    readonly packageName: string;
    readonly projectId: string;
  };
}

export type UsageEventName = keyof UsageEventMap;

/** What the analytics service answers for one event. */
export type EventStatus =
  | 'recorded'
  | 'failed'
  | 'uniqueCountExceeded'
  | 'paramsCountExceeded'
  | 'logCountExceeded'
  | 'loggingDelayed'
  | 'analyticsDisabled'
  | 'paramsMismatched';

const STATUSES: ReadonlySet<string> = new Set<EventStatus>([
  'recorded',
  'failed',
  'uniqueCountExceeded',
  'paramsCountExceeded',
  'logCountExceeded',
  'loggingDelayed',
  'analyticsDisabled',
  'paramsMismatched',
]);

/** The analytics client's call for a named event; its args are `{ name, params }`. */
export const EVENT_CALL = 'event';

/** The configured analytics service: the one place usage events leave the app. */
export class AnalyticsService {
  constructor(private readonly port: AnalyticsPort) {}

  /** Issues one call of the client's API; failures are the client's business, never the caller's. */
  fire(call: string, args: Readonly<Record<string, unknown>>): void {
    try {
      void this.port.invoke(call, args).catch(() => undefined);
    } catch {
      // A client that throws synchronously is as optional as one that rejects.
    }
  }

  async logEvent<N extends UsageEventName>(
    name: N,
    params: UsageEventMap[N],
  ): Promise<EventStatus> {
    try {
      const answer = await this.port.invoke(EVENT_CALL, { name, params });
      return typeof answer === 'string' && STATUSES.has(answer)
        ? (answer as EventStatus)
        : 'recorded';
    } catch {
      return 'failed';
    }
  }
}

let service: AnalyticsService | undefined;

/** Installs (or, with `undefined`, removes) the process-wide analytics service. */
export function setAnalyticsService(next: AnalyticsService | undefined): void {
  service = next;
}

export function currentAnalyticsService(): AnalyticsService | undefined {
  return service;
}

/**
 * Hands a usage event to the analytics service. Before the service exists the event is
 * dropped and reported as recorded, like the client library does. Never rejects.
 */
export function logUsageEvent<N extends UsageEventName>(
  name: N,
  params: UsageEventMap[N],
): Promise<EventStatus> {
  return service ? service.logEvent(name, params) : Promise.resolve('recorded');
}

/** Fire and forget: for callers that never read the status (navigation, startup). */
export function recordUsageEvent<N extends UsageEventName>(
  name: N,
  params: UsageEventMap[N],
): void {
  void logUsageEvent(name, params);
}
