/*
 * Tests link handling in three stages: what is planned for an address, how the plan is carried out
 * and answered, and which page an asset link finally pushes. Planning uses the route lookup of the
 * test configuration, and each plan is flattened to a string so that a table can hold it.
 * Dispatching uses an environment whose callbacks append to one list, which shows the side effects
 * next to the answer.
 */
import { describe, expect, it } from 'vitest';
import { ROUTES, appConfig } from '../../test-support/app-config';
import type { ActivityConfig, WebViewActivity } from '../../config/records';
import {
  dispatchLink,
  ERROR_PAGE_ASSET,
  openAssetPage,
  planLink,
  type LinkDispatchEnv,
  type LinkPlan,
} from './link-dispatch';

const { activityAt } = appConfig();
/**
 * The `!` does nothing at run time: a route missing from the configuration gives undefined here,
 * not an error.
 */
const byRoute = (route: string): ActivityConfig => activityAt(route)!;
const privacy = byRoute(ROUTES.privacy) as WebViewActivity;
/**
 * The leading slash is cut off because a deep link has the bare segment after `://`; planning puts
 * the slash back before the lookup.
 */
const privacySegment = ROUTES.privacy.slice(1);

/** A plan in a form that reads well in a table. */
function summary(plan: LinkPlan): string {
  switch (plan.kind) {
    case 'load':
    case 'ignore':
      return plan.kind;
    case 'launch':
      return `launch ${plan.url}`;
    case 'open':
      return `open ${plan.activity.route}`;
    case 'asset-page':
      return `asset-page ${plan.activity.route} ${plan.assetPath}`;
  }
}

describe('planLink', () => {
  it.each([
    ['', 'load'],
    ['https://play.google.com/store/apps/details?id=com.velunia.wallpapers', 'load'],
    ['http://velunia.example/a', 'load'],
    ['about:blank', 'load'],
    ['data:text/html,hi', 'load'],
    ['file:///sdcard/x.html', 'load'],
    ['whatsapp://send?text=hi', 'load'],
    ['mailto:Someone@Example.com', 'launch mailto:Someone@Example.com'],
    ['MAILTO:Someone@Example.com', 'launch MAILTO:Someone@Example.com'],
    ['sms:+15550100?body=Hi', 'launch sms:+15550100?body=Hi'],
    ['tel:+15550100', 'launch tel:+15550100'],
    ['Tel:+15550100', 'launch Tel:+15550100'],
    ['market://details?id=x', 'launch market://details?id=x'],
    [
      'intent://scan/#Intent;scheme=zxing;S.browser_fallback_url=https%3A%2F%2Fx.example;end',
      'launch https://scan/#Intent;scheme=zxing;S.browser_fallback_url=https%3A%2F%2Fx.example;end',
    ],
    ['intent://maps.example/place#Intent;end', 'launch https://maps.example/place#Intent;end'],
    // Another spelling of the scheme still goes out, but is not rewritten.
    ['INTENT://maps.example/place', 'launch INTENT://maps.example/place'],
    // Only the first occurrence is rewritten.
    ['intent://a.example/?next=intent://b', 'launch https://a.example/?next=intent://b'],
    ['corvanev3://about', 'open /about'],
    ['CorvaneV3://about/ignored/path.html', 'open /about'],
    [`corvanev3://${privacySegment}`, `open ${ROUTES.privacy}`],
    [
      `CorvaneV3://${privacySegment}/pages/terms.html`,
      `asset-page ${ROUTES.privacy} downloaded_assets${ROUTES.privacy}/pages/terms.html`,
    ],
    ['corvanev3://', 'ignore'],
    ['corvanev3://nowhere/page.html', 'ignore'],
    // Routes are compared exactly.
    ['corvanev3://About', 'ignore'],
    // Neither spelling of the builder's scheme: not a deep link, so the web view gets it.
    ['CORVANEV3://about', 'load'],
  ])('%s → %s', (address, expected) => {
    expect(summary(planLink(address, activityAt))).toBe(expected);
  });
});

/**
 * Overrides are spread last, so they win over the recording callbacks; a replaced callback leaves
 * no entry in `done` unless it adds one itself.
 */
function recordingEnv(overrides: Partial<LinkDispatchEnv> = {}) {
  const done: string[] = [];
  const env: LinkDispatchEnv = {
    activityAt,
    // The entry is pushed during the call itself, before the promise is returned, so it is in the
    // list even though dispatchLink awaits nothing.
    openActivity: (a) => (done.push(`open ${a.route}`), Promise.resolve()),
    openAssetPage: (a, path) => (done.push(`asset ${path}`), Promise.resolve()),
    launch: (url) => (done.push(`launch ${url}`), Promise.resolve()),
    log: (m) => done.push(`log ${m}`),
    ...overrides,
  };
  return { env, done };
}

describe('dispatchLink', () => {
  // An empty list means that no callback ran, the log included: an unknown route is cancelled
  // silently.
  it.each([
    ['https://velunia.example/privacy/', 'allow', []],
    ['tel:+15550100', 'cancel', ['launch tel:+15550100']],
    ['corvanev3://about', 'cancel', ['open /about']],
    ['corvanev3://nowhere', 'cancel', []],
    [
      `corvanev3://${privacySegment}/a.html`,
      'cancel',
      [`asset downloaded_assets${ROUTES.privacy}/a.html`],
    ],
  ])('%s is answered %s', (address, answer, done) => {
    const recording = recordingEnv();
    expect(dispatchLink(address, recording.env)).toBe(answer);
    expect(recording.done).toEqual(done);
  });

  it('answers without waiting for the launch or navigation it starts', () => {
    // This promise never settles, so an answer can come only if nothing waits for it.
    const never = () => new Promise<void>(() => undefined);
    const { env } = recordingEnv({ launch: never, openActivity: never });
    expect(dispatchLink('market://details?id=x', env)).toBe('cancel');
    expect(dispatchLink('corvanev3://about', env)).toBe('cancel');
  });

  it('logs a deep link that fails to start and lets the web view have it', () => {
    const { env, done } = recordingEnv({
      // Thrown during the call, before any promise exists, so the `try` around it in dispatchLink
      // catches it.
      openActivity: () => {
        throw new Error('no screen stack');
      },
    });
    expect(dispatchLink('corvanev3://about', env)).toBe('allow');
    expect(done).toEqual(['log no screen stack']);
  });
});

describe('openAssetPage', () => {
  const path = `downloaded_assets${ROUTES.privacy}/a.html`;

  it.each([
    ['the file exists', () => Promise.resolve('<p>hi</p>'), path],
    ['the file is missing', () => Promise.reject(new Error('404')), ERROR_PAGE_ASSET],
  ])('when %s, pushes a web page screen for the right address', async (_, readText, url) => {
    const pushed: WebViewActivity[] = [];
    await openAssetPage(privacy, path, {
      readText,
      stillShown: () => true,
      push: (a) => pushed.push(a),
    });
    // Only `url` is replaced; the other fields must arrive as they are in the activity.
    expect(pushed).toEqual([{ ...privacy, url }]);
  });

  it('pushes nothing once the asking screen has left the stack', async () => {
    const pushed: WebViewActivity[] = [];
    await openAssetPage(privacy, path, {
      // The read succeeds, so only `stillShown` can hold back the push. It is asked after the
      // read, since the screen may leave while that is pending.
      readText: () => Promise.resolve(''),
      stillShown: () => false,
      push: (a) => pushed.push(a),
    });
    expect(pushed).toEqual([]);
  });
});
