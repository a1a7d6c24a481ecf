/*
 * Runs initAds against a fake platform and a real NavigationService, then reads back what was
 * recorded: networks created and initialised, failure reports, HTTP requests, and listeners asked
 * during a navigation. Each test builds its own rig, so no recorded state is shared between tests.
 * initAds starts the usage ping without awaiting it, so tests that look at the ping or its answer
 * call settle first. A second suite follows the interstitial manager's count through direct calls
 * and a full navigation.
 */
import { describe, expect, it, vi } from 'vitest';
import { appConfig } from '../../test-support/app-config';
import type { AdNetworkLists, AdNetworkSettings, AppConfig } from '../../config/records';
import { createFakePlatform, type FakePlatform } from '../../platform/fake';
import { NavigationService } from '../../shell/navigation/navigation-service';
import type { ScreenStackHandle } from '../../shell/navigation/stack-types';
import type { AdNetworkFactory } from './ad-network';
import { ADS_FAILURE_HINT_KEY, initAds, type AdServices, type InitAdsDeps } from './init-ads';
import { settle } from '../../test-support/settle';

/**
 * The first test relies on every network list being empty in this unedited configuration.
 */
const base = appConfig();
/**
 * A scheduled callback is dropped, so nothing in these tests runs because a timer fired.
 */
const noTimers = { setTimeout: () => 0, clearTimeout: () => {} };

function withNetworks(lists: Partial<AdNetworkLists>): AppConfig {
  // Only the lists named by the caller are replaced; the others keep the values of the base
  // configuration.
  return appConfig({ edit: (doc) => Object.assign(doc.adNetworkLists, lists) });
}

const net = (network: string): AdNetworkSettings => ({ network });

function rig(
  options: { apiLevel?: number; createNetwork?: AdNetworkFactory; random?: () => number } = {},
) {
  const platform = createFakePlatform();
  // The 'in' check keeps an explicit undefined, which stands for a browser, apart from an omitted
  // option. With ?? both would become 34 and the browser case would set up networks.
  platform.script.apiLevel = 'apiLevel' in options ? options.apiLevel : 34;
  const reports: [unknown, Readonly<Record<string, string>>][] = [];
  const printed: string[] = [];
  const navigation = new NavigationService({
    recordEvent: () => {},
    reportError: () => Promise.resolve(),
  });
  const log: string[] = [];
  // Creation and initialisation are logged as separate entries in one array, so a test can check
  // how the two interleave across roles.
  const createNetwork: AdNetworkFactory =
    options.createNetwork ??
    ((settings, role) => {
      log.push(`create ${role} ${settings.network}`);
      return {
        settings,
        initialize: () => {
          log.push(`init ${settings.network}`);
          return Promise.resolve();
        },
      };
    });
  const deps: InitAdsDeps = {
    navigation,
    device: platform.device,
    http: platform.http,
    lifecycle: platform.lifecycle,
    log: platform.log,
    timers: noTimers,
    random: options.random ?? (() => 0),
    reportError: (error, hint) => {
      reports.push([error, hint]);
      return Promise.resolve();
    },
    debugPrint: (message) => printed.push(message),
    createNetwork,
  };
  return { platform, navigation, reports, printed, log, deps };
}

const pings = (platform: FakePlatform) => platform.callsOf('http.get');
const gallery = base.activities.map((e) => e.activity).find((a) => a.kind === 'gallery_activity')!;

/** Runs one navigation: which of the ads' listeners were asked to claim it, in order. */
async function askedToClaim(navigation: NavigationService, services: AdServices) {
  const asked: string[] = [];
  const listeners = [
    ['interstitial manager', services.interstitialManager],
    ['listener registry', services.listenerRegistry],
  ] as const;
  for (const [name, listener] of listeners) {
    // The original method is bound before the spy replaces it; calling listener.claimNavigation
    // inside the mock would call the mock again without end.
    const claim = listener.claimNavigation.bind(listener);
    vi.spyOn(listener, 'claimNavigation').mockImplementation((activity) => {
      asked.push(name);
      return claim(activity);
    });
  }
  const opened: string[] = [];
  await navigation.runPipeline(gallery, () => opened.push(gallery.route));
  // The navigation must still happen exactly once, which shows that no listener that was asked has
  // claimed it.
  expect(opened).toEqual([gallery.route]);
  return asked;
}

