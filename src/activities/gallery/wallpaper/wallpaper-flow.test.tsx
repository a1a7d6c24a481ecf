/*
 * Drives the whole path from the viewer's button to the notice through the rendered app, with a
 * fake platform and a renderer that only records what it is asked to cut. The tests build on one
 * another's steps in a fixed order: openViewer pushes the viewer on the stack, openEditor loads
 * the picture into the crop editor, and cropAndChoose answers the location dialog. The outcome is
 * then read from the notice on screen, the platform's recorded calls and the temporary files it
 * still holds. Several tests stop part way, by going back, closing or failing, and check that
 * nothing is left over.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { GalleryActivity } from '../../../config/records';
import { createFakePlatform, type FakePlatform } from '../../../platform/fake';
import { NetworkError } from '../../../platform/ports';
import { getDebugPrint, setDebugPrint, type DebugPrint } from '../../../shell/debug-print';
import { renderApp, type RenderedApp } from '../../../test-support/render-app';
import { PictureViewer } from '../PictureViewer';
import type { Size } from '../zoom';
import type { Rect } from './crop-math';
import { hashCode, type CropRenderer } from './wallpaper-cropper';

/**
 * The part of happy-dom's own window API used here. The DOM typings do not declare it, hence the
 * cast below, and it exists only when the tests run in happy-dom.
 */
interface HappyWindow {
  happyDOM: {
    setViewport(viewport: { width: number; height: number; devicePixelRatio: number }): void;
  };
}
const happy = () => (window as unknown as HappyWindow).happyDOM;

/** A 360 × 780 phone at 3 device pixels per pixel; the editor's area under its bars: 360 × 628 (328 × 596 inside its padding). */
beforeEach(() => {
  happy().setViewport({ width: 360, height: 780, devicePixelRatio: 3 });
  // happy-dom does no layout, so elements would measure 0 × 0 and leave no room for a frame. The
  // getters are replaced on the prototype, so every element that relies on them reports this same
  // size.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(360);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(628);
});

/**
 * The debug print is shared by the whole module graph, and some tests here cause failures on
 * purpose. The current one is remembered before each test, silenced, and put back afterwards.
 */
let restorePrint: DebugPrint;
beforeEach(() => {
  restorePrint = getDebugPrint();
  setDebugPrint(() => {});
});
afterEach(() => {
  setDebugPrint(restorePrint);
  happy().setViewport({ width: 1024, height: 768, devicePixelRatio: 1 });
});

/**
 * The tests never decode this: only its length counts, as the size of 4 reported when the
 * temporary file is written.
 */
const CROPPED = new Uint8Array([0xff, 0xd8, 0xff, 0xe0]);

/**
 * A renderer that cuts nothing. It notes the requested area and output size and answers at once
 * with the same bytes, so a test can check the geometry without a canvas.
 */
function recordingRenderer() {
  const renders: { area: Rect; output: Size }[] = [];
  const renderer: CropRenderer = {
    crop(_picture, area, output) {
      renders.push({ area, output });
      return Promise.resolve(CROPPED);
    },
  };
  return { renderer, renders };
}

/** The app with the viewer open on the 12th picture. */
async function openViewer(options: { platform?: FakePlatform } = {}) {
  const app = renderApp(options);
  await screen.findByRole('main', { name: 'Dashboard page' });
  // The assertion relies on the app's configuration holding a gallery activity; without one this
  // throws before the viewer opens.
  const gallery = app.config.activities.find((e) => e.activity.kind === 'gallery_activity')!
    .activity as GalleryActivity;
  // A short list keeps the pager small; the 12th picture is the one that matters.
  const pictures = gallery.source.items.slice(0, 14);
  const { renderer, renders } = recordingRenderer();
  // The push comes from outside any React event, so act is needed to have its updates rendered
  // before the queries below. Index 11 counts from zero, which makes it the 12th picture, and the
  // slice above must keep at least 12.
  act(() => {
    app
      .stack()
      .push(
        () => (
          <PictureViewer
            pictures={pictures}
            startIndex={11}
            activity={gallery}
            cropRenderer={renderer}
          />
        ),
        { kind: 'page', fullScreen: true },
      );
  });
  const viewer = await screen.findByRole('region', { name: 'Picture viewer' });
  const picture = pictures[11]!;
  // The title bar comes with the frame after the viewer's first.
  expect(await within(viewer).findByRole('heading', { name: picture.title })).toBeInTheDocument();
  return { app, viewer, picture, renders };
}

