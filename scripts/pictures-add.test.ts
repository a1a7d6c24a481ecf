// @vitest-environment node
import { mkdir, mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import sharp from 'sharp';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { starterDocument } from '../src/config/document/starter';
import { loadAppDocument, REPO_ROOT } from './app-config.mjs';
import { formatDocument } from './document-file.mjs';
import { addPictures } from './pictures-add.mjs';

/**
 * Shared by the helpers and the tests: `beforeEach` points all three at a new scratch folder, so
 * no test sees another's files.
 */
let dir = '';
let documentFile = '';
let photos = '';
/**
 * Thirteen digits and above the 1e12 floor of `freshNames`, so the first picture added is named
 * exactly `file_1800000000000`. In seconds it is the 1800000000 of the gallery's route.
 */
const NOW = 1_800_000_000_000;

beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'pictures-add-'));
  documentFile = join(dir, 'app.json');
  photos = join(dir, 'photos');
  await mkdir(photos);
  const doc = starterDocument({
    appName: 'Sky Walls',
    packageId: 'com.example.skywalls',
    schemaPath: relative(dir, join(REPO_ROOT, 'config/app-document.schema.json')),
    picturesFolder: 'photos',
    createdAt: new Date(NOW),
    // A fixed suffix keeps the route predictable, so the expectations can spell it out.
    routeSuffix: () => 'a1b2c3d4e5',
  });
  // The starter names its folder; a document that names none gets the folder it is given.
  delete (doc.activities[1] as { source: { folder?: string } }).source.folder;
  // Must be a document that passes the checks: `addPictures` loads and checks this file before it
  // adds anything.
  await writeFile(documentFile, await formatDocument(doc, documentFile));
});
afterEach(() => rm(dir, { recursive: true, force: true }));

/**
 * A plain 24×48 picture. Duplicates are found by a hash of the file's bytes, so tests use a
 * different colour wherever they need a different picture.
 */
const picture = (format: 'jpeg' | 'png' | 'webp', colour: string) =>
  sharp({ create: { width: 24, height: 48, channels: 3, background: colour } })
    [format]()
    .toBuffer();

/** A JPEG whose header says it is `width`×`height` (the header is all a size check reads). */
async function jpegClaiming(width: number, height: number) {
  const bytes = await picture('jpeg', '#123456');
  // The baseline frame header: two marker bytes, two of length and one of precision, then the
  // height at +5 and the width at +7, both big-endian. The pixel data stays that of the small
  // picture, so the file suits only code that reads no further than the header.
  const sof = bytes.indexOf(Buffer.from([0xff, 0xc0]));
  bytes.writeUInt16BE(height, sof + 5);
  bytes.writeUInt16BE(width, sof + 7);
  return bytes;
}

async function fill(files: Record<string, Buffer | string>) {
  for (const [name, bytes] of Object.entries(files)) await writeFile(join(photos, name), bytes);
}

/** The scratch folder is outside the project: messages name its files by their whole path. */
const shown = (name: string) => join(photos, name);

