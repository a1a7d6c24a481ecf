/*
 * Renders GalleryGrid on a fake platform and checks which tiles are in the page, when the end is
 * announced, how a tile moves from loading to ready or error, and what a click hands on. No real
 * layout exists here, so the shared helper gives the scroller its sizes before it fires a scroll
 * event. Tests that depend on deferred work use fake timers and switch back to real ones even when
 * they fail. The picture facts are shared by the module and are cleared after each test that sets
 * them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { KeptScrollPosition } from '../../shell/state/scroll-positions';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { GalleryItem } from '../../config/records';
import { createFakePlatform } from '../../platform/fake';
import { PlatformProvider } from '../../platform/platform-provider';
import { GalleryGrid } from './gallery-grid';
import { OVERSCAN_ROWS } from './grid-layout';
import { replacePictureFacts } from './picture-facts';

/**
 * Counts from 0, so the number in a name is also the picture's index in the list.
 */
const pictures = (count: number): GalleryItem[] =>
  Array.from({ length: count }, (_, i) => ({
    image: `downloaded_assets/g/file_${i}.jpg`,
    title: `picture-${i}`,
    description: '',
    fileName: `picture-${i}.jpg`,
  }));

function renderGrid(items: readonly GalleryItem[]) {
  // Filled by the time render returns, which lets the helper read the scroller right away.
  const scrollRef = createRef<HTMLDivElement>();
  const position = new KeptScrollPosition();
  const onPaginate = vi.fn();
  const onOpen = vi.fn();
  render(
    <PlatformProvider services={createFakePlatform()}>
      <GalleryGrid
        items={items}
        columns={2}
        scrollRef={scrollRef}
        position={position}
        onRefresh={() => Promise.resolve()}
        onPaginate={onPaginate}
        onOpen={onOpen}
      />
    </PlatformProvider>,
  );
  const scroller = scrollRef.current!;
  /** Scrolls as a browser would, with the layout this test environment does not compute. */
  const scrollTo = (top: number, height = 800) => {
    // Set on the element itself and configurable, so that each later scroll can define the sizes
    // again.
    Object.defineProperty(scroller, 'clientHeight', { configurable: true, value: height });
    Object.defineProperty(scroller, 'scrollHeight', {
      configurable: true,
      value: Number.parseFloat(getComputedStyle(scroller.firstElementChild!).height),
    });
    // The offset has to be in place before the event, because the grid's listener reads it from
    // the element. The act call then applies the new row range before any tile is queried.
    scroller.scrollTop = top;
    act(() => void fireEvent.scroll(scroller));
  };
  return { scroller, scrollTo, onPaginate, onOpen, position };
}

/**
 * An empty page gives an empty list instead of throwing.
 */
const tileNames = () => screen.queryAllByRole('button').map((b) => b.getAttribute('aria-label'));

