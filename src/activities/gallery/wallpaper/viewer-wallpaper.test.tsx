import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { appConfig } from '../../../test-support/app-config';
import type { GalleryActivity } from '../../../config/records';
import { createFakePlatform, type FakePlatform } from '../../../platform/fake';
import { PENDING_WALLPAPER_KEY, WALLPAPER_OUTCOME_KEY } from '../../../platform/pending-wallpaper';
import { NetworkError } from '../../../platform/ports';
import { getDebugPrint, setDebugPrint, type DebugPrint } from '../../../shell/support/debug-print';
import { renderApp, type RenderedApp } from '../../../test-support/render-app';
import { PictureViewer } from '../viewer/picture-viewer';
import type { Rect } from './crop-math';
import { loadCropEditor } from './crop-editor-chunk';
import { CROP_ARM_MS } from './crop-layout';
import type { CropRenderer } from './wallpaper-cropper';
import type { CropEffects } from './wallpaper-effects';
import { loadScreens } from '../../../test-support/load-screens';
import { settle } from '../../../test-support/settle';

beforeAll(() => loadScreens());

interface HappyWindow {
  happyDOM: {
    setViewport(viewport: { width: number; height: number; devicePixelRatio: number }): void;
  };
}
const happy = () => (window as unknown as HappyWindow).happyDOM;

/** A 360 × 780 phone at 3 device pixels per pixel; the editor's area under its bars: 360 × 628 (328 × 596 inside its padding). */
beforeEach(() => {
  happy().setViewport({ width: 360, height: 780, devicePixelRatio: 3 });
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(360);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(628);
});

// The editor's code is a chunk of its own; the viewer fetches it ahead, and so do these tests.
beforeAll(() => loadCropEditor());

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
 * For checks that something does not happen, with nothing later to wait for: lets the promises
 * under way run to their end. The fake device answers in promises alone, with no timers, so all of
 * them have run before the next task.
 */
const pendingWorkDone = () => act(settle);

const CROPPED = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])]);

/** Records each crop; a crop can be held back until the test lets it finish. */
function recordingRenderer(hold?: Promise<void>) {
  const renders: { area: Rect; effects?: CropEffects }[] = [];
  const renderer: CropRenderer = {
    async crop(_picture, area, effects) {
      renders.push(effects ? { area, effects } : { area });
      await hold;
      return CROPPED;
    },
  };
  return { renderer, renders };
}

/** Where the crop of the 12th picture is written, named by the 32-bit hash of its asset path. */
const CROPPED_12TH = '/tmp/cropped_image_-494989836.jpg';

/** The app with the viewer open on the 12th picture. */
async function openViewer(
  options: { platform?: FakePlatform; holdCrop?: Promise<void>; wallpaperPreview?: boolean } = {},
) {
  const app = renderApp(options);
  await screen.findByRole('main', { name: 'Dashboard page' });
  const configured = app.config.activities.find((e) => e.activity.kind === 'gallery_activity')!
    .activity as GalleryActivity;
  const gallery = options.wallpaperPreview ? { ...configured, wallpaperPreview: true } : configured;
  // A short list keeps the pager small; the 12th picture is the one that matters.
  const pictures = gallery.source.items.slice(0, 14);
  const { renderer, renders } = recordingRenderer(options.holdCrop);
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
  await userEvent.click(within(viewer).getByRole('button', { name: 'SET AS WALLPAPER' }));
  // Until its picture has decoded and the frame lies over it, the layout is not shown: the
  // viewer shows through, busy.
  const hidden = await screen.findByLabelText('Crop editor');
  expect(screen.queryByRole('region', { name: 'Crop editor' })).toBeNull();
  expect(screen.getByRole('progressbar', { name: 'Preparing the wallpaper' })).toBeInTheDocument();
  const img = within(hidden).getByAltText(title);
  Object.defineProperty(img, 'naturalWidth', { value: 1080 });
  Object.defineProperty(img, 'naturalHeight', { value: 1920 });
  fireEvent.load(img);
  const editor = await screen.findByRole('region', { name: 'Crop editor' });
  expect(screen.queryByRole('progressbar')).toBeNull();
  expect(within(editor).getByRole('heading', { name: title })).toBeInTheDocument();
  const crop = within(editor).getByRole('button', { name: 'Crop and set as wallpaper' });
  expect(crop).toBeEnabled();
  // Taps count a moment after the layout shows (a double tap's second one does not).
  await waitFor(() => expect(crop).not.toHaveAttribute('aria-disabled'));
  return { editor, crop };
}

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