describe('initAds', () => {
  it('with this configuration registers no listener and still pings', async () => {
    const r = rig();
    const services = await initAds(base, r.deps);
    await settle();
    expect(await askedToClaim(r.navigation, services)).toEqual([]);
    // askedToClaim has just run a navigation, so a count of 0 shows that the manager never joined
    // the pipeline.
    expect(services.interstitialManager.navigationCount).toBe(0);
    expect(pings(r.platform)).toHaveLength(1);
    expect(r.log).toEqual([]);
    expect(r.reports).toEqual([]);
  });

  // Each network has its own name, so every log entry identifies both the list it came from and
  // its position there.
  const everyKind = withNetworks({
    startupNetworks: [net('s1'), net('s2')],
    interstitialNetworks: [net('i1')],
    managedNetworks: [net('m1')],
    listenerNetworks: [net('l1')],
  });

  // 19 and 20 sit on either side of MIN_AD_API_LEVEL; an undefined level returns early just as 19
  // does.
  it.each([
    ['19', 19, false],
    ['unknown (a browser)', undefined, false],
    ['20', 20, true],
  ])('at API level %s sets up networks: %s', async (_name, apiLevel, setUp) => {
    const r = rig({ apiLevel });
    const services = await initAds(everyKind, r.deps);
    await settle();
    // The ping starts before the API level is read, so one request is expected in every row.
    expect(pings(r.platform)).toHaveLength(1);
    expect(r.log.length > 0).toBe(setUp);
    expect(await askedToClaim(r.navigation, services)).toHaveLength(setUp ? 2 : 0);
  });

  it('creates by kind in order, then initialises startup, interstitial, managed, listener', async () => {
    const r = rig({ random: () => 0.99 });
    const services = await initAds(everyKind, r.deps);
    // Startup, listener and interstitial networks are all created before the first initialisation.
    // Managed ones are created only when their turn comes, which is why 'create managed m1'
    // follows 'init i1'.
    expect(r.log).toEqual([
      'create startup s1',
      'create startup s2',
      'create listener l1',
      'create interstitial i1',
      'init s1',
      'init s2',
      'init i1',
      'create managed m1',
      'init m1',
      'init l1',
    ]);
    // With random at 0.99 the draw is 2 + floor(0.99 * 4) = 2 + 3 = 5.
    expect(services.interstitialManager.pacingThreshold).toBe(5);
    expect(await askedToClaim(r.navigation, services)).toEqual([
      'interstitial manager',
      'listener registry',
    ]);
    expect(services.interstitialManager.navigationCount).toBe(1);
  });

  it.each([
    [0, 2],
    [0.25, 3],
    [0.5, 4],
    [0.999, 5],
  ])(
    'draws the pacing threshold uniformly from 2..5 (random %s → %s)',
    async (random, threshold) => {
      // Four thresholds are possible, so random is multiplied by 4 and floored: 0.25 gives 2 + 1 =
      // 3, and 0.999 gives 2 + floor(3.996) = 5.
      const r = rig({ random: () => random });
      const services = await initAds(withNetworks({ interstitialNetworks: [net('i1')] }), r.deps);
      expect(services.interstitialManager.pacingThreshold).toBe(threshold);
    },
  );

  it('reports a failure with its hint, prints it and completes; the ping keeps running', async () => {
    const r = rig({
      // The throw happens while the registries are being filled, before any addListener call, so
      // the later check finds no listener in the navigation.
      createNetwork: (settings) => {
        throw new Error(`No ad network "${settings.network}"`);
      },
    });
    const services = await initAds(withNetworks({ listenerNetworks: [net('acme')] }), r.deps);
    await settle();
    const text = 'No ad network "acme"';
    expect(r.reports).toEqual([[expect.any(Error), { [ADS_FAILURE_HINT_KEY]: text }]]);
    expect(r.printed).toEqual([text]);
    expect(await askedToClaim(r.navigation, services)).toEqual([]);
    expect(pings(r.platform)).toHaveLength(1);
    // The ping was started before the factory threw, so its lifecycle subscription is still active
    // and a resume adds a second request.
    r.platform.emitLifecycle('resumed');
    expect(pings(r.platform)).toHaveLength(2);
  });

  it('the built-in factory knows no network: configured networks end in a report', async () => {
    const r = rig();
    // Removing createNetwork from the dependencies makes initAds fall back to createAdNetwork.
    const { createNetwork: _ignored, ...deps } = r.deps;
    await initAds(withNetworks({ startupNetworks: [net('acme')] }), deps);
    expect(r.reports).toHaveLength(1);
  });

  it('hands the interstitial delay of a ping answer to the interstitial manager', async () => {
    const r = rig();
    // The answer has to be scripted before initAds runs, because the ping is started inside it.
    r.platform.script.http = () =>
      Promise.resolve({
        status: 200,
        contentType: 'application/json',
        body: new TextEncoder().encode('{"interstitialDelay":45}'),
      });
    const services = await initAds(base, r.deps);
    await settle();
    expect(services.interstitialManager.interstitialDelay).toBe(45);
  });
});

describe('interstitial pacing by navigations', () => {
  it('counts one per onNavigated, and two for a tile tap', async () => {
    const r = rig();
    const services = await initAds(withNetworks({ interstitialNetworks: [net('i1')] }), r.deps);
    const manager = services.interstitialManager;

    manager.onNavigated(gallery);
    expect(manager.navigationCount).toBe(1);

    // The page push is seen by the route tracker, which runs the pipeline once more.
    let tracked: Promise<void> = Promise.resolve();
    const stack: ScreenStackHandle = {
      // Only pushNamed does anything here; the other members just complete the interface.
      pushNamed: () => {
        tracked = r.navigation.runPipeline(gallery, () => {});
      },
      push: () => 0,
      pop: () => true,
      remove: () => {},
      canPop: () => true,
      pageRoutes: () => [],
    };
    await r.navigation.navigateTo(stack, gallery);
    // The second pipeline run starts inside pushNamed, which returns nothing, so its promise is
    // kept in tracked and awaited separately before counting.
    await tracked;
    // One direct onNavigated call plus two pipeline runs for the tap make 3.
    expect(manager.navigationCount).toBe(3);
    await expect(manager.claimNavigation(gallery)).resolves.toBe(false);
  });
});
