/*
 * Checks how picture addresses are put together from replaced facts, with and without a picture
 * host, and which addresses call for CORS. The facts live in module state, so each address test
 * sets its own before reading.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createFakePlatform } from '../../platform/fake';
import { crossOrigin, pictureAddresses, replacePictureFacts } from './picture-facts';

const picture = {
  image: 'downloaded_assets/g/file_1.jpg',
  title: 'one',
  description: '',
  fileName: 'one.jpg',
};
/**
 * Keyed by the same image path that the picture carries, since that is how the facts are looked
 * up. The original and the screen copy have different versions, so a mix-up of the two would show.
 */
const facts = new Map([
  [
    picture.image,
    {
      width: 4000,
      height: 3000,
      version: 'v1',
      screen: { width: 1440, height: 1080, version: 's1' },
    },
  ],
]);

describe('the addresses of a picture', () => {
  // Undefined drops the replaced source, so the next reader builds it again from the build's rows
  // instead of inheriting this test's facts.
  afterEach(() => replacePictureFacts(undefined));

  it.each([
    [
      'served with the app',
      '',
      {
        thumbnail: '/downloaded_assets/g/file_1.thumb.webp',
        original: '/downloaded_assets/g/file_1.jpg?v=v1',
        screen: '/downloaded_assets/g/file_1.screen.webp?v=s1',
      },
    ],
    [
      'from a picture host, thumbnails staying with the app',
      'https://cdn.example/app/',
      {
        thumbnail: '/downloaded_assets/g/file_1.thumb.webp',
        original: 'https://cdn.example/app/downloaded_assets/g/file_1.jpg?v=v1',
        screen: 'https://cdn.example/app/downloaded_assets/g/file_1.screen.webp?v=s1',
      },
    ],
  ])('%s carry the fingerprint of their bytes', (_, baseUrl, expected) => {
    replacePictureFacts({ baseUrl, facts });
    expect(pictureAddresses(createFakePlatform().assets, picture)).toEqual(expected);
  });

  it('without facts, is the asset itself', () => {
    // An empty map, not undefined: undefined would bring back the build's own facts. With no entry
    // there is neither a version to append nor a screen address.
    replacePictureFacts({ baseUrl: '', facts: new Map() });
    expect(pictureAddresses(createFakePlatform().assets, picture)).toEqual({
      thumbnail: '/downloaded_assets/g/file_1.thumb.webp',
      original: '/downloaded_assets/g/file_1.jpg',
    });
  });

  it('asks another host with CORS, and the app’s own without', () => {
    expect(crossOrigin('https://cdn.example/app/a.jpg')).toBe('anonymous');
    expect(crossOrigin('/downloaded_assets/a.jpg')).toBeUndefined();
    // This address has a scheme, so the comparison of origins decides; the relative one above is
    // already ruled out by the missing scheme.
    expect(crossOrigin(`${location.origin}/downloaded_assets/a.jpg`)).toBeUndefined();
  });
});