const wallpaperCalls = (app: RenderedApp) =>
  app.platform.calls.filter((c) => /^(wallpaper|tempFiles)\./.test(c.method));

describe('the wallpaper preview, where the document offers it', () => {
  it('is not there by default', async () => {
    const { viewer, picture } = await openViewer();
    const { editor } = await openEditor(viewer, picture.title);
    expect(within(editor).queryByRole('group', { name: 'Preview' })).toBeNull();
    expect(within(editor).queryByRole('slider')).toBeNull();
  });

  it('shows the home and lock screens; its dim and blur go with the crop, the blur in picture pixels', async () => {
    const { viewer, picture, renders } = await openViewer({ wallpaperPreview: true });
    const { editor, crop } = await openEditor(viewer, picture.title);
    // The preview's code comes in a chunk of its own: it may arrive after the layout shows.
    const group = await within(editor).findByRole('group', { name: 'Preview' });
    // The sliders belong to the screens, not to the frame.
    expect(within(editor).queryByRole('slider')).toBeNull();
    await userEvent.click(within(group).getByRole('button', { name: 'Lock screen' }));
    expect(
      await within(editor).findByRole('img', { name: 'Preview on the lock screen' }),
    ).toBeInTheDocument();
    await userEvent.click(within(group).getByRole('button', { name: 'Home screen' }));
    expect(
      within(editor).getByRole('img', { name: 'Preview on the home screen' }),
    ).toBeInTheDocument();
    const dim = await within(editor).findByRole('slider', { name: 'Dim' });
    const blur = within(editor).getByRole('slider', { name: 'Blur' });
    dim.focus();
    await userEvent.keyboard('{PageUp}{PageUp}{PageUp}');
    blur.focus();
    await userEvent.keyboard('{PageUp}');
    expect(dim).toHaveAttribute('aria-valuetext', '30 %');
    await cropAndChoose(crop, 'Both');

    expect(await screen.findByText('😊 Wallpaper applied successfully.')).toBeInTheDocument();
    // The preview is 289 wide here (628 high, in the screen's shape); the area 886 pixels.
    expect(renders).toEqual([
      {
        area: { x: 96, y: 0, width: 886, height: 1920 },
        effects: { dim: 0.3, blur: Math.round((10 * 886 * 100) / 289) / 100 },
      },
    ]);
  });
});

