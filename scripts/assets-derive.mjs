/**
 * What the app needs from one picture, derived from its bytes: the checks that it is a picture
 * the app can show, its dimensions as shown (EXIF orientation applied), the grid thumbnail,
 * a copy sized for a phone's screen and a ThumbHash placeholder. Everything derived is turned
 * upright and converted to sRGB; the picture's own bytes are never changed.
 */
import { createHash } from 'node:crypto';
import sharp from 'sharp';
import { rgbaToThumbHash } from 'thumbhash';

/** Short side of a grid thumbnail: a tile is ~540 device pixels wide on a common phone. */
export const THUMBNAIL_SHORT_SIDE = 512;
/** The largest phone screens (QHD+, portrait): a copy this size is as sharp as any at rest. */
export const SCREEN_BOX = { width: 1440, height: 3200 };
/** Larger pictures would take gigabytes to decode, in the build and on the phone. */
export const MAX_PIXELS = 268_402_689;
/** Formats the app serves, by the extension of the asset path they are served under. */
const FORMAT_OF_EXTENSION = { jpg: 'jpeg', jpeg: 'jpeg', png: 'png', webp: 'webp' };
const FORMAT_NAMES = { jpeg: 'JPEG', png: 'PNG', webp: 'WebP' };

export const sha256 = (bytes) => createHash('sha256').update(bytes).digest('hex');

/** A picture the build cannot take, with the line that says which and what to do. */
export class PictureProblem extends Error {
  name = 'PictureProblem';
}

/** The format an asset path promises by its extension, or undefined for one the app does not serve. */
export function formatOfPath(path) {
  return FORMAT_OF_EXTENSION[/\.([a-z0-9]+)$/i.exec(path)?.[1]?.toLowerCase() ?? ''];
}

/**
 * Checks that `bytes` hold a whole picture the app can serve under `assetPath` and answers its
 * facts. `name` is how the problem lines call the file.
 */
export async function inspectPicture(bytes, name, assetPath) {
  if (bytes.length === 0) throw new PictureProblem(`${name} is empty: replace it with the picture`);
  let meta;
  try {
    meta = await sharp(bytes, { limitInputPixels: false }).metadata();
  } catch (error) {
    throw new PictureProblem(
      `${name} is not a JPEG, PNG or WebP picture (${shortReason(error)}): replace it with the picture file`,
    );
  }
  const format = meta.format === 'jpg' ? 'jpeg' : meta.format;
  if (!FORMAT_NAMES[format]) {
    throw new PictureProblem(
      `${name} is a ${String(meta.format).toUpperCase()} file, not a JPEG, PNG or WebP picture: convert it to one of those`,
    );
  }
  const wanted = formatOfPath(assetPath);
  if (wanted !== format) {
    throw new PictureProblem(
      `${name} is a ${FORMAT_NAMES[format]} picture but its asset path ${assetPath} ends in another type: give the asset path the extension .${format === 'jpeg' ? 'jpg' : format}`,
    );
  }
  if (meta.width * meta.height > MAX_PIXELS) {
    throw new PictureProblem(
      `${name} is ${meta.width}×${meta.height} pixels, more than the ${Math.floor(MAX_PIXELS / 1e6)} megapixels the app can decode: make it smaller`,
    );
  }
  // Decoding the whole picture finds truncated and corrupt files that the header alone hides.
  try {
    await sharp(bytes, { failOn: 'truncated', limitInputPixels: MAX_PIXELS })
      .resize(64, 64, { fit: 'inside' })
      .raw()
      .toBuffer();
  } catch (error) {
    throw new PictureProblem(
      `${name} is damaged or cut short (${shortReason(error)}): replace it with a whole copy of the picture`,
    );
  }
  const turned = (meta.orientation ?? 1) >= 5;
  return {
    format,
    width: turned ? meta.height : meta.width,
    height: turned ? meta.width : meta.height,
    hasAlpha: Boolean(meta.hasAlpha),
    space: meta.space,
  };
}

function shortReason(error) {
  const text = error instanceof Error ? error.message : String(error);
  return text
    .split('\n')[0]
    .replace(/^Input (buffer|file) /, '')
    .slice(0, 120);
}

/** The picture upright and in sRGB, ready to be scaled. */
const upright = (bytes) =>
  sharp(bytes, { limitInputPixels: MAX_PIXELS }).autoOrient().toColourspace('srgb');

/** The grid's WebP thumbnail: short side `THUMBNAIL_SHORT_SIDE`, never enlarged. */
export function deriveThumbnail(bytes) {
  return upright(bytes)
    .resize(THUMBNAIL_SHORT_SIDE, THUMBNAIL_SHORT_SIDE, {
      fit: 'outside',
      withoutEnlargement: true,
    })
    .webp({ quality: 76 })
    .toBuffer();
}

/**
 * The viewer's copy for a phone's screen, or null when the picture is no larger than a screen
 * already (the picture itself is then as small as such a copy would be).
 */
export async function deriveScreenCopy(bytes, size) {
  if (size.width <= SCREEN_BOX.width && size.height <= SCREEN_BOX.height) return null;
  const { data, info } = await upright(bytes)
    .resize(SCREEN_BOX.width, SCREEN_BOX.height, { fit: 'inside' })
    .webp({ quality: 82 })
    .toBuffer({ resolveWithObject: true });
  return { bytes: data, width: info.width, height: info.height };
}

/** A ThumbHash of the picture (base64, ~25 bytes): the placeholder drawn before it arrives. */
export async function placeholderOf(bytes) {
  const { data, info } = await upright(bytes)
    .resize(100, 100, { fit: 'inside' })
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  return Buffer.from(rgbaToThumbHash(info.width, info.height, data)).toString('base64');
}

/**
 * WebP copies of a background picture for screens of one, two and three device pixels per
 * point: a phone is up to ~480 points wide. No copy is wider than the picture itself.
 */
export const BACKGROUND_DENSITIES = [
  { density: 1, width: 480 },
  { density: 2, width: 960 },
  { density: 3, width: 1440 },
];

export async function deriveBackgroundCopy(bytes, width) {
  return upright(bytes)
    .resize({ width, withoutEnlargement: true })
    .webp({ quality: 72 })
    .toBuffer({ resolveWithObject: true });
}
