// @vitest-environment node
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { crc32, deflateSync } from 'node:zlib';
import sharp from 'sharp';
import { thumbHashToAverageRGBA } from 'thumbhash';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { backgroundCopyPath, screenCopyPath, thumbnailPath } from '../src/config/asset-paths';
import { FACTS_FILE, generateAssets, type Gallery, type PictureFactsFile } from './assets-lib.mjs';
import { originalsOf } from './assets-originals.mjs';

const quiet = () => {};
/**
 * Builds the asset path that serves both as an item's `image` and as the key into the facts, and
 * that is joined to `outRoot` to find the written file.
 */
const asset = (name: string) => `downloaded_assets/gallery_test/${name}`;

/** A noisy picture, so that encoders keep it the size real photographs are. */
function photo(width: number, height: number) {
  const data = Buffer.alloc(width * height * 3);
  // 7919 leaves 138 when divided by 251, so neighbouring bytes jump: 0, 138, 25, 163 and so on. No
  // randomness is involved, so equal dimensions give equal pixels on every run.
  for (let i = 0; i < data.length; i++) data[i] = (i * 7919) % 251;
  return sharp(data, { raw: { width, height, channels: 3 } });
}

/**
 * Lays out length, type, data and CRC. The length counts the data alone while the CRC covers type
 * and data, so the 13 bytes of an IHDR make a 17-byte body, a 25-byte chunk and a CRC at offset
 * 21.
 */
function pngChunk(type: string, data: Buffer) {
  const body = Buffer.concat([Buffer.from(type), data]);
  const chunk = Buffer.alloc(8 + body.length);
  chunk.writeUInt32BE(data.length, 0);
  body.copy(chunk, 4);
  chunk.writeUInt32BE(crc32(body), 4 + body.length);
  return chunk;
}

/** A PNG whose header claims a size, with one empty row of picture behind it. */
function pngHeader(width: number, height: number) {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  // Bit depth 8 and colour type 0 (greyscale), then the default compression, filter and interlace
  // methods. One byte per pixel makes a row `width + 1` bytes, the extra one being the row's
  // filter type.
  ihdr.set([8, 0, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', ihdr),
    pngChunk('IDAT', deflateSync(Buffer.alloc(width + 1))),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

interface Fixture {
  /**
   * Left out for an item that names no original, which is a different case from naming a file that
   * is absent.
   */
  readonly original?: string;
  readonly image: string;
}

/**
 * Both variables are filled by `beforeAll`, so `galleryOf`, which joins onto `dir`, has to be
 * called inside a test and not while the suite is being collected.
 */
let dir: string;
let files: Record<string, Buffer>;

/**
 * Sends a one-gallery document through the real `originalsOf`, then builds the gallery that
 * `generateAssets` takes. The items passed on carry no `original`; the link from asset path to
 * source file lives in the `originals` map.
 */
function galleryOf(fixtures: readonly Fixture[], folder = 'pics'): Gallery {
  const document = {
    activities: [
      {
        kind: 'gallery_activity',
        source: {
          kind: 'asset_pictures',
          folder,
          items: fixtures.map((f) => ({ ...f, title: 't', description: '', fileName: 't.jpg' })),
        },
      },
    ],
  };
  // Only the directory part of this path is used, so `app.json` need not exist: `pics` resolves to
  // `config/pics` under `dir`.
  const { originals, problems } = originalsOf(document, join(dir, 'config', 'app.json'));
  return {
    items: fixtures.map((f) => ({
      image: f.image,
      title: 't',
      description: '',
      fileName: 't.jpg',
    })),
    backgrounds: [],
    thumbnailPath,
    screenCopyPath,
    backgroundCopyPath,
    originals,
    problems,
  };
}

beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'velunia-originals-'));
  // The tag is written without turning the pixels: the file stores 400×300 and merely asks viewers
  // to rotate it, which is what the upright checks depend on.
  const rotated = await photo(400, 300).jpeg().withMetadata({ orientation: 6 }).toBuffer();
  const transparent = await sharp({
    create: {
      width: 200,
      height: 200,
      channels: 4,
      background: { r: 200, g: 0, b: 0, alpha: 0.2 },
    },
  })
    .png()
    .toBuffer();
  const large = await photo(1500, 3300).webp({ quality: 90 }).toBuffer();
  const cmyk = await sharp({
    create: { width: 120, height: 240, channels: 3, background: { r: 0, g: 90, b: 200 } },
  })
    .toColourspace('cmyk')
    .jpeg()
    .toBuffer();
  const jpeg = await photo(300, 600).jpeg().toBuffer();
  // The sources keyed by file name, kept in memory for later comparison with the copies. `cut.jpg`
  // is the first half of a valid JPEG, so its start still looks like a picture; `really-png.jpg`
  // holds PNG bytes under a JPEG name.
  files = {
    'rotated.jpg': rotated,
    'clear.png': transparent,
    'large.webp': large,
    'cmyk.jpg': cmyk,
    'copy-of-rotated.jpg': rotated,
    'notes.jpg': Buffer.from('<html>not a picture</html>'),
    'empty.jpg': Buffer.alloc(0),
    'cut.jpg': jpeg.subarray(0, jpeg.length >> 1),
    'huge.png': pngHeader(20000, 20000),
    'really-png.jpg': transparent,
  };
  await mkdir(join(dir, 'config', 'pics'), { recursive: true });
  for (const [name, bytes] of Object.entries(files)) {
    await writeFile(join(dir, 'config', 'pics', name), bytes);
  }
}, 60_000);

