/*
 * Opens the picture viewer inside the whole rendered app and checks what a user would find there:
 * titles, slide labels, buttons and the state of each picture. `openViewer` pushes the viewer onto
 * the app's page stack and hands back its elements; `drag` and `tap` then fire pointer events on
 * the pager, and the tests read the result from the document. Loading is steered by hand, through
 * a mocked `decode` and fired `error` events. Fake timers and replaced picture facts outlive a
 * single test unless reset, so `afterEach` hooks put them back.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { GalleryActivity, GalleryItem } from '../../../config/records';
import { TINY_JPEG } from '../../../test-support/pictures';
import { renderApp } from '../../../test-support/render-app';
import { replacePictureFacts } from '../picture-facts';
import { PictureViewer } from './picture-viewer';

/** A phone's pager: 400 wide (happy-dom lays nothing out). */
beforeEach(() => {
  // Spied on the prototype because the pager's element does not exist yet. The pager divides
  // finger travel by this width, so 300 px of drag is 0.75 of a screen.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(400);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
});
afterEach(() => {
  vi.useRealTimers();
});

/** `count` pictures made from the gallery's first ones, each with its own title and file. */
function pictures(from: readonly GalleryItem[], count: number): GalleryItem[] {
  // The source items repeat when `count` exceeds them, so the title and file carry the index to
  // keep the pictures apart.
  return Array.from({ length: count }, (_, i) => ({
    ...from[i % from.length]!,
    title: `picture-${i}`,
    image: `downloaded_assets/pictures/file_${i}.jpg`,
  }));
}

/**
 * The order matters: the dashboard has to be up before anything is pushed on the stack, and the
 * heading is awaited so that tests start with the controls showing.
 */
async function openViewer(options: { count?: number; start?: number } = {}) {
  const app = renderApp();
  await screen.findByRole('main', { name: 'Dashboard page' });
  const gallery = app.config.activities.find((e) => e.activity.kind === 'gallery_activity')!
    .activity as GalleryActivity;
  const list = pictures(gallery.source.items, options.count ?? 20);
  act(() => {
    app
      .stack()
      .push(
        () => <PictureViewer pictures={list} startIndex={options.start ?? 0} activity={gallery} />,
        { kind: 'page', fullScreen: true },
      );
  });
  const viewer = await screen.findByRole('region', { name: 'Picture viewer' });
  await within(viewer).findByRole('heading');
  const pager = viewer.querySelector<HTMLElement>('.viewer-pager')!;
  return { app, viewer, pager, list };
}

/**
 * Gives undefined when there is no heading, which is how the tests recognise hidden controls.
 */
const title = (viewer: HTMLElement) => within(viewer).queryByRole('heading')?.textContent;
const slides = (viewer: HTMLElement) =>
  [...viewer.querySelectorAll('[aria-roledescription="slide"]')].map((s) =>
    s.getAttribute('aria-label'),
  );

/** One finger across the pager, as pointer events. */
function drag(pager: HTMLElement, from: number, to: number, steps = 4) {
  // These events carry no chosen times, so the release speed is whatever the run produces. The
  // tests therefore drag 300 px or more, about 0.68 page, which turns the page by distance alone.
  fireEvent.pointerDown(pager, { pointerId: 1, clientX: from, clientY: 400, pointerType: 'touch' });
  for (let i = 1; i <= steps; i++) {
    fireEvent.pointerMove(pager, {
      pointerId: 1,
      clientX: from + ((to - from) * i) / steps,
      clientY: 400,
      pointerType: 'touch',
    });
  }
  fireEvent.pointerUp(pager, { pointerId: 1, clientX: to, clientY: 400, pointerType: 'touch' });
}

/**
 * Down and up at the same point with no move between them, so the press never passes the tap slop.
 */
function tap(pager: HTMLElement, x = 200, y = 400) {
  fireEvent.pointerDown(pager, { pointerId: 1, clientX: x, clientY: y, pointerType: 'touch' });
  fireEvent.pointerUp(pager, { pointerId: 1, clientX: x, clientY: y, pointerType: 'touch' });
}

