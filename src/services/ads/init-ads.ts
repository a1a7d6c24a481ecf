import type { AdNetworkSettings, AppConfig } from '../../config/records';
import type { DeviceInfoPort } from '../../platform/ports';
import type { NavigationService } from '../../shell/navigation/navigation-service';
import { UsagePing, type UsagePingDeps } from '../telemetry/usage-ping';
import {
  createAdNetwork,
  type AdNetwork,
  type AdNetworkFactory,
  type AdNetworkRole,
} from './ad-network';
import {
  AdNetworkRegistry,
  InterstitialManager,
  ListenerNetworkRegistry,
  ManagedAdsManager,
} from './managers';
import { errorText } from '../../platform/errors';

/** Native ad SDKs need this operating-system API level or higher. */
export const MIN_AD_API_LEVEL = 20;

export const ADS_FAILURE_HINT_KEY = 'Exception in ads initialization: ';

export interface InitAdsDeps extends UsagePingDeps {
  readonly navigation: NavigationService;
  readonly device: DeviceInfoPort;
  readonly reportError: (error: unknown, hint: Readonly<Record<string, string>>) => Promise<void>;
  readonly debugPrint: (message: string) => void;
  readonly createNetwork?: AdNetworkFactory;
}

/** What the ads initialisation set up; it lives until the process ends. */
export interface AdServices {
  readonly interstitialManager: InterstitialManager;
  readonly managedManager: ManagedAdsManager;
  readonly startupRegistry: AdNetworkRegistry;
  readonly listenerRegistry: ListenerNetworkRegistry;
  usagePing: UsagePing | undefined;
}

/**
 * Starts the usage ping and sets up the configured ad networks. Completes normally whatever
 * fails: a failure is reported and printed, and the app runs without ads.
 */
export async function initAds(config: AppConfig, deps: InitAdsDeps): Promise<AdServices> {
  const services: AdServices = {
    interstitialManager: new InterstitialManager(),
    managedManager: new ManagedAdsManager(),
    startupRegistry: new AdNetworkRegistry(),
    listenerRegistry: new ListenerNetworkRegistry(),
    usagePing: undefined,
  };
  const lists = config.adNetworkLists;
  const create = deps.createNetwork ?? createAdNetwork;
  const random = deps.random ?? Math.random;
  try {
    services.usagePing = UsagePing.start(services.interstitialManager, config.pingSettings, deps);

    // A browser reports no API level: no native ad SDK runs there, as on a too old device.
    const apiLevel = await deps.device.apiLevel();
    if (apiLevel === undefined || apiLevel < MIN_AD_API_LEVEL) return services;

    const fill = (
      registry: AdNetworkRegistry,
      role: AdNetworkRole,
      list: readonly AdNetworkSettings[],
    ) => {
      for (const settings of list) registry.add(create(settings, role));
    };
    fill(services.startupRegistry, 'startup', lists.startupNetworks);
    fill(services.listenerRegistry, 'listener', lists.listenerNetworks);
    fill(services.interstitialManager, 'interstitial', lists.interstitialNetworks);

    if (lists.startupNetworks.length > 0) await services.startupRegistry.initializeAll();
    if (lists.interstitialNetworks.length > 0) {
      deps.navigation.addListener(services.interstitialManager);
      await services.interstitialManager.start(random);
    }
    if (lists.managedNetworks.length > 0) {
      const managed: AdNetwork[] = lists.managedNetworks.map((s) => create(s, 'managed'));
      await services.managedManager.start(managed);
    }
    if (lists.listenerNetworks.length > 0) {
      deps.navigation.addListener(services.listenerRegistry);
      await services.listenerRegistry.initializeAll();
    }
  } catch (error) {
    const text = errorText(error);
    try {
      await deps.reportError(error, { [ADS_FAILURE_HINT_KEY]: text });
      deps.debugPrint(text);
    } catch {
      // The report and the print are the last resort; the start goes on without them.
    }
  }
  return services;
}
