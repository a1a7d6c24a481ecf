/*
 * Checks how a colour scheme and configured styles become the app, per-activity and drawer themes,
 * all compared as plain data. The configured parts come from the test support module, and cases
 * vary them by spreading them into new objects, so no case alters what another reads. Many
 * expected colours are literal ARGB numbers taken from that configuration, so a change to a
 * configured scheme or text set has to be matched here. Where `toBe` is used on an object, the
 * test is about sharing the same instance, not just equal values.
 */
import { describe, expect, it } from 'vitest';
import {
  activityTheme as configuredActivityTheme,
  appTheme,
  themeParts,
} from '../../test-support/app-config';
import type { DrawerConfig, TextStyleSpec } from '../records';
import {
  activityTheme,
  appThemeFrom,
  deriveTheme,
  drawerTheme,
  readableOnSecondaryOf,
  titleBarElevated,
} from './derive';
import { TEXT_ROLES, type AppTheme, type ColorSchemeConfig, type TextRole } from './model';

const {
  colorScheme: APP_COLOR_SCHEME,
  drawerColorScheme: DRAWER_COLOR_SCHEME,
  drawerTextTheme: DRAWER_TEXT_THEME,
  titleBar: TITLE_BAR_STYLE,
} = themeParts();

const WHITE = 0xffffffff;
const BLACK = 0xff000000;
const CYAN = 0xff00ffff;

/**
 * The font and weight differ from the Roboto 300 text styles, so a result equal to this one shows
 * that the role was filled from the test's own theme.
 */
const lato = (color: number): TextStyleSpec => ({
  inherit: true,
  color,
  fontSize: 20,
  fontWeight: 700,
  italic: false,
  fontFamily: 'Lato',
});

/**
 * Overrides are spread last and only one level deep: a given `textTheme` or `colorScheme` replaces
 * the whole default, so callers spread the configured set themselves when they want to change part
 * of it.
 */
function drawerOf(overrides: Partial<DrawerConfig> = {}): DrawerConfig {
  return {
    entries: [],
    headerTitle: 'Velunia Wallpapers',
    headerSubtitle: '',
    colorScheme: DRAWER_COLOR_SCHEME,
    textTheme: DRAWER_TEXT_THEME,
    iconTheme: { size: 34, color: BLACK, opacity: 1 },
    ...overrides,
  };
}

/**
 * Filters by value, so a role that is present but undefined counts as unset.
 */
const setRoles = (theme: AppTheme['textTheme']) => TEXT_ROLES.filter((role) => theme[role]);

describe('app theme', () => {
  it('draws its text black although the configured set lists white and cyan', () => {
    // The configured set, as the builder wrote it: mostly white, one black, one cyan.
    const configured = Object.fromEntries(
      setRoles(DRAWER_TEXT_THEME).map((role) => [
        role,
        { ...DRAWER_TEXT_THEME[role], color: role === 'titleMedium' ? CYAN : WHITE },
      ]),
    );
    // The same set goes in for both text themes, so the black and white results below can come
    // only from the scheme's on-background and on-primary.
    const theme = appThemeFrom(APP_COLOR_SCHEME, {
      textTheme: configured,
      primaryTextTheme: configured,
      iconSize: 20,
      titleBar: TITLE_BAR_STYLE,
    });
    for (const built of [theme, appTheme()]) {
      // The count comes first because the loop below would pass without checking anything if the
      // text theme were empty.
      expect(setRoles(built.textTheme)).toHaveLength(13);
      for (const role of setRoles(built.textTheme))
        expect(built.textTheme[role]?.color).toBe(BLACK);
      for (const role of setRoles(built.primaryTextTheme)) {
        expect(built.primaryTextTheme[role]?.color).toBe(WHITE);
      }
    }
  });

  it('keeps the Roboto 300 sizes and leaves headline large and label medium unset', () => {
    const { textTheme } = appTheme();
    expect(textTheme.headlineSmall).toEqual({
      inherit: true,
      color: BLACK,
      fontSize: 24,
      fontWeight: 300,
      italic: false,
      fontFamily: 'Roboto',
    });
    expect(textTheme.displayLarge?.fontSize).toBe(96);
    expect(textTheme.labelSmall?.fontSize).toBe(10);
    expect(textTheme.headlineLarge).toBeUndefined();
    expect(textTheme.labelMedium).toBeUndefined();
  });

  it('has black and white icon styles of size 20 and the configured title bar', () => {
    const theme = appTheme();
    expect(theme.iconStyle).toEqual({ size: 20, color: BLACK, opacity: 1 });
    expect(theme.primaryIconStyle).toEqual({ size: 20, color: WHITE, opacity: 1 });
    expect(theme.titleBar?.backgroundColor).toBe(0xff3f51b5);
    expect(theme.titleBar?.iconStyle).toEqual({ size: 34, color: WHITE, opacity: 1 });
    expect(theme.titleBar?.titleTextStyle).toMatchObject({ fontFamily: 'Lato', fontSize: 20 });
  });

  it('is frozen and built once', () => {
    // Identity, not equality: repeated calls must hand out one shared object, which is why it also
    // has to be frozen.
    expect(appTheme()).toBe(appTheme());
    // `Object.freeze` is shallow, so this looks at a nested style; freezing just the outer theme
    // would not satisfy it.
    expect(Object.isFrozen(appTheme().textTheme.bodyMedium)).toBe(true);
  });
});