describe('GalleryGrid', () => {
  it('keeps only the tiles near the viewport in the page, even with 10,000 pictures', () => {
    const { scroller, scrollTo, position } = renderGrid(pictures(10_000));
    const contentHeight = Number.parseFloat(getComputedStyle(scroller.firstElementChild!).height);
    // Two columns make 5000 rows, and at 514 pixels a row the content is about 2.57 million pixels
    // high.
    expect(contentHeight).toBeGreaterThan(1_000_000);
    expect(tileNames().length).toBeLessThan(40);
    expect(tileNames()).toContain('picture-0');

    // Halfway down: the tiles of that row are there, the first ones are gone.
    const pitch = contentHeight / 5000;
    // Row 2500 holds the pictures 5000 and 5001, two to a row counted from 0.
    scrollTo(pitch * 2500);
    expect(tileNames()).toContain('picture-5000');
    expect(tileNames()).toContain('picture-5001');
    expect(tileNames()).not.toContain('picture-0');
    expect(tileNames().length).toBeLessThan(40);
    // The screen remembers where the grid is.
    expect(position.offset).toBe(pitch * 2500);
  });

  it('draws only the rows in view in its first frame, and the rows beyond once it is painted', () => {
    // Must come before the render, so that the step which adds the further rows waits until the
    // timers are run.
    vi.useFakeTimers();
    try {
      renderGrid(pictures(100));
      // The window (1024 × 768 here) reaches into the second row of 510-pixel cells.
      const cell = 510;
      // 768 / 514 is about 1.49, so two rows are in view and the first frame has four tiles.
      const rowsInView = Math.ceil(window.innerHeight / (cell + 4));
      expect(tileNames()).toHaveLength(rowsInView * 2);
      act(() => void vi.runAllTimers());
      // At the top there are no rows above to add, so the overscan adds rows below only.
      expect(tileNames()).toHaveLength((rowsInView + OVERSCAN_ROWS) * 2);
      expect(tileNames()).toContain(`picture-${(rowsInView + OVERSCAN_ROWS) * 2 - 1}`);
    } finally {
      vi.useRealTimers();
    }
  });

  it('leaves an odd last picture alone at the left of its row', () => {
    renderGrid(pictures(3));
    // Picture 2 starts the second row at column 0, so it shares its left edge with picture 0.
    const [a, , c] = screen.getAllByRole('button');
    expect(c!.style.left || getComputedStyle(c!).left).toBe(
      a!.style.left || getComputedStyle(a!).left,
    );
  });

  it('tells the screen when the end is reached while scrolling towards it, not when leaving it', () => {
    const { scroller, scrollTo, onPaginate } = renderGrid(pictures(40));
    const content = Number.parseFloat(getComputedStyle(scroller.firstElementChild!).height);
    // With 800 pixels in view, the bottom edge is still 800 short of the end.
    scrollTo(content - 1600);
    expect(onPaginate).not.toHaveBeenCalled();
    // Now offset plus visible height equals the content height exactly, which counts as the end.
    scrollTo(content - 800);
    expect(onPaginate).toHaveBeenCalledTimes(1);
    // This moves away from the end, so it cannot announce it. The next scroll heads for the end
    // again but stops 50 pixels short.
    scrollTo(content - 900);
    scrollTo(content - 850);
    expect(onPaginate).toHaveBeenCalledTimes(1);
  });

  it('shows a spinner until the picture has decoded, then fades it out; an undecodable one gets the error glyph', async () => {
    vi.useFakeTimers();
    try {
      // A plain function, not an arrow, because the outcome depends on which image element decode
      // is called on. The dot in "file_1." keeps a name such as file_10.jpg from matching.
      const decode = vi.spyOn(HTMLImageElement.prototype, 'decode').mockImplementation(function (
        this: HTMLImageElement,
      ) {
        return this.src.includes('file_1.')
          ? Promise.reject(new Error('EncodingError'))
          : Promise.resolve();
      });
      renderGrid(pictures(2));
      const [good, bad] = screen.getAllByRole('button');
      const spinner = (tile: HTMLElement) => tile.querySelector('.gallery-tile__spinner');
      expect(good).toHaveAttribute('data-picture-state', 'loading');
      expect(spinner(good!)).not.toBeNull();

      await act(async () => {
        for (const tile of [good!, bad!])
          tile.querySelector('img')!.dispatchEvent(new Event('load'));
        // Lets the decode promises settle inside act, so the resulting state changes are applied
        // before the checks.
        await Promise.resolve();
      });
      expect(decode).toHaveBeenCalledTimes(2);
      expect(good).toHaveAttribute('data-picture-state', 'ready');
      // The spinner fades out while the picture fades in, then leaves the page.
      expect(spinner(good!)).toHaveClass('gallery-tile__spinner--gone');
      // Moves the fake clock well past the fade, after which the spinner must be out of the page
      // and not merely hidden.
      act(() => void vi.advanceTimersByTime(1000));
      expect(spinner(good!)).toBeNull();

      expect(bad).toHaveAttribute('data-picture-state', 'error');
      expect(bad!.querySelector('img')).toBeNull();
      expect(bad!.querySelector('[data-icon="E237"]')).not.toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it('tells apart the cells of a picture listed twice', () => {
    // React reports duplicate keys through console.error, so the spy is what makes a clash visible
    // to the test.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const [a, b] = pictures(2);
    // The third entry has the image of the first. Keys made of index and image keep them apart, as
    // 0 and 2 differ; the image alone would clash.
    renderGrid([a!, b!, { ...a!, title: 'picture-0-again' }]);
    expect(tileNames()).toEqual(['picture-0', 'picture-1', 'picture-0-again']);
    // React would otherwise mix the two up as rows come and go.
    expect(errors.mock.calls.filter(([message]) => String(message).includes('same key'))).toEqual(
      [],
    );
  });

  it('opens a picture by its index', () => {
    const { onOpen } = renderGrid(pictures(4));
    fireEvent.click(screen.getByRole('button', { name: 'picture-3' }));
    // The second argument is the tile's own image element, passed on even though the picture has
    // not loaded yet.
    expect(onOpen).toHaveBeenCalledWith(3, expect.any(HTMLImageElement));
  });
});

describe('a grid tile with the build’s facts of its picture', () => {
  // Without this, later tests would still find the facts set here.
  afterEach(() => replacePictureFacts(undefined));

  it('is painted in the picture’s colour from the first render, before its thumbnail arrives', () => {
    // Only the first picture gets facts; the second tile shows what a tile looks like without
    // them.
    replacePictureFacts({
      baseUrl: '',
      // A ThumbHash of a plain red picture.
      facts: new Map([
        [
          'downloaded_assets/g/file_0.jpg',
          { width: 10, height: 10, version: 'a', placeholder: 'FpsDBwBZmi+HiIh3iLh3qHeOtFQHXYAC' },
        ],
      ]),
    });
    renderGrid(pictures(2));
    const [painted, plain] = screen.getAllByRole('button');
    expect(painted).toHaveAttribute('data-picture-state', 'loading');
    expect(painted!.style.backgroundColor).toMatch(/^rgb\(\d+, \d+, \d+\)$/);
    const [r, g, b] = painted!.style.backgroundColor.match(/\d+/g)!.map(Number);
    // The placeholder is a lossy summary, so the test asks for a clear lead of red over the other
    // channels instead of an exact colour.
    expect(r).toBeGreaterThan(g! + 100);
    expect(r).toBeGreaterThan(b! + 100);
    expect(plain!.style.backgroundColor).toBe('');
  });
});
