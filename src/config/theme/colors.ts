/**
 * ARGB colour helpers. Colours are unsigned 32-bit numbers 0xAARRGGBB; JavaScript's bitwise
 * operators work on signed 32-bit values, so every result is brought back with `>>> 0`.
 */
import type { Argb } from '../records';

function checkArgb(color: Argb): void {
  if (!Number.isInteger(color) || color < 0 || color > 0xffffffff) {
    throw new RangeError(`Not an ARGB colour: ${color}.`);
  }
}

export function alphaOf(color: Argb): number {
  return (color >>> 24) & 0xff;
}

export function redOf(color: Argb): number {
  return (color >>> 16) & 0xff;
}

export function greenOf(color: Argb): number {
  return (color >>> 8) & 0xff;
}

export function blueOf(color: Argb): number {
  return color & 0xff;
}

export function withAlpha(color: Argb, alpha: number): Argb {
  checkArgb(color);
  if (!Number.isInteger(alpha) || alpha < 0 || alpha > 0xff) {
    throw new RangeError(`Alpha must be an integer from 0 to 255, not ${alpha}.`);
  }
  return ((alpha << 24) | (color & 0xffffff)) >>> 0;
}

function checkOpacity(opacity: number): void {
  if (!(opacity >= 0 && opacity <= 1)) {
    throw new RangeError(`Opacity must be from 0 to 1, not ${opacity}.`);
  }
}

/** The colour at opacity `opacity`: its alpha becomes round(255 × opacity). */
export function withOpacity(color: Argb, opacity: number): Argb {
  checkOpacity(opacity);
  return withAlpha(color, Math.round(255 * opacity));
}

/**
 * The colour with its own alpha multiplied by `opacity`. For an opaque colour this is the
 * same as `withOpacity`; a colour that is already translucent stays as translucent as its
 * alpha says and is faded further, never made more opaque.
 */
export function fadeBy(color: Argb, opacity: number): Argb {
  checkOpacity(opacity);
  if (opacity === 1) return color >>> 0;
  return withAlpha(color, Math.round(alphaOf(color) * opacity));
}

const hex2 = (value: number) => value.toString(16).padStart(2, '0');

/**
 * CSS colour text: `#rrggbb` when opaque, else `rgba(r, g, b, a)` with a to three decimals.
 * With `opacity`, the colour is first faded by it (`fadeBy`), as icon styles are drawn.
 */
export function argbToCss(argb: Argb, opacity?: number): string {
  checkArgb(argb);
  const color = opacity === undefined ? argb : fadeBy(argb, opacity);
  const r = redOf(color);
  const g = greenOf(color);
  const b = blueOf(color);
  const a = alphaOf(color);
  if (a === 0xff) return `#${hex2(r)}${hex2(g)}${hex2(b)}`;
  // Three decimals are enough to land on the same 8-bit alpha again when parsed.
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

/** Relative luminance of an opaque colour (WCAG 2). */
export function luminanceOf(color: Argb): number {
  const channel = (value: number) => {
    const c = value / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return (
    0.2126 * channel(redOf(color)) +
    0.7152 * channel(greenOf(color)) +
    0.0722 * channel(blueOf(color))
  );
}

/** Contrast ratio of two opaque colours (WCAG 2), from 1 to 21. */
export function contrastRatio(a: Argb, b: Argb): number {
  const [light, dark] = [luminanceOf(a), luminanceOf(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

/** WCAG AA for normal text. */
export const AA_CONTRAST = 4.5;

/**
 * The first of `candidates` that is readable (WCAG AA) on `background`; the most contrasting
 * one when none is.
 */
export function readableOn(background: Argb, candidates: readonly Argb[]): Argb {
  const readable = candidates.find((c) => contrastRatio(c, background) >= AA_CONTRAST);
  if (readable !== undefined) return readable;
  return candidates.reduce((best, c) =>
    contrastRatio(c, background) > contrastRatio(best, background) ? c : best,
  );
}
