// @vitest-environment node
import { createHash } from 'node:crypto';
import { mkdir, mkdtemp, readFile, rm, stat, unlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { appConfig, themeParts } from '../src/test-support/app-config';
import { ICONS } from './assets-icons.mjs';
import {
  STAMP_FILE,
  generateAssets,
  loadGallery,
  planAssets,
  type Gallery,
  type GenerateResult,
} from './assets-lib.mjs';

/**
 * The limit for the shared run. It is not the exact number drawn: a limit of 5 gives 6 pictures,
 * as checked below.
 */
const SUBSET = 5;
const quiet = () => {};

/**
 * These three are filled once and shared. The tests that draw into `outRoot` build on the files
 * and stamp left by the run before, so they depend on their order; those that plant or edit
 * pictures of their own use a separate folder.
 */
let gallery: Gallery;
let outRoot: string;
let first: GenerateResult;

const sha = async (path: string) =>
  createHash('sha256')
    .update(await readFile(path))
    .digest('hex');

// Drawing is slow, so one limited run serves several tests, with two minutes allowed for it.
beforeAll(async () => {
  gallery = await loadGallery();
  outRoot = await mkdtemp(join(tmpdir(), 'velunia-assets-'));
  first = await generateAssets({
    outRoot,
    gallery,
    limit: SUBSET,
    concurrency: 4,
    log: quiet,
    warn: quiet,
  });
}, 120_000);

afterAll(async () => {
  // Still unset if loading the gallery failed, in which case there is no folder to remove.
  if (outRoot) await rm(outRoot, { recursive: true, force: true });
});

describe('the picture plan', () => {
  it('covers every gallery picture of the configuration and the dashboard background', () => {
    const config = appConfig();
    const plan = planAssets(gallery);
    // An entry without a thumbnail adds null to the set, which does no harm because only real
    // paths are looked up.
    const planned = new Set(plan.flatMap((e) => [e.file, e.thumbnail]));
    // The expected paths are gathered from the configuration rather than from the plan, so a
    // picture the plan forgets shows up. A gallery item needs two files, a dashboard background
    // one.
    const wanted = config.activities.flatMap(({ activity }) => {
      if (activity.kind === 'gallery_activity') {
        return activity.source.items.flatMap((item) => [
          item.image,
          gallery.thumbnailPath(item.image),
        ]);
      }
      if (activity.kind === 'dashboard_activity' && activity.backgroundImage) {
        return [activity.backgroundImage];
      }
      return [];
    });
    // Guards the next check, which would pass on an empty list.
    expect(wanted.length).toBeGreaterThan(600);
    expect(wanted.filter((path) => !planned.has(path))).toEqual([]);
    // Comparing whole sets fails on an unexpected size as well as on a missing one.
    expect(new Set(plan.map((e) => `${e.width}x${e.height}`))).toEqual(
      new Set(['1080x2340', '1440x3200', '1440x1440', '2340x1080']),
    );
    expect(plan.filter((e) => e.width === 1080).length).toBeGreaterThan(plan.length / 2);
  });

  // The second path starts with the right folder and still ends outside it, so looking at the
  // beginning of the path is not enough to refuse it.
  it.each([
    ['a parent folder', '../escape.jpg'],
    ['a folder climbing out', 'downloaded_assets/../../escape.jpg'],
    ['an absolute path', '/tmp/escape.jpg'],
    ['another top folder', 'src/escape.jpg'],
  ])('refuses an image path into %s', (_, image) => {
    const bad: Gallery = {
      items: [{ image, title: 'x', description: '', fileName: 'x.jpg' }],
      backgrounds: [],
      thumbnailPath: gallery.thumbnailPath,
    };
    // The refusal comes from planning itself, before any file is written.
    expect(() => planAssets(bad)).toThrow(/outside downloaded_assets/);
  });
});

describe('generating pictures', () => {
  it('writes every planned picture and thumbnail at its planned size, with photo-like detail', async () => {
    expect(first.drawn).toBe(SUBSET + 1);
    for (const entry of first.plan) {
      const picture = await sharp(join(outRoot, entry.file)).metadata();
      expect(picture).toMatchObject({ format: 'jpeg', width: entry.width, height: entry.height });
      // Flat gradients come out at a few tens of KB; real wallpapers are hundreds.
      const bytes = (await stat(join(outRoot, entry.file))).size;
      // Calm pictures hold less detail and compress further, hence their lower floor.
      expect(bytes).toBeGreaterThan(entry.calm ? 60_000 : 150_000);
      expect(bytes).toBeLessThan(1_500_000);
      if (entry.thumbnail === null) continue;
      const thumb = await sharp(join(outRoot, entry.thumbnail)).metadata();
      expect(thumb.format).toBe('webp');
      // The shorter side is 512 whichever way the picture lies: 1080x2340 comes to about 512x1109.
      expect(Math.min(thumb.width, thumb.height)).toBe(512);
      // One digit of precision allows a difference below 0.05, which leaves room for rounding to
      // whole pixels.
      expect(thumb.width / thumb.height).toBeCloseTo(entry.width / entry.height, 1);
    }
  });

  it('draws a different picture for every item', async () => {
    // Thumbnails are hashed along with the pictures, so two items sharing either one would make
    // the set smaller than the list.
    const files = first.plan.flatMap((e) => (e.thumbnail ? [e.file, e.thumbnail] : [e.file]));
    const hashes = await Promise.all(files.map((f) => sha(join(outRoot, f))));
    expect(new Set(hashes).size).toBe(files.length);
  });

  it('skips current pictures and redraws exactly the missing or outdated ones, identically', async () => {
    const again = await generateAssets({
      outRoot,
      gallery,
      limit: SUBSET,
      log: quiet,
      warn: quiet,
    });
    expect(again.drawn).toBe(0);

    const [a, b] = first.plan;
    const missing = join(outRoot, a!.thumbnail!);
    // Taken before the deletion, to show that redrawing gives the same bytes and not merely a
    // similar picture.
    const before = await sha(missing);
    await unlink(missing);
    const stampPath = join(outRoot, STAMP_FILE);
    const stamp = JSON.parse(await readFile(stampPath, 'utf8')) as {
      files: Record<string, string>;
    };
    // Only the stamp's record of the second picture changes; its file stays as drawn. The record
    // alone must make it count as outdated.
    stamp.files[b!.file] = 'drawn-by-an-older-generator';
    await writeFile(stampPath, JSON.stringify(stamp));

    const repaired = await generateAssets({
      outRoot,
      gallery,
      limit: SUBSET,
      log: quiet,
      warn: quiet,
    });
    // One for the entry whose thumbnail is gone, one for the entry with the foreign stamp.
    expect(repaired.drawn).toBe(2);
    expect(await sha(missing)).toBe(before);
    // The repair must also bring the stamp up to date, or this run would draw again.
    expect((await generateAssets({ outRoot, gallery, limit: SUBSET, log: quiet })).drawn).toBe(0);
  }, 60_000);

  it('draws the install icons on the title bar colour, once', async () => {
    expect(first.iconsDrawn).toBe(ICONS.length);
    // The mask keeps the low 24 bits, red, green and blue, and drops what lies above them. The
    // next line splits these: 0x336699 gives 51, 102, 153, with 255 added for full opacity.
    const bar = (themeParts().titleBar.backgroundColor ?? 0) & 0xffffff;
    const ground = [bar >> 16, (bar >> 8) & 0xff, bar & 0xff, 255];
    for (const icon of ICONS) {
      // The alpha channel is forced so that every pixel takes four bytes, which the offsets in
      // `pixel` rely on.
      const image = sharp(join(outRoot, icon.file)).ensureAlpha();
      const { data, info } = await image.raw().toBuffer({ resolveWithObject: true });
      expect(info).toMatchObject({ width: icon.size, height: icon.size });
      // Rows follow one another without gaps: at size 192, pixel (2, 1) starts at byte (192 + 2) *
      // 4 = 776.
      const pixel = (x: number, y: number) => [
        ...data.subarray((y * icon.size + x) * 4, (y * icon.size + x) * 4 + 4),
      ];
      // A maskable icon fills its square for the launcher to cut; the other rounds its own corners.
      expect(pixel(0, 0)).toEqual(icon.purpose === 'maskable' ? ground : [0, 0, 0, 0]);
      // Just inside the left edge at half height, where rounded corners do not reach: (10, 96) for
      // a size of 192. Both kinds of icon must show the ground colour there.
      expect(pixel(Math.round(icon.size * 0.05), icon.size >> 1)).toEqual(ground);
    }
    expect((await generateAssets({ outRoot, gallery, limit: SUBSET, log: quiet })).iconsDrawn).toBe(
      0,
    );
  });
});

describe('files the generator did not write', () => {
  it('keeps a file found at a picture path on a fresh folder (no stamp) and reports it', async () => {
    const root = await mkdtemp(join(tmpdir(), 'velunia-kept-'));
    try {
      const [entry] = planAssets(gallery, { limit: 1 });
      // The 1:2 shape matches none of the planned sizes, so the thumbnail's shape later tells
      // which picture it was made from.
      const own = await sharp({
        create: { width: 300, height: 600, channels: 3, background: '#2a6' },
      })
        .jpeg()
        .toBuffer();
      await mkdir(dirname(join(root, entry!.file)), { recursive: true });
      await writeFile(join(root, entry!.file), own);
      const lines: string[] = [];
      const result = await generateAssets({
        outRoot: root,
        gallery,
        limit: 1,
        concurrency: 1,
        log: quiet,
        warn: (line) => lines.push(line),
      });
      // Zero means the bytes are equal, so the file was not even encoded again.
      expect(Buffer.compare(await readFile(join(root, entry!.file)), own)).toBe(0);
      expect(result.kept).toContain(entry!.file);
      expect(lines.join('\n')).toContain(entry!.file);
      // What the app needs is derived from the file that was kept, not drawn over it.
      const thumb = await sharp(join(root, entry!.thumbnail!)).metadata();
      // The tolerance is 0.005. A thumbnail of a drawn 1080x2340 picture would come to about 0.46
      // and fail.
      expect(thumb.width / thumb.height).toBeCloseTo(0.5, 2);
    } finally {
      await rm(root, { recursive: true, force: true });
    }
  }, 60_000);

  it('keeps a drawn file that someone changed since, and never deletes one on cleanup', async () => {
    const root = await mkdtemp(join(tmpdir(), 'velunia-kept-'));
    try {
      // This first run writes both pictures and the stamp that later runs compare the files with.
      await generateAssets({
        outRoot: root,
        gallery,
        limit: 2,
        concurrency: 2,
        log: quiet,
        warn: quiet,
      });
      const [a, b] = planAssets(gallery, { limit: 2 });
      // The appended bytes make the file differ from what was drawn, while the whole JPEG still
      // stands at its start.
      const edited = Buffer.concat([await readFile(join(root, a!.file)), Buffer.from('edited')]);
      await writeFile(join(root, a!.file), edited);
      // `force` asks for everything to be redrawn, and even so the edited file must stay.
      await generateAssets({
        outRoot: root,
        gallery,
        limit: 2,
        force: true,
        log: quiet,
        warn: quiet,
      });
      expect(Buffer.compare(await readFile(join(root, a!.file)), edited)).toBe(0);

      // The second picture leaves the document after its thumbnail was replaced by hand.
      const replaced = Buffer.from('a thumbnail of my own');
      await writeFile(join(root, b!.thumbnail!), replaced);
      // With one item and no backgrounds the second entry drops out of the plan, so its files are
      // up for cleanup.
      const fewer: Gallery = { ...gallery, items: gallery.items.slice(0, 1), backgrounds: [] };
      const result = await generateAssets({
        outRoot: root,
        gallery: fewer,
        log: quiet,
        warn: quiet,
      });
      expect(Buffer.compare(await readFile(join(root, b!.thumbnail!)), replaced)).toBe(0);
      // Cleanup decides file by file: the untouched picture is deleted, while the replaced
      // thumbnail of the same entry stays and is reported.
      await expect(stat(join(root, b!.file))).rejects.toThrow();
      expect(result.kept).toContain(b!.thumbnail);
    } finally {
      await rm(root, { recursive: true, force: true });
    }
  }, 120_000);
});
