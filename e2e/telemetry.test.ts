/*
 * Checks what the built app sends to a ping server and a crash-report receiver, both running
 * locally. A worker-wide fixture starts the two servers, builds the app with their addresses and
 * serves it, and the tests then read what arrived. Since the servers outlive a single test, each
 * test finds its own traffic by a marker in the error text, by a waiter set up beforehand, or by
 * counting from where the list stood. Sampling is left to chance in one crash test and pinned
 * through `Math.random` in the two after it.
 */
import type { Page } from '@playwright/test';
import { startPingServer, type PingServer } from '../scripts/ping-server.mjs';
import { openApp } from './support/app';
import {
  startCrashReceiver,
  type CrashReceiver,
  type ReceivedEvent,
} from './support/crash-receiver';
import { expect, expectCleanLog, test } from './support/fixtures';
import { buildVariant, serveDir, type Served } from './support/variant';

const APP_UUID = '3f6c2a9e-81d4-4b7a-9c55-0e2f7d1b6a48';
const CRASH_KEY = '5e0c1f7a2b9d4c3e8f6a1b2c3d4e5f60';

interface TelemetryServers {
  readonly ping: PingServer;
  readonly crash: CrashReceiver;
  readonly app: Served;
}

/**
 * The app built against a local ping server (HTTPS, self-signed) and a local stand-in for the
 * crash-report service. Their ports are picked at run time, so the build is made per worker.
 */
const telemetryTest = test.extend<object, { servers: TelemetryServers }>({
  servers: [
    async ({}, provide, workerInfo) => {
      // Both receivers must be up before the build, because their addresses are compiled into the
      // app.
      const ping = await startPingServer({ port: 0 });
      const crash = await startCrashReceiver(CRASH_KEY);
      // The worker's index in the name gives each worker its own folder and lock. With a shared
      // name, workers with different ports would overwrite one another's build.
      const dir = await buildVariant(`telemetry-${workerInfo.workerIndex}`, {
        VITE_PING_SERVER_URL: ping.url,
        VITE_CRASH_DSN: crash.dsn,
      });
      const app = await serveDir(dir);
      await provide({ ping, crash, app });
      await Promise.all([app.close(), ping.close(), crash.close()]);
    },
    { scope: 'worker', timeout: 240_000 },
  ],
  baseURL: async ({ servers }, provide) => {
    await provide(servers.app.url);
  },
});

// The ping server's certificate is made for this run only.
telemetryTest.use({ ignoreHTTPSErrors: true });
// Serial mode runs these tests in order in one worker, so they share one build and one set of
// servers; after a failure the rest are skipped.
telemetryTest.describe.configure({ mode: 'serial' });

/**
 * Headless Chromium keeps every page visible, so going to the background is played out the
 * way the page sees it: the visibility state changes and `visibilitychange` fires.
 */
