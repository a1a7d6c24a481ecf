import type { AnalyticsPort, LogPort } from '../ports';

type AnalyticsArgs = Readonly<Record<string, unknown>>;

const SECRET_NAME = /key|secret|token|password|dsn/i;

/** Keeps the last four characters, enough to tell two keys apart on the console. */
function mask(value: unknown): unknown {
  if (typeof value === 'string') return value.length > 8 ? `***${value.slice(-4)}` : '***';
  if (Array.isArray(value)) return value.map(mask);
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, mask(v)]));
  }
  return value;
}

function redact(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redact);
  if (value && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value).map(([k, v]) => [k, SECRET_NAME.test(k) ? mask(v) : redact(v)]),
    );
  }
  return value;
}

/**
 * One console line per call, e.g. `analytics: event v3-navigation {"to":"GalleryActivity"}`.
 * Values named like keys or secrets are shown masked.
 */
export function analyticsLine(call: string, args: AnalyticsArgs): string {
  // Events read best as their name followed by their parameters.
  if (call === 'event' && typeof args.name === 'string') {
    return `analytics: event ${args.name} ${JSON.stringify(redact(args.params ?? {}))}`;
  }
  const shown = SECRET_NAME.test(call) ? mask(args) : redact(args);
  return `analytics: ${call} ${JSON.stringify(shown)}`;
}

/** A browser has no analytics service: it only shows the calls on the console. */
export function createAnalytics(log: LogPort): AnalyticsPort {
  return {
    invoke(call, args) {
      log.console(analyticsLine(call, args));
      return Promise.resolve(undefined);
    },
  };
}