/** SET AS WALLPAPER, then the editor's picture decodes as a 1080 × 1920 portrait. */
async function openEditor(viewer: HTMLElement, title: string) {
  // The editor appears only after the picture has been read, so it is awaited with findBy, not
  // looked up at once.
  await userEvent.click(within(viewer).getByRole('button', { name: 'SET AS WALLPAPER' }));
  const editor = await screen.findByRole('region', { name: 'Crop editor' });
  expect(within(editor).getByRole('heading', { name: title })).toBeInTheDocument();
  const crop = within(editor).getByRole('button', { name: 'Crop and set as wallpaper' });
  expect(crop).toBeDisabled();
  // Hidden until it has decoded and the frame can be laid over it.
  const img = within(editor).getByAltText(title);
  // The natural sizes are read-only getters on the prototype, so a plain assignment would not do:
  // own properties on this one element hide them. Both must be in place before the load event is
  // fired, since no real decoding ever supplies them.
  Object.defineProperty(img, 'naturalWidth', { value: 1080 });
  Object.defineProperty(img, 'naturalHeight', { value: 1920 });
  fireEvent.load(img);
  await waitFor(() => expect(crop).toBeEnabled());
  return { editor, crop };
}

/**
 * Presses the crop button, checks that the dialog offers its three places in this exact order, and
 * picks one. It returns after the click, so callers must still wait for the outcome.
 */
async function cropAndChoose(crop: HTMLElement, choice: string) {
  await userEvent.click(crop);
  const dialog = await screen.findByRole('dialog', { name: 'Set wallpaper' });
  expect(
    within(dialog)
      .getAllByRole('button')
      .map((b) => b.textContent),
  ).toEqual(['Home screen', 'Lock screen', 'Both']);
  await userEvent.click(within(dialog).getByRole('button', { name: choice }));
}

/**
 * Calls to both ports in one list, in the order they were made. This lets a test check that the
 * file is written before the service is called and removed only after it.
 */
const wallpaperCalls = (app: RenderedApp) =>
  app.platform.calls.filter((c) => /^(wallpaper|tempFiles)\./.test(c.method));

