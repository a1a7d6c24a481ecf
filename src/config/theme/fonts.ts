/**
 * Font lookup: configured family names to the CSS font stacks of the fonts bundled with the
 * app (declared in `fonts.css`, loaded by `load-fonts.ts`). Nothing is fetched from outside
 * at run time.
 */
import type { CSSProperties } from 'react';
import type { TextStyleSpec } from '../records';
import { argbToCss } from './colors';
import type { TextRole } from './model';
import { completedGeometry, type ScriptCategory } from './typography';

const FALLBACK = '"Helvetica", "Arial", sans-serif';

const FAMILIES: ReadonlyMap<string, string> = new Map([
  ['Roboto', `"Roboto", ${FALLBACK}`],
  ['Lato', `"Lato", ${FALLBACK}`],
]);

/** CSS font-family of the bundled Font Awesome 5 Solid face (weight 900). */
export const FONT_AWESOME_CSS_FAMILY = '"Font Awesome 5 Free"';
export const FONT_AWESOME_WEIGHT = 900;

/** A text style whose `fontFamily` is a CSS font stack, ready to draw with. */
export interface WebTextStyle extends TextStyleSpec {
  readonly fontFamily: string;
}

export function isKnownFontFamily(family: string): boolean {
  return FAMILIES.has(family);
}

/**
 * The style with the named family's web font applied. The result's `fontFamily` is a CSS
 * stack, not a family name, so it is not fed to the lookup again.
 */
export function fontLookup(family: string, style: TextStyleSpec): WebTextStyle {
  const stack = FAMILIES.get(family);
  if (stack === undefined) throw new Error(`No font family by name '${family}' was found.`);
  return { ...style, fontFamily: stack };
}

/**
 * A configured style, after its family has been looked up: a configuration that names an
 * unknown family fails while it is being built, with the lookup's error, not at first render.
 */
export function checkedTextStyle<S extends TextStyleSpec>(style: S): S {
  if (style.fontFamily !== undefined) fontLookup(style.fontFamily, style);
  return style;
}

/** CSS font stack of a configured family name. */
export function cssFontFamily(family: string): string {
  return fontLookup(family, { inherit: true }).fontFamily;
}

/**
 * CSS for a configured text style. Unset fields are left out, so they are inherited from
 * the surrounding text as the `inherit` flag of every configured style asks for.
 */
export function textStyleCss(style: TextStyleSpec | undefined): CSSProperties {
  if (!style) return {};
  const css: CSSProperties = {};
  if (style.fontFamily !== undefined) css.fontFamily = cssFontFamily(style.fontFamily);
  if (style.fontSize !== undefined) css.fontSize = `${style.fontSize}px`;
  if (style.fontWeight !== undefined) css.fontWeight = style.fontWeight;
  if (style.italic !== undefined) css.fontStyle = style.italic ? 'italic' : 'normal';
  if (style.color !== undefined) css.color = argbToCss(style.color);
  return css;
}

/**
 * CSS for the style of a text-theme role: the configured style completed with the role's
 * typography for the script (its letter spacing above all, which no configured style sets), so
 * the surrounding text's spacing does not show through.
 */
export function roleTextCss(
  style: TextStyleSpec | undefined,
  role: TextRole,
  category: ScriptCategory,
): CSSProperties {
  const geometry = completedGeometry(style, role, category);
  return {
    ...textStyleCss(style),
    fontSize: `${geometry.fontSize}px`,
    fontWeight: geometry.fontWeight,
    letterSpacing: `${geometry.letterSpacing}px`,
  };
}