describe('the picture viewer', () => {
  it('keeps only the pages around the current one, however long the list', async () => {
    const { viewer } = await openViewer({ count: 10_000, start: 5_000 });
    // Labels count from 1 while `start` is an index, so index 5000 is picture 5001, with one
    // neighbour on each side.
    expect(slides(viewer)).toEqual([
      'picture 5000 of 10000',
      'picture 5001 of 10000',
      'picture 5002 of 10000',
    ]);
    const current = within(viewer).getByRole('group', { name: 'picture 5001 of 10000' });
    expect(current).not.toHaveAttribute('aria-hidden', 'true');
    expect(title(viewer)).toBe('picture-5000');
    expect(screen.getByText('picture 5001 of 10000')).toHaveAttribute('aria-live', 'polite');
  });

  it('swipes one page per swipe, follows it with the title, and not past the ends', async () => {
    const { viewer, pager } = await openViewer({ count: 3 });
    // Dragging right on the first picture pulls towards a page before it, so the pager has to come
    // back to picture 0.
    drag(pager, 60, 360);
    expect(title(viewer)).toBe('picture-0');

    drag(pager, 360, 60);
    expect(title(viewer)).toBe('picture-1');
    expect(screen.getByText('picture 2 of 3')).toBeInTheDocument();

    // The first drag reaches the last picture. The second, 380 px from page 2, would reach 2.86
    // but is held to 2 + 0.86 × 0.3 = 2.26; that is far enough to turn, and the target 3 is
    // limited to 2.
    drag(pager, 390, 10);
    drag(pager, 390, 10);
    expect(title(viewer)).toBe('picture-2');
    expect(slides(viewer)).toEqual(['picture 2 of 3', 'picture 3 of 3']);
  });

  it('pages with the arrow keys', async () => {
    const { viewer } = await openViewer({ count: 5, start: 1 });
    await userEvent.keyboard('{ArrowRight}');
    expect(title(viewer)).toBe('picture-2');
    // One press more than there are pages to go back: 2 to 1 to 0, and the third stays at 0.
    await userEvent.keyboard('{ArrowLeft}{ArrowLeft}{ArrowLeft}');
    expect(title(viewer)).toBe('picture-0');
  });

  it('shares the picture at the pager’s position', async () => {
    const { app, viewer, pager } = await openViewer({ count: 5 });
    // Only a whole picture is handed to the share sheet.
    app.platform.script.assetBytes = () => TINY_JPEG;
    drag(pager, 360, 60);
    await userEvent.click(within(viewer).getByRole('button', { name: 'Share' }));
    await waitFor(() => expect(app.platform.callsOf('shareFiles')).toHaveLength(1));
    // The file is that of index 1, so sharing follows the swipe and not the `startIndex` of 0.
    expect(app.platform.callsOf('shareFiles')[0]).toMatchObject({ paths: ['/tmp/file_1.jpg'] });
  });

  it('a single tap toggles the controls once it is sure it is no double tap', async () => {
    const { viewer, pager } = await openViewer();
    // Switched on only after `openViewer`, whose `findBy` queries poll on timers and would stall
    // on a clock that stands still.
    vi.useFakeTimers();
    tap(pager);
    // Still there right after the lift: the toggle is held back while a second tap could follow.
    expect(title(viewer)).toBe('picture-0');
    act(() => {
      vi.advanceTimersByTime(300);
    });
    expect(title(viewer)).toBeUndefined();
    expect(within(viewer).queryByRole('button', { name: 'Share' })).toBeNull();
    expect(viewer).toHaveStyle({ backgroundColor: '#000000' });

    // Two taps in quick succession zoom; they do not toggle the controls.
    tap(pager);
    act(() => {
      vi.advanceTimersByTime(100);
    });
    tap(pager);
    act(() => {
      // Longer than the 300 ms that settled the single tap above, so a toggle still pending from
      // either tap would have run by now.
      vi.advanceTimersByTime(400);
    });
    expect(title(viewer)).toBeUndefined();

    tap(pager);
    act(() => {
      vi.advanceTimersByTime(300);
    });
    expect(title(viewer)).toBe('picture-0');
  });
});

