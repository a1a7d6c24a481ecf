/** The build's variables that the app reads (src/config/settings.ts); Vite puts each in the bundle by name. */
interface ImportMetaEnv {
  readonly VITE_PING_SERVER_URL?: string;
  readonly VITE_PING_APP_UUID?: string;
  readonly VITE_PING_APP_KEY?: string;
  readonly VITE_ANALYTICS_KEY_ANDROID?: string;
  readonly VITE_ANALYTICS_KEY_IOS?: string;
  readonly VITE_CRASH_DSN?: string;
  readonly VITE_FIREBASE_OPTIONS?: string;
  readonly VITE_STORE_WEB_URL?: string;
  readonly VITE_PUBLISHER_STORE_ID?: string;
  readonly VITE_PRIVACY_POLICY_URL?: string;
  readonly VITE_ABOUT_AUTHOR?: string;
  readonly VITE_ABOUT_HUB_URL?: string;
  readonly VITE_NETWORK_PROBE_HOST?: string;
  readonly VITE_FRAMEABLE_ORIGINS?: string;
  readonly VITE_DEVICE?: string;
  readonly VITE_BENCH_GALLERY_SIZE?: string;
}
