/*
 * Covers the string rules that keep temporary files inside their directory, and the base64
 * conversion used for file contents.
 */
import { describe, expect, it } from 'vitest';
import { base64ToBytes, bytesToBase64 } from './base64';
import { directoryPath, pathInDirectory } from './temp-files';

describe('temporary file paths', () => {
  it.each([
    ['/data/user/0/app/cache', '/data/user/0/app/cache/cropped_image_5.jpg', 'cropped_image_5.jpg'],
    ['/CACHE', '/CACHE/file_1.jpg', 'file_1.jpg'],
    ['/CACHE/', '/CACHE/shared/file_1.jpg', 'shared/file_1.jpg'],
  ])('in %s, %s is %s', (dir, path, relative) => {
    expect(pathInDirectory(dir, path)).toBe(relative);
  });

  // '/CACHEX/file.jpg' fails because the prefix compared is '/CACHE/', slash included. '/CACHE/'
  // and '/CACHE//x' leave an empty segment, and '..' is refused wherever it stands, without being
  // resolved first.
  it.each([
    '/etc/passwd',
    '/CACHEX/file.jpg',
    '/CACHE/',
    '/CACHE/../x',
    '/CACHE/a/../../x',
    '/CACHE//x',
    '/CACHE/a\\b',
  ])('refuses %s', (path) => {
    expect(() => pathInDirectory('/CACHE', path)).toThrow('Not a path in the temporary directory');
  });

  it.each([
    [
      'file:///data/user/0/com.velunia.wallpapers/cache',
      '/data/user/0/com.velunia.wallpapers/cache',
    ],
    ['file:///data/cache/', '/data/cache'],
    ['/CACHE', '/CACHE'],
  ])('directory %s is %s', (uri, path) => {
    expect(directoryPath(uri)).toBe(path);
  });

  it.each([undefined, '', 'content://x', 'file://'])('no directory from %j', (uri) => {
    expect(() => directoryPath(uri)).toThrow('Unable to get temporary directory');
  });
});

describe('base64', () => {
  it('round-trips every byte value, across chunk boundaries', () => {
    // Steps of 7 pass through all 256 values before repeating, as 7 and 256 share no factor. The
    // length is one more than a multiple of 3, so the text ends in padding.
    const bytes = new Uint8Array(70_000).map((_, i) => (i * 7) % 256);
    const text = bytesToBase64(bytes);
    expect(text).toBe(Buffer.from(bytes).toString('base64'));
    expect(Buffer.from(base64ToBytes(text)).equals(Buffer.from(bytes))).toBe(true);
    expect(
      base64ToBytes(`data:image/png;base64,${bytesToBase64(new Uint8Array([137, 80]))}`),
    ).toEqual(new Uint8Array([137, 80]));
  });
});