describe('pictures add', () => {
  it('lists the pictures of a folder in the gallery and tells what it left out, one line each', async () => {
    const sea = await picture('jpeg', '#336699');
    // Natural order puts 2-sea before 3-sea-again, so the second copy is the one left out, and
    // before 10-rose, which plain text order would put first. The huge picture claims 12000 × 9000
    // = 108 million pixels, over the limit of 100 megapixels. The dot file is skipped without a
    // line.
    await fill({
      '10-rose.png': await picture('png', '#993366'),
      '2-sea.jpg': sea,
      '3-sea-again.jpg': sea,
      'fern.webp': await picture('webp', '#228833'),
      'notes.txt': 'not a picture',
      'moving.gif': await sharp({
        create: { width: 4, height: 4, channels: 3, background: '#000' },
      })
        .gif()
        .toBuffer(),
      'huge.jpg': await jpegClaiming(12000, 9000),
      '.DS_Store': 'x',
    });
    const { lines } = await addPictures({ folder: photos, documentFile, now: NOW });
    expect(lines).toEqual([
      `${shown('3-sea-again.jpg')} is the same picture as 2-sea.jpg: left out`,
      `${shown('huge.jpg')} is 12000×9000 pixels (108 megapixels), more than the 100 megapixels a phone shows well: left out`,
      `${shown('moving.gif')} is a GIF file, not a JPEG, PNG or WebP picture: left out`,
      `${shown('notes.txt')} is not a picture (JPEG, PNG or WebP): left out`,
      `Added 3 pictures to the gallery "Wallpapers" (/photogallery_1800000000_a1b2c3d4e5) of ${documentFile}.`,
    ]);

    // Loading it again proves that the written document still passes the checks.
    const { document } = await loadAppDocument({ file: documentFile });
    const gallery = document.activities[1]!;
    if (gallery.kind !== 'gallery_activity') throw new Error('activities[1] is the gallery');
    const folder = 'downloaded_assets/photogallery_1800000000_a1b2c3d4e5';
    // `folder` was absent before the run and is filled in relative to the document. The numbers
    // run on without a gap because a file left out takes no name.
    expect(gallery.source).toEqual({
      kind: 'asset_pictures',
      folder: 'photos',
      items: [
        {
          image: `${folder}/file_1800000000000.jpg`,
          original: '2-sea.jpg',
          title: '2-sea',
          description: '',
          fileName: '2-sea.jpg',
        },
        {
          image: `${folder}/file_1800000000001.png`,
          original: '10-rose.png',
          title: '10-rose',
          description: '',
          fileName: '10-rose.png',
        },
        {
          image: `${folder}/file_1800000000002.webp`,
          original: 'fern.webp',
          title: 'fern',
          description: '',
          fileName: 'fern.webp',
        },
      ],
    });
    const text = await readFile(documentFile, 'utf8');
    // Formatting the text once more changes nothing, so it was written formatted.
    expect(text).toBe(await formatDocument(JSON.parse(text), documentFile));
    // No temporary file stays behind, and no picture is copied beside the document.
    expect((await readdir(dir)).sort()).toEqual(['app.json', 'photos']);
  });

  it('adds only what is new on a second run, under names not taken yet', async () => {
    await fill({ 'a.jpg': await picture('jpeg', '#111111') });
    await addPictures({ folder: photos, documentFile, now: NOW });
    await fill({ 'b.jpg': await picture('jpeg', '#222222') });
    // The same `now` on purpose: the name ending in 000 is taken by a.jpg, so b.jpg has to move on
    // to 001.
    const { lines } = await addPictures({ folder: photos, documentFile, now: NOW });
    expect(lines).toContain(`${shown('a.jpg')} is in the gallery already`);
    const { document } = await loadAppDocument({ file: documentFile });
    const gallery = document.activities[1]!;
    if (gallery.kind !== 'gallery_activity') throw new Error('activities[1] is the gallery');
    // The last 22 characters are the file name: 5 for `file_`, 13 digits and 4 for `.jpg`.
    expect(gallery.source.items.map((item) => [item.original, item.image.slice(-22)])).toEqual([
      ['a.jpg', 'file_1800000000000.jpg'],
      ['b.jpg', 'file_1800000000001.jpg'],
    ]);
    // With nothing new, the third run returns before it writes, so the text stays the same.
    const before = await readFile(documentFile, 'utf8');
    const again = await addPictures({ folder: photos, documentFile, now: NOW });
    expect(again.lines.at(-1)).toMatch(
      /^Nothing to add: every picture of .* is in the gallery already\.$/,
    );
    expect(await readFile(documentFile, 'utf8')).toBe(before);
  });

  it.each<[string, (photos: string) => Promise<unknown>, RegExp]>([
    ['an empty folder', async () => {}, /photos holds no files$/],
    [
      'a folder of non-pictures only',
      (folder) => writeFile(join(folder, 'a.txt'), 'x'),
      /photos holds no JPEG, PNG or WebP pictures \(1 file looked at\)$/,
    ],
    [
      'a folder that is not there',
      (folder) => rm(folder, { recursive: true }),
      /^There is no folder .*photos$/,
    ],
    [
      'a document that is not JSON',
      async (folder) => {
        // The folder holds a good picture, so only the document can cause the refusal.
        await writeFile(join(folder, 'a.jpg'), await picture('jpeg', '#333333'));
        // Thirteen characters and then the end of the text, hence column 14 in the message.
        await writeFile(documentFile, '{ "appName": ');
      },
      /app\.json is invalid: the file is not JSON: .* at line 1, column 14$/,
    ],
    [
      'an empty document',
      async (folder) => {
        await writeFile(join(folder, 'a.jpg'), await picture('jpeg', '#333333'));
        await writeFile(documentFile, '');
      },
      /app\.json is invalid: the file is empty$/,
    ],
  ])('refuses %s in one line and writes nothing', async (_case, arrange, message) => {
    // Has to come before the text is read: some cases replace the document themselves, and it is
    // that state which must survive.
    await arrange(photos);
    const before = await readFile(documentFile, 'utf8');
    const failure = addPictures({ folder: photos, documentFile, now: NOW });
    await expect(failure).rejects.toThrow(message);
    // The patterns are mostly open at the start and would miss an earlier line, so line breaks are
    // checked apart. The `catch` is sure to run, since the line above has already seen the promise
    // reject.
    await failure.catch((error: Error) => expect(error.message).not.toContain('\n'));
    expect(await readFile(documentFile, 'utf8')).toBe(before);
    expect((await readdir(dir)).filter((name) => name.endsWith('.tmp'))).toEqual([]);
  });
});
