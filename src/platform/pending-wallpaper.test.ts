/*
 * Plays a wallpaper call and the page reload after it against in-memory preferences and a clock
 * moved by hand. A reload is modelled by building another PendingWallpaperStore over the same
 * preferences: what was written survives, what the old instance held does not. Order matters
 * within a test, because save removes any earlier outcome, so the native side's record counts only
 * when it is written after the save.
 */
import { describe, expect, it } from 'vitest';
import { createFakePlatform } from './fake';
import {
  OUTCOME_POLL_MS,
  OUTCOME_WAIT_MS,
  PENDING_WALLPAPER_KEY,
  PendingWallpaperStore,
  RESUME_WINDOW_MS,
  WALLPAPER_OUTCOME_KEY,
} from './pending-wallpaper';
import type { PreferencesPort } from './ports';

const PATH = '/data/user/0/com.velunia.wallpapers/cache/cropped_image_7.jpg';
const PLACE = { routes: ['/', '/photogallery_1722269672_cb3dadd5a9'], pictureIndex: 12 };

function setup() {
  const platform = createFakePlatform();
  let now = 1_000_000;
  const clock = {
    advance: (ms: number) => void (now += ms),
  };
  // Each call builds a fresh instance, as a reloaded page would; pendingWallpaper would hand back
  // the same one, with its taken answer and claimed viewer still set. The clock is read through
  // the closure, so advance also reaches stores already built.
  const store = () => new PendingWallpaperStore(platform.preferences, () => now);
  /** What the Android plugin writes once the system has the picture. */
  const nativeOutcome = (url: string, applied: boolean) =>
    platform.script.texts.set(WALLPAPER_OUTCOME_KEY, JSON.stringify({ url, applied }));
  return { platform, clock, store, nativeOutcome };
}

describe('the pending wallpaper across a reload', () => {
  it.each([true, false])(
    'a reload before the answer restores the place and shows the native outcome (%s) once',
    async (applied) => {
      const { platform, store, nativeOutcome, clock } = setup();
      await store().save(PATH, PLACE);
      nativeOutcome(PATH, applied);
      clock.advance(5000);
      // The reloaded app: a new store reads what the old run left.
      const next = store();
      // The second call gets the remembered promise of the first, while a new store finds nothing,
      // since taking removed both keys.
      await expect(next.takeOnce()).resolves.toEqual({ place: PLACE, applied });
      await expect(next.takeOnce()).resolves.toEqual({ place: PLACE, applied });
      await expect(store().takeOnce()).resolves.toBeUndefined();
      expect(platform.script.texts.size).toBe(0);
    },
  );

  it('the picture is claimed once, by the screen the place ends at', async () => {
    const { store, nativeOutcome } = setup();
    await store().save(PATH, PLACE);
    nativeOutcome(PATH, true);
    const next = store();
    // A route that is not the last of the place answers undefined without using up the claim, so
    // the right screen can still get it.
    await expect(next.claimViewer('/')).resolves.toBeUndefined();
    await expect(next.claimViewer(PLACE.routes[1]!)).resolves.toEqual({
      pictureIndex: 12,
      applied: true,
    });
    await expect(next.claimViewer(PLACE.routes[1]!)).resolves.toBeUndefined();
  });

  it('a reload after the answer was shown restores the place without a second notice', async () => {
    const { store, nativeOutcome } = setup();
    const run = store();
    await run.save(PATH, PLACE);
    nativeOutcome(PATH, true);
    // settle marks the save as shown, so the outcome still lying in the preferences is ignored at
    // the next start.
    await run.settle();
    await expect(store().takeOnce()).resolves.toEqual({ place: PLACE });
  });

  it.each<[string, (s: ReturnType<typeof setup>) => Promise<void>]>([
    ['nothing was saved', () => Promise.resolve()],
    [
      'the user left the picture',
      async (s) => {
        const run = s.store();
        await run.save(PATH, PLACE);
        await run.forget();
      },
    ],
    [
      'the save is too old',
      async (s) => {
        await s.store().save(PATH, PLACE);
        // The age becomes 60,001 ms, one past the window; at exactly 60,000 the place would still
        // come back.
        s.clock.advance(RESUME_WINDOW_MS + 1);
      },
    ],
    [
      'the saved text is broken',
      (s) => Promise.resolve(void s.platform.script.texts.set(PENDING_WALLPAPER_KEY, '{"url":')),
    ],
    [
      'the saved place is not one',
      (s) =>
        Promise.resolve(
          void s.platform.script.texts.set(
            PENDING_WALLPAPER_KEY,
            JSON.stringify({
              url: PATH,
              place: { routes: '/', pictureIndex: -1 },
              atMs: 1_000_000,
              shown: false,
            }),
          ),
        ),
    ],
  ])('a start restores nothing when %s', async (_name, arrange) => {
    // The two damaged saves fail at different steps: the cut-off text does not parse, while the
    // other parses but is refused because its routes are a string, not an array.
    const s = setup();
    await arrange(s);
    await expect(s.store().takeOnce()).resolves.toBeUndefined();
  });

  it('an outcome of another file, or none, gives the place without a notice', async () => {
    const { store, nativeOutcome } = setup();
    await store().save(PATH, PLACE);
    nativeOutcome('/data/user/0/com.velunia.wallpapers/cache/cropped_image_8.jpg', true);
    await expect(store().takeOnce()).resolves.toEqual({ place: PLACE });
  });

  it('a new save drops the outcome of the call before it', async () => {
    const { store, nativeOutcome } = setup();
    // Written before the save and for the same file, so only its removal by save keeps applied:
    // false out of the answer.
    nativeOutcome(PATH, false);
    await store().save(PATH, PLACE);
    await expect(store().takeOnce()).resolves.toEqual({ place: PLACE });
  });

  it('a failing store never fails the wallpaper flow', async () => {
    const broken: Pick<PreferencesPort, 'getText' | 'setText' | 'remove'> = {
      getText: () => Promise.reject(new Error('disk')),
      setText: () => Promise.reject(new Error('disk')),
      remove: () => Promise.reject(new Error('disk')),
    };
    // The calls survive by different means: save and settle swallow the rejection in quietly, and
    // takeOnce turns it into undefined.
    const store = new PendingWallpaperStore(broken);
    await expect(store.save(PATH, PLACE)).resolves.toBeUndefined();
    await expect(store.settle()).resolves.toBeUndefined();
    await expect(store.takeOnce()).resolves.toBeUndefined();
  });
});