afterAll(async () => {
  // `dir` is still undefined if making the temporary folder failed, and `rm` would then add an
  // error of its own.
  if (dir) await rm(dir, { recursive: true, force: true });
});

describe("building from the publisher's own files", () => {
  it('copies each original byte for byte and derives thumbnails, screen copies and facts from it upright', async () => {
    const outRoot = join(dir, 'out-good');
    const warnings: string[] = [];
    // Five items have a file behind them, `gone.jpg` is named but was not written to the folder,
    // and the last names no original. That gives the five copied and two drawn pictures expected
    // below.
    const gallery = galleryOf([
      { original: 'rotated.jpg', image: asset('a.jpg') },
      { original: 'clear.png', image: asset('b.png') },
      { original: 'large.webp', image: asset('c.webp') },
      { original: 'cmyk.jpg', image: asset('d.jpg') },
      { original: 'copy-of-rotated.jpg', image: asset('e.jpg') },
      { original: 'gone.jpg', image: asset('f.jpg') },
      { image: asset('g.jpg') },
    ]);
    const result = await generateAssets({
      outRoot,
      gallery,
      concurrency: 2,
      log: quiet,
      warn: (line) => warnings.push(line),
    });
    // The duplicate counts too: equal content earns a warning, yet both asset paths get their
    // copy.
    expect(result.copied).toBe(5);
    expect(result.drawn).toBe(2);
    const copies: [string, string][] = [
      ['rotated.jpg', 'a.jpg'],
      ['clear.png', 'b.png'],
      ['large.webp', 'c.webp'],
      ['cmyk.jpg', 'd.jpg'],
    ];
    for (const [name, image] of copies) {
      expect(Buffer.compare(await readFile(join(outRoot, asset(image))), files[name]!)).toBe(0);
    }
    // The publisher's folder is only read.
    expect(
      Buffer.compare(await readFile(join(dir, 'config/pics/rotated.jpg')), files['rotated.jpg']!),
    ).toBe(0);

    const facts = JSON.parse(await readFile(join(outRoot, FACTS_FILE), 'utf8')) as PictureFactsFile;
    const fact = (image: string) => facts.pictures[asset(image)]!;
    // EXIF orientation 6 turns the 400×300 picture upright: 300 wide, 400 high.
    expect(fact('a.jpg')).toMatchObject({ width: 300, height: 400 });
    // The file is measured as well as the facts, since correct numbers could be recorded beside a
    // thumbnail that still lies on its side.
    const thumb = await sharp(join(outRoot, thumbnailPath(asset('a.jpg')))).metadata();
    expect(thumb).toMatchObject({ format: 'webp', width: 300, height: 400 });
    // A transparent picture keeps its alpha in the thumbnail; a CMYK one comes out in sRGB.
    expect((await sharp(join(outRoot, thumbnailPath(asset('b.png')))).metadata()).hasAlpha).toBe(
      true,
    );
    const cmykThumb = sharp(join(outRoot, thumbnailPath(asset('d.jpg'))));
    expect((await cmykThumb.metadata()).space).toBe('srgb');
    // The averages come back in 0..1, hence the factor 255. The source colour is (0, 90, 200), so
    // a margin of 100 between blue and red leaves room for what the CMYK conversion and the tiny
    // hash lose.
    const { r, g, b } = thumbHashToAverageRGBA(Buffer.from(fact('d.jpg').placeholder!, 'base64'));
    expect(b * 255).toBeGreaterThan(r * 255 + 100);
    expect(g).toBeLessThan(b);
    // Only a picture larger than a phone's screen gets a screen copy.
    expect(fact('c.webp').screen).toMatchObject({ width: 1440, height: 3168 });
    expect(fact('a.jpg').screen).toBeUndefined();
    // 1500×3300 scaled by 0.96 gives 1440×3168; the written file has to agree with the recorded
    // facts.
    const screen = await sharp(join(outRoot, screenCopyPath(asset('c.webp')))).metadata();
    expect(screen).toMatchObject({ format: 'webp', width: 1440, height: 3168 });
    expect(fact('a.jpg').version).not.toBe(fact('b.png').version);

    expect(warnings.join('\n')).toMatch(
      /copy-of-rotated\.jpg and .*\/rotated\.jpg have the same content/,
    );
    // Both pictures without a file share one warning, each shown with its own reason.
    const missing = warnings.filter((line) => /no file/.test(line));
    expect(missing).toHaveLength(1);
    expect(missing[0]).toMatch(/2 listed pictures .*gone\.jpg.*g\.jpg \(no original named\)/);

    // A second run over the same folder must find its earlier output and do no work.
    const again = await generateAssets({ outRoot, gallery, log: quiet, warn: quiet });
    expect(again).toMatchObject({ copied: 0, drawn: 0 });

    // The same gallery still lacks two files, which an ordinary build only warns about and a
    // release build refuses.
    await expect(
      generateAssets({ outRoot, gallery, release: true, log: quiet, warn: quiet }),
    ).rejects.toThrow(/a release build takes no stand-ins/);
  }, 60_000);

  it.each([
    [
      'a file that is not a picture',
      'notes.jpg',
      'jpg',
      /notes\.jpg is not a JPEG, PNG or WebP picture/,
    ],
    ['a zero-byte file', 'empty.jpg', 'jpg', /empty\.jpg is empty/],
    ['a truncated file', 'cut.jpg', 'jpg', /cut\.jpg is damaged or cut short/],
    [
      'a 20000×20000 picture',
      'huge.png',
      'png',
      /huge\.png is 20000×20000 pixels.*make it smaller/,
    ],
    [
      'a picture of another type than its asset path',
      'really-png.jpg',
      'jpg',
      /really-png\.jpg is a PNG picture .*\.png/,
    ],
  ])('refuses %s with one line naming it, and writes nothing', async (_, name, extension, line) => {
    // Each case writes to a folder of its own, so the check that nothing was written cannot be
    // upset by another case.
    const outRoot = join(dir, `out-${name}`);
    // The good picture comes first on purpose: if files were written while checking went along,
    // `a.jpg` would exist by the time the bad one is refused.
    const gallery = galleryOf([
      { original: 'rotated.jpg', image: asset('a.jpg') },
      { original: name, image: asset(`bad.${extension}`) },
    ]);
    const run = generateAssets({ outRoot, gallery, log: quiet, warn: quiet });
    await expect(run).rejects.toThrow(line);
    // Without the `m` flag `$` matches just the end of the message, so this allows the heading and
    // a single indented line, and a second problem line would fail it.
    await expect(run).rejects.toThrow(
      /^A picture cannot be used, and nothing was written:\n {2}\S[^\n]*$/,
    );
    await expect(readFile(join(outRoot, asset('a.jpg')))).rejects.toThrow(/ENOENT/);
  });

  it('stops on a folder that does not exist, naming it', async () => {
    // Building this gallery does not throw: `originalsOf` records the missing folder in
    // `problems`, and the rejection comes from `generateAssets`.
    const gallery = galleryOf([{ original: 'rotated.jpg', image: asset('a.jpg') }], 'nowhere');
    await expect(
      generateAssets({ outRoot: join(dir, 'out-nowhere'), gallery, log: quiet, warn: quiet }),
    ).rejects.toThrow(
      /activities\[0\]\.source\.folder: the pictures folder .*nowhere does not exist/,
    );
  });

  it('leaves a file in the way of an original alone and says so', async () => {
    const outRoot = join(dir, 'out-in-the-way');
    const theirs = Buffer.from('a file of someone else');
    await mkdir(join(outRoot, 'downloaded_assets/gallery_test'), { recursive: true });
    await writeFile(join(outRoot, asset('a.jpg')), theirs);
    const gallery = galleryOf([{ original: 'rotated.jpg', image: asset('a.jpg') }]);
    await expect(generateAssets({ outRoot, gallery, log: quiet, warn: quiet })).rejects.toThrow(
      /gallery_test\/a\.jpg is in the way of .*rotated\.jpg: .*move it away/,
    );
    // The refusal alone is not enough; the foreign file must also keep its bytes.
    expect(Buffer.compare(await readFile(join(outRoot, asset('a.jpg'))), theirs)).toBe(0);
  });
});
