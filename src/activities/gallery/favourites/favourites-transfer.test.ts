/*
 * Runs import and export against a real FavouritesStore and a fake platform that supplies the
 * picked file and records the exported one. Both functions resolve to the notice for the user, or
 * to undefined when there is nothing to say, so most tests compare that text and then check what
 * the store holds.
 */
import { describe, expect, it } from 'vitest';
import type { GalleryActivity } from '../../../config/records';
import { createFakePlatform } from '../../../platform/fake';
import { FileTooLargeError } from '../../../platform/ports';
import { appConfig, galleryActivity } from '../../../test-support/app-config';
import { favouritesFileText } from './favourites-file';
import { FavouritesStore } from './favourites-store';
import { exportFavourites, importFavourites } from './favourites-transfer';

/**
 * The only gallery handed to the imports here, so its three pictures are all that the app is taken
 * to have.
 */
const gallery: GalleryActivity = {
  ...galleryActivity(),
  source: {
    kind: 'asset_pictures',
    items: ['a', 'b', 'c'].map((name) => ({
      image: `downloaded_assets/g/${name}.jpg`,
      title: name,
      description: '',
      fileName: `${name}.jpg`,
    })),
  },
};
/**
 * The cast to three strings holds only as long as the gallery above lists three names.
 */
const [A, B, C] = gallery.source.items.map((i) => i.image) as [string, string, string];

function setup() {
  const platform = createFakePlatform();
  const store = new FavouritesStore(platform.preferences);
  // Sets the file the fake picker hands out. A test that never calls it acts as a user who picks
  // no file.
  const pick = (text: string) => (platform.script.pickedFile = { name: 'favourites.json', text });
  const stored = () => (store.getState() as { pictures?: readonly string[] }).pictures;
  return { platform, store, pick, stored };
}

describe('importing favourites', () => {
  it('adds the pictures the app has and counts those it no longer has', async () => {
    const { platform, store, pick, stored } = setup();
    await store.toggle(C);
    // Of the three paths, A and B are in the gallery and one is not, hence 2 imported and 1
    // reported. The new ones go ahead of C in the order of the file.
    pick(favouritesFileText('x', [A, 'downloaded_assets/g/gone.jpg', B]));
    expect(await importFavourites([gallery], store, platform.userFiles)).toBe(
      'Imported 2 favourites. 1 picture of the file is no longer in the app.',
    );
    expect(stored()).toEqual([A, B, C]);
  });

  // The second file is well formed, so it passes the parser and is turned down only because no
  // gallery shows its picture.
  it.each([
    ['a file that is no favourites file', '<html></html>', 'This file is not a favourites file.'],
    [
      'a file of pictures the app no longer has',
      favouritesFileText('x', ['downloaded_assets/g/gone.jpg']),
      'None of the pictures in this file are in the app.',
    ],
  ])('tells of %s and keeps what was stored', async (_, text, notice) => {
    const { platform, store, pick, stored } = setup();
    await store.toggle(C);
    pick(text);
    expect(await importFavourites([gallery], store, platform.userFiles)).toBe(notice);
    expect(stored()).toEqual([C]);
  });

  it('refuses a huge file without reading it', async () => {
    const { platform, store } = setup();
    // An error in place of a file makes the pick itself fail, so there is no text that could be
    // parsed.
    platform.script.pickedFile = new FileTooLargeError('huge');
    expect(await importFavourites([gallery], store, platform.userFiles)).toBe(
      'This favourites file is too large.',
    );
  });

  it('says nothing when the user picks no file', async () => {
    const { platform, store } = setup();
    expect(await importFavourites([gallery], store, platform.userFiles)).toBeUndefined();
  });

  it('tells when the device will not store them', async () => {
    const { platform, store, pick } = setup();
    pick(favouritesFileText('x', [A]));
    // The picked file is valid and its picture is known, so the refused write is the only thing
    // that can go wrong.
    platform.script.preferencesWriteFailure = new Error('full');
    expect(await importFavourites([gallery], store, platform.userFiles)).toBe(
      'The favourites could not be stored.',
    );
  });
});

describe('exporting favourites', () => {
  it('writes every stored favourite into the file', async () => {
    const { platform, store } = setup();
    await store.toggle(A);
    // A successful export resolves to undefined, so the written file has to be checked through the
    // recorded call.
    expect(await exportFavourites(appConfig(), store, platform.userFiles)).toBeUndefined();
    const [call] = platform.callsOf('userFiles.exportFile') as { text: string; fileName: string }[];
    expect(call!.fileName).toBe('favourites.json');
    expect(JSON.parse(call!.text)).toEqual({
      kind: 'favourites',
      version: 1,
      app: 'com.velunia.wallpapers',
      pictures: [A],
    });
  });

  it.each([
    ['with no favourites', false, 'There are no favourites to export yet.'],
    ['when the file cannot be handed out', true, 'The favourites could not be exported.'],
  ])('tells %s', async (_, fails, notice) => {
    const { platform, store } = setup();
    if (fails) {
      // A favourite is needed first, since an empty list is answered with the other notice, as the
      // first row shows.
      await store.toggle(A);
      platform.script.saveFailure = new Error('refused');
    }
    expect(await exportFavourites(appConfig(), store, platform.userFiles)).toBe(notice);
  });
});
