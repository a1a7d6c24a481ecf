/**
 * Whether bytes hold a whole picture, told by the markers of its format. What the share sheet
 * hands on must open in the app that receives it: a missing file answered with a page, a cut-off
 * download or an empty file must not travel as "image/jpeg". Nothing is decoded: a full decode
 * of a large wallpaper costs a slow phone a fifth of a second and tens of megabytes.
 */

const startsWith = (bytes: Uint8Array, ...prefix: number[]) =>
  bytes.length >= prefix.length && prefix.every((b, i) => bytes[i] === b);

const ascii = (bytes: Uint8Array, at: number, text: string) =>
  [...text].every((c, i) => bytes[at + i] === c.charCodeAt(0));

/** Encoders and copy tools may pad a file after its end marker; a little padding is allowed. */
const TRAILING_SLACK = 4096;

function endsWithin(bytes: Uint8Array, marker: readonly number[]): boolean {
  const from = Math.max(0, bytes.length - TRAILING_SLACK - marker.length);
  for (let at = bytes.length - marker.length; at >= from; at--) {
    if (marker.every((b, i) => bytes[at + i] === b)) return true;
  }
  return false;
}

const JPEG_END = [0xff, 0xd9];
const PNG_END = [0x49, 0x45, 0x4e, 0x44, 0xae, 0x42, 0x60, 0x82]; // "IEND" and its checksum

/**
 * The picture format of `bytes` when they hold a complete file of it (start and end markers,
 * declared length), else undefined. Cheap: nothing is decoded.
 */
export function wholePictureType(bytes: Uint8Array): string | undefined {
  if (startsWith(bytes, 0xff, 0xd8, 0xff) && endsWithin(bytes, JPEG_END)) return 'image/jpeg';
  if (
    startsWith(bytes, 0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a) &&
    endsWithin(bytes, PNG_END)
  )
    return 'image/png';
  if (bytes.length >= 12 && ascii(bytes, 0, 'RIFF') && ascii(bytes, 8, 'WEBP')) {
    const declared = (bytes[4]! | (bytes[5]! << 8) | (bytes[6]! << 16) | (bytes[7]! << 24)) >>> 0;
    return declared + 8 <= bytes.length ? 'image/webp' : undefined;
  }
  if (ascii(bytes, 0, 'GIF8') && endsWithin(bytes, [0x3b])) return 'image/gif';
  return undefined;
}