async function setVisibility(page: Page, state: 'hidden' | 'visible') {
  await page.evaluate((s) => {
    // These properties on the document itself hide the browser's own getters. They must be
    // configurable, or the second call, back to visible, would throw on redefining them. The event
    // comes last so that listeners read the new state.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => s === 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

telemetryTest(
  'pings at start and at once on a return to the foreground',
  async ({ page, servers, appLog }) => {
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    // Waiting starts before the page opens, so the launch ping cannot slip past.
    const first = servers.ping.nextRequest((entry) => entry.includes('&l=1&'));

    await openApp(page);

    const launch = await first;
    expect(launch).toMatch(new RegExp(`^/v3/ping/\\?_v=3&a=${APP_UUID}&l=1&f=0&_cb=\\d+$`));
    const cacheBuster = Number(new URLSearchParams(launch.split('?')[1]).get('_cb'));
    // The `_cb` value has to be a time in milliseconds within ten minutes of the test's clock,
    // which a constant or a count in seconds would fail.
    expect(Math.abs(cacheBuster - Date.now())).toBeLessThan(10 * 60_000);
    await expect
      .poll(() => lines.find((line) => line.startsWith('Ping url -> ')))
      .toBe(`Ping url -> ${servers.ping.url}${launch}`);
    // The answer is printed once parsed.
    await expect
      .poll(() => lines)
      .toContain('{"isEnabled":true,"interstitialDelay":60,"splashDelayMin":2,"splashDelayMax":5}');

    const back = servers.ping.nextRequest((entry) => entry.includes('&f=1&'));
    await setVisibility(page, 'hidden');
    await setVisibility(page, 'visible');
    // Compared with launch the two flags have swapped: `l=1&f=0` at the start, `l=0&f=1` on the
    // return.
    expect(await back).toMatch(new RegExp(`^/v3/ping/\\?_v=3&a=${APP_UUID}&l=0&f=1&_cb=\\d+$`));

    expectCleanLog(appLog);
  },
);

telemetryTest(
  'an uncaught error reaches the crash-report service with the release, user and tags',
  async ({ page, servers, appLog }) => {
    appLog.allowErrors('the test throws uncaught errors on purpose');
    await openApp(page);
    const ours = (e: ReceivedEvent) =>
      e.event.exception?.values?.some((v) => v.value?.startsWith('e2e crash ')) ?? false;

    // One error event in ten is sent: throw distinct errors until one arrives (bounded).
    for (let batch = 0; batch < 10 && !servers.crash.events.some(ours); batch++) {
      // Batch 3, for example, throws numbers 60 to 79, so no message repeats across the ten
      // batches.
      await page.evaluate((first) => {
        for (let i = first; i < first + 20; i++) {
          // Each error gets its own timer: it stays uncaught, and neither ends the loop nor
          // rejects the `evaluate` call.
          setTimeout(() => {
            throw new Error(`e2e crash ${i}`);
          });
        }
      }, batch * 20);
      // A batch without a report is no failure, so the timeout is swallowed and the next batch
      // follows. At one in ten, 20 errors all go unsent about 12% of the time (0.9^20), 200
      // practically never.
      await expect
        .poll(() => servers.crash.events.some(ours), { timeout: 2_000 })
        .toBe(true)
        .catch(() => undefined);
    }

    const report = servers.crash.events.find(ours);
    expect(report, 'a crash report within 200 errors').toBeDefined();
    expect(report!.query.get('sentry_key')).toBe(CRASH_KEY);
    expect(report!.event.release).toBe('com.velunia.wallpapers+2.0+1003@2.78.2');
    expect(report!.event.user?.id).toBe('35674');
    expect(report!.event.tags).toMatchObject({
      builderVersion: '2.78.2',
      appId: 'com.velunia.wallpapers',
      appVersion: '2.0',
      versionCode: '1003',
    });
  },
);

/** The draws of the page's random numbers, all alike: below 0.1 every error is sent, above none. */
async function drawAlways(page: Page, value: number) {
  // An init script runs before the page's own scripts, so this has to be called before `openApp`
  // for draws made during loading to be covered.
  await page.addInitScript((v) => {
    Math.random = () => v;
  }, value);
}

telemetryTest(
  'a crash report carries no query, no console line, no inferred address, and a sampled session',
  async ({ page, servers, appLog }) => {
    appLog.allowErrors('the test throws an uncaught error on purpose');
    await drawAlways(page, 0.05);
    // The address carries a query and a fragment so that the checks below have something that
    // could leak.
    await openApp(page, '/?email=me%40mail.test#drawer');
    const ours = (e: ReceivedEvent) =>
      e.event.exception?.values?.some((v) => v.value?.startsWith('e2e private ')) ?? false;
    await page.evaluate(() => {
      console.log('a line the page printed');
      setTimeout(() => {
        throw new Error('e2e private https://mail.test/read?token=9');
      });
    });
    await expect.poll(() => servers.crash.events.some(ours), { timeout: 15_000 }).toBe(true);
    const { event } = servers.crash.events.find(ours)!;

    expect(event.request?.url).toBe(servers.app.url);
    expect(event.request?.query_string).toBeUndefined();
    expect(event.exception?.values?.at(-1)?.value).toBe('e2e private https://mail.test/read');
    // The match is exact: a further defined field beside the id, such as an address, fails it.
    expect(event.user).toEqual({ id: '35674' });
    expect(event.sdk?.settings?.infer_ip).toBe('never');
    const crumbs = event.breadcrumbs ?? [];
    expect(JSON.stringify(crumbs)).not.toContain('a line the page printed');
    // JSON itself adds neither character, so a single query or fragment left in any breadcrumb is
    // caught.
    expect(JSON.stringify(crumbs)).not.toMatch(/[?#]/);
    // The app's own lines are kept (without their queries).
    expect(crumbs.map((c) => c.message)).toContain(`Ping url -> ${servers.ping.url}/v3/ping/`);
    expect(servers.crash.items.some((item) => item.type === 'session')).toBe(true);
  },
);

telemetryTest(
  'a run whose errors are not sampled sends no session either',
  async ({ page, servers, appLog }) => {
    appLog.allowErrors('the test throws an uncaught error on purpose');
    await drawAlways(page, 0.5);
    // Items from earlier tests are still in the list, sessions among them, so only those from this
    // index on count.
    const before = servers.crash.items.length;
    await openApp(page);
    // The error is dropped by sampling; going to the background sends the report of what was dropped.
    await page.evaluate(() =>
      setTimeout(() => {
        throw new Error('e2e dropped');
      }),
    );
    const dropped = () =>
      servers.crash.items.slice(before).some((item) => item.type === 'client_report');
    await expect
      .poll(
        async () => {
          // Going to the background is repeated on every poll, so an error dropped after one round
          // can still be reported in a later one.
          await setVisibility(page, 'hidden');
          await setVisibility(page, 'visible');
          return dropped();
        },
        { timeout: 20_000 },
      )
      .toBe(true);
    // Checked only after the report of dropped events has arrived, which shows that the app did
    // reach the receiver and that the missing session is not just a lack of traffic.
    expect(servers.crash.items.slice(before).filter((item) => item.type === 'session')).toEqual([]);
  },
);
