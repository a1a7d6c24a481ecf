// @vitest-environment node
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import velunia from '../config/velunia.json';
import { appConfigModule, appConfigPath, DEFAULT_APP_CONFIG, REPO_ROOT } from './app-config.mjs';

let dir = '';
beforeAll(async () => {
  // A fresh folder per run, so the documents written here cannot meet those of another run.
  dir = await mkdtemp(join(tmpdir(), 'app-config-'));
});
afterAll(() => rm(dir, { recursive: true, force: true }));

/** The plugin's hooks as Vite calls them, for the document at `file`. */
async function start(file: string, how: { isPreview?: boolean } = {}) {
  // An absolute `file` passes through `resolve(root, file)` unchanged, and handing over `env`
  // leaves `process.env` alone.
  const plugin = appConfigModule({ env: { VITE_APP_CONFIG: file } });
  // The hooks listed here never use `this`, so an empty object will do; `buildStart` would need a
  // real plugin context.
  const call = <K extends 'config' | 'configResolved' | 'resolveId' | 'load'>(
    hook: K,
    ...args: unknown[]
  ) => (plugin[hook] as (...a: unknown[]) => unknown).apply({}, args);
  // Must run before `configResolved`: it decides whether the load that follows prints warnings.
  call('config', {}, { command: 'build', mode: 'production', ...how });
  await call('configResolved');
  // The second call loads the document again, which lets the warnings test see that an unchanged
  // text is not printed twice.
  await call('configResolved');
  const id = call('resolveId', 'virtual:app-config') as string;
  const page = (plugin.transformIndexHtml as { handler: (html: string) => string }).handler;
  return { source: call('load', id) as string, page };
}

describe('the app configuration plugin', () => {
  it('finds the document by VITE_APP_CONFIG, from the project root, else the app’s own', () => {
    expect(appConfigPath(REPO_ROOT, {})).toBe(join(REPO_ROOT, DEFAULT_APP_CONFIG));
    expect(appConfigPath(REPO_ROOT, { VITE_APP_CONFIG: 'e2e/x.json' })).toBe(
      join(REPO_ROOT, 'e2e/x.json'),
    );
  });

  it('serves the checked document, colours as numbers', async () => {
    const { source } = await start(join(REPO_ROOT, DEFAULT_APP_CONFIG));
    // The document is stringified twice in the module, so the captured text is a string literal:
    // the first parse gives the JSON text, the second the object.
    const json = /JSON\.parse\((.*)\);/.exec(source)![1]!;
    const served = JSON.parse(JSON.parse(json) as string) as typeof velunia;
    expect(served.appName).toBe('Velunia Wallpapers');
    expect(served.theme.colorScheme.primary).toBe(0xff206150);
  });

  it("writes the document's name and title-bar colour into the page", async () => {
    const file = join(dir, 'colours.json');
    // `titleBar` gets its own copy because a key is deleted from it below; the imported document
    // is shared by the other tests.
    const theme = { ...velunia.theme, titleBar: { ...velunia.theme.titleBar } };
    await writeFile(file, JSON.stringify({ ...velunia, appName: 'Tom & Jerry', theme }));
    const html = '<title>%APP_NAME%</title><meta name="theme-color" content="%APP_THEME_COLOR%">';
    expect((await start(file)).page(html)).toBe(
      '<title>Tom &#38; Jerry</title><meta name="theme-color" content="#3f51b5">',
    );
    // The primary colour 0xff206150 loses its alpha byte on the way to the page and becomes
    // `#206150`.
    delete (theme.titleBar as { backgroundColor?: unknown }).backgroundColor;
    await writeFile(file, JSON.stringify({ ...velunia, theme }));
    // Without a colour of its own the title bar is the scheme's primary colour.
    expect((await start(file)).page(html)).toContain('content="#206150"');
  });

  it.each([
    [
      'a broken document',
      JSON.stringify({ ...velunia, startRoute: '/x' }),
      /startRoute: unknown route "\/x"/,
    ],
    ['a file that is no JSON', '{ "appName": ', /broken\.json is invalid: the file is not JSON: /],
    ['no file at all', null, /broken\.json could not be read: there is no such file$/],
  ])('refuses to start with %s, naming the file', async (_case, text, problem) => {
    const file = join(dir, 'broken.json');
    // The cases share one file name, so a leftover from the case before would make the missing
    // file exist.
    await rm(file, { force: true });
    if (text !== null) await writeFile(file, text);
    // Kept as a promise so that two expectations can examine the same rejection.
    const failure = start(file);
    // Checked apart from `problem`, since the first case's pattern does not contain the file name.
    await expect(failure).rejects.toThrow(/broken\.json/);
    await expect(failure).rejects.toThrow(problem);
  });

  it('tells a document’s warnings once, and not again when previewing its build', async () => {
    // A deep copy, because the change below is to a nested activity of the shared import.
    const doc = structuredClone(velunia);
    doc.activities[6]!.navigationType = 'nul';
    const file = join(dir, 'warned.json');
    await writeFile(file, JSON.stringify(doc));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await start(file);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0]![0]).toMatch(
      /has 1 warning:\n {2}- activities\[6\] \("About", \/about\)\.navigationType: "nul" .*did you mean "null"\?/,
    );
    // This start makes a new plugin with no memory of earlier warnings, so only `isPreview` keeps
    // it quiet; the count stays at the 1 from before.
    await start(file, { isPreview: true });
    expect(warn).toHaveBeenCalledTimes(1);
  });
});
