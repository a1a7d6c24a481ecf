/**
 * Theme derivations as plain data: a full theme from a colour scheme (Material Design 2
 * rules), the app and per-activity themes, and the drawer's theme. No UI toolkit here;
 * `mui-theme.ts` maps the result to MUI.
 */
import type { Argb, DrawerConfig, IconStyle, TextStyleSpec } from '../records';
import { alphaOf, readableOn, withOpacity } from './colors';
import type {
  AppTheme,
  ColorSchemeConfig,
  DividerStyle,
  TextRole,
  TextThemeSpec,
  TitleBarStyle,
} from './model';
import { TEXT_ROLES } from './model';

/** The colour for content on primary-coloured surfaces. */
export function onPrimaryOf(scheme: ColorSchemeConfig): Argb {
  return scheme.brightness === 'dark' ? scheme.onSurface : scheme.onPrimary;
}

/**
 * The scheme's colour for content on a secondary-coloured surface that is readable there
 * (WCAG AA): on-secondary when it is, else the first of the scheme's other on-colours that is.
 * A scheme can pair a dark secondary with a dark on-secondary, as this app's does.
 */
export function readableOnSecondaryOf(scheme: ColorSchemeConfig): Argb {
  return readableOn(scheme.secondary, [
    scheme.onSecondary,
    onPrimaryOf(scheme),
    scheme.onSurface,
    scheme.onBackground,
    scheme.onError,
  ]);
}

/** Primary container, or primary when the scheme has none. */
export function primaryContainerOf(scheme: ColorSchemeConfig): Argb {
  return scheme.primaryContainer ?? scheme.primary;
}

/** The colour values a colour scheme decides; shared by `deriveTheme` and `activityTheme`. */
function schemeColors(scheme: ColorSchemeConfig) {
  const dark = scheme.brightness === 'dark';
  return {
    brightness: scheme.brightness,
    colorScheme: scheme,
    primaryColor: dark ? scheme.surface : scheme.primary,
    indicatorColor: dark ? scheme.onSurface : scheme.onPrimary,
    canvasColor: scheme.background,
    scaffoldBackgroundColor: scheme.background,
    backgroundColor: scheme.background,
    dialogBackgroundColor: scheme.background,
    bottomAppBarColor: scheme.surface,
    cardColor: scheme.surface,
    dividerColor: withOpacity(scheme.onSurface, 0.12),
    errorColor: scheme.error,
    applyElevationOverlay: dark,
  } satisfies Partial<AppTheme>;
}

/** The standard theme of a colour scheme. Text and icon styles are left to the toolkit. */
export function deriveTheme(scheme: ColorSchemeConfig): AppTheme {
  return {
    ...schemeColors(scheme),
    typography: 'material2018',
    textTheme: {},
    primaryTextTheme: {},
  };
}

/** Sets the colour of every role that is set; unset roles stay unset. */
export function recolorTextTheme(theme: TextThemeSpec, color: Argb): TextThemeSpec {
  const out: Partial<Record<TextRole, TextStyleSpec>> = {};
  for (const role of TEXT_ROLES) {
    const style = theme[role];
    if (style) out[role] = { ...style, color };
  }
  return out;
}

/** Replaces the colour, keeps size and opacity. */
export function recolorIconStyle(style: IconStyle, color: Argb): IconStyle {
  return { ...style, color };
}

export interface AppThemeSettings {
  /** The configured text set; its colours are replaced by on-background. */
  readonly textTheme: TextThemeSpec;
  /** The configured set for text on primary surfaces; its colours are replaced by on-primary. */
  readonly primaryTextTheme: TextThemeSpec;
  readonly iconSize: number;
  readonly titleBar: TitleBarStyle;
}

/** The app theme: the scheme's standard theme with the configured styles, recoloured. */
export function appThemeFrom(scheme: ColorSchemeConfig, settings: AppThemeSettings): AppTheme {
  const onPrimary = onPrimaryOf(scheme);
  return {
    ...deriveTheme(scheme),
    typography: 'material2018',
    textTheme: recolorTextTheme(settings.textTheme, scheme.onBackground),
    primaryTextTheme: recolorTextTheme(settings.primaryTextTheme, onPrimary),
    iconStyle: { size: settings.iconSize, color: scheme.onBackground, opacity: 1 },
    primaryIconStyle: { size: settings.iconSize, color: onPrimary, opacity: 1 },
    titleBar: settings.titleBar,
  };
}

/**
 * A per-activity theme: the app theme with the scheme's colours set again and its text and
 * icon styles recoloured for the scheme. Title bar and typography stay the app theme's.
 */
export function activityTheme(scheme: ColorSchemeConfig, app: AppTheme): AppTheme {
  const onPrimary = onPrimaryOf(scheme);
  return {
    ...app,
    ...schemeColors(scheme),
    textTheme: recolorTextTheme(app.textTheme, scheme.onBackground),
    // Built from the app's text theme, not its primary one: only the colour differs.
    primaryTextTheme: recolorTextTheme(app.textTheme, onPrimary),
    iconStyle: app.iconStyle && recolorIconStyle(app.iconStyle, scheme.onBackground),
    primaryIconStyle: app.iconStyle && recolorIconStyle(app.iconStyle, onPrimary),
  };
}

/** Roles the drawer's text theme carries; the other two stay unset. */
export const DRAWER_TEXT_ROLES: readonly TextRole[] = TEXT_ROLES.filter(
  (role) => role !== 'headlineLarge' && role !== 'labelMedium',
);

/** Roles of the drawer's primary text theme: the header's two lines. */
export const DRAWER_PRIMARY_TEXT_ROLES: readonly TextRole[] = ['headlineSmall', 'titleMedium'];

/**
 * The drawer's theme, built each time the drawer is drawn over a screen whose theme is
 * `ambient`. Roles the drawer does not configure come from the ambient theme, recoloured.
 */
export function drawerTheme(drawer: DrawerConfig, ambient: AppTheme): AppTheme {
  const scheme = drawer.colorScheme;
  const fill = (
    roles: readonly TextRole[],
    fallback: TextThemeSpec,
    fallbackColor: Argb,
  ): TextThemeSpec => {
    const out: Partial<Record<TextRole, TextStyleSpec>> = {};
    for (const role of roles) {
      const own = drawer.textTheme[role];
      const ambientStyle = fallback[role];
      if (own) out[role] = own;
      else if (ambientStyle) out[role] = { ...ambientStyle, color: fallbackColor };
    }
    return out;
  };
  const divider: DividerStyle = {
    color: withOpacity(scheme.onBackground, 0.24),
    thickness: 0.75,
    indent: 15,
  };
  return {
    ...deriveTheme(scheme),
    typography: 'material2018',
    textTheme: fill(DRAWER_TEXT_ROLES, ambient.textTheme, scheme.onBackground),
    primaryTextTheme: fill(
      DRAWER_PRIMARY_TEXT_ROLES,
      ambient.primaryTextTheme,
      onPrimaryOf(scheme),
    ),
    iconStyle: drawer.iconTheme,
    dividerStyle: divider,
  };
}

/** The title bar's colour: the title-bar style's background, else the theme's primary colour. */
export function titleBarColor(theme: AppTheme): Argb {
  return theme.titleBar?.backgroundColor ?? theme.primaryColor;
}

/**
 * Whether title bars keep the default elevation: only over a fully opaque colour; a
 * translucent bar lies flat (elevation 0), as a shadow would show through it.
 */
export function titleBarElevated(theme: AppTheme): boolean {
  return alphaOf(titleBarColor(theme)) === 0xff;
}
