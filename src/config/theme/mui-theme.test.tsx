/*
 * Checks the mapping from the app's theme model to MUI themes: palette, typography variants,
 * component overrides, and the way back to the model through `theme.app` and `useAppTheme`.
 * Several tests compare with `toBe`, since themes are cached by the identity of the model and, for
 * the drawer, of its configuration. They therefore rely on `appTheme()` giving the same object on
 * each call. Rendering is used only where a style or a hook has to take effect in a tree.
 */
import Card from '@mui/material/Card';
import { ThemeProvider } from '@mui/material/styles';
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { appTheme, themeParts } from '../../test-support/app-config';
import type { DrawerConfig } from '../records';
import type { AppTheme } from './model';
import { scriptCategoryOf } from './typography';
import { drawerMuiTheme, toMuiTheme, useAppTheme } from './mui-theme';

const { drawerColorScheme: DRAWER_COLOR_SCHEME, drawerTextTheme: DRAWER_TEXT_THEME } = themeParts();

/**
 * Kept in one constant because the drawer cache is keyed by this object: an equal copy would miss
 * the cache and get a theme of its own.
 */
const drawer: DrawerConfig = {
  entries: [],
  headerTitle: 'Velunia Wallpapers',
  headerSubtitle: '',
  colorScheme: DRAWER_COLOR_SCHEME,
  textTheme: DRAWER_TEXT_THEME,
  iconTheme: { size: 34, color: 0xff000000, opacity: 1 },
};

describe('toMuiTheme', () => {
  const mui = toMuiTheme(appTheme(), { direction: 'ltr' });

  it('maps the colours to the palette', () => {
    expect(mui.palette).toMatchObject({
      mode: 'light',
      primary: { main: '#206150', contrastText: '#ffffff', dark: '#15473a' },
      secondary: { main: '#265795', contrastText: '#000000' },
      error: { main: '#b00020' },
      background: { default: '#f1f7f5', paper: '#f1f7f5' },
      text: { primary: '#000000' },
      divider: 'rgba(0, 0, 0, 0.122)',
    });
  });

  it('maps the text roles to the typography variants', () => {
    const roboto = '"Roboto", "Helvetica", "Arial", sans-serif';
    // Sizes are pixels divided by the 16 px root size: 96 / 16 = 6rem here, and below 24 / 16 =
    // 1.5rem, 14 / 16 = 0.875rem and 10 / 16 = 0.625rem.
    expect(mui.typography.h1).toMatchObject({
      fontSize: '6rem',
      fontWeight: 300,
      fontFamily: roboto,
    });
    expect(mui.typography.h5).toMatchObject({ fontSize: '1.5rem', fontWeight: 300 });
    // The letter spacing comes from the `englishLike` geometry, which applies when the options
    // name no script category.
    expect(mui.typography.body2).toMatchObject({ fontSize: '0.875rem', letterSpacing: '0.25px' });
    // The geometry gives `labelLarge` weight 500, so 300 shows that the configured style wins.
    // `textTransform` has to be set because MUI's own button variant uses capitals.
    expect(mui.typography.button).toMatchObject({ fontWeight: 300, textTransform: 'none' });
    expect(mui.typography.overline).toMatchObject({ fontSize: '0.625rem' });
  });

  it('keeps the theme model reachable and is cached per theme and direction', () => {
    expect(mui.app).toBe(appTheme());
    expect(toMuiTheme(appTheme(), { direction: 'ltr' })).toBe(mui);
    const rtl = toMuiTheme(appTheme(), { direction: 'rtl' });
    // The direction is part of the cache key, so asking for the other one builds a second theme
    // and leaves the first as it was.
    expect(rtl).not.toBe(mui);
    expect(rtl.direction).toBe('rtl');
    expect(mui.direction).toBe('ltr');
  });

  it('colours cards and dialogs', () => {
    render(
      <ThemeProvider theme={mui}>
        <Card data-testid="card" />
      </ThemeProvider>,
    );
    // Either spelling of the same colour passes, as the DOM implementation may report hex or rgb:
    // b5, da, ea is 181, 218, 234.
    expect(getComputedStyle(screen.getByTestId('card')).backgroundColor).toMatch(
      /#b5daea|rgb\(181, 218, 234\)/,
    );
    const dialog = mui.components?.MuiDialog?.styleOverrides?.paper;
    expect(dialog).toEqual({ backgroundColor: '#f1f7f5' });
  });
});

describe('typography for the script category', () => {
  // `zh-Hant` is dense and `ar_EG` tall, split at a hyphen or an underscore. Both categories set
  // body medium to 15 px, hence 15 / 16 = 0.9375rem, with no letter spacing, while `en-US` gets 14
  // px and 0.25px.
  it.each([
    ['en-US', '0.875rem', '0.25px'],
    ['zh-Hant', '0.9375rem', '0px'],
    ['ar_EG', '0.9375rem', '0px'],
  ])('%s: an unset body medium role takes the category geometry', (locale, size, spacing) => {
    // With an empty text theme, size and spacing can only come from the geometry. The spread also
    // makes a new object, so no theme cached for `appTheme()` is returned.
    const theme: AppTheme = { ...appTheme(), textTheme: {} };
    const mui = toMuiTheme(theme, { direction: 'ltr', scriptCategory: scriptCategoryOf(locale) });
    expect(mui.typography.body2).toMatchObject({ fontSize: size, letterSpacing: spacing });
  });
});

describe('drawerMuiTheme', () => {
  it('is the drawer theme over the ambient theme, built once per pair', () => {
    const mui = drawerMuiTheme(drawer, appTheme(), 'rtl');
    expect(mui.palette.primary.main).toBe('#3f51b5');
    expect(mui.app.dividerStyle).toEqual({ color: 0x3d000000, thickness: 0.75, indent: 15 });
    expect(mui.direction).toBe('rtl');
    // This holds only because the derived drawer model is cached too: `toMuiTheme` looks themes up
    // by model identity, so a model derived anew would give a new theme.
    expect(drawerMuiTheme(drawer, appTheme(), 'rtl')).toBe(mui);
  });
});

describe('useAppTheme', () => {
  function Probe() {
    return <span>{useAppTheme().textTheme.headlineSmall?.fontSize}</span>;
  }
  it('reads the model of the theme in effect', () => {
    render(
      <ThemeProvider theme={toMuiTheme(appTheme(), { direction: 'ltr' })}>
        <Probe />
      </ThemeProvider>,
    );
    expect(screen.getByText('24')).toBeInTheDocument();
  });

  // Outside a provider `useTheme` returns MUI's default theme, which has no `app`, and the hook
  // throws its own error.
  it('says what is missing without a theme of ours', () => {
    expect(() => render(<Probe />)).toThrow(/No app theme in effect/);
  });
});
