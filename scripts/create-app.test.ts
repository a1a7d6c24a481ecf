// @vitest-environment node
import { existsSync } from 'node:fs';
import { mkdir, mkdtemp, readdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { loadAppDocument } from './app-config.mjs';
import { createApp, fileNameOf } from './create-app.mjs';

let dir = '';
// The temporary folder stands in for the caller's working directory and is new for each test, so
// the listings below hold only what that test made.
beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'create-app-'));
  await mkdir(join(dir, 'photos'));
  await sharp({ create: { width: 20, height: 40, channels: 3, background: '#456789' } })
    .jpeg()
    .toFile(join(dir, 'photos', 'bay.jpg'));
});
afterEach(() => rm(dir, { recursive: true, force: true }));

/**
 * Options are spread last, so a case replaces just the default it is about. Without `out` the
 * document would go to the repository's own config/ folder, so a case that gets past the checks
 * must name one.
 */
const make = (options: Parameters<typeof createApp>[0]) =>
  createApp({
    name: 'Sky Walls',
    id: 'com.example.skywalls',
    pictures: 'photos',
    cwd: dir,
    ...options,
  });

describe('create-app', () => {
  it('writes a valid document whose gallery lists the folder, and says how to run it', async () => {
    const lines = await make({ out: 'apps/sky.json' });
    const file = join(dir, 'apps', 'sky.json');
    // Only the last two lines are compared; the ones before them come from `addPictures`.
    expect(lines.slice(-2)).toEqual([
      `Created ${file}: "Sky Walls" (com.example.skywalls) with 1 picture.`,
      `Run it: npm start -- --app ${file}`,
    ]);
    const { document } = await loadAppDocument({ file });
    expect(document).toMatchObject({ appName: 'Sky Walls', packageId: 'com.example.skywalls' });
    const gallery = document.activities.find((a) => a.kind === 'gallery_activity');
    // The folder is stored relative to the document, not to the working directory: from apps/ to
    // photos/ is `../photos`.
    expect(gallery).toMatchObject({
      source: { folder: '../photos', items: [{ original: 'bay.jpg', title: 'bay' }] },
    });
  });

  // NFKD splits `É` into a letter and an accent, and the accent is dropped. Each run of other
  // characters becomes one hyphen, trimmed at the ends, so `???` turns into `-` and then into
  // nothing.
  it.each([
    ['Sky Walls', 'sky-walls'],
    ['Été à Nice!', 'ete-a-nice'],
    ['???', ''],
  ])('names the document of %j %j', (name, file) => {
    expect(fileNameOf(name)).toBe(file);
  });

  // Most cases fail before anything is created. The last one fails in `addPictures`, after the
  // folder `new` was made, so it is the one that exercises the removal in the `catch`.
  it.each<[string, Parameters<typeof createApp>[0], RegExp]>([
    [
      'an id that is no package name',
      { id: 'com.Sky-Walls' },
      /^--id "com\.Sky-Walls" is not a valid package name: expected a package name/,
    ],
    ['an id of one part', { id: 'skywalls' }, /^--id "skywalls" is not a valid package name/],
    [
      'a name of no letters',
      { name: '???' },
      /^No file name can be made of the name "\?\?\?": give one with --out/,
    ],
    ['a blank name', { name: '  ' }, /^The app needs a name/],
    [
      'a name with a control character',
      { name: 'Sky\u0007', out: 'a.json' },
      /holds a control character/,
    ],
    [
      'a file name file systems refuse',
      { out: 'new/sky:walls.json' },
      /"sky:walls\.json" is a file name that some file systems refuse/,
    ],
    ['a file that is no .json', { out: 'sky.txt' }, /a configuration document is a \.json file$/],
    [
      'a folder without pictures',
      { pictures: 'none', out: 'new/sky.json' },
      /none holds no files$/,
    ],
  ])('refuses %s in one line and leaves nothing behind', async (_case, options, message) => {
    // Made for every case, so that one expected listing fits them all.
    await mkdir(join(dir, 'none'));
    await expect(make(options)).rejects.toThrow(message);
    expect((await readdir(dir)).sort()).toEqual(['none', 'photos']);
  });

  it('never writes over a document that is there', async () => {
    await writeFile(join(dir, 'sky.json'), '{}');
    // The refusal comes before the pictures are looked at or any folder is made.
    await expect(make({ out: 'sky.json' })).rejects.toThrow(/sky\.json exists already/);
    expect(existsSync(join(dir, 'sky.json'))).toBe(true);
  });
});
