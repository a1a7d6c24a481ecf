/*
 * Checks the two icon components by rendering them and reading the resulting DOM. The Font Awesome
 * icons are taken from the app's configuration and compared by character, font and inline style;
 * the Material ones are compared with what MUI's own component draws for the same icon. Other
 * tests cover mirroring under a right-to-left theme, the accessible name, and the errors for a
 * font or code point that the components do not know.
 */
import ShareIcon from '@mui/icons-material/Share';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import RefreshIcon from '@mui/icons-material/Refresh';
import ErrorIcon from '@mui/icons-material/Error';
import ZoomOutMapIcon from '@mui/icons-material/ZoomOutMap';
import WallpaperIcon from '@mui/icons-material/Wallpaper';
import CloseIcon from '@mui/icons-material/Close';
import CropIcon from '@mui/icons-material/Crop';
import HomeIcon from '@mui/icons-material/Home';
import LockIcon from '@mui/icons-material/Lock';
import SmartphoneIcon from '@mui/icons-material/Smartphone';
import EmailIcon from '@mui/icons-material/Email';
import PublicIcon from '@mui/icons-material/Public';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import MenuIcon from '@mui/icons-material/Menu';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import type SvgIcon from '@mui/material/SvgIcon';
import { ThemeProvider } from '@mui/material/styles';
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { appConfig, appTheme } from '../../test-support/app-config';
import type { IconGlyph } from '../../config/records';
import { toMuiTheme } from '../../config/theme/mui-theme';
import * as icons from './icons';
import { FaIcon, MaterialIcon } from './icons';

/**
 * The font family can be swapped to build a glyph that `FaIcon` must refuse.
 */
const fa = (codePoint: number, fontFamily = 'FontAwesome5_Solid'): IconGlyph => ({
  codePoint,
  fontFamily,
  fontPackage: 'font_awesome_5_free',
  matchTextDirection: false,
});

/**
 * Both components read the direction from the MUI theme, so a theme around them is enough and no
 * `dir` attribute is needed.
 */
const inDirection = (direction: 'ltr' | 'rtl', ui: React.ReactNode) =>
  render(<ThemeProvider theme={toMuiTheme(appTheme(), { direction })}>{ui}</ThemeProvider>);

/**
 * The format of the `data-icon` attribute: 0xe593 becomes "E593", and shorter values are padded to
 * four digits.
 */
const hex = (codePoint: number) => codePoint.toString(16).toUpperCase().padStart(4, '0');

