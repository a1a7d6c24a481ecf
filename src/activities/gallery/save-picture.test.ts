/*
 * Follows a save from the scripted asset bytes to the outcome and the notice shown for it, using
 * the fake platform in place of real storage. File naming and notices are also tested on their
 * own, without a save.
 */
import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '../../platform/fake';
import { picture } from '../../test-support/gallery-items';
import { saveNotice, savedFileName, savePicture } from './save-picture';

/**
 * Only the start and end markers of a JPEG with filler between them: enough to pass for a whole
 * picture where nothing is decoded.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9]);
// The saved file is named after the title, not the document's file name.
const item = picture({ title: 'fern-hollow', fileName: 'file_1.jpg' });

describe('saving the original picture', () => {
  // The extension comes from the type, not the title. Slashes and question marks become
  // underscores, leading dots go, so "../../etc/passwd" starts with an underscore, and a blank
  // title falls back to "picture". Letters of other scripts stay.
  it.each([
    ['325-velunia-fernhollow', 'image/jpeg', '325-velunia-fernhollow.jpg'],
    ['Sunset / Dusk?', 'image/png', 'Sunset _ Dusk_.png'],
    ['../../etc/passwd', 'image/webp', '_.._etc_passwd.webp'],
    ['   ', 'image/jpeg', 'picture.jpg'],
    ['غروب الشمس', 'image/jpeg', 'غروب الشمس.jpg'],
  ])('names %j after its title', (title, type, name) => {
    expect(savedFileName(title, type)).toBe(name);
  });

  it('saves the bundled bytes as they are, named after the title', async () => {
    const platform = createFakePlatform();
    platform.script.assetBytes = () => JPEG;
    const outcome = await savePicture(platform, item);
    expect(outcome).toEqual({
      kind: 'saved',
      where: { kind: 'downloaded', fileName: 'fern-hollow.jpg' },
    });
    // Compares what reached the platform byte for byte, which would catch a picture that was
    // encoded again on the way.
    const [call] = platform.callsOf('userFiles.savePicture') as { bytes: Uint8Array }[];
    expect([...call!.bytes]).toEqual([...JPEG]);
    expect(saveNotice(outcome)).toBe('Saved fern-hollow.jpg to your downloads.');
  });

  // The first two cases fail over the bytes. The third has good bytes and fails in the save
  // itself, with an error recognised by its name, and only that one asks for another tap.
  it.each([
    ['an answer that is no whole picture', () => new TextEncoder().encode('<html>'), undefined],
    ['a read that fails', () => new Error('offline'), undefined],
    ['a download the browser refuses', () => JPEG, 'DownloadRefusedError'],
  ])('tells of %s', async (_, bytes, refusal) => {
    const platform = createFakePlatform();
    platform.script.assetBytes = bytes;
    if (refusal) {
      platform.script.saveFailure = Object.assign(new Error('no'), { name: refusal });
    }
    const outcome = await savePicture(platform, item);
    // The failure arrives as an outcome, not as a rejected promise, so a caller can pass either
    // result straight to saveNotice.
    expect(outcome.kind).toBe('failed');
    expect(saveNotice(outcome)).toBe(
      refusal
        ? 'The browser did not save the picture. Tap Save again.'
        : 'The picture could not be saved.',
    );
  });

  it('names the phone folder it went to', () => {
    expect(
      saveNotice({
        kind: 'saved',
        where: { kind: 'collection', folder: 'Pictures/Velunia Wallpapers', fileName: 'a.jpg' },
      }),
    ).toBe('Saved a.jpg to Pictures/Velunia Wallpapers.');
  });
});
