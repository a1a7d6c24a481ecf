/*
 * Checks which way a share goes: to the browser's share sheet, or round it to the clipboard or a
 * download. The `sheet` helper wires the real share code to a fake platform, a mocked save and a
 * clipboard that can be made to fail, and gathers every fallback notice in `told`. A test chooses
 * the way by the `web` object it passes, and files must be written to the fake's temporary store
 * before they are shared.
 */
import { describe, expect, it, vi } from 'vitest';
import { createFakePlatform } from '../fake';
import type { ShareFallback } from '../ports';
import { DownloadRefusedError, type SaveFile } from './download';
import { createShareSheet, type WebShare } from './share';

const PICTURE = '/tmp/file_1722269980345.jpg';

function sheet(web: WebShare, options: { save?: SaveFile; clipboardFailure?: Error } = {}) {
  const platform = createFakePlatform();
  const save = vi.fn<SaveFile>(options.save);
  // Without a chosen failure the text goes on to the fake platform, so its call record stays
  // usable.
  const clipboard = {
    setText: vi.fn((text: string) =>
      options.clipboardFailure
        ? Promise.reject(options.clipboardFailure)
        : platform.clipboard.setText(text),
    ),
  };
  const s = createShareSheet({
    tempFiles: platform.tempFiles,
    clipboard,
    save,
    web,
  });
  const told: ShareFallback[] = [];
  // Subscribed before any share, since a notice goes only to listeners present at that moment.
  s.onFallback?.((fallback) => told.push(fallback));
  return { platform, save, clipboard, sheet: s, told };
}

describe('browser share sheet', () => {
  it('shares a text with its subject as the title', async () => {
    const share = vi.fn(() => Promise.resolve());
    const { sheet: s, clipboard, told } = sheet({ share });
    await s.share({ text: 'https://store.example/x', subject: 'Check out X' });
    expect(share).toHaveBeenCalledWith({ text: 'https://store.example/x', title: 'Check out X' });
    expect(clipboard.setText).not.toHaveBeenCalled();
    expect(told).toEqual([]);
  });

  it('shares files named after their paths with their MIME types', async () => {
    const share = vi.fn((_data: ShareData) => Promise.resolve());
    // `canShare` has to answer true here; having `share` alone sends files to the download.
    const { sheet: s, platform, save } = sheet({ share, canShare: () => true });
    await platform.tempFiles.write(PICTURE, new Uint8Array([255, 216]));
    await s.shareFiles({ paths: [PICTURE], mimeTypes: ['image/jpeg'] });
    const [file] = share.mock.calls[0]?.[0].files ?? [];
    expect(file).toMatchObject({ name: 'file_1722269980345.jpg', type: 'image/jpeg', size: 2 });
    expect(save).not.toHaveBeenCalled();
  });

  it('without Web Share copies the text to the clipboard and says so', async () => {
    const { sheet: s, platform, told } = sheet({});
    await s.share({ text: 'https://store.example/x', subject: 'Check out X' });
    expect(platform.callsOf('clipboard.setText')).toEqual([{ text: 'https://store.example/x' }]);
    expect(told).toEqual([{ kind: 'copied', text: 'https://store.example/x' }]);
  });

  // Each case stops the file check at another point: `share` is missing, `canShare` is missing and
  // so yields undefined rather than true, or `canShare` answers false.
  it.each<[string, WebShare]>([
    ['no Web Share API', {}],
    ['no file sharing', { share: () => Promise.resolve() }],
    ['files refused', { share: () => Promise.resolve(), canShare: () => false }],
  ])('with %s offers the file as a download and says so', async (_case, web) => {
    const { sheet: s, platform, save, told } = sheet(web);
    await platform.tempFiles.write(PICTURE, new Uint8Array([255, 216, 255]));
    await s.shareFiles({ paths: [PICTURE], mimeTypes: ['image/jpeg'] });
    expect(save).toHaveBeenCalledWith(
      new Uint8Array([255, 216, 255]),
      'file_1722269980345.jpg',
      'image/jpeg',
    );
    expect(told).toEqual([
      { kind: 'saved', fileName: 'file_1722269980345.jpg', mimeType: 'image/jpeg' },
    ]);
  });

  it('tells nothing when the way round fails, and passes the failure on', async () => {
    // The save throws before the notice is sent, so the user is never told of a file that was not
    // saved. The content does not matter here, but the file must exist for the read that comes
    // first.
    const refused = sheet(
      {},
      {
        save: () => {
          throw new DownloadRefusedError('blocked');
        },
      },
    );
    await refused.platform.tempFiles.write(PICTURE, new Uint8Array(3));
    await expect(
      refused.sheet.shareFiles({ paths: [PICTURE], mimeTypes: ['image/jpeg'] }),
    ).rejects.toThrow('blocked');
    expect(refused.told).toEqual([]);

    // The same order holds for text: the clipboard write is awaited first, and its rejection skips
    // the notice.
    const noClipboard = sheet({}, { clipboardFailure: new Error('Clipboard API not available') });
    await expect(noClipboard.sheet.share({ text: 't', subject: 's' })).rejects.toThrow(
      'Clipboard API',
    );
    expect(noClipboard.told).toEqual([]);
  });

  it('passes on a refusal of the share sheet instead of going round it', async () => {
    const cancelled = new DOMException('Share canceled', 'AbortError');
    // `toBe` asks for the very same error object, so a caller can still recognise a cancelled
    // share by its name.
    const { sheet: s, clipboard } = sheet({ share: () => Promise.reject(cancelled) });
    await expect(s.share({ text: 't', subject: 's' })).rejects.toBe(cancelled);
    expect(clipboard.setText).not.toHaveBeenCalled();
  });
});
