import { describe, expect, it, vi } from 'vitest';
import { createFakePlatform } from '../fake';
import { createShareSheet, type WebShare } from './share';

function sheet(web: WebShare) {
  const { tempFiles } = createFakePlatform();
  return { tempFiles, sheet: createShareSheet({ native: false, tempFiles, web }) };
}

describe('browser share sheet', () => {
  it('shares a text with its subject as the title', async () => {
    const share = vi.fn(() => Promise.resolve());
    await sheet({ share }).sheet.share({ text: 'https://store.example/x', subject: 'Check out X' });
    expect(share).toHaveBeenCalledWith({ text: 'https://store.example/x', title: 'Check out X' });
  });

  it('shares files named after their paths with their MIME types', async () => {
    const share = vi.fn((_data: ShareData) => Promise.resolve());
    const { sheet: s, tempFiles } = sheet({ share, canShare: () => true });
    await tempFiles.write('/tmp/file_1722269980345.jpg', new Uint8Array([255, 216]));
    await s.shareFiles({ paths: ['/tmp/file_1722269980345.jpg'], mimeTypes: ['image/jpeg'] });
    const [file] = share.mock.calls[0]?.[0].files ?? [];
    expect(file).toMatchObject({ name: 'file_1722269980345.jpg', type: 'image/jpeg', size: 2 });
  });

  it.each<[string, WebShare, RegExp]>([
    ['no Web Share API', {}, /not available/],
    ['no file sharing', { share: () => Promise.resolve() }, /not available/],
    [
      'files refused',
      { share: () => Promise.resolve(), canShare: () => false },
      /cannot share these files/,
    ],
  ])('refuses with %s', async (_case, web, message) => {
    const { sheet: s, tempFiles } = sheet(web);
    await tempFiles.write('/tmp/a.jpg', new Uint8Array(1));
    await expect(
      s.shareFiles({ paths: ['/tmp/a.jpg'], mimeTypes: ['image/jpeg'] }),
    ).rejects.toThrow(message);
  });

  it('passes on a refusal of the share sheet and a text share without the API', async () => {
    const cancelled = new DOMException('Share canceled', 'AbortError');
    await expect(
      sheet({ share: () => Promise.reject(cancelled) }).sheet.share({ text: 't', subject: 's' }),
    ).rejects.toBe(cancelled);
    await expect(sheet({}).sheet.share({ text: 't', subject: 's' })).rejects.toThrow(
      'Sharing is not available',
    );
  });
});
