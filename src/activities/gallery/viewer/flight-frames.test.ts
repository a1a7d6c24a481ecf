import { describe, expect, it } from 'vitest';
import { coverRect, fitRect, flightFrames, type Rect } from './flight-frames';

/** Parses `translate(…px, …px) scale(…, …)` back into numbers. */
function parse(transform: string) {
  const [dx, dy, sx, sy] = [...transform.matchAll(/-?\d[\d.]*(?:e[-+]?\d+)?/g)].map((m) =>
    Number(m[0]),
  );
  return { dx: dx!, dy: dy!, sx: sx!, sy: sy! };
}

/** Where a rectangle laid out at `laid` inside a box laid out at `box` shows on screen. */
function onScreen(frame: { clip: string; picture: string }, box: Rect, laid: Rect) {
  const c = parse(frame.clip);
  const p = parse(frame.picture);
  const clip = {
    x: box.x + c.dx,
    y: box.y + c.dy,
    width: box.width * c.sx,
    height: box.height * c.sy,
  };
  // The picture's own transform applies in the box's coordinates, then the box's on top.
  const localX = laid.x - box.x + p.dx;
  const localY = laid.y - box.y + p.dy;
  const picture = {
    x: clip.x + localX * c.sx,
    y: clip.y + localY * c.sy,
    width: laid.width * p.sx * c.sx,
    height: laid.height * p.sy * c.sy,
  };
  return { clip, picture };
}

const close = (a: Rect, b: Rect) => {
  for (const k of ['x', 'y', 'width', 'height'] as const) expect(a[k]).toBeCloseTo(b[k], 6);
};

const tile: Rect = { x: 208, y: 120, width: 204, height: 204 };
const ASPECT = 1080 / 2340;
const screenBox: Rect = { x: 0, y: 0, width: 412, height: 915 };
/** The 1080 × 2340 picture covering the square tile: as wide as the tile, centred on it. */
const COVERED: Rect = { x: 208, y: 1, width: 204, height: 442 };
/** The same picture fitted to the screen: as wide as the screen, centred top to bottom. */
const FITTED: Rect = { x: 0, y: 67 / 6, width: 412, height: 2678 / 3 };

describe('a picture’s flight between tile and viewer', () => {
  it('covers a tile and fits the screen', () => {
    close(coverRect(tile, ASPECT), COVERED);
    close(fitRect(screenBox, ASPECT), FITTED);
  });

  it.each([
    {
      name: 'opening',
      from: { clip: tile, picture: COVERED },
      to: { clip: FITTED, picture: FITTED },
    },
    {
      name: 'closing',
      from: { clip: FITTED, picture: FITTED },
      to: { clip: tile, picture: COVERED },
    },
  ])(
    '$name starts where it comes from, ends at rest and keeps the picture’s shape',
    ({ from, to }) => {
      const frames = flightFrames(from, to, 8);
      expect(frames.map((f) => f.offset)).toEqual([
        0, 0.125, 0.25, 0.375, 0.5, 0.625, 0.75, 0.875, 1,
      ]);
      close(onScreen(frames[0]!, to.clip, to.picture).clip, from.clip);
      close(onScreen(frames[0]!, to.clip, to.picture).picture, from.picture);
      expect(parse(frames[8]!.clip)).toEqual({ dx: 0, dy: 0, sx: 1, sy: 1 });
      expect(parse(frames[8]!.picture)).toEqual({ dx: 0, dy: 0, sx: 1, sy: 1 });
      for (const frame of frames) {
        const { picture } = onScreen(frame, to.clip, to.picture);
        expect(picture.width / picture.height).toBeCloseTo(0.461538, 6);
      }
    },
  );
});
