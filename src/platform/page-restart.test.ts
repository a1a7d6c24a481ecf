/*
 * Checks that the open routes survive a restart of the page after the renderer died, and only
 * then. The store and the native side meet in the text preferences: the store writes the routes,
 * the other side leaves a time mark, and the next start reads both.
 */
import { describe, expect, it } from 'vitest';
import { createFakePlatform } from './fake';
import { RENDERER_GONE_KEY, SCREEN_PLACE_KEY, ScreenPlaceStore } from './page-restart';
import { RESUME_WINDOW_MS } from './pending-wallpaper';

const ROUTES = ['/', '/photogallery_1722269672_cb3dadd5a9', '/about'];

function setup() {
  const platform = createFakePlatform();
  const now = { value: 5_000_000 };
  // Each call makes a new store over the same preferences, as a restarted page would: what one
  // remembers reaches the next through storage alone.
  const store = () => new ScreenPlaceStore(platform.preferences, () => now.value);
  /** What MainActivity writes before it recreates itself. */
  const rendererGone = (atMs: number) => platform.script.texts.set(RENDERER_GONE_KEY, String(atMs));
  return { platform, now, store, rendererGone };
}

describe('the screen stack across a restart of the page', () => {
  it('a start after the renderer died opens the remembered routes, once', async () => {
    const s = setup();
    await s.store().remember(ROUTES);
    s.rendererGone(s.now.value - 2000);
    await expect(s.store().takeAfterRendererGone()).resolves.toEqual(ROUTES);
    // The first take uses up the memory, so a later ordinary start does not reopen old screens.
    await expect(s.store().takeAfterRendererGone()).resolves.toBeUndefined();
  });

  it.each<[string, (s: ReturnType<typeof setup>) => void]>([
    ['an ordinary start', () => undefined],
    ['a death long ago', (s) => s.rendererGone(s.now.value - RESUME_WINDOW_MS - 1)],
    ['a broken mark', (s) => s.platform.script.texts.set(RENDERER_GONE_KEY, 'soon')],
    [
      'broken routes',
      (s) => {
        s.rendererGone(s.now.value);
        s.platform.script.texts.set(SCREEN_PLACE_KEY, '{"routes":1}');
      },
    ],
  ])('%s opens nothing', async (_name, arrange) => {
    const s = setup();
    // Valid routes are stored first, so it is the arranged mark or text that decides the outcome.
    await s.store().remember(ROUTES);
    arrange(s);
    await expect(s.store().takeAfterRendererGone()).resolves.toBeUndefined();
  });

  it('writes only when the routes change', async () => {
    const s = setup();
    const store = s.store();
    await store.remember(['/']);
    // Deleted behind the store's back: a second write of the same routes would bring the key back,
    // so its absence shows that none took place.
    s.platform.script.texts.delete(SCREEN_PLACE_KEY);
    await store.remember(['/']);
    expect(s.platform.script.texts.has(SCREEN_PLACE_KEY)).toBe(false);
    await store.remember(ROUTES);
    expect(s.platform.script.texts.get(SCREEN_PLACE_KEY)).toBe(JSON.stringify(ROUTES));
  });
});
