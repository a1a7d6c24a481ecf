import { describe, expect, it } from 'vitest';
import type { GalleryItem } from '../../../config/records';
import { createFakePlatform } from '../../../platform/fake';
import type { WallpaperPort } from '../../../platform/ports';
import { captureDebugPrint } from '../../../test-support/debug-print';
import type { CropRenderer } from './crop-renderer';
import type { CropRequest } from './wallpaper-cropper';
import { WallpaperFlow, type KeptPlace } from './wallpaper-flow';
import type { WallpaperLocation } from './wallpaper-state';

const PICTURE: GalleryItem = {
  image: 'downloaded_assets/gallery/file_3.jpg',
  title: 'picture-3',
  description: '',
  fileName: 'picture-3.jpg',
};
/** Named by the 32-bit hash of the picture's asset path. */
const PATH = '/tmp/cropped_image_894385396.jpg';
/**
 * Handed back by the place callback; the test of the full flow expects it to be saved unchanged
 * together with the file's path.
 */
const PLACE = { routes: ['/', '/gallery'], pictureIndex: 3 };

/** A portrait picture shown at a third of its size, framed whole in height. */
const REQUEST: CropRequest = {
  frame: { x: 30, y: 0, width: 300, height: 640 },
  displayed: { width: 360, height: 640 },
  natural: { width: 1080, height: 1920 },
};
/**
 * REQUEST in picture pixels: 1080 / 360 = 3, so x 30 becomes 90, width 300 becomes 900 and height
 * 640 becomes 1920.
 */
const AREA = { x: 90, y: 0, width: 900, height: 1920 };

captureDebugPrint();

interface Options {
  /** The dialog's answer; a function runs while the dialog is open. */
  readonly choice?: WallpaperLocation | undefined | (() => WallpaperLocation | undefined);
  readonly cropOnDevice?: boolean;
  readonly cropToFile?: WallpaperPort['cropToFile'];
}

/** A flow over the fake device; `events` is everything it did, in order, besides the device calls. */
function setup(options: Options = {}) {
  const platform = createFakePlatform();
  platform.script.cropOnDevice = options.cropOnDevice;
  const events: string[] = [];
  // Read through isOnScreen at each question, so a test can make the viewer go at any point of the
  // flow.
  let onScreen = true;
  const renderer: CropRenderer = {
    crop: (_picture, area) => {
      events.push(`render ${JSON.stringify(area)}`);
      return Promise.resolve(new Blob([new Uint8Array([7, 7, 7])]));
    },
    warmUp: () => events.push('warm up'),
    dispose: () => events.push('dispose'),
  };
  const keptPlace: KeptPlace = {
    save: (url, place) => {
      events.push(`keep ${url} ${JSON.stringify(place)}`);
      return Promise.resolve();
    },
    // The void drops the number that push returns, so the promise resolves to nothing.
    settle: () => Promise.resolve(void events.push('settle')),
    forget: () => Promise.resolve(void events.push('forget')),
  };
  // Tells a choice left out, which means 'both', from a choice given as undefined, which stands
  // for a dismissed dialog. A plain default value would merge the two.
  const choice = 'choice' in options ? options.choice : 'both';
  const flow = new WallpaperFlow({
    assets: platform.assets,
    tempFiles: platform.tempFiles,
    wallpaper: {
      apply: (method, args) => platform.wallpaper.apply(method, args),
      cropToFile: options.cropToFile ?? platform.wallpaper.cropToFile,
    },
    renderer,
    askLocation: () => {
      // Noted before a choice function runs, so the question counts as asked even when the viewer
      // leaves during it.
      events.push('ask');
      return Promise.resolve(typeof choice === 'function' ? choice() : choice);
    },
    isOnScreen: () => onScreen,
    place: () => PLACE,
    keptPlace,
    notices: {
      success: (message) => events.push(`success: ${message}`),
      error: (message) => events.push(`error: ${message}`),
    },
    onEditorOpened: () => events.push('editor opened'),
    // Runs the job at once instead of waiting for idle time, which gives 'warm up' a fixed place
    // in the events; the returned function has nothing left to cancel.
    whenIdle: (job) => {
      job();
      return () => undefined;
    },
  });
  const leave = () => (onScreen = false);
  /** Lets every step under way (the dialog, the call, the deletion) run to its end. */
  const settled = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
  // The prefix leaves out wallpaper.cropToFile, which is also a wallpaper call but applies
  // nothing.
  const wallpaperCalls = () => platform.calls.filter((c) => c.method.startsWith('wallpaper.set_'));
  return { platform, flow, events, leave, settled, wallpaperCalls };
}

async function cropped(flow: WallpaperFlow) {
  await flow.prepareWallpaper(PICTURE);
  await flow.crop(REQUEST);
}

