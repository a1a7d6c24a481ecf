/**
 * Capacitor's settings for the Android app: the native project (android/) packages the web
 * build from `webDir`.
 */
const config = {
  appId: 'com.velunia.wallpapers',
  appName: 'Velunia Wallpapers',
  webDir: 'dist',
  plugins: {
    // The ping goes through the native HTTP client by explicit calls only (src/platform):
    // patching the global fetch would also route the app's own asset reads through it.
    CapacitorHttp: { enabled: false },
  },
};

export default config;
