import { test as base, expect, type BrowserContext, type Page } from '@playwright/test';

/** What the app wrote to the browser console or threw while a test ran. */
export interface AppLog {
  /** Console messages of level error, with where they came from. */
  readonly consoleErrors: string[];
  /** Uncaught exceptions and unhandled rejections. */
  readonly pageErrors: string[];
  /** Addresses off this machine that the app asked for; they are refused (see below). */
  readonly blockedRequests: string[];
  /**
   * Lets this test end with errors in the log, for a test that provokes them: says why. Every
   * other test fails at its end when the app logged an error or threw.
   */
  allowErrors(reason: string): void;
}

const LOCAL_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** Only the test server may be reached: nothing a test checks can depend on the outside world. */
export function isOutsideRequest(url: URL): boolean {
  if (
    url.protocol !== 'http:' &&
    url.protocol !== 'https:' &&
    url.protocol !== 'ws:' &&
    url.protocol !== 'wss:'
  ) {
    return false;
  }
  return !LOCAL_HOSTS.has(url.hostname);
}

const BLOCKED = 'net::ERR_BLOCKED_BY_CLIENT';
/** The browser's line for a request made while the test had taken the network away. */
const OFFLINE = 'net::ERR_INTERNET_DISCONNECTED';
/** The browser saying that the app's sandbox held a shown page's scripts back, as it is meant to. */
const SANDBOXED_SCRIPT =
  /^Blocked script execution in '[^']*' because the document's frame is sandboxed/;

function watch(page: Page, log: AppLog) {
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    const text = message.text();
    // The browser's own lines about a request refused or cut off are not the app's errors.
    if (text.includes(BLOCKED) || text.includes(OFFLINE) || SANDBOXED_SCRIPT.test(text)) return;
    const { url, lineNumber } = message.location();
    log.consoleErrors.push(url ? `${text} (${url}:${lineNumber})` : text);
  });
  page.on('pageerror', (error) => log.pageErrors.push(error.stack ?? String(error)));
}

const refused = new WeakMap<BrowserContext, string[]>();

async function blockOutside(context: BrowserContext) {
  const list: string[] = [];
  refused.set(context, list);
  await context.route(isOutsideRequest, (route) => {
    list.push(route.request().url());
    return route.abort('blockedbyclient');
  });
}

/**
 * The `test` every browser-test file imports. The browser context refuses requests off this machine, and the
 * automatic `appLog` fixture collects console errors, page errors and refused addresses of every
 * page of the context. A test ends clean, no error logged or thrown, unless it says why not
 * (`appLog.allowErrors`); `expectCleanLog` checks the same in the middle of a test.
 */
export const test = base.extend<{ appLog: AppLog }>({
  context: async ({ context }, provide) => {
    await blockOutside(context);
    await provide(context);
  },
  appLog: [
    async ({ context }, provide, testInfo) => {
      let allowed: string | undefined;
      const log: AppLog = {
        consoleErrors: [],
        pageErrors: [],
        blockedRequests: refused.get(context) ?? [],
        allowErrors: (reason) => {
          allowed = reason;
          testInfo.annotations.push({ type: 'app errors allowed', description: reason });
        },
      };
      for (const page of context.pages()) watch(page, log);
      context.on('page', (page) => watch(page, log));
      await provide(log);
      // A test that failed already says why; the log would only bury it.
      if (allowed === undefined && testInfo.status === 'passed') {
        expectCleanLog(log);
      }
    },
    { auto: true },
  ],
});

/** Fails with the collected messages when the app logged an error or threw. */
export function expectCleanLog(log: AppLog) {
  expect(log.pageErrors, 'uncaught errors in the page').toEqual([]);
  expect(log.consoleErrors, 'console errors').toEqual([]);
}

export { expect };
