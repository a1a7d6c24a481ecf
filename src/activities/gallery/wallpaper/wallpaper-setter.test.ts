/*
 * Checks the setter on its own, without any screen: which service method a location leads to,
 * which states are published, and what becomes of the temporary file. Each test takes a new fake
 * platform from setup, which already holds the cropped file, and records the published states in
 * order. A test may replace the service call or the deletion to make it fail. The rule behind most
 * cases is that the file goes away whatever the service answered, and that a failed deletion does
 * not change the outcome.
 */
import { describe, expect, it } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../../../platform/fake';
import type { WallpaperPort, WallpaperResult } from '../../../platform/ports';
import { WallpaperSetter } from './wallpaper-setter';
import {
  WALLPAPER_APPLIED,
  WALLPAPER_NOT_APPLIED,
  WALLPAPER_SAVED,
  type SetWallpaperState,
  type WallpaperLocation,
} from './wallpaper-state';
import { captureDebugPrint } from '../../../test-support/debug-print';
import { picture } from '../../../test-support/gallery-items';

const PATH = '/tmp/cropped_image_97.jpg';
const FILE = { path: PATH };

/**
 * Replacing apply swaps out the whole wallpaper port, so the fake platform then records no
 * wallpaper calls. The deletion still works on the fake's files unless remove is replaced too. The
 * states list receives only what is published after subscribing, so it starts at Applying and not
 * at Idle.
 */
function setup(
  options: { apply?: WallpaperPort['apply']; remove?: (path: string) => Promise<void> } = {},
) {
  const platform: FakePlatform = createFakePlatform();
  platform.files.set(PATH, new Uint8Array([1, 2, 3]));
  const setter = new WallpaperSetter({
    wallpaper: options.apply ? { apply: options.apply } : platform.wallpaper,
    tempFiles: { remove: options.remove ?? platform.tempFiles.remove },
  });
  const states: SetWallpaperState[] = [];
  setter.subscribe((s) => states.push(s));
  return { platform, setter, states };
}

const printed = captureDebugPrint();

const SUCCEEDED = { kind: 'SetWallpaperSucceeded', message: WALLPAPER_APPLIED };
const FAILED = { kind: 'SetWallpaperFailed', message: WALLPAPER_NOT_APPLIED };
/**
 * The same kind as SUCCEEDED, so only the message tells the two apart. The setter has to test for
 * 'saved' before it tests for a yes, because the string is truthy and would otherwise be reported
 * as applied.
 */
const SAVED = { kind: 'SetWallpaperSucceeded', message: WALLPAPER_SAVED };