describe('colours of the themes built from the app scheme', () => {
  // Held as functions so that each theme is built when its case runs, not while the cases are
  // being collected.
  const themes: [string, () => AppTheme][] = [
    ['app', appTheme],
    ['activity', configuredActivityTheme],
    ['drawer', () => drawerTheme(drawerOf(), appTheme())],
  ];
  it.each(themes)('%s theme: screens and dialogs, cards, dividers', (_, theme) => {
    // The primary colour is left out because the drawer's differs. The divider is black on-surface
    // at opacity 0.12: 255 × 0.12 = 30.6, rounded to 31, or 0x1f.
    expect(theme()).toMatchObject({
      scaffoldBackgroundColor: 0xfff1f7f5,
      dialogBackgroundColor: 0xfff1f7f5,
      canvasColor: 0xfff1f7f5,
      cardColor: 0xffb5daea,
      dividerColor: 0x1f000000,
      errorColor: 0xffb00020,
    });
  });

  it('uses the primary colour of each scheme', () => {
    expect(appTheme().primaryColor).toBe(0xff206150);
    expect(drawerTheme(drawerOf(), appTheme()).primaryColor).toBe(0xff3f51b5);
  });
});

describe('deriveTheme with a dark scheme', () => {
  // Background and on-background keep the app scheme's values, so the two new colours in a result
  // can be traced to the surface roles.
  const dark: ColorSchemeConfig = {
    ...APP_COLOR_SCHEME,
    brightness: 'dark',
    surface: 0xff121212,
    onSurface: 0xffeeeeee,
  };
  it('takes primary and indicator colours from the surface roles', () => {
    expect(deriveTheme(dark)).toMatchObject({
      primaryColor: 0xff121212,
      indicatorColor: 0xffeeeeee,
      dividerColor: 0x1feeeeee,
      applyElevationOverlay: true,
    });
  });

  it('recolours per-activity primary text with on-surface', () => {
    // With a dark scheme `onPrimaryOf` returns on-surface, while the icon size of 20 still comes
    // from the app theme.
    const theme = activityTheme(dark, appTheme());
    expect(theme.primaryTextTheme.titleLarge?.color).toBe(0xffeeeeee);
    expect(theme.primaryIconStyle).toEqual({ size: 20, color: 0xffeeeeee, opacity: 1 });
    // The title bar is passed through as the same object, so it does not follow the activity's
    // scheme.
    expect(theme.titleBar).toBe(appTheme().titleBar);
  });
});

describe('per-activity theme', () => {
  it('equals the app theme in value when built from the app scheme', () => {
    // `activityTheme` makes its primary text from the app's main text styles, whereas
    // `appThemeFrom` starts from the separate primary set. Equality therefore also needs the two
    // configured sets to agree in everything but colour.
    expect(configuredActivityTheme()).toEqual(appTheme());
    expect(configuredActivityTheme()).not.toBe(appTheme());
  });

  it('takes the new scheme colours and recolours text and icons with them', () => {
    // Two different colours are used so that swapping on-background and on-primary would show up.
    const scheme = { ...APP_COLOR_SCHEME, onBackground: 0xff223344, onPrimary: 0xffaabbcc };
    const theme = activityTheme(scheme, appTheme());
    expect(theme.colorScheme).toBe(scheme);
    expect(theme.textTheme.bodyMedium?.color).toBe(0xff223344);
    expect(theme.primaryTextTheme.bodyMedium?.color).toBe(0xffaabbcc);
    expect(theme.iconStyle).toEqual({ size: 20, color: 0xff223344, opacity: 1 });
  });
});

