/**
 * Procedural wallpapers drawn into a raw RGB buffer. Plain JavaScript with no dependencies, so a
 * worker process can paint while sharp encodes elsewhere. Everything is driven by a seeded
 * generator: the same seed always gives the same picture, byte for byte.
 */

/** Small, fast, seedable generator (mulberry32); returns numbers in [0, 1). */
export function seededRandom(seed) {
  // Reduces the seed to an unsigned 32-bit integer, so 1.5 acts as 1 and -1 as 4294967295.
  let a = seed >>> 0;
  return () => {
    // The state moves by a fixed step and wraps at 32 bits; the mixing below works on the copy `t`
    // and does not feed back into it.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // `Math.imul` keeps the low 32 bits of the product, which an ordinary multiplication would
    // round away once it passed 2^53.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The unsigned value is at most 4294967295, so the quotient stays below 1 and
    // `Math.floor(rand() * n)` is a valid index for a list of n.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const clamp01 = (v) => (v < 0 ? 0 : v > 1 ? 1 : v);
const lerp = (a, b, t) => a + (b - a) * t;
/**
 * Eases between 0 and 1 with no slope at either end, so joined segments show no crease: 0.25
 * becomes about 0.16 and 0.5 stays 0.5. Expects t within 0..1.
 */
const smooth = (t) => t * t * (3 - 2 * t);

/** HSL (hue in turns, s and l in 0..1) to an [r, g, b] triple in 0..1. */
export function hsl(h, s, l) {
  // Wraps any hue into one turn, negative ones included (-0.1 becomes 0.9), so scenes can add
  // offsets freely.
  h = ((h % 1) + 1) % 1;
  // `q` is the highest and `p` the lowest channel value. For h 0, s 1, l 0.5 they are 1 and 0: red
  // reads q, green and blue read p, giving [1, 0, 0].
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const p = 2 * l - q;
  const channel = (t) => {
    t = ((t % 1) + 1) % 1;
    if (t < 1 / 6) return p + (q - p) * 6 * t;
    if (t < 1 / 2) return q;
    if (t < 2 / 3) return p + (q - p) * (2 / 3 - t) * 6;
    return p;
  };
  return [channel(h + 1 / 3), channel(h), channel(h - 1 / 3)];
}

const mix = (a, b, t) => [lerp(a[0], b[0], t), lerp(a[1], b[1], t), lerp(a[2], b[2], t)];

/**
 * A float picture that scenes paint from back to front, so later calls cover earlier ones. Pixel
 * (x, y) starts at `(y * w + x) * 3`. Values may leave 0..1 while painting and are clipped in
 * `toBytes`.
 */
class Canvas {
  constructor(width, height) {
    this.w = width;
    this.h = height;
    this.px = new Float32Array(width * height * 3);
  }

  /** Vertical gradient through colour stops `[t, [r, g, b]]`, t from 0 (top) to 1 (bottom). */
  vertical(stops) {
    const { w, h, px } = this;
    for (let y = 0; y < h; y++) {
      const t = y / (h - 1);
      let k = 0;
      // Finds the pair of stops around t; it needs at least two, in rising order. With stops at 0,
      // 0.4 and 1, t = 0.7 picks the second pair and lands halfway. Stopping at `length - 2` keeps
      // `k + 1` inside the list.
      while (k < stops.length - 2 && t > stops[k + 1][0]) k++;
      const [t0, c0] = stops[k];
      const [t1, c1] = stops[k + 1];
      // `|| 1` avoids dividing by zero when two stops share a position.
      const f = smooth(clamp01((t - t0) / (t1 - t0 || 1)));
      const r = lerp(c0[0], c1[0], f);
      const g = lerp(c0[1], c1[1], f);
      const b = lerp(c0[2], c1[2], f);
      for (let x = 0, i = y * w * 3; x < w; x++, i += 3) {
        px[i] = r;
        px[i + 1] = g;
        px[i + 2] = b;
      }
    }
  }

  /** Soft additive light around a point, falling off as a smooth bump. */
  glow(cx, cy, radius, color, strength) {
    const { w, h, px } = this;
    // The box is clipped to the canvas, so the centre may lie outside it, as the forest's sun
    // does.
    const x0 = Math.max(0, Math.floor(cx - radius));
    const x1 = Math.min(w - 1, Math.ceil(cx + radius));
    const y0 = Math.max(0, Math.floor(cy - radius));
    const y1 = Math.min(h - 1, Math.ceil(cy + radius));
    const inv = 1 / (radius * radius);
    for (let y = y0; y <= y1; y++) {
      const dy = y - cy;
      for (let x = x0, i = (y * w + x0) * 3; x <= x1; x++, i += 3) {
        const dx = x - cx;
        // Falls from 1 at the centre to 0 at the radius without needing a square root. Cubed, it
        // leaves about 0.42 of the strength at half the radius and fades out with no visible rim.
        const d = 1 - (dx * dx + dy * dy) * inv;
        if (d <= 0) continue;
        const a = d * d * d * strength;
        px[i] += color[0] * a;
        px[i + 1] += color[1] * a;
        px[i + 2] += color[2] * a;
      }
    }
  }

  /** Antialiased disc blended over the picture; `soft` widens the edge (a cheap out-of-focus look). */
  disc(cx, cy, radius, color, alpha, soft = 1) {
    const { w, h, px } = this;
    const reach = radius + soft;
    const x0 = Math.max(0, Math.floor(cx - reach));
    const x1 = Math.min(w - 1, Math.ceil(cx + reach));
    const y0 = Math.max(0, Math.floor(cy - reach));
    const y1 = Math.min(h - 1, Math.ceil(cy + reach));
    for (let y = y0; y <= y1; y++) {
      const dy = y - cy;
      for (let x = x0, i = (y * w + x0) * 3; x <= x1; x++, i += 3) {
        const dx = x - cx;
        // Coverage is one half exactly at the radius and changes over `soft` pixels. With radius
        // 10 and soft 4 it is 1 up to distance 8, 0.5 at 10 and 0 from 12 on. `soft` must be above
        // zero.
        const cover = clamp01((radius - Math.sqrt(dx * dx + dy * dy)) / soft + 0.5);
        if (cover <= 0) continue;
        const a = cover * alpha;
        px[i] += (color[0] - px[i]) * a;
        px[i + 1] += (color[1] - px[i + 1]) * a;
        px[i + 2] += (color[2] - px[i + 2]) * a;
      }
    }
  }

  /**
   * Fills everything below the skyline `top[x]` with a vertical gradient from `upper` to `lower`,
   * with an antialiased edge, `texture` (0..1 field) varying the brightness and a lit rim.
   */
  layer(top, upper, lower, depth, { texture, grainAmount = 0.06, rim = 0, rimColor = upper } = {}) {
    const { w, h, px } = this;
    for (let x = 0; x < w; x++) {
      // One row number per column, possibly fractional. A value below the last row leaves the
      // column untouched, and a negative one fills it from the top.
      const edge = top[x];
      const ys = Math.max(0, Math.floor(edge));
      for (let y = ys; y < h; y++) {
        const i = (y * w + x) * 3;
        const inside = y - edge;
        // Softens the edge by its fraction: for an edge at 10.3, row 10 is covered 0.2 and row 11
        // fully.
        const cover = clamp01(inside + 0.5);
        const t = clamp01((y - edge) / depth);
        let r = lerp(upper[0], lower[0], t);
        let g = lerp(upper[1], lower[1], t);
        let b = lerp(upper[2], lower[2], t);
        if (texture) {
          // Texture 0.5 changes nothing. With `grainAmount` 0.12 the brightness factor runs from
          // 0.88 to 1.12.
          const v = 1 + (texture[y * w + x] - 0.5) * grainAmount * 2;
          r *= v;
          g *= v;
          b *= v;
        }
        // The rim decays with depth; six rows down about 7% of it is left, so the exponential is
        // skipped from there on.
        if (rim > 0 && inside < 6) {
          const k = rim * Math.exp(-inside / 2.2);
          r = lerp(r, rimColor[0], k);
          g = lerp(g, rimColor[1], k);
          b = lerp(b, rimColor[2], k);
        }
        px[i] += (r - px[i]) * cover;
        px[i + 1] += (g - px[i + 1]) * cover;
        px[i + 2] += (b - px[i + 2]) * cover;
      }
    }
  }

  /** Haze rising from the row `baseY` upwards over `height` rows. */
  mist(baseY, height, color, alpha, field) {
    const { w, h, px } = this;
    const y0 = Math.max(0, Math.floor(baseY - height));
    const y1 = Math.min(h - 1, Math.ceil(baseY + height * 0.3));
    for (let y = y0; y <= y1; y++) {
      const d = (baseY - y) / height;
      // Densest at `baseY`, thinning evenly to nothing `height` rows above and three times as fast
      // below. For a height of 100, 50 rows up gives 0.5 and 10 rows down gives 0.7.
      const base = d < 0 ? 1 + d * 3 : 1 - d;
      if (base <= 0) continue;
      for (let x = 0, i = y * w * 3; x < w; x++, i += 3) {
        // The noise field scales the haze between 0.55 and 1.45 times, so the result is clamped
        // before it is used as a blend share.
        const a = clamp01(base * alpha * (field ? 0.55 + field[y * w + x] * 0.9 : 1));
        px[i] += (color[0] - px[i]) * a;
        px[i + 1] += (color[1] - px[i + 1]) * a;
        px[i + 2] += (color[2] - px[i + 2]) * a;
      }
    }
  }

  /** Film-like grain, finer than the eye's reading of the shapes, so files carry photo-like detail. */
  grain(rand, amount) {
    const { px } = this;
    // Takes one draw from the shared generator and continues with a cheaper xorshift. `|| 1`
    // matters because a zero state would stay zero and give a constant offset instead of grain.
    let s = (rand() * 4294967295) >>> 0 || 1;
    for (let i = 0; i < px.length; i += 3) {
      s ^= s << 13;
      s ^= s >>> 17;
      s ^= s << 5;
      // The three channels share one value, so the grain varies brightness, not hue. An amount of
      // 0.05 gives offsets up to 0.025 either way.
      const n = ((s >>> 0) / 4294967296 - 0.5) * amount;
      const m = 1 + n * 0.3;
      px[i] = px[i] * m + n;
      px[i + 1] = px[i + 1] * m + n;
      px[i + 2] = px[i + 2] * m + n;
    }
  }

  /** Darkens the corners a little, as a lens does. */
  vignette(strength) {
    const { w, h, px } = this;
    const cx = w / 2;
    const cy = h / 2;
    // Scales the squared distance to 1 at the corners. On a square canvas with strength 0.3 the
    // corners keep 0.7 of their light and the middle of an edge 0.85.
    const inv = 1 / (cx * cx + cy * cy);
    for (let y = 0; y < h; y++) {
      const dy = y - cy;
      for (let x = 0, i = y * w * 3; x < w; x++, i += 3) {
        const dx = x - cx;
        const k = 1 - strength * (dx * dx + dy * dy) * inv;
        px[i] *= k;
        px[i + 1] *= k;
        px[i + 2] *= k;
      }
    }
  }

  toBytes() {
    const { px } = this;
    const out = new Uint8Array(px.length);
    for (let i = 0; i < px.length; i++) {
      const v = px[i];
      // Sums that glows have pushed past 1 end at 255 here; storing them unclipped in a byte array
      // would wrap them round to dark values.
      out[i] = v <= 0 ? 0 : v >= 1 ? 255 : Math.round(v * 255);
    }
    return out;
  }
}

/** Multi-octave value noise in 0..1 over the whole canvas (`cell` is the coarsest lattice step). */
function noiseField(rand, w, h, cell, octaves, stretchX = 1) {
  const out = new Float32Array(w * h);
  let amp = 1;
  let total = 0;
  for (let o = 0; o < octaves; o++) {
    // The lattice step halves per octave, down to 2 pixels at the finest. `stretchX` above 1 draws
    // the pattern out sideways, below 1 it gives upright streaks.
    const step = Math.max(2, cell / 2 ** o);
    const sx = step * stretchX;
    // The two extra points ensure that the neighbours to the right and below exist for the last
    // column and row.
    const gw = Math.ceil(w / sx) + 2;
    const gh = Math.ceil(h / step) + 2;
    const grid = new Float32Array(gw * gh);
    // The number of draws depends on the canvas size, so the same seed at another size gives other
    // shapes and not a scaled copy of the picture.
    for (let i = 0; i < grid.length; i++) grid[i] = rand();
    for (let y = 0; y < h; y++) {
      const fy = y / step;
      const iy = fy | 0;
      const ty = smooth(fy - iy);
      const row0 = iy * gw;
      const row1 = row0 + gw;
      for (let x = 0, j = y * w; x < w; x++, j++) {
        const fx = x / sx;
        const ix = fx | 0;
        const tx = smooth(fx - ix);
        const a = grid[row0 + ix];
        const b = grid[row0 + ix + 1];
        const c = grid[row1 + ix];
        const d = grid[row1 + ix + 1];
        const top = a + (b - a) * tx;
        out[j] += (top + (c + (d - c) * tx - top) * ty) * amp;
      }
    }
    total += amp;
    amp *= 0.5;
  }
  // Dividing by the sum of the weights keeps the range at 0..1; three octaves add up to 1 + 0.5 +
  // 0.25 = 1.75.
  for (let i = 0; i < out.length; i++) out[i] /= total;
  return out;
}

/** A skyline: fractal line `base - amplitude * noise(x)` across the width. */
function skyline(rand, w, base, amplitude, roughness, sharpPeaks = false, span = w) {
  const out = new Float32Array(w);
  const octaves = 7;
  let amp = 1;
  let total = 0;
  // The widest hill spans between a third and the whole of the smaller of `w` and `span`. Passing
  // a span tied to the height keeps mountains from flattening out on wide canvases.
  let cell = Math.min(w, span) / (1 + rand() * 2);
  for (let o = 0; o < octaves; o++) {
    const n = Math.ceil(w / cell) + 2;
    const pts = Float32Array.from({ length: n }, () => rand());
    for (let x = 0; x < w; x++) {
      const f = x / cell;
      const i = f | 0;
      out[x] += lerp(pts[i], pts[i + 1], smooth(f - i)) * amp;
    }
    total += amp;
    // `roughness` is the weight of each octave relative to the one before: higher values give a
    // more jagged line.
    amp *= roughness;
    cell /= 2.1;
  }
  for (let x = 0; x < w; x++) {
    let v = out[x] / total;
    // Folds the noise around its middle: 0.5 becomes the peak 1, while 0.3 gives 0.6 and 0.8 gives
    // 0.4. The fold leaves a sharp crest wherever the line crosses 0.5.
    if (sharpPeaks) v = 1 - Math.abs(v * 2 - 1);
    // Rows count downwards, so subtracting raises the line: the result lies between `base -
    // amplitude` and `base`.
    out[x] = base - amplitude * v;
  }
  return out;
}

function palette(rand) {
  const hue = rand();
  const spread = 0.06 + rand() * 0.18;
  // `warm` sits opposite the main hue, give or take 0.075 of a turn; a hue of 0.2 gives about 0.7.
  return { hue, spread, warm: (hue + 0.5 + (rand() - 0.5) * 0.15) % 1 };
}

function mountains(c, rand, { light }) {
  const { w, h } = c;
  const p = palette(rand);
  const dawn = rand() < 0.5;
  const skyTop = light ? hsl(p.hue, 0.45, 0.7) : hsl(p.hue, 0.55, dawn ? 0.28 : 0.18);
  const skyHorizon = hsl(p.warm, 0.75, light ? 0.88 : 0.7);
  // The horizon falls between 42% and 60% of the height; the two equal stops below keep the colour
  // flat from there down.
  const horizon = h * (0.42 + rand() * 0.18);
  c.vertical([
    [0, skyTop],
    [horizon / h, skyHorizon],
    [1, skyHorizon],
  ]);
  const clouds = noiseField(rand, w, h, w / 3, 5, 3);
  c.mist(horizon * 0.55, horizon * 0.5, hsl(p.warm, 0.5, 0.85), 0.22, clouds);
  const sunX = w * (0.2 + rand() * 0.6);
  const sunY = horizon * (0.6 + rand() * 0.3);
  c.glow(sunX, sunY, w * 0.9, hsl(p.warm, 0.9, 0.7), 0.35);
  c.disc(sunX, sunY, w * (0.05 + rand() * 0.05), hsl(p.warm, 0.9, 0.95), 0.9, 3);
  const texture = noiseField(rand, w, h, w / 8, 5);
  const layers = 4 + Math.floor(rand() * 4);
  const far = hsl(p.warm, 0.35, light ? 0.78 : 0.62);
  const near = hsl(p.hue + p.spread, 0.5, light ? 0.3 : 0.07);
  for (let k = 0; k < layers; k++) {
    const t = k / (layers - 1);
    // The bases run from just under the horizon to the bottom row, so the nearest ridge leaves no
    // gap beneath it.
    const base = lerp(horizon, h * 0.98, t ** 0.9) + h * 0.02;
    const amplitude = h * lerp(0.07, 0.16, rand()) * (1 - t * 0.4);
    const top = skyline(
      rand,
      w,
      base,
      amplitude,
      0.48 + rand() * 0.08,
      k < 2 && rand() < 0.6,
      h * 0.6,
    );
    const upper = mix(far, near, t);
    const lower = mix(upper, near, 0.5);
    c.layer(top, upper, lower, h * 0.25, {
      texture,
      grainAmount: 0.1 + t * 0.15,
      rim: k < 2 ? 0.25 : 0,
      rimColor: skyHorizon,
    });
    // Haze goes over the foot of this ridge before the next one is painted on top, which separates
    // the layers by depth.
    if (k < layers - 1) c.mist(base, h * 0.1, mix(far, skyHorizon, 0.4), 0.2 - t * 0.12, clouds);
  }
}

function waves(c, rand, { light }) {
  const { w, h } = c;
  const p = palette(rand);
  const top = hsl(p.hue, 0.5, light ? 0.82 : 0.55);
  const bottom = hsl(p.hue + p.spread * 2, 0.6, light ? 0.5 : 0.12);
  c.vertical([
    [0, top],
    [1, mix(top, bottom, 0.5)],
  ]);
  c.glow(w * rand(), h * 0.2 * rand(), w * 1.1, hsl(p.warm, 0.8, 0.75), 0.25);
  const texture = noiseField(rand, w, h, w / 5, 5, 2.5);
  const layers = 6 + Math.floor(rand() * 5);
  const start = h * (0.25 + rand() * 0.2);
  for (let k = 0; k < layers; k++) {
    const t = k / (layers - 1);
    const base = lerp(start, h * 1.02, t);
    const amp = h * (0.015 + rand() * 0.04);
    // The slow sine makes half to two turns across the width and the quicker one two to five, so
    // no two crests need look alike.
    const f1 = (Math.PI * 2 * (0.5 + rand() * 1.5)) / w;
    const f2 = (Math.PI * 2 * (2 + rand() * 3)) / w;
    const p1 = rand() * 6.28;
    const p2 = rand() * 6.28;
    const skylineY = new Float32Array(w);
    for (let x = 0; x < w; x++) {
      skylineY[x] = base + amp * Math.sin(x * f1 + p1) + amp * 0.35 * Math.sin(x * f2 + p2);
    }
    const col = hsl(
      p.hue + p.spread * 2 * t,
      0.55 + 0.2 * t,
      lerp(light ? 0.8 : 0.6, light ? 0.45 : 0.1, t),
    );
    c.layer(skylineY, col, mix(col, bottom, 0.6), h * 0.18, {
      texture,
      grainAmount: 0.12,
      rim: 0.35,
      rimColor: mix(col, [1, 1, 1], 0.5),
    });
  }
}

function meshGradient(c, rand, { light, calm }) {
  const { w, h, px } = c;
  const p = palette(rand);
  const blobs = Array.from({ length: 5 + Math.floor(rand() * 3) }, (_, k) => ({
    x: rand() * w,
    y: rand() * h,
    r: (0.35 + rand() * 0.5) * Math.max(w, h) * 0.6,
    c: calm
      ? hsl(p.hue + k * p.spread * 1.5, 0.55, 0.88 + rand() * 0.06)
      : hsl(
          p.hue + (k % 4) * p.spread * 1.5,
          0.6 + rand() * 0.35,
          light ? 0.72 : 0.35 + rand() * 0.35,
        ),
  }));
  const warp = noiseField(rand, w, h, w / 2.5, 3);
  const warp2 = noiseField(rand, w, h, w / 2.5, 3);
  // Blob weights on a coarse lattice, then bilinear: the gradient is smooth anyway.
  const step = 8;
  const gw = Math.ceil(w / step) + 1;
  const gh = Math.ceil(h / step) + 1;
  const lat = new Float32Array(gw * gh * 3);
  for (let gy = 0; gy < gh; gy++) {
    for (let gx = 0; gx < gw; gx++) {
      const x = Math.min(w - 1, gx * step);
      const y = Math.min(h - 1, gy * step);
      // Shifts the sampling point by up to a quarter of the width, and below by up to 15% of the
      // height, which bends the round blobs into flowing shapes.
      const wx = x + (warp[y * w + x] - 0.5) * w * 0.5;
      const wy = y + (warp2[y * w + x] - 0.5) * h * 0.3;
      let r = 0;
      let g = 0;
      let b = 0;
      let sum = 0;
      for (const blob of blobs) {
        const dx = wx - blob.x;
        const dy = wy - blob.y;
        // The small constant keeps `sum` above zero far from every blob, where the exponentials
        // could vanish. Dividing by `sum` then makes a weighted average that stays within the
        // blobs' colours.
        const k = Math.exp(-(dx * dx + dy * dy) / (blob.r * blob.r)) + 1e-4;
        r += blob.c[0] * k;
        g += blob.c[1] * k;
        b += blob.c[2] * k;
        sum += k;
      }
      const j = (gy * gw + gx) * 3;
      lat[j] = r / sum;
      lat[j + 1] = g / sum;
      lat[j + 2] = b / sum;
    }
  }
  for (let y = 0; y < h; y++) {
    const fy = y / step;
    // Stops at the last but one lattice row so that `iy + 1` exists; the columns do the same.
    const iy = Math.min(gh - 2, fy | 0);
    const ty = fy - iy;
    for (let x = 0, i = y * w * 3; x < w; x++, i += 3) {
      const fx = x / step;
      const ix = Math.min(gw - 2, fx | 0);
      const tx = fx - ix;
      const a = (iy * gw + ix) * 3;
      const b = a + 3;
      const cc = a + gw * 3;
      const d = cc + 3;
      for (let ch = 0; ch < 3; ch++) {
        const top = lat[a + ch] + (lat[b + ch] - lat[a + ch]) * tx;
        const bot = lat[cc + ch] + (lat[d + ch] - lat[cc + ch]) * tx;
        // Overwrites the pixel rather than blending, so anything meant to lie on the gradient has
        // to be painted after this loop.
        px[i + ch] = top + (bot - top) * ty;
      }
    }
  }
  if (!calm) {
    // A few glassy ribbons give the flat gradient some structure.
    const ribbons = 2 + Math.floor(rand() * 3);
    for (let k = 0; k < ribbons; k++) {
      const line = skyline(rand, w, h * (0.2 + rand() * 0.7), h * 0.25, 0.35);
      const col = mix(blobs[k % blobs.length].c, [1, 1, 1], 0.35);
      const width = h * (0.01 + rand() * 0.03);
      for (let x = 0; x < w; x++) {
        // Three widths on either side are enough: there the bell curve has dropped to about
        // 0.0001.
        const y0 = Math.max(0, Math.floor(line[x] - width * 3));
        const y1 = Math.min(h - 1, Math.ceil(line[x] + width * 3));
        for (let y = y0; y <= y1; y++) {
          const d = (y - line[x]) / width;
          const a = Math.exp(-d * d) * 0.22;
          const i = (y * w + x) * 3;
          px[i] += (col[0] - px[i]) * a;
          px[i + 1] += (col[1] - px[i + 1]) * a;
          px[i + 2] += (col[2] - px[i + 2]) * a;
        }
      }
    }
  }
}

function forest(c, rand, { light }) {
  const { w, h } = c;
  const size = Math.min(w, h);
  const fogHue = [0.1, 0.3, 0.45, 0.55, 0.62][Math.floor(rand() * 5)] + (rand() - 0.5) * 0.06;
  const fog = hsl(fogHue, 0.22 + rand() * 0.2, light ? 0.86 : 0.74);
  const bark = hsl(fogHue + 0.5 + (rand() - 0.5) * 0.2, 0.18, light ? 0.28 : 0.1);
  const moss = hsl(0.22 + (rand() - 0.5) * 0.1, 0.45, light ? 0.35 : 0.2);
  c.vertical([
    [0, mix(fog, [1, 0.98, 0.9], 0.45)],
    [0.65, fog],
    [1, mix(fog, bark, 0.45)],
  ]);
  const mistField = noiseField(rand, w, h, size / 1.5, 5, 1.8);
  const sunX = w * (0.15 + rand() * 0.7);
  c.glow(sunX, -h * 0.02, h * 0.7, [1, 0.92, 0.75], 0.3);
  const barkField = noiseField(rand, w, h, size / 20, 3, 0.12);
  const rows = 4 + Math.floor(rand() * 3);
  for (let k = 0; k < rows; k++) {
    const t = k / (rows - 1);
    const col = mix(fog, bark, 0.2 + t ** 1.3 * 0.8);
    const trunks = Math.round(lerp(9, 2, t) * (w / size) + rand() * 3);
    // Columns start far below the canvas, where `layer` paints nothing; those under a trunk are
    // set to -1 and filled from the top row. Overlapping trunks simply merge.
    const top = new Float32Array(w).fill(h * 2);
    for (let n = 0; n < trunks; n++) {
      const cx = rand() * w;
      const half = size * lerp(0.005, 0.045, t) * (0.6 + rand() * 0.8);
      for (let x = Math.max(0, Math.floor(cx - half)); x < Math.min(w, Math.ceil(cx + half)); x++) {
        top[x] = -1;
      }
    }
    c.layer(top, col, mix(col, bark, 0.3), h, { texture: barkField, grainAmount: 0.12 + t * 0.25 });
    // The ground follows the trunks of its row so that it hides their feet.
    const ground = skyline(rand, w, h * lerp(0.82, 1.03, t), h * lerp(0.03, 0.09, t), 0.68);
    c.layer(ground, mix(col, moss, 0.4 + t * 0.3), mix(bark, moss, 0.3), h * 0.15, {
      texture: mistField,
      grainAmount: 0.3,
    });
    if (k < rows - 1) c.mist(h * lerp(0.9, 1, t), h * 0.7, fog, 0.28 - t * 0.12, mistField);
  }
  const { px } = c;
  const rays = 3 + Math.floor(rand() * 4);
  for (let k = 0; k < rays; k++) {
    const x0 = sunX + (rand() - 0.5) * w * 0.9;
    const width = size * (0.02 + rand() * 0.06);
    // Rays spread away from the sun: one starting 50 pixels to its side at the top is 100 pixels
    // away at the bottom.
    const slope = (x0 - sunX) / h;
    for (let y = 0; y < h; y++) {
      const cx = x0 + slope * y;
      const fade = (1 - y / h) ** 1.5 * 0.16;
      for (let x = Math.max(0, Math.floor(cx - width)); x < Math.min(w, cx + width); x++) {
        const a = fade * smooth(1 - Math.abs(x - cx) / width);
        const i = (y * w + x) * 3;
        px[i] += (1 - px[i]) * a;
        px[i + 1] += (0.96 - px[i + 1]) * a;
        px[i + 2] += (0.82 - px[i + 2]) * a;
      }
    }
  }
}

function bokeh(c, rand) {
  const { w, h } = c;
  const p = palette(rand);
  c.vertical([
    [0, hsl(p.hue, 0.5, 0.08)],
    [0.5, hsl(p.hue + p.spread, 0.45, 0.16)],
    [1, hsl(p.hue + p.spread * 2, 0.5, 0.06)],
  ]);
  c.glow(w * rand(), h * rand(), h * 0.6, hsl(p.warm, 0.7, 0.4), 0.35);
  const count = 50 + Math.floor(rand() * 50);
  const size = Math.min(w, h);
  for (let n = 0; n < count; n++) {
    // Squaring the draw favours small discs: a draw of 0.5 gives 4% of the shorter side, against a
    // largest radius of 13%.
    const r = size * (0.01 + rand() ** 2 * 0.12);
    const col = hsl(
      rand() < 0.7 ? p.warm + (rand() - 0.5) * 0.1 : p.hue + 0.1,
      0.8,
      0.55 + rand() * 0.35,
    );
    c.disc(rand() * w, rand() * h, r, col, 0.12 + rand() * 0.35, 1 + r * (rand() * 0.4));
  }
}

function nightSky(c, rand) {
  const { w, h, px } = c;
  const p = palette(rand);
  const hue = 0.6 + (p.hue - 0.5) * 0.2;
  c.vertical([
    [0, hsl(hue, 0.6, 0.04)],
    [0.6, hsl(hue + 0.05, 0.5, 0.14)],
    [1, hsl(hue + 0.1, 0.5, 0.22)],
  ]);
  const stars = Math.floor(w * h * 0.0015);
  for (let n = 0; n < stars; n++) {
    const x = Math.floor(rand() * w);
    const y = Math.floor(rand() * h * 0.8);
    // Cubing leaves most stars faint. The halo below needs a draw above about 0.84, so roughly one
    // star in six gets one.
    const b = rand() ** 3;
    const i = (y * w + x) * 3;
    px[i] += b;
    px[i + 1] += b;
    px[i + 2] += b * 1.05;
    if (b > 0.6) c.glow(x, y, 4 + b * 5, [0.8, 0.85, 1], 0.4);
  }
  // Aurora: curtains along a wandering line, streaked vertically.
  const curtains = 1 + Math.floor(rand() * 2);
  for (let k = 0; k < curtains; k++) {
    const line = skyline(rand, w, h * (0.3 + rand() * 0.2), h * 0.2, 0.4);
    // The field is 8 rows tall but is read at `streaks[x]`, its first row, which gives one
    // strength per column and so upright streaks.
    const streaks = noiseField(rand, w, 8, w / 40, 4);
    const green = hsl(0.38 + (rand() - 0.5) * 0.15, 0.9, 0.55);
    const pink = hsl(0.85 + rand() * 0.1, 0.8, 0.6);
    const tall = h * (0.12 + rand() * 0.15);
    for (let x = 0; x < w; x++) {
      const s = streaks[x] ** 2 * 1.6;
      const y0 = Math.max(0, Math.floor(line[x] - tall));
      const y1 = Math.min(h - 1, Math.ceil(line[x] + tall * 0.5));
      for (let y = y0; y <= y1; y++) {
        const d = (line[x] - y) / tall;
        // `d` is positive above the line. Light fades slowly upwards, with about 8% left at full
        // height, and quickly downwards, so each curtain has a crisp lower edge.
        const a = (d < 0 ? Math.exp(-d * d * 40) : Math.exp(-d * 2.5)) * s * 0.55;
        const col = d > 0.5 ? pink : green;
        const i = (y * w + x) * 3;
        px[i] += col[0] * a * 0.6;
        px[i + 1] += col[1] * a * 0.6;
        px[i + 2] += col[2] * a * 0.6;
      }
    }
  }
  const texture = noiseField(rand, w, h, w / 8, 4);
  const ridges = 2 + Math.floor(rand() * 2);
  for (let k = 0; k < ridges; k++) {
    const t = k / Math.max(1, ridges - 1);
    const top = skyline(rand, w, h * lerp(0.8, 0.97, t), h * 0.14, 0.52, k === 0, h * 0.6);
    const col = hsl(hue, 0.4, lerp(0.1, 0.02, t));
    c.layer(top, col, hsl(hue, 0.4, 0.015), h * 0.2, { texture, grainAmount: 0.3 });
  }
}

export const SCENES = { mountains, waves, meshGradient, forest, bokeh, nightSky };
/**
 * A seed picks its scene by position here, so reordering or adding names changes the pictures of
 * existing seeds.
 */
const SCENE_ORDER = ['mountains', 'waves', 'meshGradient', 'forest', 'bokeh', 'nightSky'];

/**
 * Paints one picture. `calm` gives the pale, low-contrast look a background under text needs.
 * Returns packed 8-bit RGB.
 */
export function paint({ width, height, seed, calm = false }) {
  const rand = seededRandom(seed);
  const c = new Canvas(width, height);
  const scene = calm ? 'meshGradient' : SCENE_ORDER[Math.floor(rand() * SCENE_ORDER.length)];
  // About one picture in five is light. A calm one skips both this draw and the scene draw, so its
  // random sequence differs from that of a normal picture with the same seed.
  SCENES[scene](c, rand, { light: !calm && rand() < 0.2, calm });
  if (!calm) c.vignette(0.25 + rand() * 0.2);
  // Grain comes after the vignette, so it is not dimmed towards the corners.
  c.grain(rand, calm ? 0.025 : 0.05);
  return { data: c.toBytes(), width, height, channels: 3, scene };
}
