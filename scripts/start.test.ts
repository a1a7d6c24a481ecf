// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import velunia from '../config/velunia.json';
import { REPO_ROOT } from './app-config.mjs';

let dir = '';
beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'start-'));
});
afterAll(() => rm(dir, { recursive: true, force: true }));

function start(...args: string[]) {
  const run = spawnSync(process.execPath, ['scripts/start.mjs', ...args], {
    cwd: REPO_ROOT,
    encoding: 'utf8',
    timeout: 60_000,
  });
  return { status: run.status, output: `${run.stdout}${run.stderr}` };
}

describe('npm start', () => {
  it('tells every mistake of a document once, as the configuration’s, and builds nothing', async () => {
    const doc = structuredClone(velunia) as unknown as Record<string, unknown> & typeof velunia;
    const gallery = doc.activities[0] as unknown as Record<string, unknown>;
    gallery.colums = gallery.columns;
    delete gallery.columns;
    doc.drawer.entries[1] = '/gone';
    doc.theme.colorScheme.primary = '0xF206150';
    const file = join(dir, 'three.json');
    await writeFile(file, JSON.stringify(doc, null, 2));

    const { status, output } = start('--app', file);
    expect(status).toBe(1);
    expect(output.trim().split('\n')).toEqual([
      `The app configuration ${file} is invalid (3 problems):`,
      expect.stringMatching(
        /^ {2}- theme\.colorScheme\.primary: .* found "0xF206150" \(line \d+\)$/,
      ),
      expect.stringMatching(/^ {2}- drawer\.entries\[1\]: unknown route "\/gone"/),
      expect.stringMatching(
        /^ {2}- activities\[0\] \("Wallpapers", .*\)\.colums: unknown field "colums": did you mean "columns"\?/,
      ),
    ]);
    expect(output).not.toMatch(/picture/i);
  });

  it.each([
    ['no such document', 'missing.json', /missing\.json could not be read: there is no such file$/],
    ['an unknown option', '--ap', /Unknown option '--ap'/],
  ])('refuses %s in one clear line', (_case, arg, message) => {
    const { status, output } = arg.startsWith('--') ? start(arg) : start('--app', join(dir, arg));
    expect(status).toBe(1);
    expect(output.trim().split('\n')[0]).toMatch(message);
  });
});
