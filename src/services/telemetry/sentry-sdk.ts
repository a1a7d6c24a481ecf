import * as Sentry from '@sentry/browser';
import { scrubEvent, type CrashReporterSdk } from './crash-reporter';

/**
 * The client's own breadcrumbs of console lines, clicks and requests are left out: a report
 * carries navigations and the app's own log lines (added by the app), nothing a user typed.
 */
const LEFT_OUT = new Set(['Breadcrumbs', 'Console']);

/** The few calls of the crash-report client the app makes; loaded apart from the start bundle. */
export function createSentrySdk(): CrashReporterSdk {
  return {
    init: ({ sessions, ...options }) => {
      Sentry.init({
        ...options,
        // The service is not asked to infer the user's address; addresses go without queries.
        dataCollection: { userInfo: false, urlQueryParams: false },
        integrations: (defaults) => [
          ...defaults.filter(
            (integration) =>
              !LEFT_OUT.has(integration.name) &&
              (sessions || integration.name !== 'BrowserSession'),
          ),
          Sentry.breadcrumbsIntegration({
            dom: false,
            fetch: false,
            xhr: false,
            sentry: false,
            history: true,
          }),
        ],
      });
      Sentry.addEventProcessor((event) => scrubEvent(event));
    },
    setUser: (id) => Sentry.setUser({ id }),
    setTag: (key, value) => Sentry.setTag(key, value),
    captureException: (error, hint) => {
      Sentry.captureException(error, hint);
    },
    addBreadcrumb: (breadcrumb) => Sentry.addBreadcrumb(breadcrumb),
  };
}
