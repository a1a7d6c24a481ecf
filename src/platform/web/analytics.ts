import { registerPlugin } from '@capacitor/core';
import type { AnalyticsPort, LogPort } from '../ports';

type AnalyticsArgs = Readonly<Record<string, unknown>>;
export type AnalyticsPlugin = Record<
  string,
  ((args: AnalyticsArgs) => Promise<unknown>) | undefined
>;

const CALL_NAME = /^[A-Za-z][A-Za-z0-9_]*$/;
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

/**
 * The Android app's `Analytics` plugin, one method per call. Plugin methods answer objects: an
 * event's status travels in `value`.
 */
export function nativeAnalytics(plugin: AnalyticsPlugin): AnalyticsPort {
  return {
    async invoke(call, args) {
      if (!CALL_NAME.test(call)) throw new Error(`Not an analytics call: ${JSON.stringify(call)}`);
      // Names every object has (constructor, toString) are never calls of the plugin.
      const method = call in Object.prototype ? undefined : plugin[call];
      if (typeof method !== 'function') throw new Error(`The analytics plugin has no call ${call}`);
      const answer: unknown = await method.call(plugin, args);
      return answer !== null && typeof answer === 'object' && 'value' in answer
        ? answer.value
        : answer;
    },
  };
}

/** On a device the calls go to the native `Analytics` plugin; a browser only shows them. */
export function createAnalytics(options: { native: boolean; log: LogPort }): AnalyticsPort {
  if (!options.native) {
    return {
      invoke(call, args) {
        options.log.console(analyticsLine(call, args));
        return Promise.resolve(undefined);
      },
    };
  }
  return nativeAnalytics(registerPlugin<AnalyticsPlugin>('Analytics'));
}
