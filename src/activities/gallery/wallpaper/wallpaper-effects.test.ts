/*
 * Checks the arithmetic behind a dimmed or blurred wallpaper, without drawing anything.
 * cropEffects turns slider values into values for the cropped area, blurReach says how far beyond
 * that area a blur reads, and blurSource splits that reach into what the picture holds and what it
 * lacks.
 */
import { describe, expect, it } from 'vitest';
import { blurSource } from './effects-draw';
import { blurReach, cropEffects, type PreviewEffects } from './wallpaper-effects';

/**
 * At the default width of 270 the areas below give round factors: 1080 is 4 times as wide, 540
 * twice and 135 half.
 */
const preview = (dimPercent: number, blurPx: number, previewWidth = 270): PreviewEffects => ({
  dimPercent,
  blurPx,
  previewWidth,
});

describe('cropEffects: the preview’s sliders as applied to the picture', () => {
  it.each([
    ['nothing set: the file is left as it is', preview(0, 0), 1080, undefined],
    ['dim as an opacity of black', preview(40, 0), 1080, { dim: 0.4, blur: 0 }],
    [
      'blur scaled from the preview’s width to the area’s',
      preview(0, 10),
      1080,
      { dim: 0, blur: 40 },
    ],
    ['a smaller area than the preview blurs less', preview(0, 10), 135, { dim: 0, blur: 5 }],
    ['both at their greatest', preview(60, 20), 540, { dim: 0.6, blur: 40 }],
    [
      'past the sliders’ ends they are held at the ends',
      preview(95, 50),
      270,
      { dim: 0.6, blur: 20 },
    ],
    ['below zero is nothing', preview(-5, -3), 1080, undefined],
    ['not a number is nothing', preview(Number.NaN, Number.NaN), 1080, undefined],
    ['a blur under a tenth of a pixel is left out', preview(0, 1, 2700), 200, undefined],
    [
      'an unmeasured preview blurs nothing but still dims',
      preview(30, 10, 0),
      1080,
      { dim: 0.3, blur: 0 },
    ],
  ])('%s', (_, effects, areaWidth, expected) => {
    // Values are held to their limits before scaling: a blur of 50 becomes 20 and then stays 20 at
    // factor 1. With a preview 2700 wide and an area of 200, a blur of 1 comes to about 0.07 and
    // is dropped.
    expect(cropEffects(effects, areaWidth)).toEqual(expected);
  });

  it('reaches three radii past the area, whole pixels', () => {
    // Rounded up, so the reach is never too short: 2.5 × 3 = 7.5 gives 8.
    expect([0, 1, 2.5, 40].map(blurReach)).toEqual([0, 3, 8, 120]);
  });
});

describe('blurSource: what the blur reads around the area', () => {
  const picture = { width: 1000, height: 2000 };
  it.each([
    [
      'inside the picture: all of the reach, nothing missing',
      { x: 100, y: 200, width: 300, height: 600 },
      { x: 70, y: 170, width: 360, height: 660 },
      { left: 0, top: 0, right: 0, bottom: 0 },
    ],
    [
      'at the top-left corner: those sides are missing',
      { x: 10, y: 0, width: 300, height: 600 },
      { x: 0, y: 0, width: 340, height: 630 },
      { left: 20, top: 30, right: 0, bottom: 0 },
    ],
    [
      'the whole picture: every side is missing',
      { x: 0, y: 0, width: 1000, height: 2000 },
      { x: 0, y: 0, width: 1000, height: 2000 },
      { left: 30, top: 30, right: 30, bottom: 30 },
    ],
  ])('%s', (_, area, read, missing) => {
    // With a reach of 30, an area at x 10 would start at -20: reading starts at 0 and 20 are
    // missing on the left. On each axis, read plus missing equals the area plus 60.
    expect(blurSource(area, picture, 30)).toEqual({ read, missing });
  });
});
