/*
 * Runs wholePictureType over small whole pictures, the same pictures cut short, and bytes that are
 * no picture. A whole file must give its MIME type; everything else must give undefined.
 */
import { describe, expect, it } from 'vitest';
import { TINY_JPEG, TINY_PNG, TINY_WEBP } from '../../test-support/pictures';
import { wholePictureType } from './picture-bytes';

const text = (s: string) => new TextEncoder().encode(s);
/**
 * The added bytes are zeros, so in the padded case the JPEG's end marker lies 100 bytes before the
 * end, well within the 4096 bytes of slack that the check allows.
 */
const padded = (bytes: Uint8Array, extra: number) => {
  const out = new Uint8Array(bytes.length + extra);
  out.set(bytes);
  return out;
};
// Bytes that look like nothing, from a fixed seed.
const noise = Uint8Array.from({ length: 2048 }, (_, i) => (i * 7919 + 13) % 251);

describe('wholePictureType', () => {
  it.each<[string, Uint8Array, string | undefined]>([
    ['a JPEG', TINY_JPEG, 'image/jpeg'],
    ['a JPEG padded after its end', padded(TINY_JPEG, 100), 'image/jpeg'],
    ['a PNG', TINY_PNG, 'image/png'],
    ['a WebP', TINY_WEBP, 'image/webp'],
    [
      'a page answered for a missing file',
      text('<!doctype html><title>Velunia</title>'),
      undefined,
    ],
    ['random bytes', noise, undefined],
    ['the first 100 bytes of a JPEG', TINY_JPEG.slice(0, 100), undefined],
    ['a PNG cut short', TINY_PNG.slice(0, 60), undefined],
    ['a WebP cut short', TINY_WEBP.slice(0, 40), undefined],
    ['an empty file', new Uint8Array(0), undefined],
  ])('%s → %s', (_case, bytes, type) => {
    expect(wholePictureType(bytes)).toBe(type);
  });
});