describe('"Both" across an activity recreation', () => {
  /**
   * The reloaded app while the native side still sets the second screen: each look at the
   * outcome moves the clock on by the poll interval; `onLook` plays the native side.
   */
  async function underWay(onLook: (looks: number) => void) {
    const s = setup();
    await s.store().save(PATH, PLACE);
    s.platform.script.texts.set(
      WALLPAPER_OUTCOME_KEY,
      JSON.stringify({ url: PATH, state: 'applying' }),
    );
    // Starts at the same value as the clock that setup saved with, so the save's age begins at 0
    // and grows only through the callback below.
    let now = 1_000_000;
    let looks = 0;
    const run = new PendingWallpaperStore(
      s.platform.preferences,
      () => now,
      (ms) => {
        now += ms;
        onLook(++looks);
        return Promise.resolve();
      },
    );
    return { ...s, run, looks: () => looks };
  }

  it.each([true, false])(
    'the place comes back at once and the outcome (%s) of the whole call is shown once it is known',
    async (applied) => {
      // A placeholder, since the real writer needs s, which exists only once underWay has
      // returned; the callback looks the variable up when it runs, so the later assignment takes
      // effect.
      let setOutcome = (): void => undefined;
      const s = await underWay((looks) => looks === 3 && setOutcome());
      setOutcome = () => s.nativeOutcome(PATH, applied);
      await expect(s.run.takeOnce()).resolves.toEqual({ place: PLACE });
      await expect(s.run.claimViewer(PLACE.routes[1]!)).resolves.toEqual({
        pictureIndex: 12,
        applied,
      });
      expect(s.looks()).toBe(3);
      expect(s.platform.script.texts.size).toBe(0);
    },
  );

  it('a call that never ends opens the picture without a notice', async () => {
    const s = await underWay(() => undefined);
    await s.run.takeOnce();
    await expect(s.run.claimViewer(PLACE.routes[1]!)).resolves.toEqual({ pictureIndex: 12 });
    expect(s.looks()).toBe(OUTCOME_WAIT_MS / OUTCOME_POLL_MS);
  });
});
