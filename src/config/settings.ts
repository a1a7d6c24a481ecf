import { lazy } from './lazy.ts';

/**
 * Deployment values, fixed at build time through `VITE_*` variables. The defaults are
 * placeholders of the right form so that a build without settings runs and reaches nothing real.
 */
export interface DeploymentSettings {
  readonly pingServerUrl: string;
  readonly pingAppUuid: string;
  readonly pingAppKey: string;
  readonly analyticsKeyAndroid: string;
  readonly analyticsKeyIos: string;
  readonly crashDsn: string;
  /** JSON of the Firebase web options; empty leaves the cloud-services core out. */
  readonly firebaseOptions: string;
  readonly storeWebUrl: string;
  readonly publisherStoreId: string;
  readonly privacyPolicyUrl: string;
  readonly aboutAuthor: string;
  readonly aboutHubUrl: string;
  /** Host resolved to tell whether the network is back. */
  readonly networkProbeHost: string;
  /** Origins of other sites known to let the app show their pages inside it; others open in the browser. */
  readonly frameableOrigins: readonly string[];
  /**
   * Origins the app's own pages (asset pages, the error page) may load pictures, styles, fonts
   * and media from; by default they load only files of the app.
   */
  readonly assetPageSources: readonly string[];
  /** `browser` (default) or `simulated`. */
  readonly device: 'browser' | 'simulated';
  /** Bench only: the gallery's pictures repeated to this many entries; 0 in real builds. */
  readonly benchGallerySize: number;
}

export const DEFAULT_SETTINGS: DeploymentSettings = Object.freeze({
  pingServerUrl: 'https://ping.corvane.example',
  pingAppUuid: '3f6c2a9e-81d4-4b7a-9c55-0e2f7d1b6a48',
  pingAppKey: '5b8e1f3c',
  analyticsKeyAndroid: 'Q7M2K9X4T1B8R5N3W6JD',
  analyticsKeyIos: 'H4C8P1Z6L3V9F2S7Y5GE',
  crashDsn: 'https://8d3f5a1c9e2b47d6a0c4f7e1b9d2a6c3@crash.velunia.example/4501327',
  firebaseOptions: '',
  storeWebUrl: 'https://play.google.com',
  publisherStoreId: '7364519082736451908',
  privacyPolicyUrl: 'https://velunia.example/privacy/',
  aboutAuthor: 'Mara Velunia',
  aboutHubUrl: 'https://hub.corvane.example/hub/6a1f0c9d3e7b48a25d0e9f1b7c3a6d82/',
  networkProbeHost: 'example.com',
  frameableOrigins: Object.freeze([]),
  assetPageSources: Object.freeze([]),
  device: 'browser',
  benchGallerySize: 0,
});

type Env = Readonly<Record<string, string | boolean | undefined>>;

