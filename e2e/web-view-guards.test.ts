/*
 * Loads pages into the app's web view screen that reach for more than they are meant to have, and
 * checks what is kept from them. Where a test needs answers of its own, `serveStore` (the other
 * site) or `servePolicy` (the app's own folder) sets them up before `openPage`, since tapping the
 * tile already loads the page. `openPage` hands back the app's screen and the frame inside it, so
 * a test can tell what the app shows from what the page shows. The last test uses the default
 * build instead, where the Privacy Policy tile opens a browser tab and not a frame.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import type { Page, Route } from '@playwright/test';
import { dashboard, openApp, screenshotPath } from './support/app';
import { expect, test as defaultBuildTest } from './support/fixtures';
import {
  PRIVACY_FOLDER,
  STORE,
  expectCleanAppLog,
  sitePage,
  webPageBuildDir,
  webPageTest,
} from './support/web-pages';

/** What a hostile page, or a careless one, might do; each test names what it must not reach. */
const test = webPageTest();

const ERROR_HEADING = 'This page could not be loaded';

const html = (body: string) => ({
  status: 200,
  contentType: 'text/html; charset=utf-8',
  body,
});

/** Answers every page of the store with `body`, and notes what was asked of it. */
async function serveStore(p: Page, body: string | ((route: Route) => string)) {
  // The caller gets this same array, and the handler goes on adding to it, so it has to be read
  // after the page has loaded.
  const asked: string[] = [];
  // Routed on the context, so frames and further tabs get these answers too. The address is noted
  // before the answer is given.
  await p.context().route(`${STORE}/**`, (route) => {
    asked.push(route.request().url());
    return route.fulfill(html(typeof body === 'string' ? body : body(route)));
  });
  return asked;
}

/** Serves the privacy policy's first page; the folder's other pages come from the build. */
async function servePolicy(p: Page, body: string) {
  await p.route(`**/${PRIVACY_FOLDER}/index.html`, (route) =>
    route.fulfill(html(sitePage('Our privacy policy', body))),
  );
}

/**
 * `tile` is both the button's name on the dashboard and the title of the frame it opens. Just the
 * screen is awaited here; the caller waits for the frame's content.
 */
async function openPage(p: Page, tile: string) {
  await openApp(p);
  await p.getByRole('button', { name: tile }).tap();
  const screen = p.getByRole('main', { name: 'Web view page' });
  await expect(screen).toBeVisible();
  // A frame locator is looked up again at each use, so it may be made before the frame exists and
  // stays valid when the frame moves to another page.
  return { screen, frame: p.frameLocator(`iframe[title="${tile}"]`) };
}

test('a framed site gets none of the permissions the app was given', async ({
  page: p,
  context,
  baseURL,
  appLog,
}) => {
  appLog.allowErrors('the browser reports the framed site asking for a permission it lacks');
  // The grant names the app's origin alone. Without it a refusal would prove nothing: the test is
  // that the app holds the permission and the frame still does not.
  await context.grantPermissions(['geolocation'], { origin: new URL(baseURL!).origin });
  await context.setGeolocation({ latitude: 52.52, longitude: 13.4 });
  await serveStore(
    p,
    sitePage(
      'Velunia Wallpapers',
      '<p id="where">Asking</p><script>' +
        'const where = document.getElementById("where");' +
        'navigator.geolocation.getCurrentPosition(' +
        '(p) => (where.textContent = "Position " + p.coords.latitude),' +
        '() => (where.textContent = "Refused"));</script>',
    ),
  );
  const { frame } = await openPage(p, 'Rate this app');
  // The pattern does not match the initial "Asking", so this waits for either outcome; a position
  // would then fail the check with its text.
  await expect(frame.getByText(/^(Position|Refused)/)).toHaveText('Refused');
});

