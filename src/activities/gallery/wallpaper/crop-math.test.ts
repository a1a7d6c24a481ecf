/*
 * Checks the crop arithmetic with worked numbers, first the frame as laid over the displayed
 * picture, then the same frame turned into the picture's own pixels. The two halves share rounding
 * assumptions: display coordinates are fractional and compared with a tolerance, while pixel
 * results must match exactly. Some pixel cases reuse frames from the first table, so a change to
 * how the initial frame is placed usually means updating both tables.
 */
import { describe, expect, it } from 'vitest';
import {
  displayedPictureSize,
  frameAspect,
  frameToPixels,
  initialFrame,
  rescaleFrame,
  type Rect,
} from './crop-math';

const PHONE = { width: 360, height: 780 };
const PORTRAIT = frameAspect(PHONE);
const TURNED = frameAspect({ width: 780, height: 360 });

/**
 * Three decimals, a tolerance of 0.0005, is enough because the expected frames are written out to
 * six decimals and the real ones are unrounded.
 */
function expectRect(actual: Rect, expected: Rect) {
  expect(actual.x).toBeCloseTo(expected.x, 3);
  expect(actual.y).toBeCloseTo(expected.y, 3);
  expect(actual.width).toBeCloseTo(expected.width, 3);
  expect(actual.height).toBeCloseTo(expected.height, 3);
}

describe('the frame', () => {
  it('has the screen’s shape, whatever the picture’s', () => {
    expect(PORTRAIT).toBeCloseTo(0.461538462, 9);
    expect(TURNED).toBeCloseTo(2.166666667, 9);
    // A window not laid out yet still gives a usable frame.
    expect(frameAspect({ width: 0, height: 0 })).toBe(1);
  });

  // The frame starts at full width and falls back to full height only if it would be too tall. For
  // the 360 by 360 picture, 360 / 0.4615 = 780 exceeds 360, so the width becomes 360 * 0.4615 =
  // 166.15 and x is (360 - 166.15) / 2 = 96.92. On the turned screen 117 / 2.1667 = 54 fits in
  // 208, so y is (208 - 54) / 2 = 77.
  it.each([
    {
      case: 'portrait picture, taller than the frame allows: full height',
      displayed: { width: 353.25, height: 628 },
      aspect: PORTRAIT,
      frame: { x: 31.701923, y: 0, width: 289.846154, height: 628 },
    },
    {
      case: 'square picture: full height, centred',
      displayed: { width: 360, height: 360 },
      aspect: PORTRAIT,
      frame: { x: 96.923077, y: 0, width: 166.153846, height: 360 },
    },
    {
      case: 'landscape picture: full height',
      displayed: { width: 400, height: 225 },
      aspect: PORTRAIT,
      frame: { x: 148.076923, y: 0, width: 103.846154, height: 225 },
    },
    {
      case: 'turned screen over a portrait picture: full width',
      displayed: { width: 117, height: 208 },
      aspect: TURNED,
      frame: { x: 0, y: 77, width: 117, height: 54 },
    },
    {
      case: 'picture of the screen’s own shape: all of it',
      displayed: { width: 300, height: 650 },
      aspect: PORTRAIT,
      frame: { x: 0, y: 0, width: 300, height: 650 },
    },
  ])('starts as the largest frame that fits, centred: $case', ({ displayed, aspect, frame }) => {
    const initial = initialFrame(displayed, aspect);
    expectRect(initial, frame);
    // Tighter than the rectangle check: the frame must keep the aspect itself, which rounding its
    // sides would break.
    expect(initial.width / initial.height).toBeCloseTo(aspect, 9);
  });

  it('shows the whole picture as large as the editor allows', () => {
    // The tighter side decides: 628 / 1920 is less than 360 / 1080, so the width is 1080 * 628 /
    // 1920 = 353.25.
    expect(
      displayedPictureSize({ width: 1080, height: 1920 }, { width: 360, height: 628 }),
    ).toEqual({
      width: 353.25,
      height: 628,
    });
    expect(
      displayedPictureSize({ width: 2000, height: 1000 }, { width: 360, height: 628 }),
    ).toEqual({
      width: 360,
      height: 180,
    });
    // An area with no width gives an empty size instead of a scale worked out from zero.
    expect(displayedPictureSize({ width: 1000, height: 1000 }, { width: 0, height: 628 })).toEqual({
      width: 0,
      height: 0,
    });
  });

  it('keeps its place on the picture when the picture shows at another size', () => {
    // Position and size both grow by 300 / 200 = 1.5, so the frame still covers the same part of
    // the picture.
    expectRect(
      rescaleFrame(
        { x: 10, y: 20, width: 100, height: 200 },
        { width: 200, height: 400 },
        { width: 300, height: 600 },
      ),
      { x: 15, y: 30, width: 150, height: 300 },
    );
  });
});

