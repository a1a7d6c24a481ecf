/**
 * The themes of Velunia Wallpapers: the colour schemes and text sets the builder configured,
 * and the app and per-activity themes derived from them on first use.
 */
import { deepFreeze, lazy } from '../lazy';
import type { Argb, TextStyleSpec } from '../records';
import { activityTheme as deriveActivityTheme, appThemeFrom } from '../theme/derive';
import { checkedTextStyle } from '../theme/fonts';
import type {
  AppTheme,
  ColorSchemeConfig,
  TextRole,
  TextThemeSpec,
  TitleBarStyle,
} from '../theme/model';

const WHITE: Argb = 0xffffffff;
const BLACK: Argb = 0xff000000;
const CYAN: Argb = 0xff00ffff;

export const APP_COLOR_SCHEME: ColorSchemeConfig = Object.freeze({
  brightness: 'light',
  primary: 0xff206150,
  onPrimary: WHITE,
  primaryContainer: 0xff15473a,
  secondary: 0xff265795,
  onSecondary: BLACK,
  secondaryContainer: 0xff1e4478,
  error: 0xffb00020,
  onError: WHITE,
  background: 0xfff1f7f5,
  onBackground: BLACK,
  surface: 0xffb5daea,
  onSurface: BLACK,
});

export const DRAWER_COLOR_SCHEME: ColorSchemeConfig = Object.freeze({
  ...APP_COLOR_SCHEME,
  primary: 0xff3f51b5,
});

/** Sizes of the configured Roboto set; headline large and label medium are not set. */
const ROBOTO_SIZES: Readonly<Partial<Record<TextRole, number>>> = {
  displayLarge: 96,
  displayMedium: 60,
  displaySmall: 48,
  headlineMedium: 34,
  headlineSmall: 24,
  titleLarge: 20,
  titleMedium: 16,
  titleSmall: 14,
  bodyLarge: 16,
  bodyMedium: 14,
  bodySmall: 12,
  labelLarge: 14,
  labelSmall: 10,
};

function robotoSet(colorOf: (role: TextRole) => Argb): TextThemeSpec {
  const set: Partial<Record<TextRole, TextStyleSpec>> = {};
  for (const [role, fontSize] of Object.entries(ROBOTO_SIZES) as [TextRole, number][]) {
    set[role] = checkedTextStyle({
      inherit: true,
      color: colorOf(role),
      fontSize,
      fontWeight: 300,
      italic: false,
      fontFamily: 'Roboto',
    });
  }
  return deepFreeze(set);
}

/**
 * The colours configured with the app theme's sets. The app theme recolours every role,
 * so these are never drawn.
 */
const APP_TEXT_SET = robotoSet((role) =>
  role === 'headlineSmall' ? BLACK : role === 'titleMedium' ? CYAN : WHITE,
);

export const DRAWER_TEXT_THEME: TextThemeSpec = robotoSet(() => BLACK);

const titleBarIcons = Object.freeze({ size: 34, color: WHITE, opacity: 1.0 });

export const TITLE_BAR_STYLE: TitleBarStyle = deepFreeze({
  backgroundColor: 0xff3f51b5,
  iconStyle: titleBarIcons,
  actionsIconStyle: titleBarIcons,
  titleTextStyle: checkedTextStyle({
    inherit: true,
    color: WHITE,
    fontSize: 20,
    fontWeight: 700,
    italic: false,
    fontFamily: 'Lato',
  }),
  // Light status-bar icons over the dark bar; black navigation bar with light icons.
  systemBars: {
    statusBarBrightness: 'dark',
    navigationBarColor: BLACK,
    navigationBarIconBrightness: 'light',
  },
});

export const appTheme: () => AppTheme = lazy(() =>
  deepFreeze(
    appThemeFrom(APP_COLOR_SCHEME, {
      textTheme: APP_TEXT_SET,
      primaryTextTheme: APP_TEXT_SET,
      iconSize: 20,
      titleBar: TITLE_BAR_STYLE,
    }),
  ),
);

/** The theme every activity with its own theme uses; built from the app colour scheme. */
export const activityTheme: () => AppTheme = lazy(() =>
  deepFreeze(deriveActivityTheme(APP_COLOR_SCHEME, appTheme())),
);
