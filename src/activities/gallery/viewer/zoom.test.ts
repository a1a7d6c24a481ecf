/*
 * Checks the zoom arithmetic and the viewer's reducer as plain function calls, with no component
 * rendered. The first group starts from picture and screen sizes, derives scales and limits from
 * them, and feeds those limits into the state names and the pinch cases. Zoom ratios are relative
 * to the fitted picture, so 1 means fitted, and points and pans are measured from the centre of
 * the screen. The second group folds lists of events through the reducer from a fresh state and
 * looks at the zoom, controls and page that result.
 */
import { describe, expect, it } from 'vitest';
import {
  coveringScale,
  fittedScale,
  initialViewerState,
  nextOnDoubleTap,
  panTowards,
  pinchZoom,
  SMALLEST_PINCH,
  viewerReducer,
  zoomLimits,
  zoomStateOf,
  type ViewerEvent,
  type ViewerState,
  type ZoomState,
} from './zoom';

const PHONE = { width: 412, height: 915 };
const PORTRAIT = { width: 1080, height: 1920 };

describe('zoom scales', () => {
  // The last row has the screen's own shape: 412 / 824 and 915 / 1830 are both 0.5, so fitted and
  // covering coincide and the covering ratio is 1.
  it.each([
    // A 9:16 picture on a taller phone: width-limited when fitted, height-limited when covering.
    { picture: PORTRAIT, screen: PHONE, fitted: 412 / 1080, covering: 915 / 1920 },
    {
      picture: { width: 1920, height: 1080 },
      screen: PHONE,
      fitted: 412 / 1920,
      covering: 915 / 1080,
    },
    // Smaller than the screen: fitted scales up too.
    { picture: { width: 200, height: 200 }, screen: PHONE, fitted: 412 / 200, covering: 915 / 200 },
    { picture: { width: 824, height: 1830 }, screen: PHONE, fitted: 0.5, covering: 0.5 },
  ])('$picture.width×$picture.height on $screen.width×$screen.height', (c) => {
    expect(fittedScale(c.picture, c.screen)).toBeCloseTo(c.fitted, 10);
    expect(coveringScale(c.picture, c.screen)).toBeCloseTo(c.covering, 10);
    // The two scales are screen pixels per picture pixel, whereas the limits are divided by the
    // fitted scale. For the 200×200 picture, covering is 4.575 / 2.06, about 2.22, and max is
    // twice that, about 4.44.
    const limits = zoomLimits(c.picture, c.screen);
    expect(limits.covering).toBeCloseTo(c.covering / c.fitted, 10);
    expect(limits.max).toBeCloseTo((2 * c.covering) / c.fitted, 10);
  });

  it('names the state of a ratio', () => {
    // Here covering is about 1.249 and max about 2.498, so 1.1 counts as zoomed in although it
    // does not yet cover the screen.
    const limits = zoomLimits(PORTRAIT, PHONE);
    expect(zoomStateOf(1, limits)).toBe('fitted');
    expect(zoomStateOf(limits.covering, limits)).toBe('covering');
    expect(zoomStateOf(0.8, limits)).toBe('zoomedOut');
    expect(zoomStateOf(1.1, limits)).toBe('zoomedIn');
    expect(zoomStateOf(limits.max, limits)).toBe('zoomedIn');
  });

  describe('pinching', () => {
    const fitted = { width: 412, height: 732 };
    const limits = zoomLimits(PORTRAIT, PHONE);
    // Unless a case passes `center`, the fingers spread without travelling, so only the ratio and
    // the starting point matter.
    const pinch = (spread: number, startCenter = { x: 0, y: 0 }, center = startCenter) =>
      pinchZoom(
        { ratio: 1, pan: { x: 0, y: 0 } },
        startCenter,
        center,
        spread,
        limits,
        fitted,
        PHONE,
      );

    it.each([
      { spread: 1.5, ratio: 1.5 },
      { spread: 0.8, ratio: 0.8 },
      // Held within a moment's shrink and twice the covering scale.
      { spread: 0.1, ratio: SMALLEST_PINCH },
      { spread: 10, ratio: limits.max },
    ])('fingers spread $spread times give the ratio $ratio', ({ spread, ratio }) => {
      expect(pinch(spread).ratio).toBeCloseTo(ratio, 10);
    });

    it('keeps the point between the fingers under them', () => {
      // Pinching open around a point 100 right of the centre pulls the picture to the left.
      const zoomed = pinch(2, { x: 100, y: 0 });
      // The point at 100 would land at 200 when doubled, so a pan of -100 brings it back under the
      // fingers. The edge limit at this ratio is (824 - 412) / 2 = 206, so nothing is clamped.
      expect(zoomed.pan.x).toBeCloseTo(-100, 10);
      // …and moving the fingers moves the picture with them, but never off the screen's edge.
      expect(pinch(2, { x: 100, y: 0 }, { x: 150, y: 0 }).pan.x).toBeCloseTo(-50, 10);
      // The fingers ask for 300, but a picture 494.4 wide overhangs the screen by only 41.2 on
      // each side.
      expect(pinch(1.2, { x: 0, y: 0 }, { x: 300, y: 0 }).pan.x).toBeCloseTo(
        (412 * 1.2 - 412) / 2,
        10,
      );
      // Smaller than the screen, it stays centred.
      expect(pinch(0.7, { x: 80, y: 80 }, { x: 120, y: 200 }).pan).toEqual({ x: 0, y: 0 });
    });

    it('continues from the zoom a pinch starts with', () => {
      // Halving the ratio would leave a pan of -50, but at ratio 1 the picture is exactly as wide
      // as the screen, so the clamp brings it to 0.
      const start = { ratio: 2, pan: { x: -100, y: 0 } };
      const next = pinchZoom(start, { x: 0, y: 0 }, { x: 0, y: 0 }, 0.5, limits, fitted, PHONE);
      expect(next).toEqual({ ratio: 1, pan: { x: 0, y: 0 } });
    });
  });

  it('keeps a tapped point from pulling the picture edges inside the screen', () => {
    const fitted = { width: 412, height: 732 };
    // This is exactly 1.25, making the picture 515×915. The tapped point is drawn towards the
    // centre: 150 asks for -187.5 and is held at -51.5, while 10 needs only -12.5 and gets it.
    const ratio = 915 / 732;
    // At the covering ratio the picture is exactly as tall as the screen: no vertical pan.
    const pan = panTowards({ x: 150, y: 300 }, ratio, fitted, PHONE);
    // `toBe` compares with `Object.is`, so a pan of -0 would fail here.
    expect(pan.y).toBe(0);
    expect(pan.x).toBeCloseTo(-(412 * ratio - 412) / 2, 6);
    expect(panTowards({ x: 10, y: 0 }, ratio, fitted, PHONE).x).toBeCloseTo(-10 * ratio, 6);
    expect(panTowards({ x: 0, y: 0 }, 2, fitted, PHONE)).toEqual({ x: 0, y: 0 });
  });
});

