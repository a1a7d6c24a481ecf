/*
 * Drives the gallery through the rendered app and checks what a user would see and what reaches
 * the fake platform. Tests that only need pictures start on the gallery itself with the default
 * configuration, while the error-card test goes in from the dashboard so that there is a screen to
 * go back to. Where loading itself is under test, withPictures swaps in a list whose reads are
 * counted, so that a reload can be told from a mere redraw. The lazily loaded chunks are fetched
 * before the first test, which keeps their loading time out of the waits below.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { appConfig, ROUTES, withActivity } from '../../test-support/app-config';
import type { AppConfig, GalleryActivity, GalleryItem } from '../../config/records';
import { NetworkError } from '../../platform/ports';
import { renderApp, renderScreen, type RenderedApp } from '../../test-support/render-app';
import { captureDebugPrint } from '../../test-support/debug-print';
import { picture } from '../../test-support/gallery-items';
import { TINY_JPEG } from '../../test-support/pictures';
import { loadScreens } from '../../test-support/load-screens';
import { loadViewer } from './viewer/viewer-loader';
import { loadCropEditor } from './wallpaper/crop-editor-chunk';

// The viewer and the crop editor are chunks of their own, which the app fetches ahead when idle.
beforeAll(() => Promise.all([loadScreens('gallery_activity'), loadViewer(), loadCropEditor()]));

/**
 * The app's configuration with the gallery's picture list replaced by `items`, read on every
 * fetch (reads are counted; throwing from it makes the fetch fail).
 */
function withPictures(items: () => readonly GalleryItem[]): {
  config: AppConfig;
  reads: () => number;
} {
  let reads = 0;
  const source = {
    kind: 'asset_pictures' as const,
    get items() {
      // Counted before items() runs, so a fetch that throws still counts; the pull-to-refresh test
      // relies on this when it expects a second read while offline.
      reads++;
      return items();
    },
  };
  // The source object goes in as it is. Spreading it would run the getter once and leave a fixed
  // list, and later fetches would neither be counted nor be able to fail.
  const config = withActivity(appConfig(), ROUTES.gallery, (gallery: GalleryActivity) => ({
    ...gallery,
    source,
  }));
  // A function rather than a number, because a number would be fixed at 0 the moment this returns.
  return { config, reads: () => reads };
}

/** The gallery as the screen the app starts on. */
function openGallery() {
  return screen.findByRole('main', { name: 'Gallery page' });
}

/** The gallery opened from the dashboard, for what needs a screen to go back to. */
async function openGalleryFromDashboard(app: RenderedApp) {
  await screen.findByRole('main', { name: 'Dashboard page' });
  act(() => app.stack().pushNamed(ROUTES.gallery));
  return screen.findByRole('main', { name: 'Gallery page' });
}

// Keeps the screens' debug output out of the test log.
captureDebugPrint();

