import type { ActivityConfig } from '../../config/records';
import type { NavigationListener } from '../../shell/navigation/navigation-service';
import type { InterstitialDelayReceiver } from '../telemetry/usage-ping';
import type { AdNetwork } from './ad-network';

/** The lowest and highest pacing threshold, both possible. */
const PACING_THRESHOLD_RANGE = Object.freeze({ min: 2, max: 5 });

/** A registry of networks of one role, initialised in list order. */
export class AdNetworkRegistry {
  readonly networks: AdNetwork[] = [];

  add(network: AdNetwork): void {
    this.networks.push(network);
  }

  async initializeAll(): Promise<void> {
    for (const network of this.networks) await network.initialize();
  }
}

/** The registry of networks that take part in every navigation. */
export class ListenerNetworkRegistry extends AdNetworkRegistry implements NavigationListener {
  claimNavigation(_activity: ActivityConfig): Promise<boolean> {
    // A claim would have to carry the navigation out itself; no network here shows ads.
    return Promise.resolve(false);
  }

  onNavigated(_activity: ActivityConfig): void {}
}

/**
 * Paces the interstitial networks by navigations. No network of this runtime shows an
 * interstitial, so it never claims a navigation; it counts them and keeps the pacing values.
 */
export class InterstitialManager
  extends AdNetworkRegistry
  implements NavigationListener, InterstitialDelayReceiver
{
  navigationCount = 0;
  /** From the latest ping answer that carried one. */
  interstitialDelay: number | undefined = undefined;
  /** Drawn once, when the manager is started. */
  pacingThreshold: number | undefined = undefined;

  async start(random: () => number = Math.random): Promise<void> {
    await this.initializeAll();
    const { min, max } = PACING_THRESHOLD_RANGE;
    this.pacingThreshold = min + Math.floor(random() * (max - min + 1));
  }

  receiveInterstitialDelay(delay: number): void {
    this.interstitialDelay = delay;
  }

  claimNavigation(_activity: ActivityConfig): Promise<boolean> {
    return Promise.resolve(false);
  }

  onNavigated(_activity: ActivityConfig): void {
    this.navigationCount += 1;
  }
}

/** Holds the managed networks and starts them. */
export class ManagedAdsManager extends AdNetworkRegistry {
  async start(networks: readonly AdNetwork[]): Promise<void> {
    for (const network of networks) this.add(network);
    await this.initializeAll();
  }
}
