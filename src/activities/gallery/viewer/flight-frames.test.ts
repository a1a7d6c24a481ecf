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

describe('a picture’s flight between tile and viewer', () => {
  it('covers a tile and fits the screen', () => {
    close(coverRect(tile, ASPECT), {
      x: 208,
      y: 120 - (204 / ASPECT - 204) / 2,
      width: 204,
      height: 204 / ASPECT,
    });
    close(fitRect(screenBox, ASPECT), {
      x: 0,
      y: (915 - 412 / ASPECT) / 2,
      width: 412,
      height: 412 / ASPECT,
    });
  });

  it.each([
    {
      name: 'opening',
      from: { clip: tile, picture: coverRect(tile, ASPECT) },
      to: { clip: fitRect(screenBox, ASPECT), picture: fitRect(screenBox, ASPECT) },
    },
    {
      name: 'closing',
      from: { clip: fitRect(screenBox, ASPECT), picture: fitRect(screenBox, ASPECT) },
      to: { clip: tile, picture: coverRect(tile, ASPECT) },
    },
  ])(
    '$name starts where it comes from, ends at rest and keeps the picture’s shape',
    ({ from, to }) => {
      const frames = flightFrames(from, to, 8);
      expect(frames.map((f) => f.offset)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8].map((k) => k / 8));
      close(onScreen(frames[0]!, to.clip, to.picture).clip, from.clip);
      close(onScreen(frames[0]!, to.clip, to.picture).picture, from.picture);
      expect(parse(frames[8]!.clip)).toEqual({ dx: 0, dy: 0, sx: 1, sy: 1 });
      expect(parse(frames[8]!.picture)).toEqual({ dx: 0, dy: 0, sx: 1, sy: 1 });
      for (const frame of frames) {
        const { picture } = onScreen(frame, to.clip, to.picture);
        expect(picture.width / picture.height).toBeCloseTo(ASPECT, 6);
      }
    },
  );
});
