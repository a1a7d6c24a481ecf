import { describe, expect, it } from 'vitest';
import { PictureZoom } from './picture-zoom';
import { zoomLimits, type ZoomState } from './zoom';

/** A 1080 × 2340 picture on a 400 × 800 screen: fitted by height, covering at 1.2 times. */
const SCREEN = { width: 400, height: 800 };
const LIMITS = zoomLimits({ width: 1080, height: 2340 }, SCREEN);

function zoomOnPage() {
  const element = document.createElement('div');
  const states: ZoomState[] = [];
  const zoom = new PictureZoom({
    element: () => element,
    geometry: () => ({ limits: LIMITS, fitted: { width: 369.2, height: 800 } }),
    onState: (state) => states.push(state),
  });
  return { element, states, zoom };
}

describe('the picture’s zoom', () => {
  it('writes the zoom to the picture’s transform and back to none when fitted', () => {
    const { element, zoom } = zoomOnPage();
    zoom.zoomTo('covering', { x: 0, y: 0 }, SCREEN);
    expect(element.style.transform).toBe(`translate3d(0px, 0px, 0) scale(${LIMITS.covering})`);
    expect(zoom.isEnlarged()).toBe(true);
    zoom.reset();
    expect(element.style.transform).toBe('');
    expect(zoom.isEnlarged()).toBe(false);
  });

  it('tells each new zoom state once: not the ones the viewer asked for itself', () => {
    const { states, zoom } = zoomOnPage();
    // The double tap or the zoom button: the viewer knows already.
    zoom.zoomTo('covering', { x: 0, y: 0 }, SCREEN);
    zoom.report();
    expect(states).toEqual([]);

    // A pinch below fitted, held, then let go: it springs back.
    zoom.beginPinch();
    for (const ratio of [0.9, 0.8]) {
      zoom.set({ ratio, pan: { x: 0, y: 0 } }, false);
      zoom.report();
    }
    zoom.endPinch();
    expect(states).toEqual(['zoomedOut', 'fitted']);

    // Already fitted: another page or screen size tells nothing new.
    zoom.reset();
    expect(states).toEqual(['zoomedOut', 'fitted']);
  });
});
