import { registerPlugin } from '@capacitor/core';
import type { AnalyticsPort } from '../ports';

type AnalyticsArgs = Readonly<Record<string, unknown>>;
export type AnalyticsPlugin = Record<
  string,
  ((args: AnalyticsArgs) => Promise<unknown>) | undefined
>;

const CALL_NAME = /^[A-Za-z][A-Za-z0-9_]*$/;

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

/** The calls go to the Android app's `Analytics` plugin. */
export function createNativeAnalytics(): AnalyticsPort {
  return nativeAnalytics(registerPlugin<AnalyticsPlugin>('Analytics'));
}
