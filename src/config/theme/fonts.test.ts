/*
 * Checks how configured font family names become CSS font stacks and how a configured text style
 * becomes CSS properties. The lookup runs on fixed names first, then on the styles of the
 * configured themes, so a family missing from the lookup table fails here and not on screen. The
 * last tests cover which fields reach the CSS and which are left out.
 */
import { describe, expect, it } from 'vitest';
import { appTheme, themeParts } from '../../test-support/app-config';
import { checkedTextStyle, fontLookup, textStyleCss } from './fonts';
import { TEXT_ROLES } from './model';

const DRAWER_TEXT_THEME = themeParts().drawerTextTheme;

describe('fontLookup', () => {
  it.each([
    ['Roboto', '"Roboto", "Helvetica", "Arial", sans-serif'],
    ['Lato', '"Lato", "Helvetica", "Arial", sans-serif'],
  ])('applies the bundled %s face and keeps the rest of the style', (family, stack) => {
    const style = { inherit: true, color: 0xff000000, fontSize: 20, fontWeight: 700 };
    expect(fontLookup(family, style)).toEqual({ ...style, fontFamily: stack });
  });

  // Names match exactly, including case: `roboto` fails although `Roboto` is bundled.
  it.each(['Comic Sans', 'roboto', ''])('fails for the unknown family %j', (family) => {
    expect(() => fontLookup(family, { inherit: true })).toThrow(
      new Error(`No font family by name '${family}' was found.`),
    );
  });

  it('checks a configured style as it is built and hands it back unchanged', () => {
    const style = { inherit: true, fontSize: 20, fontFamily: 'Lato' };
    // `toBe` demands the same object: the lookup runs only for its error, and its result, whose
    // `fontFamily` is already a CSS stack, is dropped.
    expect(checkedTextStyle(style)).toBe(style);
    expect(checkedTextStyle({ inherit: true })).toEqual({ inherit: true });
    expect(() => checkedTextStyle({ inherit: true, fontFamily: 'Papyrus' })).toThrow(
      new Error("No font family by name 'Papyrus' was found."),
    );
  });

  it('knows every family the configured themes use', () => {
    const theme = appTheme();
    const styles = [
      ...TEXT_ROLES.map((role) => theme.textTheme[role]),
      ...TEXT_ROLES.map((role) => DRAWER_TEXT_THEME[role]),
      theme.titleBar?.titleTextStyle,
    ];
    for (const style of styles) {
      // Roles left unset and styles without a family name nothing to look up, so they are skipped.
      if (style?.fontFamily) expect(() => textStyleCss(style)).not.toThrow();
    }
  });
});

describe('textStyleCss', () => {
  // Zero and false count as set, because each field is compared with undefined and not tested for
  // truth: size 0 gives `0px`, `italic: false` gives `normal`, and the colour 0x00ff0000 keeps its
  // red channel with alpha 0.
  it('turns a configured style into CSS', () => {
    expect(
      textStyleCss({
        inherit: true,
        color: 0x00ff0000,
        fontSize: 0,
        fontWeight: 700,
        italic: false,
        fontFamily: 'Lato',
      }),
    ).toEqual({
      fontFamily: '"Lato", "Helvetica", "Arial", sans-serif',
      fontSize: '0px',
      fontWeight: 700,
      fontStyle: 'normal',
      color: 'rgba(255, 0, 0, 0)',
    });
  });

  it('leaves unset fields to the surrounding text', () => {
    expect(textStyleCss({ inherit: true, italic: true })).toEqual({ fontStyle: 'italic' });
    expect(textStyleCss(undefined)).toEqual({});
  });
});
