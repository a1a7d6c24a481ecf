import { ThemeProvider } from '@mui/material/styles';
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { appTheme } from '../../test-support/app-config';
import type { IconGlyph } from '../../config/records';
import { toMuiTheme } from '../../config/theme/mui-theme';
import * as icons from './icons';
import { FaIcon, MaterialIcon } from './icons';

const fa = (codePoint: number, fontFamily = 'FontAwesome5_Solid'): IconGlyph => ({
  codePoint,
  fontFamily,
  fontPackage: 'font_awesome_5_free',
  matchTextDirection: false,
});

const inDirection = (direction: 'ltr' | 'rtl', ui: React.ReactNode) =>
  render(<ThemeProvider theme={toMuiTheme(appTheme(), { direction })}>{ui}</ThemeProvider>);

describe('FaIcon', () => {
  it.each([0xf302, 0xf0ac, 0xf2bb, 0xf00a, 0xf129])(
    'draws U+%s as a Font Awesome 5 Solid glyph',
    (codePoint) => {
      const { container } = render(
        <FaIcon glyph={fa(codePoint)} style={{ size: 20, color: 0xff000000, opacity: 1 }} />,
      );
      const icon = container.firstElementChild as HTMLElement;
      expect(icon.textContent).toBe(String.fromCodePoint(codePoint));
      expect(icon).toHaveAttribute('aria-hidden', 'true');
      expect(icon.style.fontFamily).toContain('Font Awesome 5 Free');
      expect(icon.style.fontWeight).toBe('900');
    },
  );

  it('sizes the glyph and fades its colour by the opacity', () => {
    const { container } = render(
      <FaIcon glyph={fa(0xf302)} style={{ size: 34, color: 0xff3f51b5, opacity: 0.5 }} />,
    );
    const icon = container.firstElementChild as HTMLElement;
    expect(icon.style.fontSize).toBe('34px');
    expect(icon.style.width).toBe('34px');
    expect(icon.style.color).toMatch(/rgba\(63, 81, 181, 0\.502\)/);
  });

  it('mirrors only glyphs that follow the text direction, and only right to left', () => {
    const style = { size: 20, color: 0xff000000, opacity: 1 };
    const mirroring = { ...fa(0xf0ac), matchTextDirection: true };
    const rtl = inDirection('rtl', <FaIcon glyph={mirroring} style={style} />);
    expect((rtl.container.firstElementChild as HTMLElement).style.transform).toBe('scaleX(-1)');
    rtl.unmount();
    const ltr = inDirection('ltr', <FaIcon glyph={mirroring} style={style} />);
    expect((ltr.container.firstElementChild as HTMLElement).style.transform).toBe('');
  });

  it('refuses a glyph of a font the app does not bundle', () => {
    expect(() =>
      render(
        <FaIcon glyph={fa(0xe593, 'MaterialIcons')} style={{ size: 20, color: 0, opacity: 1 }} />,
      ),
    ).toThrow(/Icon font 'MaterialIcons' is not bundled/);
  });
});

describe('MaterialIcon', () => {
  const codePoints = Object.entries(icons).filter(([name]) => name.endsWith('_CODE_POINT')) as [
    string,
    number,
  ][];

  it('has a distinct icon for every named code point', () => {
    expect(codePoints.length).toBeGreaterThanOrEqual(14);
    const drawn = codePoints.map(([, codePoint]) => {
      const { container, unmount } = render(<MaterialIcon codePoint={codePoint} />);
      const svg = container.querySelector('svg');
      expect(svg).toHaveAttribute('aria-hidden', 'true');
      const path = svg?.innerHTML;
      unmount();
      return path;
    });
    expect(new Set(drawn).size).toBe(codePoints.length);
  });

  it.each([
    [icons.SHARE_CODE_POINT, 'ShareIcon'],
    [icons.ABOUT_CODE_POINT, 'InfoOutlinedIcon'],
    [icons.ERROR_CODE_POINT, 'ErrorIcon'],
    [icons.ZOOM_OUT_MAP_CODE_POINT, 'ZoomOutMapIcon'],
    [icons.WALLPAPER_CODE_POINT, 'WallpaperIcon'],
  ])('draws U+%s as %s', (codePoint, testId) => {
    const { container } = render(<MaterialIcon codePoint={codePoint} />);
    expect(container.querySelector('svg')).toHaveAttribute('data-testid', testId);
  });

  it('applies an icon style', () => {
    const { container } = render(
      <MaterialIcon
        codePoint={icons.ABOUT_CODE_POINT}
        iconStyle={{ size: 34, color: 0xff15473a, opacity: 1 }}
      />,
    );
    const svg = container.querySelector('svg')!;
    expect(svg.style.fontSize).toBe('34px');
    expect(svg.style.color).toMatch(/#15473a|rgb\(21, 71, 58\)/);
  });

  it('mirrors the back arrow right to left', () => {
    const { container } = inDirection('rtl', <MaterialIcon codePoint={icons.BACK_CODE_POINT} />);
    expect(container.querySelector('svg')!.style.transform).toBe('scaleX(-1)');
  });

  it('names an unknown code point', () => {
    expect(() => render(<MaterialIcon codePoint={0xe000} />)).toThrow(
      /Material icon U\+E000 has no entry in the icon table/,
    );
  });
});
