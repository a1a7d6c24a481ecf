/*
 * Drives a real WallpaperCropper over a fake platform and checks the states it publishes, the
 * calls that reach the device and the files left behind. setup builds the cropper and subscribes
 * before handing it out, so a test sees each published state in order. A crop is tested by calling
 * prepareWallpaper first and crop second, because crop acts only while the editor is open. The
 * tests that close a cropper midway build it by hand, so that they can hold up or hook into the
 * read, the encoding or the write. The last block pins the file name, which depends only on the
 * directory and the asset path.
 */
import { describe, expect, it } from 'vitest';
import type { GalleryItem } from '../../../config/records';
import { createFakePlatform, type FakePlatform } from '../../../platform/fake';
import { NetworkError } from '../../../platform/ports';
import type { Rect } from './crop-math';
import type { CropEffects } from './wallpaper-effects';
import {
  croppedFilePath,
  hashCode,
  WallpaperCropper,
  type CropRenderer,
  type CropRequest,
} from './wallpaper-cropper';
import { PICTURE_DOWNLOAD_FAILED, SET_WALLPAPER_ERROR, type CropState } from './wallpaper-state';
import { captureDebugPrint } from '../../../test-support/debug-print';

/**
 * The image path carries the number n, and both the fake's bytes and the temporary file's name are
 * derived from that path, so two numbers give two distinguishable pictures.
 */
const picture = (n: number): GalleryItem => ({
  image: `downloaded_assets/gallery/file_${n}.jpg`,
  title: `picture-${n}`,
  description: '',
  fileName: `picture-${n}.jpg`,
});

/** A portrait picture shown at a third of its size, framed whole in height. */
const REQUEST: CropRequest = {
  frame: { x: 30, y: 0, width: 300, height: 640 },
  displayed: { width: 360, height: 640 },
  natural: { width: 1080, height: 1920 },
};

/**
 * Three bytes that differ from the fake asset's text, so a stored file holding 7, 7, 7 must have
 * come from the renderer and not from the original picture.
 */
const CROPPED = new Blob([new Uint8Array([7, 7, 7])]);

interface Setup {
  readonly platform: FakePlatform;
  readonly cropper: WallpaperCropper;
  readonly states: CropState[];
  readonly renders: { area: Rect; picture: Blob; effects: CropEffects | undefined }[];
}

function setup(
  options: {
    /**
     * Each of these three replaces one step of the crop, so a test can make just that step fail
     * while the others keep working.
     */
    render?: (picture: Blob) => Promise<Blob>;
    directory?: () => Promise<string>;
    write?: () => Promise<void>;
    /** The device cuts the picture itself, as Android does. */
    cropOnDevice?: boolean;
  } = {},
): Setup {
  const platform = createFakePlatform();
  // Must be set before the cropper is built: the cropToFile handed over below is read from the
  // fake once, at construction.
  platform.script.cropOnDevice = options.cropOnDevice ?? false;
  const renders: Setup['renders'] = [];
  const renderer: CropRenderer = {
    crop(picture, area, effects) {
      // Recorded before the scripted result is made, so a render that then rejects still counts as
      // a call.
      renders.push({ area, picture, effects });
      return options.render ? options.render(picture) : Promise.resolve(CROPPED);
    },
  };
  const cropper = new WallpaperCropper({
    assets: platform.assets,
    tempFiles: {
      directory: options.directory ?? platform.tempFiles.directory,
      write: options.write ?? platform.tempFiles.write,
      remove: platform.tempFiles.remove,
    },
    renderer,
    cropToFile: platform.wallpaper.cropToFile,
  });
  const states: CropState[] = [];
  // Subscribing does not deliver the current state: a test that publishes nothing expects an empty
  // list, not a leading CropIdle.
  cropper.subscribe((s) => states.push(s));
  return { platform, cropper, states, renders };
}

const kinds = (states: readonly CropState[]) => states.map((s) => s.kind);

const printed = captureDebugPrint();

