export {
  ADS_FAILURE_HINT_KEY,
  initAds,
  MIN_AD_API_LEVEL,
  type AdServices,
  type InitAdsDeps,
} from './init-ads';
export { InterstitialManager, ManagedAdsManager } from './managers';
export type { AdNetwork, AdNetworkFactory, AdNetworkRole } from './ad-network';
