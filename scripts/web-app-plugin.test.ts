// @vitest-environment node
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { appConfig } from '../src/test-support/app-config';
import { argbToCss } from '../src/config/theme/colors';
import { ICONS } from './assets-icons.mjs';
import { REPO_ROOT, type Gallery } from './assets-lib.mjs';
import {
  PICTURE_CACHE,
  loadAppIdentity,
  offlineAssetEntries,
  pictureCaching,
  webAppManifest,
} from './web-app-plugin.mjs';

describe('the web app manifest', () => {
  it('carries the configuration’s name and the title bar’s colour', async () => {
    // The expected values come from the test configuration, the manifest from the one loaded below
    // REPO_ROOT, so the two must agree on name and title bar colour.
    const config = appConfig();
    const manifest = webAppManifest(await loadAppIdentity(REPO_ROOT));
    expect(manifest).toMatchObject({
      name: config.appName,
      display: 'standalone',
      start_url: '/',
      theme_color: argbToCss(config.theme.titleBar!.backgroundColor!).toLowerCase(),
    });
    // toMatchObject ignores fields it isn't given, so the icons need a check of their own.
    expect(manifest.icons).toHaveLength(ICONS.length);
  }, 30_000);
});

const BACKGROUND = 'downloaded_assets/background.jpg';

describe('the precached app assets', () => {
  const gallery: Gallery = {
    items: ['a', 'b'].map((n) => ({
      image: `downloaded_assets/g/${n}.jpg`,
      title: n,
      description: '',
      fileName: `${n}.jpg`,
    })),
    backgrounds: [BACKGROUND],
    thumbnailPath: (image) => image.replace(/\.jpg$/, '.thumb.webp'),
  };
  // Listed in the order offlineAssetPaths returns them: thumbnails, backgrounds, the content of
  // assets, then the icons. The test compares whole arrays, so reordering either side breaks it.
  const files = [
    'downloaded_assets/g/a.thumb.webp',
    'downloaded_assets/g/b.thumb.webp',
    BACKGROUND,
    'assets/error_page.html',
    ...ICONS.map((icon) => icon.file),
  ];
  // Set anew by each test; write and the cleanup read it when they run, so a test must assign it
  // before its first write.
  let root = '';
  const write = async (path: string, text: string) => {
    await mkdir(dirname(join(root, path)), { recursive: true });
    await writeFile(join(root, path), text);
  };
  afterEach(() => rm(root, { recursive: true, force: true }));

  it('lists thumbnails, background, error page and icons, revisioned by content', async () => {
    root = await mkdtemp(join(tmpdir(), 'velunia-web-app-'));
    // Each file holds its own path as text, which gives every path a different content and so a
    // different revision.
    for (const path of files) await write(path, path);
    // Without a third argument the drawn pictures are read below root too, so the one temporary
    // folder serves all entries.
    const before = offlineAssetEntries(root, gallery);
    expect(before.map((e) => e.url)).toEqual(files);
    // The full-size pictures are not precached: they are kept once viewed.
    expect(before.some((e) => e.url.endsWith('.jpg') && e.url !== BACKGROUND)).toBe(false);

    await write('downloaded_assets/g/b.thumb.webp', 'redrawn');
    const after = offlineAssetEntries(root, gallery);
    // Comparing by index works because both calls list the same paths in the same order; only the
    // rewritten thumbnail may differ.
    const changed = after.filter((e, i) => e.revision !== before[i]!.revision);
    expect(changed.map((e) => e.url)).toEqual(['downloaded_assets/g/b.thumb.webp']);
  });

  it('fails the build when an asset is missing', async () => {
    root = await mkdtemp(join(tmpdir(), 'velunia-web-app-'));
    // Everything but the first thumbnail is written, so the error can only be about that file.
    for (const path of files.filter((f) => !f.includes('a.thumb'))) await write(path, path);
    expect(() => offlineAssetEntries(root, gallery)).toThrow(
      /downloaded_assets\/g\/a\.thumb\.webp is missing.*npm run assets/,
    );
  });
});

