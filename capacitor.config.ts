/**
 * Capacitor's settings for the Android app: the native project (android/) packages the web
 * build from `webDir`.
 */
const config = {
  appId: 'com.velunia.wallpapers',
  appName: 'Velunia Wallpapers',
  webDir: 'dist',
};

export default config;
