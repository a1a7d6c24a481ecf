import type { Page } from '@playwright/test';
import sharp from 'sharp';

/** One frame the browser drew, as raw RGB pixels at CSS size. */
export interface Frame {
  readonly index: number;
  readonly width: number;
  readonly height: number;
  readonly pixels: Buffer;
  readonly jpeg: Buffer;
}

export interface FilmStrip {
  /** Stops recording; answers every frame drawn since the start, in order. */
  stop(): Promise<Frame[]>;
}

/**
 * Records a screenshot of every frame the page draws (the DevTools screencast sends one for
 * each frame with a change), from now until `stop`.
 */
export async function startFilmStrip(page: Page): Promise<FilmStrip> {
  const session = await page.context().newCDPSession(page);
  const viewport = page.viewportSize()!;
  const shots: Buffer[] = [];
  session.on('Page.screencastFrame', (event: { data: string; sessionId: number }) => {
    shots.push(Buffer.from(event.data, 'base64'));
    void session.send('Page.screencastFrameAck', { sessionId: event.sessionId }).catch(() => {});
  });
  await session.send('Page.startScreencast', {
    format: 'jpeg',
    quality: 90,
    maxWidth: viewport.width,
    maxHeight: viewport.height,
    everyNthFrame: 1,
  });
  return {
    async stop() {
      await session.send('Page.stopScreencast');
      await session.detach();
      return Promise.all(
        shots.map(async (jpeg, index) => {
          const { data, info } = await sharp(jpeg)
            .removeAlpha()
            .raw()
            .toBuffer({ resolveWithObject: true });
          return { index, width: info.width, height: info.height, pixels: data, jpeg };
        }),
      );
    },
  };
}

/**
 * The share of the pixels in a box (fractions of the frame) that lie within `tolerance` of one
 * colour: near 1 for a flat ground, small where a photo is drawn.
 */
export function flatShare(
  frame: Frame,
  box: { x0: number; y0: number; x1: number; y1: number },
  colour: readonly [number, number, number],
  tolerance = 10,
): number {
  const { width, height, pixels } = frame;
  let flat = 0;
  let all = 0;
  for (let y = Math.floor(box.y0 * height); y < Math.floor(box.y1 * height); y += 2) {
    for (let x = Math.floor(box.x0 * width); x < Math.floor(box.x1 * width); x += 2) {
      const i = (y * width + x) * 3;
      all++;
      if (
        Math.abs(pixels[i]! - colour[0]) <= tolerance &&
        Math.abs(pixels[i + 1]! - colour[1]) <= tolerance &&
        Math.abs(pixels[i + 2]! - colour[2]) <= tolerance
      )
        flat++;
    }
  }
  return all === 0 ? 0 : flat / all;
}