describe('the service worker’s picture cache', () => {
  // The smallest shape that passes as whole: it starts with FF D8 FF and ends with FF D9. Its
  // first six bytes lack the end marker, which makes the cut-off download below.
  const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9]);
  const answer = (body: Buffer | string, type: string, status = 200) =>
    new Response(typeof body === 'string' ? body : new Blob([new Uint8Array(body)]), {
      status,
      headers: { 'Content-Type': type },
    });
  // A base address yields two rules, the app's own first; without one there would be no second.
  const [sameOrigin, remote] = pictureCaching('https://pictures.example/app/');
  // Both rules share one options object, so testing the first rule's plugin covers the picture
  // host as well.
  const plugin = sameOrigin!.options!.plugins![0]!;

  it.each([
    ['a whole JPEG', true, answer(JPEG, 'image/jpeg')],
    ['a page answered with 200', false, answer('<!doctype html><p>Not found</p>', 'text/html')],
    ['a page sent as a picture', false, answer('<!doctype html>', 'image/jpeg')],
    ['a cut-off download', false, answer(JPEG.subarray(0, 6), 'image/jpeg')],
    ['an error status', false, answer(JPEG, 'image/jpeg', 404)],
    ['a picture of another type than it says', false, answer(JPEG, 'image/png')],
  ])('%s is kept: %s', async (_, kept, response) => {
    // The callback reads only response, so the cast stands in for the other parameters Workbox
    // passes.
    const result = await plugin.cacheWillUpdate!({ response } as never);
    // A kept answer comes back as the very same object and a refused one as null, so identity
    // tells them apart.
    expect(result === response).toBe(kept);
  });

  it('drops the other versions of a file when a new one is kept', async () => {
    // One old version, the version being kept, and another file with the old query: only the first
    // shares the path but differs in its query.
    const keys = [
      'https://app.example/downloaded_assets/g/a.jpg?v=old',
      'https://app.example/downloaded_assets/g/a.jpg?v=new',
      'https://app.example/downloaded_assets/g/b.jpg?v=old',
    ].map((url) => new Request(url));
    const deleted: string[] = [];
    // Just the two methods dropOtherVersions calls on the opened cache; delete records the address
    // instead of removing anything.
    const cache = {
      keys: () => Promise.resolve(keys),
      delete: (key: Request) => Promise.resolve(void deleted.push(key.url)),
    };
    const global = globalThis as { caches?: unknown };
    global.caches = { open: () => Promise.resolve(cache) };
    try {
      await plugin.cacheDidUpdate!({ cacheName: PICTURE_CACHE, request: keys[1]! } as never);
    } finally {
      // Removed even when the callback throws, so no later test sees the fake.
      delete global.caches;
    }
    expect(deleted).toEqual(['https://app.example/downloaded_assets/g/a.jpg?v=old']);
  });

  it('covers full-size pictures and screen copies of the app and of its picture host, not thumbnails', () => {
    const match = (href: string) => {
      const url = new URL(href);
      const pattern = [sameOrigin, remote].find((rule) =>
        rule!.urlPattern instanceof RegExp
          ? rule!.urlPattern.test(href)
          : (rule!.urlPattern as (o: { url: URL; sameOrigin: boolean }) => boolean)({
              url,
              sameOrigin: url.origin === 'https://app.example',
            }),
      );
      return pattern !== undefined;
    };
    // The app's rule tests the pathname alone, so the ?v=1 plays no part; the host's RegExp has to
    // allow for the query itself.
    expect(match('https://app.example/downloaded_assets/g/a.jpg?v=1')).toBe(true);
    expect(match('https://app.example/downloaded_assets/g/a.screen.webp?v=1')).toBe(true);
    // Ends in .webp like the screen copy above, but the lookbehind in the pattern rejects .thumb
    // right before it.
    expect(match('https://app.example/downloaded_assets/g/a.thumb.webp')).toBe(false);
    expect(match('https://pictures.example/app/downloaded_assets/g/a.jpg?v=1')).toBe(true);
    // Fails both rules: it is not on the app's origin and does not begin with the picture host's
    // address.
    expect(match('https://elsewhere.example/app/downloaded_assets/g/a.jpg')).toBe(false);
  });
});