describe('setting a wallpaper from the viewer', () => {
  it('crops the frame of the screen’s shape, applies it to both screens and says so', async () => {
    const { app, viewer, picture, renders } = await openViewer();
    // The frame's numbers follow from this 1080 × 1920 picture: the full height of 1920 at 360 :
    // 780 gives a width of 886.15, taken as 886, and the margin (1080 − 886.15) / 2 = 96.92 is
    // taken as 96. The output equals the area, so the cut is not scaled to the screen's 1080 ×
    // 2340 device pixels.
    const { crop } = await openEditor(viewer, picture.title);
    await cropAndChoose(crop, 'Both');

    expect(await screen.findByText('😊 Wallpaper applied successfully.')).toBeInTheDocument();
    // The initial frame: 360 : 780 over the whole height of the picture, centred, in its pixels.
    expect(renders).toEqual([
      { area: { x: 96, y: 0, width: 886, height: 1920 }, output: { width: 886, height: 1920 } },
    ]);
    // Built from the picture's image with the same hash function, so the expectation holds
    // whichever picture is 12th in the list.
    const path = `/tmp/cropped_image_${hashCode(picture.image)}.jpg`;
    expect(wallpaperCalls(app)).toEqual([
      { method: 'tempFiles.write', args: { path, size: CROPPED.length } },
      { method: 'wallpaper.both', args: { url: path, goToHome: false } },
      { method: 'tempFiles.remove', args: { path } },
    ]);
    expect(app.platform.files.size).toBe(0);
    // Back on the same picture, with its title.
    expect(screen.queryByRole('region', { name: 'Crop editor' })).toBeNull();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(within(viewer).getByRole('heading', { name: picture.title })).toBeInTheDocument();
  });

  it('a wallpaper the device does not apply gives the error notice; the file still goes', async () => {
    const { app, viewer, picture } = await openViewer();
    // A plain "no" from the service, not an exception. The setter turns it into its failed state,
    // which the flow shows as an error notice, and it deletes the file whatever the answer was.
    app.platform.script.wallpaperResult = false;
    const { crop } = await openEditor(viewer, picture.title);
    await cropAndChoose(crop, 'Lock screen');

    expect(await screen.findByText('😢 Wallpaper could not be applied.')).toBeInTheDocument();
    expect(app.platform.callsOf('wallpaper.lock')).toEqual([
      { url: `/tmp/cropped_image_${hashCode(picture.image)}.jpg`, goToHome: false },
    ]);
    expect(app.platform.files.size).toBe(0);
  });

  it('back closes the location dialog: nothing is applied, no notice, no file left', async () => {
    const { app, viewer, picture } = await openViewer();
    const { crop } = await openEditor(viewer, picture.title);
    await userEvent.click(crop);
    await screen.findByRole('dialog', { name: 'Set wallpaper' });
    // The crop is already written when the dialog opens, because the flow asks for the location
    // only once the crop is ready. Dismissing the dialog therefore has a file to clean up.
    expect(app.platform.files.size).toBe(1);

    // Back makes the dialog answer undefined. The flow then discards the file without calling the
    // setter's apply, so no outcome is published and no notice can follow. The removal is
    // asynchronous, hence the wait.
    act(() => app.platform.pressBack());
    await waitFor(() => expect(app.platform.files.size).toBe(0));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(app.platform.calls.filter((c) => c.method.startsWith('wallpaper.'))).toEqual([]);
    expect(screen.queryByRole('alert')).toBeNull();
    // The viewer is still open on its picture.
    expect(within(viewer).getByRole('heading', { name: picture.title })).toBeInTheDocument();
  });

  it('the close button returns to the viewer at the same picture, without a notice', async () => {
    const { app, viewer, picture } = await openViewer();
    const { editor } = await openEditor(viewer, picture.title);
    await userEvent.click(within(editor).getByRole('button', { name: 'Close' }));
    expect(screen.queryByRole('region', { name: 'Crop editor' })).toBeNull();
    expect(within(viewer).getByRole('heading', { name: picture.title })).toBeInTheDocument();
    expect(within(viewer).getByRole('button', { name: 'SET AS WALLPAPER' })).toBeEnabled();
    // The crop was never requested, so there is not even a temporary file to write or remove.
    expect(wallpaperCalls(app)).toEqual([]);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // A network error gets the text about the connection, any other error the general one. Both
  // reach the user as a failed crop state, which the flow shows while the viewer is on screen.
  it.each([
    {
      error: new NetworkError('Connection reset'),
      text: 'Could not download the wallpaper. Please, check the internet connection.',
    },
    {
      error: new Error('Asset missing'),
      text: 'An error has occurred while trying to set wallpaper.',
    },
  ])('a picture that cannot be read: "$text"', async ({ error, text }) => {
    const platform = createFakePlatform();
    platform.script.assetBytes = () => error;
    const { viewer } = await openViewer({ platform });
    // Clicked directly instead of through openEditor, which would wait for an editor that does not
    // open here.
    await userEvent.click(within(viewer).getByRole('button', { name: 'SET AS WALLPAPER' }));
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(screen.queryByRole('region', { name: 'Crop editor' })).toBeNull();
    expect(screen.queryByRole('progressbar', { name: 'Preparing the wallpaper' })).toBeNull();
  });

  it('a viewer closed while the picture loads shows no notice', async () => {
    const fake = createFakePlatform();
    // Set to the reject function once the read has started, so the test decides when the read
    // fails: after the viewer has been popped.
    let fail!: (error: Error) => void;
    const platform: FakePlatform = {
      ...fake,
      assets: { ...fake.assets, readBytes: () => new Promise((_, reject) => (fail = reject)) },
    };
    const { app, viewer } = await openViewer({ platform });
    await userEvent.click(within(viewer).getByRole('button', { name: 'SET AS WALLPAPER' }));
    expect(
      within(viewer).getByRole('progressbar', { name: 'Preparing the wallpaper' }),
    ).toBeInTheDocument();
    // The void keeps act from receiving whatever pop returns; given a promise, act would turn
    // asynchronous and need awaiting.
    act(() => void app.stack().pop());
    // Still drawn through its exit, but no longer on the stack.
    await act(async () => {
      fail(new NetworkError('Connection reset'));
      // Gives the rejection time to pass through the flow and a notice time to render. Without the
      // pause, the check for its absence could pass simply by coming too early.
      await new Promise((r) => setTimeout(r, 50));
    });
    expect(screen.queryByText(/Could not download the wallpaper/)).toBeNull();
  });
});