describe('WallpaperCropper', () => {
  // The busy state comes before the editing one even though the read is started first, because
  // prepareWallpaper publishes CropBusy before it awaits the read.
  it('starts idle; "SET AS WALLPAPER" loads the asset file into the editor', async () => {
    const { platform, cropper, states } = setup();
    expect(cropper.state).toEqual({ kind: 'CropIdle' });
    await cropper.prepareWallpaper(picture(3));
    expect(kinds(states)).toEqual(['CropBusy', 'CropEditing']);
    const editing = cropper.state;
    // The kind check narrows the type for the compiler; in any other state the expression is false
    // and the comparison with the asset's text fails.
    expect(editing.kind === 'CropEditing' && new TextDecoder().decode(editing.bytes)).toBe(
      `asset:${picture(3).image}`,
    );
    // Opening the editor asks for no recorded device call: the temporary directory and the
    // wallpaper come into play only from the crop onwards.
    expect(platform.calls).toEqual([]);
  });

  it.each([
    {
      case: 'a socket failure',
      error: new NetworkError('Connection reset'),
      message: PICTURE_DOWNLOAD_FAILED,
      printed: 'NetworkError: Connection reset',
    },
    {
      case: 'any other failure',
      error: new Error('Asset missing'),
      message: SET_WALLPAPER_ERROR,
      printed: 'Asset missing',
    },
  ])('a picture that cannot be read ends in CropFailed: $case', async (c) => {
    const { error, message } = c;
    const { platform, cropper, states } = setup();
    // The fake takes a returned error as a failed read, so the rejection reaches the catch in
    // prepareWallpaper.
    platform.script.assetBytes = () => error;
    await cropper.prepareWallpaper(picture(3));
    expect(states).toEqual([{ kind: 'CropBusy' }, { kind: 'CropFailed', message }]);
    // Compared before the second attempt. The user's message and the debug line differ: the state
    // carries a fixed text, the print carries the text of the error itself.
    expect(printed).toEqual([c.printed]);
    // The button starts again from a failure.
    platform.script.assetBytes = () => new Uint8Array([1]);
    await cropper.prepareWallpaper(picture(3));
    // Skips the CropBusy and CropFailed of the first attempt, leaving what the retry published.
    expect(kinds(states).slice(2)).toEqual(['CropBusy', 'CropEditing']);
  });

  describe('the preview’s dim and blur', () => {
    // The area is 900 pixels wide; a preview 300 wide makes every screen pixel of blur three.
    const withEffects = (dimPercent: number, blurPx: number): CropRequest => ({
      ...REQUEST,
      effects: { dimPercent, blurPx, previewWidth: 300 },
    });

    it.each([
      [
        'in the browser, the renderer applies them',
        false,
        withEffects(20, 5),
        { dim: 0.2, blur: 15 },
      ],
      [
        'on the device, the page’s renderer applies them',
        true,
        withEffects(0, 2),
        { dim: 0, blur: 6 },
      ],
      ['in the browser, none set: the renderer applies none', false, withEffects(0, 0), undefined],
    ])('%s', async (_, cropOnDevice, request, effects) => {
      // Effects decide the route as much as the device does: with a dim or blur the renderer is
      // used even where cropToFile exists, since the device's cut copies pixels unchanged.
      const { platform, cropper, states, renders } = setup({ cropOnDevice });
      await cropper.prepareWallpaper(picture(3));
      await cropper.crop(request);
      // The picture blob is left out of the comparison. For the first case the area is 900 wide
      // and the preview 300, so a blur of 5 becomes 5 × 900 / 300 = 15, and 20 per cent becomes
      // 0.2.
      expect(renders.map(({ area, effects }) => ({ area, effects }))).toEqual([
        { area: { x: 90, y: 0, width: 900, height: 1920 }, effects },
      ]);
      expect(platform.callsOf('wallpaper.cropToFile')).toEqual([]);
      expect(states.at(-1)?.kind).toBe('CropReady');
    });

    it('on the device with none set, the device cuts the picture as before', async () => {
      const { platform, cropper, renders } = setup({ cropOnDevice: true });
      await cropper.prepareWallpaper(picture(3));
      // Effects are given but are all zero, so cropEffects returns undefined and the request
      // counts as having none, which lets the device do the cut.
      await cropper.crop(withEffects(0, 0));
      expect(renders).toEqual([]);
      expect(platform.callsOf('wallpaper.cropToFile')).toHaveLength(1);
    });
  });

  it('the close button returns to idle without touching any file', async () => {
    const { platform, cropper, states } = setup();
    await cropper.prepareWallpaper(picture(3));
    cropper.closeEditor();
    expect(kinds(states)).toEqual(['CropBusy', 'CropEditing', 'CropIdle']);
    // The fake's file store is still empty because a temporary file is written only after a crop,
    // never while the editor is being opened or closed.
    expect(platform.files.size).toBe(0);
  });

  it('the crop button cuts the frame out in picture pixels and writes it to the temporary file', async () => {
    const { platform, cropper, states, renders } = setup();
    await cropper.prepareWallpaper(picture(3));
    await cropper.crop(REQUEST);
    expect(kinds(states)).toEqual(['CropBusy', 'CropEditing', 'CropBusy', 'CropReady']);
    expect(renders).toHaveLength(1);
    // The picture is 1080 wide and shown 360 wide, a factor of 3: x 30 becomes 90, width 300
    // becomes 900 and height 640 becomes 1920.
    expect(renders[0]!.area).toEqual({ x: 90, y: 0, width: 900, height: 1920 });
    // The renderer must get the bytes that were read for the editor, so nothing is read a second
    // time for the crop.
    expect(await renders[0]!.picture.text()).toBe(`asset:${picture(3).image}`);
    // The number is the hash of the asset path, not of the title or the file name; the file name
    // travels separately as the name in CropReady.
    const path = '/tmp/cropped_image_894385396.jpg';
    expect(cropper.state).toEqual({ kind: 'CropReady', file: { path, name: picture(3).fileName } });
    expect(platform.files.get(path)).toEqual(new Uint8Array([7, 7, 7]));
  });

  it('the same picture cropped twice writes the same file; another picture its own', async () => {
    const { platform, cropper } = setup();
    const paths: string[] = [];
    // Each round prepares again because a finished crop leaves the state at CropReady, where
    // another crop would be ignored.
    for (const n of [3, 3, 12]) {
      await cropper.prepareWallpaper(picture(n));
      await cropper.crop(REQUEST);
      const state = cropper.state;
      if (state.kind === 'CropReady') paths.push(state.file.path);
    }
    expect(paths[0]).toBe(paths[1]);
    expect(paths[2]).not.toBe(paths[0]);
    expect(platform.callsOf('tempFiles.write')).toHaveLength(3);
    // Three writes but two files: the second crop of picture 3 replaced the first one's file.
    expect(platform.files.size).toBe(2);
  });

  it.each([
    {
      case: 'the picture does not decode',
      // Fails in crop itself, before the temporary file is dealt with; the two cases below fail
      // later, in storeAt. Both places must publish CropFailed, or the viewer would stay busy.
      render: () => Promise.reject(new Error('decode failed')),
    },
    {
      case: 'no temporary directory',
      directory: () => Promise.reject(new Error('Unable to get temporary directory')),
    },
    { case: 'the file cannot be written', write: () => Promise.reject(new Error('Disk full')) },
  ])('a crop that cannot be saved leaves the busy state: $case', async (options) => {
    const { cropper, states } = setup(options);
    await cropper.prepareWallpaper(picture(3));
    await cropper.crop(REQUEST);
    expect(states.at(-1)).toEqual({ kind: 'CropFailed', message: SET_WALLPAPER_ERROR });
    // One failure prints one line: a failed render returns before storeAt, so it is not reported
    // again there.
    expect(printed).toHaveLength(1);
  });

  it('the crop button outside the editor does nothing', async () => {
    const { cropper, states, renders } = setup();
    // The state is still CropIdle, so crop returns before publishing CropBusy; otherwise the
    // viewer would turn busy with no picture to cut.
    await cropper.crop(REQUEST);
    expect(states).toEqual([]);
    expect(renders).toEqual([]);
  });

  it('an equal state is not published twice', async () => {
    const { cropper, states } = setup();
    // The first publish is delivered although the holder already starts idle; the second, equal to
    // the one before, is dropped.
    cropper.closeEditor();
    cropper.closeEditor();
    await cropper.prepareWallpaper(picture(3));
    cropper.editorFailed(new Error('broken'));
    // This repeat stops at the guard in editorFailed, because the state is already CropFailed and
    // no longer CropEditing.
    cropper.editorFailed(new Error('broken'));
    expect(kinds(states)).toEqual(['CropIdle', 'CropBusy', 'CropEditing', 'CropFailed']);
  });

  it('once closed, publishes nothing: work that outlives the viewer changes nothing', async () => {
    const { platform, cropper, states } = setup();
    let release!: () => void;
    // The promise's executor runs at once, so release is assigned before anything below can call
    // it.
    const reading = new Promise<void>((r) => (release = r));
    const { readAddress } = platform.assets;
    // Its read hangs until release is called, which leaves room to close the cropper while the
    // picture is still loading.
    const pending = new WallpaperCropper({
      assets: { ...platform.assets, readAddress: (url) => reading.then(() => readAddress(url)) },
      tempFiles: platform.tempFiles,
      renderer: { crop: () => Promise.resolve(CROPPED) },
    });
    const seen: CropState[] = [];
    pending.subscribe((s) => seen.push(s));
    // Not awaited yet: the call runs up to its await and has published CropBusy by the time it
    // returns.
    const loading = pending.prepareWallpaper(picture(3));
    await pending.close();
    release();
    await loading;
    expect(kinds(seen)).toEqual(['CropBusy']);
    // The bytes do arrive after the close, but the CropEditing they lead to is neither delivered
    // nor kept as the state.
    expect(pending.state.kind).toBe('CropBusy');

    // The other order: here the cropper is closed before any work starts, so not even CropBusy is
    // seen.
    await cropper.close();
    await cropper.prepareWallpaper(picture(3));
    cropper.closeEditor();
    expect(states).toEqual([]);
  });
});

