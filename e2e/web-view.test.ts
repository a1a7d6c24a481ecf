import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { dashboard, openApp, screenshotPath, swipe } from './support/app';
import { expect } from './support/fixtures';
import {
  PRIVACY_FOLDER,
  STORE,
  expectCleanAppLog,
  sitePage as page,
  webPageTest,
} from './support/web-pages';

const CONTACT_ROUTE = '/contact_1722269828_58e7370253';
const test = webPageTest();

/** The site's pages, served from the app's own origin so the web view can watch them. */
const PAGES: Readonly<Record<string, string>> = {
  'index.html': page(
    'Our privacy policy',
    '<p><a href="terms.html">Terms of use</a></p>' +
      '<p><a href="gone.html">An old page</a></p>' +
      `<p><a href="corvanev3:/${CONTACT_ROUTE}">Write to us</a></p>` +
      `<p><a href="CorvaneV3://${PRIVACY_FOLDER.split('/')[1]}/terms.html">Our terms</a></p>` +
      '<p id="end" style="margin-top: 60px"><a href="#end">To the end</a></p>',
  ),
  'terms.html': page('Terms of use', '<p><a href="index.html">Back to the policy</a></p>'),
};

/** Every animation that ends has ended (a cancelled one counts as ended; spinners never end). */
const animationsDone = (p: Page) =>
  p.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getComputedTiming().endTime !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ).then(() => true),
  );

/** A screen opened from the dashboard now still closes with the browser's back. */
async function expectContactClosesWithBack(p: Page) {
  await p.getByRole('button', { name: 'Contact Us' }).tap();
  await expect(p.getByRole('main', { name: 'Contact page' })).toBeVisible();
  await p.goBack();
  await expect(dashboard(p)).toBeVisible();
}

/**
 * Serves the policy's pages from memory (any other page of the folder is missing), and
 * counts how often each was asked for.
 */
async function servePolicySite(p: Page): Promise<Map<string, number>> {
  const loads = new Map<string, number>();
  await p.route(`**/${PRIVACY_FOLDER}/**`, (route) => {
    const name = new URL(route.request().url()).pathname.split('/').pop() ?? '';
    loads.set(name, (loads.get(name) ?? 0) + 1);
    const html = PAGES[name];
    return html
      ? route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: html })
      : route.fulfill({ status: 404, contentType: 'text/plain', body: 'Not found' });
  });
  return loads;
}

async function openPrivacyPolicy(p: Page) {
  await openApp(p);
  await p.getByRole('button', { name: 'Privacy Policy' }).tap();
  const screen = p.getByRole('main', { name: 'Web view page' });
  await expect(screen).toBeVisible();
  const frame = p.frameLocator('iframe[title="Privacy Policy"]');
  await expect(frame.getByRole('heading', { name: 'Our privacy policy' })).toBeVisible();
  await expect(screen.getByRole('button', { name: 'Refresh' })).toBeVisible();
  return { screen, frame };
}