function text(env: Env, key: string, fallback: string): string {
  const value = env[key];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

/** A whole number above 0, else 0. */
function count(env: Env, key: string): number {
  const value = Number(env[key]);
  return Number.isInteger(value) && value > 0 ? value : 0;
}

/** Origins written with spaces or commas between them; anything that is no web origin is left out. */
function origins(env: Env, key: string): readonly string[] {
  const value = env[key];
  if (typeof value !== 'string') return Object.freeze([]);
  const list = value.split(/[\s,]+/).flatMap((item) => {
    try {
      const url = new URL(item);
      return url.protocol === 'https:' || url.protocol === 'http:' ? [url.origin] : [];
    } catch {
      return [];
    }
  });
  return Object.freeze(list);
}

/** Reads the settings from an environment; unset or blank values take the defaults. */
export function readSettings(env: Env): DeploymentSettings {
  const d = DEFAULT_SETTINGS;
  const device = text(env, 'VITE_DEVICE', d.device);
  return Object.freeze({
    pingServerUrl: text(env, 'VITE_PING_SERVER_URL', d.pingServerUrl),
    pingAppUuid: text(env, 'VITE_PING_APP_UUID', d.pingAppUuid),
    pingAppKey: text(env, 'VITE_PING_APP_KEY', d.pingAppKey),
    analyticsKeyAndroid: text(env, 'VITE_ANALYTICS_KEY_ANDROID', d.analyticsKeyAndroid),
    analyticsKeyIos: text(env, 'VITE_ANALYTICS_KEY_IOS', d.analyticsKeyIos),
    // An explicitly empty DSN is kept empty: the crash reporter then refuses to start.
    crashDsn: typeof env.VITE_CRASH_DSN === 'string' ? env.VITE_CRASH_DSN.trim() : d.crashDsn,
    firebaseOptions: text(env, 'VITE_FIREBASE_OPTIONS', d.firebaseOptions),
    storeWebUrl: text(env, 'VITE_STORE_WEB_URL', d.storeWebUrl).replace(/\/+$/, ''),
    publisherStoreId: text(env, 'VITE_PUBLISHER_STORE_ID', d.publisherStoreId),
    privacyPolicyUrl: text(env, 'VITE_PRIVACY_POLICY_URL', d.privacyPolicyUrl),
    aboutAuthor: text(env, 'VITE_ABOUT_AUTHOR', d.aboutAuthor),
    aboutHubUrl: text(env, 'VITE_ABOUT_HUB_URL', d.aboutHubUrl),
    networkProbeHost: text(env, 'VITE_NETWORK_PROBE_HOST', d.networkProbeHost),
    frameableOrigins: origins(env, 'VITE_FRAMEABLE_ORIGINS'),
    assetPageSources: origins(env, 'VITE_ASSET_PAGE_SOURCES'),
    device: device === 'simulated' ? 'simulated' : 'browser',
    benchGallerySize: count(env, 'VITE_BENCH_GALLERY_SIZE'),
  });
}

/**
 * The build's variables, each by its own name: Vite then puts these values in the bundle and no
 * other variable of the build machine's environment (a deploy token, say) beside them.
 */
function buildEnv(): Env {
  return {
    VITE_PING_SERVER_URL: import.meta.env.VITE_PING_SERVER_URL,
    VITE_PING_APP_UUID: import.meta.env.VITE_PING_APP_UUID,
    VITE_PING_APP_KEY: import.meta.env.VITE_PING_APP_KEY,
    VITE_ANALYTICS_KEY_ANDROID: import.meta.env.VITE_ANALYTICS_KEY_ANDROID,
    VITE_ANALYTICS_KEY_IOS: import.meta.env.VITE_ANALYTICS_KEY_IOS,
    VITE_CRASH_DSN: import.meta.env.VITE_CRASH_DSN,
    VITE_FIREBASE_OPTIONS: import.meta.env.VITE_FIREBASE_OPTIONS,
    VITE_STORE_WEB_URL: import.meta.env.VITE_STORE_WEB_URL,
    VITE_PUBLISHER_STORE_ID: import.meta.env.VITE_PUBLISHER_STORE_ID,
    VITE_PRIVACY_POLICY_URL: import.meta.env.VITE_PRIVACY_POLICY_URL,
    VITE_ABOUT_AUTHOR: import.meta.env.VITE_ABOUT_AUTHOR,
    VITE_ABOUT_HUB_URL: import.meta.env.VITE_ABOUT_HUB_URL,
    VITE_NETWORK_PROBE_HOST: import.meta.env.VITE_NETWORK_PROBE_HOST,
    VITE_FRAMEABLE_ORIGINS: import.meta.env.VITE_FRAMEABLE_ORIGINS,
    VITE_DEVICE: import.meta.env.VITE_DEVICE,
    VITE_BENCH_GALLERY_SIZE: import.meta.env.VITE_BENCH_GALLERY_SIZE,
  };
}

/** The settings of this build: read once, shared afterwards. */
export const buildSettings = lazy((): DeploymentSettings => readSettings(buildEnv()));