describe('a crop that outlives its viewer', () => {
  it.each([
    { case: 'closed while the crop is encoded: nothing is written', closeDuring: 'render' },
    { case: 'closed while the file is written: the file is deleted again', closeDuring: 'write' },
  ] as const)('leaves no file: $case', async ({ closeDuring }) => {
    const platform = createFakePlatform();
    // Refers to the cropper declared just below; that works because it is first called during
    // crop, when the constant has its value. It passes the value on only after the close has
    // finished.
    const closing = <T>(value: T) => cropper.close().then(() => value);
    const cropper: WallpaperCropper = new WallpaperCropper({
      assets: platform.assets,
      tempFiles: {
        directory: platform.tempFiles.directory,
        // The close comes after the fake has stored the file, so the file really exists when
        // storeAt finds the cropper closed and has to remove it.
        write: (path, data) =>
          platform.tempFiles
            .write(path, data)
            .then(() => (closeDuring === 'write' ? closing(undefined) : undefined)),
        remove: platform.tempFiles.remove,
      },
      renderer: {
        // Closing here makes storeAt return at its first check, before it asks for a directory.
        crop: () => (closeDuring === 'render' ? closing(CROPPED) : Promise.resolve(CROPPED)),
      },
    });
    await cropper.prepareWallpaper(picture(3));
    await cropper.crop(REQUEST);
    expect(platform.files.size).toBe(0);
    // The last state published before the close remains; no CropReady may follow for a file that
    // is gone.
    expect(cropper.state.kind).toBe('CropBusy');
    // Outliving the viewer is not a failure, so nothing is reported.
    expect(printed).toEqual([]);
  });
});

describe('the cropped file’s name', () => {
  it('is the directory, "/cropped_image_", the hash of the asset path and ".jpg"', () => {
    // The usual 32-bit string hash, so names stay the same across runs and builds.
    expect(hashCode('')).toBe(0);
    // Each step is 31 times the hash so far plus the character code: 104, 3325, 103183, 3198781,
    // 99162322.
    expect(hashCode('hello')).toBe(99162322);
    expect(croppedFilePath('/data/cache', 'a')).toBe('/data/cache/cropped_image_97.jpg');
    // Trailing slashes are stripped from the directory, so both spellings lead to one file and not
    // to two.
    expect(croppedFilePath('/data/cache/', 'a')).toBe('/data/cache/cropped_image_97.jpg');
    // It overflows into negative numbers, as a 32-bit hash does.
    expect(croppedFilePath('/tmp', 'polygenelubricants')).toBe(
      '/tmp/cropped_image_-2147483648.jpg',
    );
  });
});
