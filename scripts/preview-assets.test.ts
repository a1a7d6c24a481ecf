// @vitest-environment node
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { preview, type PreviewServer } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const BACKGROUND = 'downloaded_assets/file_1722270641358.jpg';
const ERROR_PAGE = 'assets/app_sys_Corvane_error_page.html';

/** A build whose asset folders hold texts that the project's own folders do not. */
function fakeBuild(): string {
  const dir = mkdtempSync(join(tmpdir(), 'velunia-preview-'));
  const files: [string, string][] = [
    ['index.html', '<!doctype html><title>built</title>'],
    [BACKGROUND, 'the built background'],
    [ERROR_PAGE, '<p>the built error page</p>'],
  ];
  for (const [path, text] of files) {
    // `recursive` creates the missing parents and also accepts a folder that exists already, as
    // for `index.html`, whose parent is the build folder itself.
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), text);
  }
  return dir;
}

describe('vite preview', () => {
  let build: string;
  let server: PreviewServer;
  let base: string;

  beforeAll(async () => {
    build = fakeBuild();
    // Runs the project's real Vite configuration with only the output folder swapped for the fake
    // build, so a file served from the project's own folders would show up as a different text.
    server = await preview({
      root: ROOT,
      configFile: join(ROOT, 'vite.config.ts'),
      build: { outDir: build },
      preview: { host: '127.0.0.1', port: 0, strictPort: false, open: false },
      logLevel: 'silent',
    });
    base = server.resolvedUrls!.local[0]!;
  }, 60_000);

  afterAll(async () => {
    // `server` is still undefined if the preview failed to start; the optional call then lets the
    // temporary folder be removed all the same.
    await server?.close();
    rmSync(build, { recursive: true, force: true });
  });

  it.each([
    [BACKGROUND, 'image/jpeg', 'the built background'],
    [ERROR_PAGE, 'text/html; charset=utf-8', '<p>the built error page</p>'],
  ])('serves %s from the build', async (path, type, text) => {
    const response = await fetch(new URL(path, base));
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe(type);
    expect(await response.text()).toBe(text);
  });

  it.each(['/downloaded_assets/%', '/%', '/assets/%E0%A4%A.html'])(
    'answers the malformed path %s with 400 and no stack trace',
    async (path) => {
      // Dropping the base's final slash keeps "/%" from turning into "//%". URL parsing leaves the
      // broken escape as it is, so the server receives the malformed path.
      const response = await fetch(base.replace(/\/$/, '') + path);
      expect(response.status).toBe(400);
      // Matches the "at " that opens a stack frame, or the word "Error" as in "URIError".
      expect(await response.text()).not.toMatch(/\bat\s|Error/);
    },
  );
});