test('a page refreshes, walks back through its pages, then leaves', async ({ page: p, appLog }) => {
  const loads = await servePolicySite(p);
  const { screen, frame } = await openPrivacyPolicy(p);
  // The refresh action comes first, About last.
  const actions = screen.locator('header').getByRole('button');
  expect(await actions.evaluateAll((b) => b.map((e) => e.getAttribute('aria-label')))).toEqual([
    'Back',
    'Refresh',
    'About',
  ]);
  await p.screenshot({ path: screenshotPath('web-view-page') });

  const before = loads.get('index.html') ?? 0;
  await screen.getByRole('button', { name: 'Refresh' }).tap();
  await expect.poll(() => loads.get('index.html')).toBe(before + 1);
  await expect(frame.getByRole('heading', { name: 'Our privacy policy' })).toBeVisible();
  await expect(screen.getByRole('button', { name: 'Refresh' })).toBeVisible();

  // Pulling the page down from its top reloads it as well.
  await swipe(p, { x: 200, y: 250 }, { x: 200, y: 650 }, { steps: 16, durationMs: 400 });
  await expect.poll(() => loads.get('index.html')).toBe(before + 2);
  await expect(screen.getByLabel('Refreshing')).toBeHidden();

  // A jump inside the page stays in the page.
  await frame.getByRole('link', { name: 'To the end' }).tap();
  await frame.getByRole('link', { name: 'Terms of use' }).tap();
  await expect(frame.getByRole('heading', { name: 'Terms of use' })).toBeVisible();
  await frame.getByRole('link', { name: 'Back to the policy' }).tap();
  await expect(frame.getByRole('heading', { name: 'Our privacy policy' })).toBeVisible();

  // Back walks the pages one by one (the browser's back button and the arrow alike) ...
  await p.goBack();
  await expect(frame.getByRole('heading', { name: 'Terms of use' })).toBeVisible();
  await screen.getByRole('button', { name: 'Back' }).tap();
  await expect(frame.getByRole('heading', { name: 'Our privacy policy' })).toBeVisible();
  // ... and on the first page leaves the screen.
  await p.goBack();
  await expect(dashboard(p)).toBeVisible();
  await expect(screen).toBeHidden();

  // The browser's history still matches the screens: a screen opened now closes with back.
  await expectContactClosesWithBack(p);
  expectCleanAppLog(appLog);
});

test('a page that cannot be loaded shows the error page', async ({ page: p, appLog }) => {
  appLog.allowErrors('the browser logs the 404 of the missing page');
  await servePolicySite(p);
  const { screen, frame } = await openPrivacyPolicy(p);
  await frame.getByRole('link', { name: 'An old page' }).tap();
  await expect(frame.getByRole('heading', { name: 'This page could not be loaded' })).toBeVisible();
  await expect(screen.getByRole('button', { name: 'Refresh' })).toBeVisible();
  await p.screenshot({ path: screenshotPath('web-view-error') });

  // Back from the error page returns to the page before the failure.
  await p.goBack();
  await expect(frame.getByRole('heading', { name: 'Our privacy policy' })).toBeVisible();
});

test('deep links in a page open the activity, or its asset page, they name', async ({
  page: p,
}) => {
  await servePolicySite(p);
  const { screen, frame } = await openPrivacyPolicy(p);
  await frame.getByRole('link', { name: 'Write to us' }).tap();
  await expect(p.getByRole('main', { name: 'Contact page' })).toBeVisible();
  await p.goBack();
  await expect(screen).toBeVisible();
  await expect(frame.getByRole('heading', { name: 'Our privacy policy' })).toBeVisible();

  // An asset page opens in a web page screen of its own, above this one.
  await frame.getByRole('link', { name: 'Our terms' }).tap();
  const screens = p.getByRole('main', { name: 'Web view page' });
  const top = p.locator('iframe[title="Privacy Policy"]').last().contentFrame();
  await expect(top.getByRole('heading', { name: 'Terms of use' })).toBeVisible();
  await expect(screens).toHaveCount(1);
  await p.goBack();
  await expect(p.locator('iframe[title="Privacy Policy"]')).toHaveCount(1);
  await expect(frame.getByRole('heading', { name: 'Our privacy policy' })).toBeVisible();
});

