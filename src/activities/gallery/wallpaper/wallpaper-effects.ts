/**
 * The dim and blur of the wallpaper preview: what the sliders allow, and how the preview's
 * values become the values applied to the cropped picture at its own resolution.
 */

/** The greatest dim: beyond it a wallpaper is mostly black. */
export const MAX_DIM_PERCENT = 60;
/** The greatest blur, in screen pixels of the preview. */
export const MAX_BLUR_PX = 20;

/** As the preview shows them: dim in per cent, blur in CSS pixels of a preview `previewWidth` wide. */
export interface PreviewEffects {
  readonly dimPercent: number;
  readonly blurPx: number;
  readonly previewWidth: number;
}

/** As applied to the picture: dim as an opacity of black (0–1), blur radius in the picture's pixels. */
export interface CropEffects {
  readonly dim: number;
  readonly blur: number;
}

export const NO_PREVIEW_EFFECTS: PreviewEffects = { dimPercent: 0, blurPx: 0, previewWidth: 0 };

const clamp = (value: number, max: number) =>
  Number.isFinite(value) ? Math.min(Math.max(value, 0), max) : 0;

/**
 * The effects for a cropped area `areaWidth` pixels wide. The preview shows that area
 * `previewWidth` CSS pixels wide, so a blur of b there is b × areaWidth / previewWidth in the
 * picture: the file then looks as the preview did. Undefined when nothing would change.
 */
export function cropEffects(preview: PreviewEffects, areaWidth: number): CropEffects | undefined {
  const dim = clamp(preview.dimPercent, MAX_DIM_PERCENT) / 100;
  const scale = preview.previewWidth > 0 && areaWidth > 0 ? areaWidth / preview.previewWidth : 0;
  // Under a tenth of a pixel no blur shows: the file is left sharp (and cheaper to make).
  const rawBlur = clamp(preview.blurPx, MAX_BLUR_PX) * scale;
  const blur = rawBlur < 0.1 ? 0 : Math.round(rawBlur * 100) / 100;
  return dim > 0 || blur > 0 ? { dim, blur } : undefined;
}

/**
 * How far past the area the picture is read for the blur, in its pixels: a Gaussian reaches
 * about three radii, so the edges of the file are blurred with what lies beyond them, as in the
 * preview.
 */
export function blurReach(blur: number): number {
  return blur > 0 ? Math.ceil(blur * 3) : 0;
}
