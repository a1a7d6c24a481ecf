// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { ensureDeps, findMismatch } from './ensure-deps.mjs';

/**
 * The lockfile fields these cases vary; `findMismatch` reads them by these names.
 */
type LockEntry = { version: string; optional?: boolean; os?: string[]; cpu?: string[] };

/**
 * `splice(0)` empties the list while handing over its contents, so a folder is removed once and
 * not again after the next test.
 */
const roots: string[] = [];
afterEach(() => {
  for (const root of roots.splice(0)) rmSync(root, { recursive: true, force: true });
});

/** A project whose lockfile lists `locked` and whose node_modules holds `installed`. */
function project(locked: Record<string, LockEntry>, installed: Record<string, string>): string {
  const root = mkdtempSync(join(tmpdir(), 'velunia-deps-'));
  roots.push(root);
  const packages = Object.fromEntries(
    Object.entries(locked).map(([name, e]) => [`node_modules/${name}`, e]),
  );
  writeFileSync(join(root, 'package.json'), '{}');
  writeFileSync(
    join(root, 'package-lock.json'),
    JSON.stringify({ lockfileVersion: 3, packages: { '': {}, ...packages } }),
  );
  for (const [name, version] of Object.entries(installed)) {
    // Recursive because a scoped name is two folders deep and node_modules itself is first made
    // here.
    mkdirSync(join(root, 'node_modules', name), { recursive: true });
    writeFileSync(
      join(root, 'node_modules', name, 'package.json'),
      JSON.stringify({ name, version }),
    );
  }
  return root;
}

const here = { os: [process.platform], cpu: [process.arch] };
/**
 * Only the system differs from `here`; the processor stays the same, so `os` alone must rule the
 * package out. The choice between two names keeps it foreign on AIX too.
 */
const elsewhere = { os: [process.platform === 'aix' ? 'sunos' : 'aix'], cpu: [process.arch] };

describe('findMismatch', () => {
  // An optional package that names no platform may be absent without a mismatch; one that names
  // this platform may not.
  it.each<[string, Record<string, LockEntry>, Record<string, string>, RegExp | null]>([
    [
      'an installed tree that matches',
      { a: { version: '1.0.0' }, '@s/b': { version: '2.0.0' } },
      { a: '1.0.0', '@s/b': '2.0.0' },
      null,
    ],
    [
      'another version installed',
      { a: { version: '1.0.0' } },
      { a: '1.1.0' },
      /a is 1\.1\.0, the lockfile wants 1\.0\.0/,
    ],
    ['a missing package', { a: { version: '1.0.0' } }, {}, /node_modules\/a is missing/],
    [
      'a missing optional package for another machine',
      { a: { version: '1.0.0', optional: true, ...elsewhere } },
      {},
      null,
    ],
    [
      'a missing optional package without a platform',
      { a: { version: '1.0.0', optional: true } },
      {},
      null,
    ],
    [
      'a missing optional package built for this machine',
      { a: { version: '1.0.0', optional: true, ...here } },
      {},
      /a is missing/,
    ],
  ])('%s', (_, locked, installed, expected) => {
    const found = findMismatch(project(locked, installed));
    // `toMatch` needs a string, so the agreeing cases are checked apart.
    if (expected === null) expect(found).toBeNull();
    else expect(found).toMatch(expected);
  });
});

describe('ensureDeps', () => {
  it('accepts a matching tree without installing, and trusts its stamp afterwards', () => {
    const root = project({ a: { version: '1.0.0' } }, { a: '1.0.0' });
    // There is no stamp yet, so the tree is compared with the lockfile. It agrees, so npm is not
    // run and the lockfile's hash is stamped.
    expect(ensureDeps({ root, log: () => {} })).toEqual({ installed: false });
    // With the stamp in place the tree is not read again, so even a broken package passes.
    rmSync(join(root, 'node_modules', 'a'), { recursive: true });
    // node_modules itself must still exist for the stamp to count, which is why only the package
    // inside it was removed.
    expect(ensureDeps({ root, log: () => {} })).toEqual({ installed: false });
  });
});