describe('WallpaperSetter', () => {
  it.each<{ location: WallpaperLocation; call: string; answer: WallpaperResult; outcome: object }>([
    {
      location: 'homeScreen',
      call: 'wallpaper.set_home_wallpaper_file',
      answer: true,
      outcome: SUCCEEDED,
    },
    {
      location: 'lockScreen',
      call: 'wallpaper.set_lock_wallpaper_file',
      answer: true,
      outcome: SUCCEEDED,
    },
    {
      location: 'both',
      call: 'wallpaper.set_both_wallpaper_file',
      answer: true,
      outcome: SUCCEEDED,
    },
    {
      location: 'lockScreen',
      call: 'wallpaper.set_lock_wallpaper_file',
      answer: false,
      outcome: FAILED,
    },
    // A browser has no wallpaper service: it saved the picture for the user to set.
    {
      location: 'homeScreen',
      call: 'wallpaper.set_home_wallpaper_file',
      answer: 'saved',
      outcome: SAVED,
    },
  ])(
    '$location sends one message with the file’s path and goToHome false; answer $answer',
    async ({ location, call, answer, outcome }) => {
      const { platform, setter, states } = setup();
      // Scripts the fake's answer before the call is made. The location is then translated to a
      // code and back to a method: 'lockScreen' becomes 2, which becomes set_lock_wallpaper_file.
      platform.script.wallpaperResult = answer;
      expect(setter.state).toEqual({ kind: 'SetWallpaperIdle' });
      await setter.applyWallpaper(FILE, location);
      expect(states).toEqual([{ kind: 'SetWallpaperApplying' }, outcome]);
      expect(platform.calls.filter((c) => c.method.startsWith('wallpaper.'))).toEqual([
        { method: call, args: { url: PATH, goToHome: false } },
      ]);
      // The temporary file is gone either way.
      expect(platform.files.has(PATH)).toBe(false);
    },
  );

  it.each([
    { case: 'the service fails', apply: () => Promise.reject(new Error('SecurityException')) },
    {
      case: 'the service refuses its own answer (not a yes/no)',
      apply: () => Promise.reject(new Error('The wallpaper service answered with no yes/no')),
    },
  ])('reports "could not be applied" when $case, and still deletes the file', async ({ apply }) => {
    const { platform, setter, states } = setup({ apply });
    await setter.applyWallpaper(FILE, 'both');
    expect(states.at(-1)).toEqual(FAILED);
    // One line for the failed call and none for the deletion, which succeeds here.
    expect(printed).toHaveLength(1);
    expect(platform.files.has(PATH)).toBe(false);
  });

  it('a wallpaper that was applied is reported so even when its file cannot be deleted', async () => {
    // Only the deletion fails. It runs after the service's answer is stored and catches its own
    // error, so the answer stays a yes and the error goes to the debug print alone.
    const { setter, states } = setup({ remove: () => Promise.reject(new Error('EBUSY')) });
    await setter.applyWallpaper(FILE, 'homeScreen');
    expect(states.at(-1)).toEqual(SUCCEEDED);
    expect(printed).toEqual(['EBUSY']);
  });

  it('hands the picture’s name to the service along with the file', async () => {
    const { platform, setter } = setup();
    const { fileName } = picture();
    await setter.applyWallpaper({ path: PATH, name: fileName }, 'both');
    expect(platform.callsOf('wallpaper.set_both_wallpaper_file')).toEqual([
      { url: PATH, goToHome: false, name: fileName },
    ]);
  });

  it('an unknown location code is answered no without calling the service', async () => {
    const { platform, setter } = setup();
    // Calls the inner method directly, since applyWallpaper accepts only named locations and their
    // codes end at 3. For 4 no method is found; the RangeError is thrown and caught inside the
    // same method, which explains both the "no" and the one printed line.
    expect(await setter.setWallpaperFile(PATH, 4)).toBe(false);
    expect(platform.calls.filter((c) => c.method.startsWith('wallpaper.'))).toEqual([]);
    expect(printed).toHaveLength(1);
  });

  it('each later apply starts again at Applying', async () => {
    const { platform, setter, states } = setup();
    await setter.applyWallpaper(FILE, 'homeScreen');
    platform.script.wallpaperResult = false;
    await setter.applyWallpaper(FILE, 'homeScreen');
    await setter.applyWallpaper(FILE, 'homeScreen');
    // Applying stands between any two outcomes, so the two equal failures at the end never follow
    // each other directly and each is published as a change.
    expect(states.map((s) => s.kind)).toEqual([
      'SetWallpaperApplying',
      'SetWallpaperSucceeded',
      'SetWallpaperApplying',
      'SetWallpaperFailed',
      'SetWallpaperApplying',
      'SetWallpaperFailed',
    ]);
  });

  it('once closed, publishes nothing, but the file still goes away', async () => {
    const { platform, setter, states } = setup();
    // Closing silences the published states but does not stop the work: a call made afterwards
    // still runs through to the deletion, so no file is stranded by a viewer that has gone.
    await setter.close();
    await setter.applyWallpaper(FILE, 'both');
    expect(states).toEqual([]);
    expect(setter.state).toEqual({ kind: 'SetWallpaperIdle' });
    expect(platform.files.has(PATH)).toBe(false);
  });
});
