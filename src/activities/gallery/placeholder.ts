import { thumbHashToAverageRGBA, thumbHashToDataURL } from 'thumbhash';

/** Placeholders decoded once per picture: a grid redraws its tiles on every scrolled row. */
const colours = new Map<string, string>();
const images = new Map<string, string>();

function bytesOf(hash: string): Uint8Array | undefined {
  try {
    const text = atob(hash);
    return Uint8Array.from(text, (c) => c.charCodeAt(0));
  } catch {
    return undefined;
  }
}

const channel = (value: number) => Math.round(Math.min(1, Math.max(0, value)) * 255);

/** The picture's average colour as a CSS colour: painted in the first frame, with no decode. */
export function placeholderColour(hash: string | undefined): string | undefined {
  if (!hash) return undefined;
  let colour = colours.get(hash);
  if (colour === undefined) {
    const bytes = bytesOf(hash);
    if (!bytes) return undefined;
    try {
      const { r, g, b } = thumbHashToAverageRGBA(bytes);
      colour = `rgb(${channel(r)}, ${channel(g)}, ${channel(b)})`;
    } catch {
      return undefined;
    }
    colours.set(hash, colour);
  }
  return colour;
}

/** The picture's ThumbHash drawn small, as a data address for an image or a background. */
export function placeholderImage(hash: string | undefined): string | undefined {
  if (!hash) return undefined;
  let image = images.get(hash);
  if (image === undefined) {
    const bytes = bytesOf(hash);
    if (!bytes) return undefined;
    try {
      image = thumbHashToDataURL(bytes);
    } catch {
      return undefined;
    }
    images.set(hash, image);
  }
  return image;
}