test('steps a page of another site takes on its own never swallow a back press', async ({
  page: p,
  appLog,
}) => {
  await p.route(`${STORE}/**`, (route) => {
    const { pathname } = new URL(route.request().url());
    const html = pathname.endsWith('/details')
      ? page(
          'Velunia Wallpapers',
          '<p><a href="#reviews">Jump to the reviews</a></p>' +
            `<p><button onclick="history.pushState({}, '', '?tab=2')">Second tab</button></p>` +
            '<p><a href="/store/apps/reviews">All reviews</a></p>' +
            '<p id="reviews">Reviews</p>',
        )
      : page('Reviews', '<p>Nothing yet</p>');
    return route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: html });
  });
  await openApp(p);
  const historyLength = () => p.evaluate(() => history.length);
  await p.getByRole('button', { name: 'Rate this app' }).tap();
  const screen = p.getByRole('main', { name: 'Web view page' });
  const frame = p.frameLocator('iframe[title="Rate this app"]');
  await expect(frame.getByRole('heading', { name: 'Velunia Wallpapers' })).toBeVisible();
  await animationsDone(p);
  const before = await historyLength();
  // The history's length after each entry the app itself adds: the app's entry is on top when
  // nothing came after it.
  await p.evaluate(() => {
    const push = history.pushState.bind(history);
    const seen = window as unknown as { appEntryEnds?: number };
    history.pushState = (data: unknown, unused: string, url?: string | URL | null) => {
      push(data, unused, url);
      seen.appEntryEnds = history.length;
    };
  });
  // A jump inside the page, a script's pushState and a link: three entries of the frame's own.
  // (Taps do not reach into a frame of another origin here; clicks do.)
  const frameUrl = () =>
    p
      .frames()
      .find((f) => f.url().startsWith(STORE))
      ?.evaluate(() => location.href);
  await frame.getByRole('link', { name: 'Jump to the reviews' }).click();
  await expect.poll(frameUrl).toMatch(/#reviews$/);
  await frame.getByRole('button', { name: 'Second tab' }).click();
  await expect.poll(frameUrl).toMatch(/\?tab=2$/);
  await frame.getByRole('link', { name: 'All reviews' }).click();
  await expect(frame.getByRole('heading', { name: 'Reviews' })).toBeVisible();
  // The app covers them with an entry of its own ...
  const guardOnTop = () =>
    p.evaluate(
      () => (window as unknown as { appEntryEnds?: number }).appEntryEnds === history.length,
    );
  await expect.poll(guardOnTop).toBe(true);
  expect(await historyLength()).toBeGreaterThanOrEqual(before + 4);
  // ... so the first back press is the app's: it leaves the screen.
  await p.goBack();
  await expect(dashboard(p)).toBeVisible();
  await expect(screen).toBeHidden();

  // Later screens reach the history in step.
  await expectContactClosesWithBack(p);
  await p.getByRole('button', { name: 'Rate this app' }).tap();
  await expect(frame.getByRole('heading', { name: 'Velunia Wallpapers' })).toBeVisible();
  await screen.getByRole('button', { name: 'Back' }).tap();
  await expect(dashboard(p)).toBeVisible();
  expectCleanAppLog(appLog);
});

test('a page of another site offers the browser', async ({ page: p }) => {
  await openApp(p);
  // Nothing answers there: the frame shows the browser's own error, which the app cannot see.
  await p.getByRole('button', { name: 'Rate this app' }).tap();
  const screen = p.getByRole('main', { name: 'Web view page' });
  const bar = screen.getByRole('complementary', { name: 'Page from another site' });
  await expect(bar).toContainText('localhost:9 not showing?');
  await expect(bar.getByRole('button', { name: 'Open in browser' })).toBeVisible();
  await p.screenshot({ path: screenshotPath('web-view-foreign') });
  await p.goBack();
  await expect(dashboard(p)).toBeVisible();
});

const FIXTURES = join(dirname(fileURLToPath(import.meta.url)), 'fixtures', 'web-pages');

/** Serves the policy folder from e2e/fixtures/web-pages/ (its index page is policy.html). */
async function serveFixtures(p: Page) {
  await p.route(`**/${PRIVACY_FOLDER}/**`, (route) => {
    const name = new URL(route.request().url()).pathname.split('/').pop() ?? '';
    try {
      const body = readFileSync(join(FIXTURES, name === 'index.html' ? 'policy.html' : name));
      return route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body });
    } catch {
      return route.fulfill({ status: 404, contentType: 'text/plain', body: 'Not found' });
    }
  });
}

