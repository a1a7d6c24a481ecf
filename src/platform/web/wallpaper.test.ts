/*
 * Runs the browser's wallpaper service against a fake platform holding one picture and a mocked
 * save. The stored bytes, not the file name, decide the type and ending of the download, and a
 * failure at any step must reject instead of answering 'saved'.
 */
import { describe, expect, it, vi } from 'vitest';
import { createFakePlatform } from '../fake';
import { DownloadRefusedError, type SaveFile } from './download';
import { createWallpaper } from './wallpaper';

const PATH = '/cache/cropped_image_97.jpg';
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a]);

function setup(save: SaveFile = () => {}) {
  const platform = createFakePlatform();
  platform.files.set(PATH, PNG);
  const saved = vi.fn<SaveFile>(save);
  const make = () => createWallpaper({ tempFiles: platform.tempFiles, save: saved });
  return { platform, saved, make };
}

describe('the wallpaper service in a browser', () => {
  // Both names end in .jpg while the bytes are recognised as PNG, so the ending is swapped. With
  // no name given, the last part of the path is used.
  it.each([
    ['the picture’s name', '325-velunia-fernhollow.jpg', '325-velunia-fernhollow.png'],
    ['the file’s own name when the picture has none', undefined, 'cropped_image_97.png'],
  ])('in a browser saves the picture under %s and answers "saved"', async (_case, name, file) => {
    const { make, saved } = setup();
    // Leaves the `name` key out altogether when there is none, instead of passing it as undefined.
    const args = { url: PATH, goToHome: false, ...(name ? { name } : {}) };
    await expect(make().apply('both', args)).resolves.toBe('saved');
    expect(saved).toHaveBeenCalledWith(PNG, file, 'image/png');
  });

  it('in a browser fails rather than claim a download that was refused or holds no picture', async () => {
    const refused = setup(() => {
      throw new DownloadRefusedError('blocked');
    });
    await expect(refused.make().apply('home', { url: PATH, goToHome: false })).rejects.toThrow(
      'blocked',
    );
    const empty = setup();
    // Replaces the picture with bytes of no known image type; the check comes before the save, so
    // nothing is offered.
    empty.platform.files.set(PATH, new Uint8Array([0, 1, 2, 3]));
    await expect(empty.make().apply('home', { url: PATH, goToHome: false })).rejects.toThrow(
      /holds no picture/,
    );
    expect(empty.saved).not.toHaveBeenCalled();
  });
});
