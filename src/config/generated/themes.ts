// Placeholder until the theme derivations land.
import { lazy } from '../lazy';
import type { AppTheme, ColorSchemeConfig, TextThemeSpec } from '../theme/model';

export const APP_COLOR_SCHEME: ColorSchemeConfig = Object.freeze({
  brightness: 'light',
  primary: 0xff206150,
  onPrimary: 0xffffffff,
  primaryContainer: 0xff15473a,
  secondary: 0xff265795,
  onSecondary: 0xff000000,
  secondaryContainer: 0xff1e4478,
  error: 0xffb00020,
  onError: 0xffffffff,
  background: 0xfff1f7f5,
  onBackground: 0xff000000,
  surface: 0xffb5daea,
  onSurface: 0xff000000,
});
export const DRAWER_COLOR_SCHEME: ColorSchemeConfig = Object.freeze({ ...APP_COLOR_SCHEME, primary: 0xff3f51b5 });
export const DRAWER_TEXT_THEME: TextThemeSpec = Object.freeze({});
const stub = (): AppTheme => ({
  brightness: 'light',
  colorScheme: APP_COLOR_SCHEME,
  primaryColor: 0xff206150,
  indicatorColor: 0xffffffff,
  canvasColor: 0xfff1f7f5,
  scaffoldBackgroundColor: 0xfff1f7f5,
  backgroundColor: 0xfff1f7f5,
  dialogBackgroundColor: 0xfff1f7f5,
  bottomAppBarColor: 0xffb5daea,
  cardColor: 0xffb5daea,
  dividerColor: 0x1f000000,
  errorColor: 0xffb00020,
  applyElevationOverlay: false,
  typography: 'material2018',
  textTheme: {},
  primaryTextTheme: {},
});
export const appTheme = lazy(stub);
export const activityTheme = lazy(stub);