describe('a viewer page’s picture', () => {
  it('shows the thumbnail until the full picture has decoded; neighbours wait for it', async () => {
    // The executor runs at once, so `decoded` holds the real resolver before the viewer opens. The
    // empty function only gives the variable a value until then.
    let decoded: () => void = () => {};
    const first = new Promise<void>((resolve) => (decoded = resolve));
    // Only the first `decode` call waits on this promise; later calls are not held back by it.
    vi.spyOn(HTMLImageElement.prototype, 'decode').mockReturnValueOnce(first);
    const { viewer } = await openViewer({ count: 3, start: 1 });
    const current = within(viewer).getByRole('group', { name: 'picture 2 of 3' });
    const picture = current.querySelector('[data-transition-name="1"]')!;
    expect(picture).toHaveAttribute('data-picture-state', 'loading');
    expect(picture.querySelector('img[src$="file_1.thumb.webp"]')).not.toBeNull();
    // Nothing but thumbnails on the neighbouring pages yet.
    expect(viewer.querySelectorAll('img[src$=".jpg"]')).toHaveLength(1);

    // Awaiting `first` inside `act` lets the state updates that follow the decode finish before
    // the assertions.
    await act(async () => {
      decoded();
      await first;
    });
    expect(picture).toHaveAttribute('data-picture-state', 'ready');
    expect(within(current).getByRole('img', { name: 'picture-1' })).toBeInTheDocument();
    expect(picture.querySelector('img[src$=".thumb.webp"]')).toBeNull();
    // Once the current picture is ready, both neighbours request theirs, making three.
    await waitFor(() => expect(viewer.querySelectorAll('img[src$=".jpg"]')).toHaveLength(3));
  });

  it('a picture that cannot be shown says so; its neighbours still load', async () => {
    const { viewer, pager } = await openViewer({ count: 3 });
    const image = within(viewer).getByRole('img', { name: 'picture-0' });
    // The failure is fired by hand, so the test does not depend on a real request going wrong.
    fireEvent.error(image);
    const broken = within(viewer).getByRole('img', {
      name: 'picture-0: this picture could not be shown',
    });
    expect(broken).toHaveAttribute('data-picture-state', 'error');
    expect(broken).toHaveTextContent('This picture could not be shown.');
    drag(pager, 360, 60);
    await waitFor(() =>
      expect(within(viewer).getByRole('img', { name: 'picture-1' })).toBeInTheDocument(),
    );
  });

  // `getByRole` throws when a button is absent, so each use also checks that all three are shown.
  const buttons = (viewer: HTMLElement) =>
    ['Zoom', 'Share', 'SET AS WALLPAPER'].map((name) =>
      within(viewer).getByRole('button', { name }),
    );
  // Null means the picture is not, or no longer, in its error state.
  const broken = (viewer: HTMLElement) =>
    within(viewer).queryByRole('img', { name: 'picture-0: this picture could not be shown' });

  it.each([
    [
      'the network comes back',
      (app: { platform: { emitNetwork(k: 'wifi'): void } }) => app.platform.emitNetwork('wifi'),
    ],
    [
      'the picture is tapped',
      (_app: unknown, pager: HTMLElement) => {
        tap(pager);
        // A lone tap takes effect only after the wait for a second one, so the retry needs the
        // clock moved on.
        act(() => {
          vi.advanceTimersByTime(300);
        });
      },
    ],
  ] as const)(
    'a picture that could not be shown keeps its thumbnail and tries again when %s',
    async (_when, tryAgain) => {
      // With `shouldAdvanceTime` the fake clock also follows real time, so the `findBy` and
      // `waitFor` calls below keep polling while the tap case can still jump ahead 300 ms.
      vi.useFakeTimers({ shouldAdvanceTime: true });
      const { app, viewer, pager } = await openViewer({ count: 3 });
      fireEvent.error(within(viewer).getByRole('img', { name: 'picture-0' }));
      const failed = broken(viewer)!;
      expect(failed.querySelector('img[src$="file_0.thumb.webp"]')).not.toBeNull();
      for (const button of buttons(viewer)) expect(button).toBeDisabled();
      // The network going away is no reason to try.
      act(() => app.platform.emitNetwork('none'));
      expect(broken(viewer)).not.toBeNull();

      act(() => tryAgain(app, pager));
      // The error gives way as soon as the retry starts, before the picture has loaded again; the
      // wait for `ready` comes after.
      expect(broken(viewer)).toBeNull();
      const again = await within(viewer).findByRole('img', { name: 'picture-0' });
      await waitFor(() =>
        expect(again.closest('[data-picture-state]')).toHaveAttribute(
          'data-picture-state',
          'ready',
        ),
      );
      for (const button of buttons(viewer)) expect(button).toBeEnabled();
      // The tap tried again rather than hiding the controls.
      expect(title(viewer)).toBe('picture-0');
    },
  );
});

describe('a viewer page with the build’s facts of its picture', () => {
  // The facts are held outside the component, so they would carry over into later tests.
  afterEach(() => replacePictureFacts(undefined));

  it('opens at the picture’s real shape with its placeholder, shows the screen copy, and fetches the original only for a zoom', async () => {
    // Set before the viewer opens, so that its first render already has the shape. The original
    // and the screen copy have different versions, which lets the addresses below show which one
    // was requested.
    replacePictureFacts({
      baseUrl: '',
      facts: new Map([
        [
          'downloaded_assets/pictures/file_0.jpg',
          {
            width: 4000,
            height: 2000,
            version: 'abc123',
            placeholder: '1QcSHQRnh493V4dIh4eXh1h4kJUI',
            screen: { width: 1440, height: 720, version: 'def456' },
          },
        ],
      ]),
    });
    // No picture ever finishes loading: what shows comes from the facts alone.
    vi.spyOn(HTMLImageElement.prototype, 'decode').mockReturnValue(new Promise(() => {}));
    // A single picture has no neighbours, so nothing else is loading beside it.
    const { viewer } = await openViewer({ count: 1 });
    const picture = viewer.querySelector<HTMLElement>('[data-transition-name="0"]')!;
    // Fitted at its 2:1 shape, before any of its bytes.
    expect(parseFloat(picture.style.width) / parseFloat(picture.style.height)).toBe(2);
    expect(picture.querySelector('img[src^="data:image/png"]')).not.toBeNull();
    const sources = () => [...picture.querySelectorAll('img')].map((i) => i.getAttribute('src'));
    expect(sources()).toContain('/downloaded_assets/pictures/file_0.screen.webp?v=def456');
    // The screen copy's name does not contain `file_0.jpg`, so this filter finds the original
    // only, whatever its version.
    expect(sources().filter((s) => s?.includes('file_0.jpg'))).toEqual([]);

    // `decode` still never resolves, so the original is requested because of the zoom and not
    // because the screen copy finished.
    await userEvent.click(within(viewer).getByRole('button', { name: 'Zoom' }));
    expect(sources()).toContain('/downloaded_assets/pictures/file_0.jpg?v=abc123');
  });
});