test("a page of the app's own runs no script, and its forms go through the dispatch", async ({
  page: p,
  appLog,
}) => {
  await serveFixtures(p);
  const { screen, frame } = await openPrivacyPolicy(p);
  // The app carries its policy.
  const policy = await p
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute('content');
  expect(policy).toContain("script-src 'self'");
  expect(policy).toContain(`frame-src 'self' ${STORE}`);

  for (const name of ['Script link', 'Spaced script link']) {
    await frame.getByRole('link', { name, exact: true }).tap();
  }
  await frame.getByRole('button', { name: 'Script form' }).tap();
  await frame.getByRole('button', { name: 'Search' }).tap();
  await expect(frame.getByRole('heading', { name: 'Search results' })).toBeVisible();
  expect(
    p
      .frames()
      .find((f) => f.url().includes('search.html'))
      ?.url(),
  ).toMatch(/search\.html\?q=blue\+sky$/);
  // Nothing the page tried reached the app.
  expect(await p.title()).toBe('Velunia Wallpapers');
  await p.goBack();
  await expect(frame.getByRole('heading', { name: 'Our privacy policy' })).toBeVisible();
  await expect(screen).toBeVisible();
  expectCleanAppLog(appLog);
});

test('the app itself never opens inside a page', async ({ page: p }) => {
  await serveFixtures(p);
  const { frame } = await openPrivacyPolicy(p);
  for (const name of ["The app's start page", 'Two folders up']) {
    await frame.getByRole('link', { name, exact: true }).tap();
    await expect(
      frame.getByRole('heading', { name: 'This page could not be loaded' }),
    ).toBeVisible();
    await expect(frame.getByLabel('Dashboard page')).toHaveCount(0);
    await p.goBack();
    await expect(frame.getByRole('heading', { name: 'Our privacy policy' })).toBeVisible();
  }
});

test('the app does not start inside a page of another site', async ({ page: p, baseURL }) => {
  await p.route(`${STORE}/framing`, (route) =>
    route.fulfill({
      status: 200,
      contentType: 'text/html; charset=utf-8',
      body: page('Framing', `<iframe title="The app" src="${baseURL}" width="300" height="400">`),
    }),
  );
  const pings: string[] = [];
  p.on('request', (request) => {
    if (request.url().includes('/v3/ping/')) pings.push(request.url());
  });
  await p.goto(`${STORE}/framing`);
  const frame = p.frameLocator('iframe[title="The app"]');
  // The frame gets the error page instead, and the app sends nothing.
  await expect(frame.getByRole('heading', { name: 'This page could not be loaded' })).toBeVisible();
  await expect(frame.getByLabel('Dashboard page')).toHaveCount(0);
  expect(pings).toEqual([]);
});

test('a page of another site that cannot be shown opens in the browser', async ({ page: p }) => {
  await serveFixtures(p);
  const ELSEWHERE = 'http://localhost:7/elsewhere';
  // The browser's own tab: answered here, as every page off the test server is.
  await p
    .context()
    .route(ELSEWHERE, (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: page('Elsewhere', '') }),
    );
  const { screen, frame } = await openPrivacyPolicy(p);
  const opened = p.context().waitForEvent('page');
  await frame.getByRole('link', { name: 'Another site' }).tap();
  expect((await opened).url()).toBe(ELSEWHERE);
  const panel = screen.getByRole('region', { name: 'Page opened in the browser' });
  await expect(panel.getByRole('heading', { name: 'Opened in your browser' })).toBeVisible();
  await expect(panel).toContainText(ELSEWHERE);
  await expect(screen.getByRole('button', { name: 'Refresh' })).toBeVisible();
  await p.screenshot({ path: screenshotPath('web-view-browser') });
  const again = p.context().waitForEvent('page');
  await panel.getByRole('button', { name: 'Open again' }).tap();
  expect((await again).url()).toBe(ELSEWHERE);
  // Back returns to the page that linked there.
  await p.bringToFront();
  await p.goBack();
  await expect(frame.getByRole('heading', { name: 'Our privacy policy' })).toBeVisible();
});
