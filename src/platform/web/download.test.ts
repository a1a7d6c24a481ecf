/*
 * Tests the download path without a real download. A fake host stands in for the browser and
 * records clicks, pending timers and released addresses, so one save can be followed from link to
 * clean-up. The naming tests need no host: they pass leading bytes to imageTypeOf and names to
 * downloadName and compare the results.
 */
import { describe, expect, it } from 'vitest';
import {
  createSaveFile,
  downloadName,
  DownloadRefusedError,
  imageTypeOf,
  type DownloadHost,
} from './download';

/**
 * Builds a fake DownloadHost together with the arrays it fills. Leaving active out omits
 * userActivation altogether, as in a browser that does not report it, and createSaveFile then
 * skips that check.
 */
function host(options: { active?: boolean; noDownload?: boolean; clickFails?: boolean } = {}) {
  const clicked: { href: string; download: string; inPage: boolean }[] = [];
  const timers: (() => void)[] = [];
  const revoked: string[] = [];
  const fake: DownloadHost = {
    document: {
      body: document.body,
      createElement: () => {
        const link = document.createElement('a');
        // A span has no download property, so the 'download' in link test fails just as it would
        // in a browser without support.
        if (options.noDownload) {
          return Object.assign(document.createElement('span'), { click: () => {} });
        }
        link.click = () => {
          if (options.clickFails) throw new Error('SecurityError');
          // isConnected is read at the moment of the click, because the link is removed from the
          // page straight afterwards.
          clicked.push({ href: link.href, download: link.download, inPage: link.isConnected });
        };
        return link;
      },
    },
    url: {
      createObjectURL: () => 'blob:http://app/1',
      revokeObjectURL: (url: string) => void revoked.push(url),
    },
    ...(options.active === undefined ? {} : { userActivation: { isActive: options.active } }),
    // Callbacks are kept instead of run, so the test can look before and after the release without
    // waiting a minute.
    setTimeout: (run) => timers.push(run),
  };
  return { fake, clicked, timers, revoked };
}

describe('saving a file as a download', () => {
  it('clicks a download link to the file, and releases the file’s address later', () => {
    const h = host({ active: true });
    createSaveFile(h.fake)(new Uint8Array([1]), 'a.png', 'image/png');
    expect(h.clicked).toEqual([{ href: 'blob:http://app/1', download: 'a.png', inPage: true }]);
    expect(document.querySelectorAll('a[download]')).toHaveLength(0);
    expect(h.revoked).toEqual([]);
    h.timers.forEach((run) => run());
    expect(h.revoked).toEqual(['blob:http://app/1']);
  });

  it.each([
    ['the browser cannot save links', { noDownload: true }],
    ['the tap is no longer live', { active: false }],
    ['the click is refused', { active: true, clickFails: true }],
  ])('refuses when %s', (_case, options) => {
    const h = host(options);
    expect(() => createSaveFile(h.fake)(new Uint8Array([1]), 'a.png', 'image/png')).toThrow(
      DownloadRefusedError,
    );
    expect(h.clicked).toEqual([]);
  });
});

describe('naming a saved picture', () => {
  // The WebP row has 9, 0, 0, 0 as its length, which the null entries let through. The sound file
  // first differs at index 9, where 0x41 stands instead of 0x45.
  it.each([
    [[0x89, 0x50, 0x4e, 0x47, 13], 'png'],
    [[0xff, 0xd8, 0xff, 0xe0], 'jpg'],
    [[0x52, 0x49, 0x46, 0x46, 9, 0, 0, 0, 0x57, 0x45, 0x42, 0x50], 'webp'],
    // A RIFF file of another kind (a sound) is no picture.
    [[0x52, 0x49, 0x46, 0x46, 9, 0, 0, 0, 0x57, 0x41, 0x56, 0x45], undefined],
    [[0x3c, 0x68, 0x74], undefined],
  ])('tells the encoding of %j', (bytes, ext) => {
    expect(imageTypeOf(new Uint8Array(bytes))?.ext).toBe(ext);
  });

  // The folder goes first, then the extension, then the forbidden characters: 'a:b?.jpg' becomes
  // 'a:b?', then 'a_b_', then 'a_b_.jpg'. '.jpg' leaves nothing, so 'picture' takes its place.
  it.each([
    ['325-velunia-fernhollow.jpg', 'png', '325-velunia-fernhollow.png'],
    ['/data/cache/cropped_image_-97.jpg', 'png', 'cropped_image_-97.png'],
    ['a:b?.jpg', 'jpg', 'a_b_.jpg'],
    ['.jpg', 'png', 'picture.png'],
  ])('%s as %s is saved as %s', (name, ext, saved) => {
    expect(downloadName(name, ext)).toBe(saved);
  });
});
