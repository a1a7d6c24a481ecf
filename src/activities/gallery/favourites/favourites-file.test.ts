/*
 * Holds the favourites file format to its rules: what favouritesFileText writes must come back
 * from parseFavouritesFile, and texts of another shape must be refused with a reason rather than
 * throw.
 */
import { describe, expect, it } from 'vitest';
import { favouritesFileText, parseFavouritesFile } from './favourites-file';

const A = 'downloaded_assets/gallery_1/file_1.jpg';
const B = 'downloaded_assets/gallery_1/file_2.jpg';

describe('favourites files', () => {
  it('reads back what it writes', () => {
    expect(parseFavouritesFile(favouritesFileText('com.example.app', [A, B]))).toEqual({
      ok: true,
      pictures: [A, B],
    });
  });

  it.each([
    ['not JSON', '{"kind":'],
    ['an empty file', ''],
    ['another JSON document', '{"name":"x"}'],
    ['a list', `["${A}"]`],
    ['a newer version', `{"kind":"favourites","version":2,"pictures":["${A}"]}`],
    ['pictures that are not texts', '{"kind":"favourites","version":1,"pictures":[1,2]}'],
    ['an empty path', '{"kind":"favourites","version":1,"pictures":[""]}'],
  ])('refuses %s', (_, text) => {
    expect(parseFavouritesFile(text)).toEqual({ ok: false, reason: 'notFavourites' });
  });

  it('refuses a list far longer than any gallery', () => {
    // One more than the 10,000 pictures the parser accepts, so this is the smallest list it
    // refuses as too long.
    const pictures = Array.from({ length: 10_001 }, (_, i) => `p${i}.jpg`);
    expect(parseFavouritesFile(favouritesFileText('x', pictures))).toEqual({
      ok: false,
      reason: 'tooMany',
    });
  });

  it('lists each picture once', () => {
    // The parser's Set keeps the first place of a repeated path, so A, B, A becomes A, B.
    const parsed = parseFavouritesFile(favouritesFileText('x', [A, B, A]));
    expect(parsed).toEqual({ ok: true, pictures: [A, B] });
  });
});
