/**
 * Capacitor's settings for the Android app: the native project (android/) packages the web
 * build from `webDir`. The CLI reads this file when it copies the web build (`cap sync`).
 */

/**
 * The build's Android analytics key (`VITE_ANALYTICS_KEY_ANDROID`, handed over by
 * scripts/android.mjs), else the same placeholder as the web build's default. Read here
 * without importing the app's modules: the CLI loads this file on its own.
 */
const analyticsKeyAndroid =
  process.env.VITE_ANALYTICS_KEY_ANDROID?.trim() || 'Q7M2K9X4T1B8R5N3W6JD';

/**
 * The analytics settings the native side starts the vendor with, by the names of the web app's
 * builder calls: the same values the web app sends (a test holds them together).
 */
export const NATIVE_ANALYTICS_SETTINGS = Object.freeze({
  withLocationReporting: false,
  withIncludeBackgroundSessionsInMetrics: false,
  withDataSaleOptOut: true,
});

const config = {
  appId: 'com.velunia.wallpapers',
  appName: 'Velunia Wallpapers',
  webDir: 'dist',
  // Logs of the bridge (each call serialised again) in debug builds only; release builds log
  // nothing. ('production' would turn them on in release builds as well.)
  loggingBehavior: 'debug',
  plugins: {
    // The ping goes through the native HTTP client by explicit calls only (src/platform):
    // patching the global fetch would also route the app's own asset reads through it.
    CapacitorHttp: { enabled: false },
    // Light icons on both bars from the first frame, before the web app sets them.
    SystemBars: { style: 'DARK' },
    // Started by the app's Application class as the process starts, before the web app runs.
    Analytics: { apiKey: analyticsKeyAndroid, settings: NATIVE_ANALYTICS_SETTINGS },
  },
};

export default config;