test('a framed site that frames the app shows the error page there, not the start screen', async ({
  page: p,
  baseURL,
}) => {
  await serveStore(
    p,
    sitePage('Velunia Wallpapers', `<iframe title="The app" src="${baseURL}" height="400">`),
  );
  const { frame } = await openPage(p, 'Rate this app');
  const nested = frame.frameLocator('iframe[title="The app"]');
  // Awaited before the count below, which would also be zero while the nested frame is still
  // empty.
  await expect(nested.getByRole('heading', { name: ERROR_HEADING })).toBeVisible();
  await expect(nested.getByLabel('Dashboard page')).toHaveCount(0);
});

test('a form of an own page posted to a site that cannot be framed ends on the error page', async ({
  page: p,
  appLog,
}) => {
  await servePolicy(
    p,
    '<form method="post" action="http://localhost:7/elsewhere">' +
      '<input name="q" value="blue sky" aria-label="Search words"><button>Ask elsewhere</button>' +
      '</form>',
  );
  const { screen, frame } = await openPage(p, 'Privacy Policy');
  await frame.getByRole('button', { name: 'Ask elsewhere' }).tap();
  await expect(frame.getByRole('heading', { name: ERROR_HEADING })).toBeVisible();
  await expect(screen.getByRole('button', { name: 'Refresh' })).toBeVisible();
  // Back returns to the page with the form.
  await p.goBack();
  await expect(frame.getByRole('button', { name: 'Ask elsewhere' })).toBeVisible();
  expectCleanAppLog({
    ...appLog,
    // The browser's note that the post was never sent is not the app's error.
    consoleErrors: appLog.consoleErrors.filter((e) => !e.includes('localhost:7')),
  });
});

test('own pages are served with a policy: no nested frames, nothing from other sites', async ({
  page: p,
  baseURL,
  appLog,
}) => {
  appLog.allowErrors("the browser reports each load the page's policy refuses");
  const HOSTILE = 'partners.html';
  // Written into the build rather than answered by a route: a routed answer carries just the
  // status, type and body from `html`, so the server's policy header would be missing.
  const file = join(webPageBuildDir(), PRIVACY_FOLDER, HOSTILE);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(
    file,
    sitePage(
      'Our partners',
      `<img alt="A partner's logo" src="${STORE}/logo.png">` +
        `<iframe title="A partner's page" src="${STORE}/partner"></iframe>` +
        '<iframe title="The app again" src="/"></iframe>',
      `<link rel="stylesheet" href="${STORE}/partner.css">`,
    ),
  );
  // These answers are there to catch a request that gets out; one that the policy refuses never
  // reaches the route, so `asked` stays empty.
  const asked = await serveStore(p, sitePage('A partner', '<a href="/more">More</a>'));
  await servePolicy(p, `<p><a href="${HOSTILE}">Our partners</a></p>`);
  const { screen, frame } = await openPage(p, 'Privacy Policy');
  await frame.getByRole('link', { name: 'Our partners' }).tap();
  await expect(frame.getByRole('heading', { name: 'Our partners' })).toBeVisible();
  // The refresh button is back once the page has loaded, with all it asked for.
  await expect(screen.getByRole('button', { name: 'Refresh' })).toBeVisible();
  expect(asked).toEqual([]);
  // A refused frame still exists in the page, but without an http address. This also covers the
  // frame on "/", which `asked` cannot see because it is on the app's own origin.
  const nested = p.frames().filter((f) => f.parentFrame()?.url().endsWith(HOSTILE));
  expect(nested.map((f) => f.url()).filter((url) => url.startsWith('http'))).toEqual([]);
  await p.screenshot({ path: screenshotPath('web-view-own-page-policy') });

  // The policy travels with the page: in the server's answer and in the built file itself.
  const errorPage = await p.request.get(
    new URL('assets/app_sys_Corvane_error_page.html', baseURL).href,
  );
  expect(errorPage.headers()['content-security-policy']).toContain("frame-src 'none'");
  // `[^>]*` keeps the match inside the one meta tag.
  expect(await errorPage.text()).toMatch(
    /<meta http-equiv="Content-Security-Policy"[^>]*frame-src 'none'/,
  );
});

