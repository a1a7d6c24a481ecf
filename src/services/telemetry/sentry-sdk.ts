import * as Sentry from '@sentry/browser';
import type { CrashReporterSdk } from './crash-reporter-sdk';

/** The few calls of the crash-report client the app makes; loaded apart from the start bundle. */
export function createSentrySdk(): CrashReporterSdk {
  return {
    init: (options) => {
      Sentry.init(options);
    },
    setUser: (id) => Sentry.setUser({ id }),
    setTag: (key, value) => Sentry.setTag(key, value),
    captureException: (error, hint) => {
      Sentry.captureException(error, hint);
    },
    addBreadcrumb: (breadcrumb) => Sentry.addBreadcrumb(breadcrumb),
  };
}