describe('frame to picture pixels', () => {
  const square = { width: 1000, height: 1000 };
  // Sizes are cut down, not rounded: 103.846154 * 1920 / 400 = 498.46 gives 498. In the
  // overhanging case the scale is 1000 / 360, so x is 972 and the width of 55 is limited to the 28
  // pixels left; y is raised to 0, but the height stays 27 because the part above the edge is not
  // subtracted.
  it.each([
    {
      case: 'picture shown at its own size',
      frame: { x: 0, y: 0, width: 412, height: 915 },
      displayed: { width: 412, height: 915 },
      natural: { width: 412, height: 915 },
      pixels: { x: 0, y: 0, width: 412, height: 915 },
    },
    {
      case: 'portrait picture at a third of its size',
      frame: { x: 30, y: 40, width: 300, height: 500 },
      displayed: { width: 360, height: 640 },
      natural: { width: 1080, height: 1920 },
      pixels: { x: 90, y: 120, width: 900, height: 1500 },
    },
    {
      case: 'landscape picture, frame of a portrait screen (cut down to whole pixels)',
      frame: { x: 100, y: 0, width: 103.846154, height: 225 },
      displayed: { width: 400, height: 225 },
      natural: { width: 1920, height: 1080 },
      pixels: { x: 480, y: 0, width: 498, height: 1080 },
    },
    {
      case: 'square picture, initial frame: full height, centred',
      frame: { x: 96.923077, y: 0, width: 166.153846, height: 360 },
      displayed: { width: 360, height: 360 },
      natural: square,
      pixels: { x: 269, y: 0, width: 461, height: 1000 },
    },
    {
      case: 'turned screen: a wide band across a portrait picture',
      frame: { x: 0, y: 77, width: 117, height: 54 },
      displayed: { width: 117, height: 208 },
      natural: { width: 1080, height: 1920 },
      pixels: { x: 0, y: 710, width: 1080, height: 498 },
    },
    {
      case: 'a whole picture at an odd scale stays whole (no pixel lost to rounding)',
      frame: { x: 0, y: 0, width: 412, height: 732.444444 },
      displayed: { width: 412, height: 732.444444 },
      natural: { width: 1080, height: 1920 },
      pixels: { x: 0, y: 0, width: 1080, height: 1920 },
    },
    {
      case: 'a frame hanging over the edge is kept inside the picture',
      frame: { x: 350, y: -4, width: 20, height: 10 },
      displayed: { width: 360, height: 360 },
      natural: square,
      pixels: { x: 972, y: 0, width: 28, height: 27 },
    },
  ])('$case', ({ frame, displayed, natural, pixels }) => {
    const result = frameToPixels(frame, displayed, natural);
    expect(result).toEqual(pixels);
    // Limiting a value to the picture's edge must leave it whole too, not only the cutting down.
    for (const value of Object.values(result)) expect(Number.isInteger(value)).toBe(true);
  });
});
