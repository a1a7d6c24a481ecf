// @vitest-environment node
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { appConfig } from '../src/test-support/app-config';
import { argbToCss } from '../src/config/theme/colors';
import { ICONS } from './assets-icons.mjs';
import { REPO_ROOT, type Gallery } from './assets-lib.mjs';
import { loadAppIdentity, offlineAssetEntries, webAppManifest } from './web-app-plugin.mjs';

describe('the web app manifest', () => {
  it('carries the configuration’s name and the title bar’s colour', async () => {
    const config = appConfig();
    const manifest = webAppManifest(await loadAppIdentity(REPO_ROOT));
    expect(manifest).toMatchObject({
      name: config.appName,
      display: 'standalone',
      start_url: '/',
      theme_color: argbToCss(config.theme.titleBar!.backgroundColor!).toLowerCase(),
    });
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
  const files = [
    'downloaded_assets/g/a.thumb.webp',
    'downloaded_assets/g/b.thumb.webp',
    BACKGROUND,
    'assets/error_page.html',
    ...ICONS.map((icon) => icon.file),
  ];
  let root = '';
  const write = async (path: string, text: string) => {
    await mkdir(dirname(join(root, path)), { recursive: true });
    await writeFile(join(root, path), text);
  };
  afterEach(() => rm(root, { recursive: true, force: true }));

  it('lists thumbnails, background, error page and icons, revisioned by content', async () => {
    root = await mkdtemp(join(tmpdir(), 'velunia-web-app-'));
    for (const path of files) await write(path, path);
    const before = offlineAssetEntries(root, gallery);
    expect(before.map((e) => e.url)).toEqual(files);
    // The full-size pictures are not precached: they are kept once viewed.
    expect(before.some((e) => e.url.endsWith('.jpg') && e.url !== BACKGROUND)).toBe(false);

    await write('downloaded_assets/g/b.thumb.webp', 'redrawn');
    const after = offlineAssetEntries(root, gallery);
    const changed = after.filter((e, i) => e.revision !== before[i]!.revision);
    expect(changed.map((e) => e.url)).toEqual(['downloaded_assets/g/b.thumb.webp']);
  });

  it('fails the build when an asset is missing', async () => {
    root = await mkdtemp(join(tmpdir(), 'velunia-web-app-'));
    for (const path of files.filter((f) => !f.includes('a.thumb'))) await write(path, path);
    expect(() => offlineAssetEntries(root, gallery)).toThrow(
      /downloaded_assets\/g\/a\.thumb\.webp is missing.*npm run assets/,
    );
  });
});