describe('WallpaperFlow', () => {
  it('crop, ask, keep the place, apply, then tell; the file goes', async () => {
    const { platform, flow, events, settled, wallpaperCalls } = setup({ choice: 'lockScreen' });
    await cropped(flow);
    await settled();
    // The place is kept under the file's path before the outcome is told, and settled only after
    // it.
    expect(events).toEqual([
      'warm up',
      'editor opened',
      `render ${JSON.stringify(AREA)}`,
      'ask',
      `keep ${PATH} ${JSON.stringify(PLACE)}`,
      'success: 😊 Wallpaper applied successfully.',
      'settle',
    ]);
    expect(wallpaperCalls()).toEqual([
      {
        method: 'wallpaper.set_lock_wallpaper_file',
        args: { url: PATH, goToHome: false, name: PICTURE.fileName },
      },
    ]);
    // The temporary file is needed only until the device has applied it.
    expect(platform.files.size).toBe(0);
  });

  it.each([
    { case: 'the dialog is dismissed', leave: 'never', asked: true },
    { case: 'the viewer goes while the dialog is open', leave: 'in the dialog', asked: true },
    { case: 'the viewer went before the dialog', leave: 'while cropping', asked: false },
  ] as const)('$case: nothing applied, nothing told, no file left', async (c) => {
    // The choice function refers to s before setup has returned it; it runs only once the dialog
    // opens, when s is set. In the other two cases choice is an explicit undefined, so an opened
    // dialog counts as dismissed.
    const s = setup({
      choice: c.leave === 'in the dialog' ? () => (s.leave(), 'both') : undefined,
    });
    if (c.leave === 'while cropping') {
      await s.flow.prepareWallpaper(PICTURE);
      // Between the opened editor and the crop: the viewer is already gone when the crop is done,
      // so the dialog must not open.
      s.leave();
      await s.flow.crop(REQUEST);
    } else {
      await cropped(s.flow);
    }
    await s.settled();
    expect(s.events.includes('ask')).toBe(c.asked);
    // Keeping the place belongs to applying, so it must not happen either when no screen was
    // chosen.
    expect(s.events.filter((e) => /^(keep|success|error)/.test(e))).toEqual([]);
    expect(s.wallpaperCalls()).toEqual([]);
    expect(s.platform.files.size).toBe(0);
  });

  it('a device that does not apply the file: the error notice', async () => {
    const { platform, flow, events, settled } = setup();
    platform.script.wallpaperResult = false;
    await cropped(flow);
    await settled();
    expect(events).toContain('error: 😢 Wallpaper could not be applied.');
    // The file goes after a refusal too, not only after a success.
    expect(platform.files.size).toBe(0);
  });

  it('a picture that cannot be read is told while the viewer shows, and not after', async () => {
    for (const onScreen of [true, false]) {
      const { platform, flow, events, leave } = setup();
      platform.script.assetBytes = () => new Error('Asset missing');
      if (!onScreen) leave();
      await flow.prepareWallpaper(PICTURE);
      // The whole list is compared, so a failed read also must not warm up the renderer or report
      // an opened editor.
      expect(events).toEqual(
        onScreen ? ['error: An error has occurred while trying to set wallpaper.'] : [],
      );
    }
  });

  it('where the device cuts the picture, it gets the asset, the area and the same temporary path', async () => {
    const { platform, flow, events, settled, wallpaperCalls } = setup({ cropOnDevice: true });
    await cropped(flow);
    // Checked before settled, as the path is filled by the time crop resolves; the device gets the
    // asset's path and not its bytes.
    expect(platform.callsOf('wallpaper.cropToFile')).toEqual([
      { assetPath: PICTURE.image, area: AREA, path: PATH },
    ]);
    // The page neither cuts nor writes the picture.
    expect(events.some((e) => e.startsWith('render'))).toBe(false);
    // Since the device fills the file itself, a write from the page would be a second one to the
    // same path.
    expect(platform.callsOf('tempFiles.write')).toEqual([]);
    await settled();
    expect(wallpaperCalls()).toHaveLength(1);
    expect(events).toContain('success: 😊 Wallpaper applied successfully.');
    // The file the device wrote is deleted like one written by the page.
    expect(platform.files.size).toBe(0);
  });

  it('a device cut that fails ends the crop with the error notice', async () => {
    const { flow, events } = setup({
      // The rejection surfaces while the temporary file is being filled, so it is handled like a
      // failed write and ends in CropFailed.
      cropToFile: () => Promise.reject(new Error('OutOfMemoryError')),
    });
    await cropped(flow);
    expect(flow.getState()).toEqual({
      kind: 'CropFailed',
      message: 'An error has occurred while trying to set wallpaper.',
    });
    expect(events).toContain('error: An error has occurred while trying to set wallpaper.');
  });

  it.each([
    [true, 'success: 😊 Wallpaper applied successfully.'],
    [false, 'error: 😢 Wallpaper could not be applied.'],
  ])('the outcome a reload took away (applied: %s) is told', (applied, told) => {
    const { flow, events } = setup();
    // No picture was prepared or cropped in this flow: the notice depends on the boolean alone,
    // and neither the dialog nor the kept place is involved.
    flow.showResumedOutcome(applied);
    expect(events).toEqual([told]);
  });

  it('closed with the viewer: lets go of the renderer and the kept place, shows nothing more', async () => {
    const { flow, events, settled } = setup();
    await flow.prepareWallpaper(PICTURE);
    await flow.close();
    // The editor state still holds a picture, so it is the close that must stop this crop; no
    // render and no question may appear in the events.
    await flow.crop(REQUEST);
    await settled();
    expect(events).toEqual(['warm up', 'editor opened', 'dispose', 'forget']);
    // The state stays as it was at the close, without turning idle or busy.
    expect(flow.getState().kind).toBe('CropEditing');
  });
});