test('back leaves a framed site after its steps, also once the tab holds 50 entries', async ({
  page: p,
}) => {
  await serveStore(p, (route) => {
    const { pathname } = new URL(route.request().url());
    // The loop adds 50 entries to the one the page was loaded with, and the browser keeps no more
    // than 50 in all.
    if (pathname === '/filler')
      return sitePage(
        'Elsewhere',
        '<script>for (let i = 0; i < 50; i++) history.pushState({ i }, "")</script>',
      );
    return pathname.endsWith('/details')
      ? sitePage('Velunia Wallpapers', '<p><a href="/store/apps/reviews">All reviews</a></p>')
      : sitePage('Reviews', '<p><a href="/store/apps/more">More reviews</a></p>');
  });
  // Pages before the app fill the tab's history to the browser's limit.
  await p.goto(`${STORE}/filler`);
  await expect.poll(() => p.evaluate(() => history.length)).toBe(50);
  const { screen, frame } = await openPage(p, 'Rate this app');
  await expect(frame.getByRole('heading', { name: 'Velunia Wallpapers' })).toBeVisible();
  await frame.getByRole('link', { name: 'All reviews' }).click();
  await expect(frame.getByRole('heading', { name: 'Reviews' })).toBeVisible();
  await frame.getByRole('link', { name: 'More reviews' }).click();
  // The page before has the same heading, so this alone does not show that the link was followed;
  // the address polled next does.
  await expect(frame.getByRole('heading', { name: 'Reviews' })).toBeVisible();
  await expect.poll(() => p.frames().some((f) => f.url().endsWith('/more'))).toBe(true);
  // Entries were added since the first check, yet the length reads the same: at the limit it no
  // longer tells whether anyone took a step.
  expect(await p.evaluate(() => history.length)).toBe(50);
  // The first back press is the app's: it leaves the screen, not a step inside the site.
  await p.goBack();
  await expect(dashboard(p)).toBeVisible();
  await expect(screen).toBeHidden();
});

defaultBuildTest(
  'offline, a page that would open in the browser says it needs a connection',
  async ({ page: p, context }) => {
    const opened: string[] = [];
    context.on('page', (tab) => opened.push(tab.url()));
    // Once online first, so the screen's code is at hand offline. The browser's tab may be
    // announced after the screen says it opened: counted once it is.
    const firstTab = context.waitForEvent('page');
    const { screen } = await openPage(p, 'Privacy Policy');
    await expect(screen.getByRole('heading', { name: 'Opened in your browser' })).toBeVisible();
    await firstTab;
    await p.bringToFront();
    await p.goBack();
    await expect(dashboard(p)).toBeVisible();
    // Taken after the first tab was announced; otherwise that late tab would look like one opened
    // offline.
    const before = opened.length;

    await context.setOffline(true);
    await p.getByRole('button', { name: 'Privacy Policy' }).tap();
    const panel = screen.getByRole('region', { name: 'Page needs a connection' });
    await expect(
      panel.getByRole('heading', { name: 'This page needs a connection' }),
    ).toBeVisible();
    // The dashboard was left and the screen opened anew, so the heading from the online visit must
    // not show again.
    await expect(screen.getByText('Opened in your browser')).toHaveCount(0);
    expect(opened.length).toBe(before);
    await p.screenshot({ path: screenshotPath('web-view-offline') });

    await context.setOffline(false);
    // Waiting starts before the tap, as the tab could otherwise open before anyone listens.
    const tab = context.waitForEvent('page');
    await panel.getByRole('button', { name: 'Try again' }).tap();
    await tab;
    await expect(screen.getByRole('heading', { name: 'Opened in your browser' })).toBeVisible();
  },
);
