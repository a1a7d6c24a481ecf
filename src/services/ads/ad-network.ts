import type { AdNetworkSettings } from '../../config/records';

/** The four ways a configured network takes part. */
export type AdNetworkRole = 'startup' | 'interstitial' | 'managed' | 'listener';

/** What the ads initialisation needs of a network: one initialisation, after it is registered. */
export interface AdNetwork {
  readonly settings: AdNetworkSettings;
  initialize(): Promise<void>;
}

export type AdNetworkFactory = (settings: AdNetworkSettings, role: AdNetworkRole) => AdNetwork;

/**
 * This runtime ships no ad network SDK, so a configured network can't be built: the ads
 * initialisation reports it and the app runs without ads.
 */
export const createAdNetwork: AdNetworkFactory = (settings, role) => {
  throw new Error(`No ad network "${settings.network}" is available for the ${role} role.`);
};