describe('drawer theme', () => {
  it('draws the header lines black in the configured Roboto 300 at 24 and 16', () => {
    const theme = drawerTheme(drawerOf(), appTheme());
    // Checks the exact key set, since `fill` must not add roles beyond the two header lines;
    // sorting keeps insertion order out of the comparison.
    expect(Object.keys(theme.primaryTextTheme).sort()).toEqual(['headlineSmall', 'titleMedium']);
    expect(theme.primaryTextTheme.headlineSmall).toMatchObject({ color: BLACK, fontSize: 24 });
    expect(theme.primaryTextTheme.titleMedium).toMatchObject({ color: BLACK, fontSize: 16 });
    expect(theme.textTheme.bodyLarge).toMatchObject({ color: BLACK, fontWeight: 300 });
  });

  it("falls back to the screen's style, in the drawer's on-background, for unset roles", () => {
    // Removing both roles from the drawer's set is what sends `fill` to the ambient theme for
    // them.
    const { titleLarge: _, headlineSmall: __, ...rest } = DRAWER_TEXT_THEME;
    const drawer = drawerOf({
      colorScheme: { ...DRAWER_COLOR_SCHEME, onBackground: 0xff112233, onPrimary: 0xff445566 },
      textTheme: rest,
    });
    // The ambient styles are white and cyan, colours that must not survive. `headlineSmall` is
    // Lato only in the primary set, so falling back to the main text theme by mistake would yield
    // the wrong font.
    const ambient: AppTheme = {
      ...appTheme(),
      textTheme: { ...appTheme().textTheme, titleLarge: lato(WHITE) },
      primaryTextTheme: { headlineSmall: lato(CYAN) },
    };
    const theme = drawerTheme(drawer, ambient);
    expect(theme.textTheme.titleLarge).toEqual(lato(0xff112233));
    expect(theme.primaryTextTheme.headlineSmall).toEqual(lato(0xff445566));
    // Configured roles stay as configured, colour included.
    expect(theme.textTheme.bodyMedium).toBe(DRAWER_TEXT_THEME.bodyMedium);
  });

  it('never carries headline large or label medium, even when the drawer sets them', () => {
    const extra: Partial<Record<TextRole, TextStyleSpec>> = {
      headlineLarge: lato(BLACK),
      labelMedium: lato(BLACK),
    };
    // Both roles are set on the drawer itself, which proves that they are dropped by the role list
    // and not merely missing from the input.
    const theme = drawerTheme(
      drawerOf({ textTheme: { ...DRAWER_TEXT_THEME, ...extra } }),
      appTheme(),
    );
    expect(theme.textTheme.headlineLarge).toBeUndefined();
    expect(theme.textTheme.labelMedium).toBeUndefined();
    expect(setRoles(theme.textTheme)).toHaveLength(13);
  });

  it('has the drawer icon style and a 0.24 on-background divider', () => {
    const theme = drawerTheme(drawerOf(), appTheme());
    expect(theme.iconStyle).toEqual({ size: 34, color: BLACK, opacity: 1 });
    // On-background black at 0.24: 255 × 0.24 = 61.2, rounded to 61, or 0x3d.
    expect(theme.dividerStyle).toEqual({ color: 0x3d000000, thickness: 0.75, indent: 15 });
  });
});

describe('titleBarElevated', () => {
  // Passing undefined overwrites the configured background through the spread, so `titleBarColor`
  // falls back to `primaryColor`.
  const withBar = (backgroundColor: number | undefined, primaryColor = 0xff206150): AppTheme => ({
    ...appTheme(),
    primaryColor,
    titleBar: { ...TITLE_BAR_STYLE, backgroundColor },
  });
  // Just one colour decides: the bar's own when set, otherwise the primary. The last case shows
  // that a translucent primary does not matter under an opaque bar, and alpha 0xcc shows that
  // anything below 0xff counts as translucent.
  it.each([
    ['the configured opaque bar', appTheme(), true],
    ['a translucent bar colour', withBar(0xcc3f51b5), false],
    ['no bar colour, opaque primary', withBar(undefined), true],
    ['no bar colour, translucent primary', withBar(undefined, 0x80206150), false],
    ['an opaque bar over a translucent primary', withBar(0xff3f51b5, 0x80206150), true],
  ])('%s', (_, theme, elevated) => {
    expect(titleBarElevated(theme)).toBe(elevated);
  });
});

describe('readableOnSecondaryOf', () => {
  // Black on 0xffffc107 is about 12.9 : 1, so on-secondary, the first candidate, is returned
  // without trying the others. In the app's scheme black falls short of 4.5 and the search moves
  // on to white.
  it.each([
    // This app's scheme pairs the dark blue secondary with black: white is what reads.
    ["this app's scheme", APP_COLOR_SCHEME, WHITE],
    ['a scheme whose on-secondary reads', { ...APP_COLOR_SCHEME, secondary: 0xffffc107 }, BLACK],
  ])('with %s', (_case, scheme: ColorSchemeConfig, expected) => {
    expect(readableOnSecondaryOf(scheme)).toBe(expected);
  });
});
