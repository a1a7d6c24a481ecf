/**
 * The one place where the theme model becomes an MUI theme. The model itself stays
 * reachable as `theme.app`, for what MUI has no slot for (title-bar style, icon styles,
 * primary text theme, divider style).
 */
import { createTheme, useTheme, type Theme } from '@mui/material/styles';
import type {
  TypographyStyle,
  TypographyVariant,
  TypographyVariantsOptions,
} from '@mui/material/styles';
import type { DrawerConfig } from '../records';
import { argbToCss } from './colors';
import { drawerTheme } from './derive';
import { cssFontFamily } from './fonts';
import { TEXT_ROLES, type AppTheme, type TextRole } from './model';
import { typographyGeometry, type ScriptCategory } from './typography';

declare module '@mui/material/styles' {
  interface Theme {
    /** The theme model this MUI theme was made from. */
    app: AppTheme;
  }
  interface ThemeOptions {
    app?: AppTheme;
  }
}

export type Direction = 'ltr' | 'rtl';

export interface MuiThemeOptions {
  readonly direction: Direction;
  /** Script category of the current locale; decides the geometry of the typography. */
  readonly scriptCategory?: ScriptCategory;
}

/** MUI's typography variant for each text role; roles MUI has no variant for are absent. */
export const MUI_VARIANT_OF_ROLE: Readonly<Partial<Record<TextRole, TypographyVariant>>> =
  Object.freeze({
    displayLarge: 'h1',
    displayMedium: 'h2',
    displaySmall: 'h3',
    headlineMedium: 'h4',
    headlineSmall: 'h5',
    titleLarge: 'h6',
    titleMedium: 'subtitle1',
    titleSmall: 'subtitle2',
    bodyLarge: 'body1',
    bodyMedium: 'body2',
    bodySmall: 'caption',
    labelLarge: 'button',
    labelSmall: 'overline',
  });

const HTML_FONT_SIZE = 16;
const DEFAULT_FAMILY = 'Roboto';
const rem = (px: number) => `${px / HTML_FONT_SIZE}rem`;

function typographyOf(theme: AppTheme, category: ScriptCategory): TypographyVariantsOptions {
  const geometry = typographyGeometry(category);
  const baseFamily = cssFontFamily(theme.textTheme.bodyMedium?.fontFamily ?? DEFAULT_FAMILY);
  const variants: Partial<Record<TypographyVariant, TypographyStyle>> = {};
  for (const role of TEXT_ROLES) {
    const variant = MUI_VARIANT_OF_ROLE[role];
    if (!variant) continue;
    const style = theme.textTheme[role];
    const base = geometry[role];
    // Colours stay out of the typography: MUI components set their own text colour, and a
    // variant colour would override it (white button text on a primary button, for one).
    variants[variant] = {
      fontFamily: style?.fontFamily !== undefined ? cssFontFamily(style.fontFamily) : baseFamily,
      fontSize: rem(style?.fontSize ?? base.fontSize),
      fontWeight: style?.fontWeight ?? base.fontWeight,
      fontStyle: style?.italic ? 'italic' : 'normal',
      letterSpacing: `${base.letterSpacing}px`,
      // Text is shown as written: the type scale itself sets no capitals.
      textTransform: 'none',
    };
  }
  return { fontFamily: baseFamily, htmlFontSize: HTML_FONT_SIZE, ...variants };
}

function buildMuiTheme(theme: AppTheme, options: MuiThemeOptions): Theme {
  const scheme = theme.colorScheme;
  const css = argbToCss;
  const mui = createTheme({
    direction: options.direction,
    palette: {
      mode: theme.brightness,
      primary: {
        main: css(scheme.primary),
        contrastText: css(scheme.onPrimary),
        ...(scheme.primaryContainer !== undefined && { dark: css(scheme.primaryContainer) }),
      },
      secondary: {
        main: css(scheme.secondary),
        contrastText: css(scheme.onSecondary),
        ...(scheme.secondaryContainer !== undefined && { dark: css(scheme.secondaryContainer) }),
      },
      error: { main: css(theme.errorColor), contrastText: css(scheme.onError) },
      background: { default: css(theme.scaffoldBackgroundColor), paper: css(theme.canvasColor) },
      text: { primary: css(theme.textTheme.bodyMedium?.color ?? scheme.onBackground) },
      divider: css(theme.dividerColor),
    },
    typography: typographyOf(theme, options.scriptCategory ?? 'englishLike'),
    components: {
      MuiCard: { styleOverrides: { root: { backgroundColor: css(theme.cardColor) } } },
      MuiDialog: {
        styleOverrides: { paper: { backgroundColor: css(theme.dialogBackgroundColor) } },
      },
      MuiDivider: { styleOverrides: { root: { borderColor: css(theme.dividerColor) } } },
    },
  });
  mui.app = theme;
  return mui;
}

const cache = new WeakMap<AppTheme, Map<string, Theme>>();

/**
 * The MUI theme of a theme model. Themes are immutable, so the result is cached per theme
 * and options: the same inputs give the same object, which keeps providers from
 * re-rendering their subtree.
 */
export function toMuiTheme(theme: AppTheme, options: MuiThemeOptions): Theme {
  const key = `${options.direction}/${options.scriptCategory ?? 'englishLike'}`;
  let byOptions = cache.get(theme);
  if (!byOptions) {
    byOptions = new Map();
    cache.set(theme, byOptions);
  }
  let mui = byOptions.get(key);
  if (!mui) {
    mui = buildMuiTheme(theme, options);
    byOptions.set(key, mui);
  }
  return mui;
}

const drawerCache = new WeakMap<DrawerConfig, WeakMap<AppTheme, AppTheme>>();

/** The MUI theme of the drawer drawn over a screen whose theme is `ambient`. */
export function drawerMuiTheme(
  drawer: DrawerConfig,
  ambient: AppTheme,
  direction: Direction,
  scriptCategory?: ScriptCategory,
): Theme {
  let byAmbient = drawerCache.get(drawer);
  if (!byAmbient) {
    byAmbient = new WeakMap();
    drawerCache.set(drawer, byAmbient);
  }
  let model = byAmbient.get(ambient);
  if (!model) {
    model = drawerTheme(drawer, ambient);
    byAmbient.set(ambient, model);
  }
  return toMuiTheme(model, scriptCategory ? { direction, scriptCategory } : { direction });
}

/** The theme model of the MUI theme in effect. */
export function useAppTheme(): AppTheme {
  const theme = useTheme();
  // A bare MUI theme (no provider of ours above) has no model; say so instead of crashing later.
  if (!(theme as Partial<Theme>).app) {
    throw new Error('No app theme in effect: wrap the tree in a ThemeProvider with toMuiTheme().');
  }
  return theme.app;
}