describe('FaIcon', () => {
  // Read while the tests are being collected, not inside one, because `it.each` needs its rows by
  // then. The title comes first so that it fills the %s of the test name.
  const configured = appConfig().activities.map(
    ({ activity }) => [activity.title, activity.icon] as const,
  );

  it.each(configured)('draws the icon of %s as its Font Awesome 5 Solid glyph', (_, glyph) => {
    const { container } = render(
      <FaIcon glyph={glyph} style={{ size: 20, color: 0xff000000, opacity: 1 }} />,
    );
    const icon = container.firstElementChild as HTMLElement;
    expect(icon.textContent).toBe(String.fromCodePoint(glyph.codePoint));
    expect(icon).toHaveAttribute('data-icon', hex(glyph.codePoint));
    expect(icon).toHaveAttribute('aria-hidden', 'true');
    expect(icon.style.fontFamily).toContain('Font Awesome 5 Free');
    // Font Awesome 5 Free keeps its solid glyphs at weight 900 of a family that also has a regular
    // weight, so the family name alone does not select the right drawing.
    expect(icon.style.fontWeight).toBe('900');
  });

  it('sizes the glyph and fades its colour by the opacity', () => {
    const { container } = render(
      <FaIcon glyph={fa(0xf302)} style={{ size: 34, color: 0xff3f51b5, opacity: 0.5 }} />,
    );
    const icon = container.firstElementChild as HTMLElement;
    expect(icon.style.fontSize).toBe('34px');
    expect(icon.style.width).toBe('34px');
    // 0x3f, 0x51 and 0xb5 are 63, 81 and 181. The half opacity is expected as a step of 1/255: 128
    // / 255 is about 0.502.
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

  // 0xe593 is a code point `MaterialIcon` can draw; `FaIcon` still throws, because it goes by the
  // font family alone.
  it('refuses a glyph of a font the app does not bundle', () => {
    expect(() =>
      render(
        <FaIcon glyph={fa(0xe593, 'MaterialIcons')} style={{ size: 20, color: 0, opacity: 1 }} />,
      ),
    ).toThrow(/Icon font 'MaterialIcons' is not bundled/);
  });
});

describe('MaterialIcon', () => {
  // Every code point the screens draw, written as the configuration and the toolkit name
  // them, and the icon of that meaning it is drawn as.
  const DRAWN_AS: readonly (readonly [number, typeof SvgIcon])[] = [
    [0xe593, ShareIcon],
    [0xe33d, InfoOutlinedIcon],
    [0xe514, RefreshIcon],
    [0xe237, ErrorIcon],
    [0xe6ff, ZoomOutMapIcon],
    [0xe6ca, WallpaperIcon],
    [0xe16a, CloseIcon],
    [0xe1a3, CropIcon],
    [0xe318, HomeIcon],
    [0xe3ae, LockIcon],
    [0xe5c6, SmartphoneIcon],
    [0xe22a, EmailIcon],
    [0xe4f0, PublicIcon],
    [0xe3ab, LocationOnIcon],
    [0xe092, ArrowBackIcon],
    [0xe3dc, MenuIcon],
    [0xe404, MoreVertIcon],
  ];

  // Collects the exported constants by their name suffix, so a new one without a row in `DRAWN_AS`
  // fails here, as does a row without a constant.
  it('knows the icon of every code point the screens name', () => {
    const named = Object.entries(icons)
      .filter(([name]) => name.endsWith('_CODE_POINT'))
      .map(([, codePoint]) => codePoint as number);
    // The default sort compares numbers as strings, which does no harm here: both lists are
    // ordered the same way and only their contents matter.
    expect(named.sort()).toEqual(DRAWN_AS.map(([codePoint]) => codePoint).sort());
  });

  // The hex form is put first because the placeholders of the test name take the values in order;
  // the number itself comes last and is what gets rendered.
  it.each(DRAWN_AS.map(([codePoint, Icon]) => [hex(codePoint), Icon, codePoint] as const))(
    "draws U+%s with the paths of MUI's %O, decorative",
    (_, Icon, codePoint) => {
      // Rendered without a title, since a title element would become part of the compared markup.
      const mui = render(<Icon />).container.querySelector('svg')!;
      const { container } = render(<MaterialIcon codePoint={codePoint} />);
      const svg = container.querySelector('svg.material-icon')!;
      // `MaterialIcon` gets its paths by calling the render function inside MUI's component, which
      // relies on how that component is built. Comparing with a normally mounted icon shows
      // whether the shortcut still yields the same drawing.
      expect(svg.innerHTML).toBe(mui.innerHTML);
      // `MaterialIcon` writes its view box as a constant, so an MUI icon with a different one
      // would come out wrongly scaled.
      expect(svg).toHaveAttribute('viewBox', mui.getAttribute('viewBox'));
      expect(svg).toHaveAttribute('data-icon', hex(codePoint));
      expect(svg).toHaveAttribute('aria-hidden', 'true');
    },
  );

  it('is an image named by its title when it has one', () => {
    render(<MaterialIcon codePoint={icons.SHARE_CODE_POINT} titleAccess="Share" />);
    // Role queries skip elements hidden from assistive technology, so finding the image also shows
    // that `aria-hidden` is gone.
    expect(screen.getByRole('img', { name: 'Share' })).toHaveAttribute('data-icon', 'E593');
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
    // Accepts the same colour in either notation: 0x15, 0x47 and 0x3a are 21, 71 and 58.
    expect(svg.style.color).toMatch(/#15473a|rgb\(21, 71, 58\)/);
  });

  it('mirrors the back arrow right to left', () => {
    // Unlike `FaIcon`, where the glyph itself says whether it follows the text direction, the
    // mirroring here comes from the icon table's entry.
    const { container } = inDirection('rtl', <MaterialIcon codePoint={icons.BACK_CODE_POINT} />);
    expect(container.querySelector('svg')!.style.transform).toBe('scaleX(-1)');
  });

  it('names an unknown code point', () => {
    // 0xe000 is not in the table, so the lookup finds nothing and the component throws while
    // rendering, with the code point in the message.
    expect(() => render(<MaterialIcon codePoint={0xe000} />)).toThrow(
      /Material icon U\+E000 has no entry in the icon table/,
    );
  });
});