describe('the viewer state machine', () => {
  const run = (events: ViewerEvent[], from: ViewerState = initialViewerState(9)) =>
    events.reduce(viewerReducer, from);

  // `useViewerZoom` moves the pager by this function but sends the reducer a bare `doubleTap`, so
  // both must choose the same next state.
  it.each<{ from: ZoomState; to: ZoomState }>([
    { from: 'fitted', to: 'covering' },
    { from: 'covering', to: 'fitted' },
    { from: 'zoomedIn', to: 'fitted' },
    { from: 'zoomedOut', to: 'fitted' },
  ])('double tap from $from goes to $to', ({ from, to }) => {
    expect(nextOnDoubleTap(from)).toBe(to);
  });

  it('opens at the start index with the controls and the picture fitted', () => {
    expect(initialViewerState(9)).toEqual({
      currentIndex: 9,
      controlsVisible: true,
      zoom: 'fitted',
    });
  });

  it('toggles the controls on each tap', () => {
    expect(run([{ type: 'tap' }]).controlsVisible).toBe(false);
    expect(run([{ type: 'tap' }, { type: 'tap' }]).controlsVisible).toBe(true);
  });

  it('zoom button covers and hides; double tap fits again; pinching below fitted shows the controls', () => {
    const covered = run([{ type: 'zoomButton' }]);
    expect(covered).toMatchObject({ zoom: 'covering', controlsVisible: false });
    const fitted = viewerReducer(covered, { type: 'doubleTap' });
    expect(fitted).toMatchObject({ zoom: 'fitted', controlsVisible: false });
    const pinched = viewerReducer(fitted, { type: 'zoomChanged', zoom: 'zoomedOut' });
    expect(pinched).toMatchObject({ zoom: 'zoomedOut', controlsVisible: true });
  });

  it('leaves the controls alone when a pinch zooms in', () => {
    // The tap hides the controls first; had they started visible, a zoom that wrongly showed them
    // would go unnoticed.
    const hidden = run([{ type: 'tap' }, { type: 'zoomChanged', zoom: 'zoomedIn' }]);
    expect(hidden.controlsVisible).toBe(false);
  });

  it('follows the page and starts it fitted', () => {
    // The double tap leaves fitted first, so the page change has a zoom to reset.
    const state = run([{ type: 'doubleTap' }, { type: 'pageChanged', index: 10 }]);
    expect(state).toMatchObject({ currentIndex: 10, zoom: 'fitted' });
  });
});
