/*
 * Exercises FavouritesStore against a fake platform whose script lets a test plant stored text or
 * make writes fail. The checks look at both sides of a change: the state the store publishes and
 * the text left in the preferences.
 */
import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '../../../platform/fake';
import { FAVOURITES_KEY, FavouritesStore, UNREADABLE_FAVOURITES_KEY } from './favourites-store';

const A = 'downloaded_assets/g/file_1.jpg';
const B = 'downloaded_assets/g/file_2.jpg';

function setup() {
  const platform = createFakePlatform();
  return { platform, store: new FavouritesStore(platform.preferences) };
}

/**
 * Gives undefined while the store is still loading, so an expected empty list also proves that
 * loading finished.
 */
const pictures = (store: FavouritesStore) => {
  const state = store.getState();
  return state.kind === 'FavouritesReady' ? state.pictures : undefined;
};

describe('the favourites store', () => {
  it('adds and removes by picture, newest first, and keeps them for the next start', async () => {
    const { platform, store } = setup();
    expect(await store.toggle(A)).toBe('stored');
    expect(await store.toggle(B)).toBe('stored');
    expect(pictures(store)).toEqual([B, A]);
    await store.toggle(B);
    expect(pictures(store)).toEqual([A]);

    // A second store on the same preferences starts in the loading state and has to read the
    // stored text, which stands in for an app restart.
    const restarted = new FavouritesStore(platform.preferences);
    await restarted.load();
    expect(pictures(restarted)).toEqual([A]);
  });

  it('runs quick changes one after another', async () => {
    const { store } = setup();
    // Started together but applied in order: A is added, A is removed, then B is added, which
    // leaves only B.
    await Promise.all([store.toggle(A), store.toggle(A), store.toggle(B)]);
    expect(pictures(store)).toEqual([B]);
  });

  it('leaves the list as it was when the device refuses to store it', async () => {
    const { platform, store } = setup();
    await store.toggle(A);
    // Set after A is stored, so only the later writes fail. The store publishes after a successful
    // write, which is why both the state and the stored text still hold A alone.
    platform.script.preferencesWriteFailure = new Error('QuotaExceededError');
    expect(await store.toggle(B)).toBe('failed');
    expect(await store.add([B])).toBe('failed');
    expect(pictures(store)).toEqual([A]);
    expect(JSON.parse(platform.script.texts.get(FAVOURITES_KEY)!)).toMatchObject({ pictures: [A] });
  });

  it('keeps an unreadable stored list aside instead of losing it', async () => {
    const { platform, store } = setup();
    // Planted before the first load, because a store reads the preferences only once.
    platform.script.texts.set(FAVOURITES_KEY, '{"pictures": [broken');
    await store.load();
    expect(pictures(store)).toEqual([]);
    expect(platform.script.texts.get(UNREADABLE_FAVOURITES_KEY)).toBe('{"pictures": [broken');
  });

  it('adds an import ahead of what is there, without twins', async () => {
    const { store } = setup();
    await store.toggle(A);
    // A is already a favourite and is filtered out of the import, so only B goes in front.
    await store.add([B, A]);
    expect(pictures(store)).toEqual([B, A]);
  });
});
