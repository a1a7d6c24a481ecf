/**
 * The app's name as launchers, stores and the install prompt show it. Kept free of other
 * imports: the build reads it for the web app manifest.
 */
export const APP_NAME = 'Velunia Wallpapers';