describe('setting a wallpaper from the viewer', () => {
  it('crops the frame of the screen’s shape, applies it to both screens and says so', async () => {
    const { app, viewer, picture, renders } = await openViewer();
    const { crop } = await openEditor(viewer, picture.title);
    await cropAndChoose(crop, 'Both');

    expect(await screen.findByText('😊 Wallpaper applied successfully.')).toBeInTheDocument();
    // The initial frame: 360 : 780 over the whole height of the picture, centred, in its pixels.
    expect(renders).toEqual([{ area: { x: 96, y: 0, width: 886, height: 1920 } }]);
    const path = CROPPED_12TH;
    expect(wallpaperCalls(app)).toEqual([
      { method: 'tempFiles.write', args: { path, size: CROPPED.size } },
      {
        method: 'wallpaper.set_both_wallpaper_file',
        args: { url: path, goToHome: false, name: picture.fileName },
      },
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
    app.platform.script.wallpaperResult = false;
    const { crop } = await openEditor(viewer, picture.title);
    await cropAndChoose(crop, 'Lock screen');

    expect(await screen.findByText('😢 Wallpaper could not be applied.')).toBeInTheDocument();
    expect(app.platform.callsOf('wallpaper.set_lock_wallpaper_file')).toEqual([
      {
        url: CROPPED_12TH,
        goToHome: false,
        name: picture.fileName,
      },
    ]);
    expect(app.platform.files.size).toBe(0);
  });

  it('back closes the location dialog: nothing is applied, no notice, no file left', async () => {
    const { app, viewer, picture } = await openViewer();
    const { crop } = await openEditor(viewer, picture.title);
    await userEvent.click(crop);
    await screen.findByRole('dialog', { name: 'Set wallpaper' });
    expect(app.platform.files.size).toBe(1);

    act(() => app.platform.pressBack());
    await waitFor(() => expect(app.platform.files.size).toBe(0));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(app.platform.calls.filter((c) => c.method.startsWith('wallpaper.'))).toEqual([]);
    expect(screen.queryByRole('alert')).toBeNull();
    // The viewer is still open on its picture.
    expect(within(viewer).getByRole('heading', { name: picture.title })).toBeInTheDocument();
  });

  it('a quick second tap on "SET AS WALLPAPER" lands on the new crop button and is ignored', async () => {
    const { viewer, picture, renders } = await openViewer();
    vi.useFakeTimers();
    try {
      // Promises only: the fake device answers without timers.
      const flush = () => act(async () => {});
      fireEvent.click(within(viewer).getByRole('button', { name: 'SET AS WALLPAPER' }));
      await flush();
      const img = within(screen.getByLabelText('Crop editor')).getByAltText(picture.title);
      Object.defineProperty(img, 'naturalWidth', { value: 1080 });
      Object.defineProperty(img, 'naturalHeight', { value: 1920 });
      fireEvent.load(img);
      await flush();
      const crop = screen.getByRole('button', { name: 'Crop and set as wallpaper' });
      for (const wait of [0, CROP_ARM_MS - 1]) {
        act(() => void vi.advanceTimersByTime(wait));
        fireEvent.click(crop);
        await flush();
        expect(renders).toEqual([]);
      }
      expect(screen.getByRole('region', { name: 'Crop editor' })).toBeInTheDocument();
      // A moment later the button takes taps.
      act(() => void vi.advanceTimersByTime(1));
      fireEvent.click(crop);
      await flush();
      expect(renders).toHaveLength(1);
    } finally {
      vi.useRealTimers();
    }
    expect(await screen.findByRole('dialog', { name: 'Set wallpaper' })).toBeInTheDocument();
  });

  it('the close button returns to the viewer at the same picture, without a notice', async () => {
    const { app, viewer, picture } = await openViewer();
    const { editor } = await openEditor(viewer, picture.title);
    await userEvent.click(within(editor).getByRole('button', { name: 'Close' }));
    expect(screen.queryByRole('region', { name: 'Crop editor' })).toBeNull();
    expect(within(viewer).getByRole('heading', { name: picture.title })).toBeInTheDocument();
    expect(within(viewer).getByRole('button', { name: 'SET AS WALLPAPER' })).toBeEnabled();
    expect(wallpaperCalls(app)).toEqual([]);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('the system back in the crop layout closes the viewer, as it does elsewhere', async () => {
    const { app, viewer, picture } = await openViewer();
    await openEditor(viewer, picture.title);
    const entries = app.stack().current.length;

    act(() => app.platform.pressBack());
    // The viewer's entry goes, not just the editor: the screen under it is on top again.
    expect(app.stack().current).toHaveLength(entries - 1);
    await waitFor(() =>
      expect(screen.queryByRole('region', { name: 'Picture viewer' })).toBeNull(),
    );
    expect(screen.queryByRole('region', { name: 'Crop editor' })).toBeNull();
    expect(screen.getByRole('main', { name: 'Dashboard page' })).toBeInTheDocument();
    expect(wallpaperCalls(app)).toEqual([]);
    expect(screen.queryByRole('alert')).toBeNull();
  });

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
    await userEvent.click(within(viewer).getByRole('button', { name: 'SET AS WALLPAPER' }));
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(screen.queryByRole('region', { name: 'Crop editor' })).toBeNull();
    expect(screen.queryByRole('progressbar', { name: 'Preparing the wallpaper' })).toBeNull();
  });

  it('a viewer closed while the picture loads shows no notice', async () => {
    const fake = createFakePlatform();
    let fail!: (error: Error) => void;
    const platform: FakePlatform = {
      ...fake,
      assets: { ...fake.assets, readAddress: () => new Promise((_, reject) => (fail = reject)) },
    };
    const { app, viewer } = await openViewer({ platform });
    await userEvent.click(within(viewer).getByRole('button', { name: 'SET AS WALLPAPER' }));
    expect(
      within(viewer).getByRole('progressbar', { name: 'Preparing the wallpaper' }),
    ).toBeInTheDocument();
    const prints: string[] = [];
    setDebugPrint((line) => void prints.push(line));
    act(() => void app.stack().pop());
    // Still drawn through its exit, but no longer on the stack.
    fail(new NetworkError('Connection reset'));
    // The failure is written down right after its notice would have been asked for.
    await waitFor(() => expect(prints).toContainEqual(expect.stringContaining('Connection reset')));
    expect(screen.queryByText(/Could not download the wallpaper/)).toBeNull();
  });

  it('back pressed just after "Crop and set as wallpaper": no dialog over the grid, no file left', async () => {
    let finishCrop!: () => void;
    const holdCrop = new Promise<void>((resolve) => (finishCrop = resolve));
    const { app, viewer, picture } = await openViewer({ holdCrop });
    const { crop } = await openEditor(viewer, picture.title);
    await userEvent.click(crop);
    act(() => app.platform.pressBack());
    finishCrop();
    await pendingWorkDone();
    expect(screen.queryByRole('dialog', { name: 'Set wallpaper' })).toBeNull();
    expect(app.platform.files.size).toBe(0);
    expect(app.platform.calls.filter((c) => c.method.startsWith('wallpaper.'))).toEqual([]);
  });

  it('keeps where the user is through the call, for a reload that takes the answer away', async () => {
    const fake = createFakePlatform();
    const saved: string[] = [];
    const platform: FakePlatform = {
      ...fake,
      wallpaper: {
        apply(location, args) {
          // What a reload during the call would find.
          saved.push(fake.script.texts.get(PENDING_WALLPAPER_KEY) ?? 'nothing');
          return fake.wallpaper.apply(location, args);
        },
      },
    };
    const { app, viewer, picture } = await openViewer({ platform });
    const { crop } = await openEditor(viewer, picture.title);
    await cropAndChoose(crop, 'Home screen');
    await screen.findByText('😊 Wallpaper applied successfully.');

    const path = CROPPED_12TH;
    const place = { routes: [app.config.startRoute], pictureIndex: 11 };
    expect(saved.map((text) => JSON.parse(text) as unknown)).toMatchObject([
      { url: path, place, shown: false },
    ]);
    // Answered and shown here: a reload now brings the place back, not the notice.
    await waitFor(() =>
      expect(JSON.parse(fake.script.texts.get(PENDING_WALLPAPER_KEY)!)).toMatchObject({
        shown: true,
      }),
    );
    act(() => void app.stack().pop());
    await waitFor(() => expect(fake.script.texts.has(PENDING_WALLPAPER_KEY)).toBe(false));
  });
});

describe('after a reload during a wallpaper call', () => {
  it('the app opens the gallery on the same picture and tells the outcome once', async () => {
    const platform = createFakePlatform();
    const config = appConfig();
    const gallery = config.activities.find((e) => e.activity.kind === 'gallery_activity')!
      .activity as GalleryActivity;
    const url = '/data/user/0/com.velunia.wallpapers/cache/cropped_image_5.jpg';
    const place = { routes: [config.startRoute, gallery.route], pictureIndex: 5 };
    platform.script.texts.set(
      PENDING_WALLPAPER_KEY,
      JSON.stringify({ url, place, atMs: Date.now(), shown: false }),
    );
    // Written by the Android plugin once the system had the picture.
    platform.script.texts.set(WALLPAPER_OUTCOME_KEY, JSON.stringify({ url, applied: false }));

    renderApp({ platform, config });
    const viewer = await screen.findByRole('region', { name: 'Picture viewer' });
    const picture = gallery.source.items[5]!;
    expect(await within(viewer).findByRole('heading', { name: picture.title })).toBeInTheDocument();
    expect(await screen.findAllByText('😢 Wallpaper could not be applied.')).toHaveLength(1);
    expect(platform.script.texts.size).toBe(0);
  });
});