describe('the gallery screen', () => {
  it('shows the pictures as tiles named by their titles, thumbnails first', async () => {
    renderScreen(ROUTES.gallery);
    const gallery = await openGallery();
    const first = await within(gallery).findByRole('button', { name: '325-velunia-fernhollow' });
    // No second wait is needed: this tile is expected in the same rendering as the one just found.
    expect(
      within(gallery).getByRole('button', { name: '324-velunia-fernhollow' }),
    ).toBeInTheDocument();
    const image = first.querySelector('img')!;
    expect(image.getAttribute('src')).toMatch(/\/file_1722269980345\.thumb\.webp$/);
    expect(image).toHaveAttribute('loading', 'lazy');
    expect(image).toHaveAttribute('decoding', 'async');
    // Only the rows near the viewport are in the page.
    expect(within(gallery).getAllByRole('button', { name: /fernhollow$/ }).length).toBeLessThan(60);
  });

  it('shows the error glyph in a cell whose picture cannot be loaded', async () => {
    renderScreen(ROUTES.gallery);
    const gallery = await openGallery();
    const tile = await within(gallery).findByRole('button', { name: '325-velunia-fernhollow' });
    // The event is sent by hand, so the test needs no real failed download. The void drops the
    // boolean that dispatchEvent returns, since act expects its callback to return nothing or a
    // promise.
    act(() => void tile.querySelector('img')!.dispatchEvent(new Event('error')));
    expect(tile).toHaveAttribute('data-picture-state', 'error');
    expect(tile.querySelector('[data-icon="E237"]')).not.toBeNull();
  });

  it('draws the error card in place; "Try again" loads again', async () => {
    // An empty list counts as a failure here: the fetch succeeds, yet the screen shows the card
    // with the NO_PICTURES texts instead of an empty grid.
    const { config, reads } = withPictures(() => []);
    const app = renderApp({ config });
    const gallery = await openGalleryFromDashboard(app);
    const card = await within(gallery).findByRole('alert');
    expect(within(card).getByRole('heading', { name: 'No pictures found' })).toBeInTheDocument();
    expect(card).toHaveTextContent(
      'No pictures have been added yet. Please, contact the developer.',
    );
    // Taken just before the tap, so the check holds however many reads it took to open the screen.
    const before = reads();
    await userEvent.click(within(card).getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(reads()).toBe(before + 1));
    // The list is still empty on the second read, so the card has to come back after the loading
    // state.
    expect(await within(gallery).findByRole('alert')).toBeInTheDocument();
    // The title bar still works around the card.
    expect(within(gallery).getByRole('button', { name: 'Back' })).toBeEnabled();
  });

  it('opens the viewer on the tapped picture through the navigation pipeline', async () => {
    const app = renderScreen(ROUTES.gallery);
    const gallery = await openGallery();
    // Marks where the tap's events begin; the slice below then leaves out those from starting the
    // app.
    const before = app.nav.events.length;
    await userEvent.click(
      await within(gallery).findByRole('button', { name: '324-velunia-fernhollow' }),
    );
    const viewer = await screen.findByRole('region', { name: 'Picture viewer' });
    expect(
      await within(viewer).findByRole('heading', { name: '324-velunia-fernhollow' }),
    ).toBeInTheDocument();
    for (const name of ['Zoom', 'Share', 'SET AS WALLPAPER']) {
      expect(within(viewer).getByRole('button', { name })).toBeEnabled();
    }
    expect(app.stack().top).toMatchObject({ kind: 'page', fullScreen: true, name: undefined });
    // The tile's own pipeline run, then the route tracker's for the unnamed page.
    expect(app.nav.events.slice(before).map((e) => e.params.to)).toEqual([
      'GalleryActivity',
      'GalleryActivity',
    ]);
  });

  it('viewer: the zoom button hides the controls; share hands over the asset file as a JPEG', async () => {
    const app = renderScreen(ROUTES.gallery);
    // Set before anything is shared, so that reading the asset yields these bytes. The shared file
    // keeps the asset's base name but ends in .jpg, matching the image/jpeg type handed over with
    // it.
    app.platform.script.assetBytes = () => TINY_JPEG;
    const gallery = await openGallery();
    await userEvent.click(
      await within(gallery).findByRole('button', { name: '325-velunia-fernhollow' }),
    );
    const viewer = await screen.findByRole('region', { name: 'Picture viewer' });

    await userEvent.click(await within(viewer).findByRole('button', { name: 'Share' }));
    await waitFor(() => expect(app.platform.callsOf('shareFiles')).toHaveLength(1));
    expect(app.platform.callsOf('shareFiles')[0]).toEqual({
      paths: ['/tmp/file_1722269980345.jpg'],
      mimeTypes: ['image/jpeg'],
    });
    // The share call is recorded while the dialog may still be up, so its closing is awaited
    // before the viewer's own controls are used again.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Sharing' })).toBeNull());

    await userEvent.click(within(viewer).getByRole('button', { name: 'Zoom' }));
    expect(within(viewer).queryByRole('button', { name: 'Share' })).toBeNull();
    expect(within(viewer).queryByRole('heading')).toBeNull();
  });

  it('viewer: "SET AS WALLPAPER" opens the crop editor on the picture; Close comes back', async () => {
    const app = renderScreen(ROUTES.gallery);
    const gallery = await openGallery();
    await userEvent.click(
      await within(gallery).findByRole('button', { name: '325-velunia-fernhollow' }),
    );
    const viewer = await screen.findByRole('region', { name: 'Picture viewer' });
    // The editor shows once its picture has decoded and is laid out in an area with a size.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(360);
    // Without a layout engine both sizes would read as 0, and the editor would keep waiting for an
    // area to lay its picture out in.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(628);
    await userEvent.click(await within(viewer).findByRole('button', { name: 'SET AS WALLPAPER' }));
    // Looked up by label because a role query skips elements hidden from the accessibility tree,
    // and the editor is still hidden at this point. The role query further down succeeds only once
    // it has been revealed.
    const hidden = await screen.findByLabelText('Crop editor');
    // Shadows the imported picture helper within this test.
    const picture = within(hidden).getByAltText('325-velunia-fernhollow');
    // The natural sizes are read-only getters on the element's prototype, so plain assignment
    // would not work; own properties on this one element override them. They must be in place
    // before the load event, whose handling may read them.
    Object.defineProperty(picture, 'naturalWidth', { value: 1080 });
    Object.defineProperty(picture, 'naturalHeight', { value: 1920 });
    fireEvent.load(picture);
    const editor = await screen.findByRole('region', { name: 'Crop editor' });
    expect(
      within(editor).getByRole('heading', { name: '325-velunia-fernhollow' }),
    ).toBeInTheDocument();
    await userEvent.click(within(editor).getByRole('button', { name: 'Close' }));
    // The viewer element was found before the editor opened, so this passes only if that same
    // viewer is still mounted underneath, not a new one.
    expect(
      within(viewer).getByRole('heading', { name: '325-velunia-fernhollow' }),
    ).toBeInTheDocument();
    // Opening and closing the editor must not touch the wallpaper; a call belongs to confirming
    // the crop.
    expect(app.platform.calls.filter((c) => c.method.startsWith('wallpaper.'))).toEqual([]);
  });

  it('pull to refresh; after a network failure, offers REFRESH once the network is back', async () => {
    const one = [picture({ title: 'one' })];
    // Read by the closure at each fetch, so flipping it changes the outcome of the next read
    // without building the app again.
    let offline = false;
    const { config, reads } = withPictures(() => {
      if (offline) throw new NetworkError('Failed host lookup');
      return one;
    });
    const app = renderScreen(ROUTES.gallery, { config });
    const gallery = await openGallery();
    await within(gallery).findByRole('button', { name: 'one' });

    offline = true;
    const grid = within(gallery).getByTestId('gallery-grid');
    // Sends one step of a one-finger gesture. The touches list holds the fingers still on the
    // screen, so it is empty for touchend and the y passed there has no effect.
    const touch = (type: string, y: number) =>
      act(() => {
        const event = new TouchEvent(type, {
          bubbles: true,
          cancelable: true,
          touches:
            type === 'touchend' ? [] : [new Touch({ identifier: 1, target: grid, clientY: y })],
        });
        grid.dispatchEvent(event);
      });
    // A downward drag of 160 pixels in all, from 100 to 260, in two moves and with the grid at its
    // top.
    touch('touchstart', 100);
    touch('touchmove', 160);
    touch('touchmove', 260);
    touch('touchend', 260);
    // One read for the first load and one for the pull, which throws.
    await waitFor(() => expect(reads()).toBe(2));
    // A failed refresh keeps the pictures on screen and says nothing.
    expect(within(gallery).getByRole('button', { name: 'one' })).toBeInTheDocument();
    expect(within(gallery).queryByRole('alert')).toBeNull();

    offline = false;
    act(() => app.platform.emitNetwork('ethernet'));
    act(() => app.platform.emitNetwork('mobile'));
    // A role query fails on more than one match, so the two network changes above must lead to a
    // single notice.
    const refresh = await screen.findByRole('button', { name: 'REFRESH' });
    expect(screen.getByText('Network connection restored')).toBeInTheDocument();
    // Moves away from the top first; otherwise the check for 0 below would pass without any
    // scrolling.
    grid.scrollTop = 500;
    await userEvent.click(refresh);
    // A refresh starts with the grid at the top.
    expect(grid.scrollTop).toBe(0);
    // The third read is the first one after the network came back, and it returns the picture
    // again.
    await waitFor(() => expect(reads()).toBe(3));
    expect(within(gallery).getByRole('button', { name: 'one' })).toBeInTheDocument();
  });
});
