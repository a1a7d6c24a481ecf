/**
 * Makes sure node_modules matches package-lock.json before anything imports a dependency.
 * Node built-ins only: this runs on a fresh clone before any package is installed.
 *
 * A stamp in node_modules/.deps-stamp holds the hash of the lockfile the tree was checked
 * against. Without a matching stamp the installed tree is compared package by package with the
 * lockfile (cheap), and only a real difference runs `npm ci`, which starts from scratch.
 */
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const REPO_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const STAMP = join('node_modules', '.deps-stamp');

function sha256(path) {
  return createHash('sha256').update(readFileSync(path)).digest('hex');
}

let libcName;
function libc() {
  if (libcName === undefined && process.platform === 'linux') {
    const report = process.report?.getReport?.();
    libcName = report?.header?.glibcVersionRuntime ? 'glibc' : 'musl';
  }
  return libcName;
}

/** npm's own reading of `os`, `cpu` and `libc` lists: entries may be negated with "!". */
function allows(list, value) {
  if (!Array.isArray(list) || list.length === 0) return true;
  if (list.includes(`!${value}`)) return false;
  const positive = list.filter((item) => !item.startsWith('!'));
  return positive.length === 0 || positive.includes(value);
}

function meantForThisMachine(entry) {
  if (!(entry.os || entry.cpu || entry.libc)) return false;
  if (!allows(entry.os, process.platform) || !allows(entry.cpu, process.arch)) return false;
  return !entry.libc || process.platform !== 'linux' || allows(entry.libc, libc());
}

/** The first difference between node_modules and the lockfile, or null when they agree. */
export function findMismatch(root = REPO_ROOT) {
  const lock = JSON.parse(readFileSync(join(root, 'package-lock.json'), 'utf8'));
  const packages = lock.packages ?? {};
  for (const [path, entry] of Object.entries(packages)) {
    if (path === '' || entry.link || !path.includes('node_modules/')) continue;
    const manifest = join(root, path, 'package.json');
    if (!existsSync(manifest)) {
      // npm leaves out optional packages built for other machines (and their own dependencies).
      if (entry.optional && !meantForThisMachine(entry)) continue;
      return `${path} is missing`;
    }
    const installed = JSON.parse(readFileSync(manifest, 'utf8')).version;
    if (entry.version && installed !== entry.version) {
      return `${path} is ${installed}, the lockfile wants ${entry.version}`;
    }
  }
  return null;
}

function npm(args, root) {
  // npm is a .cmd file on Windows: started through a shell there (Node refuses it otherwise).
  const shell = process.platform === 'win32';
  const result = spawnSync('npm', args, { cwd: root, stdio: 'inherit', shell });
  if (result.error) throw new Error(`Could not run npm: ${result.error.message}`);
  if (result.status !== 0)
    throw new Error(`npm ${args.join(' ')} failed (exit code ${result.status})`);
}

/** Installs the dependencies when they are missing or differ from the lockfile. */
export function ensureDeps({ root = REPO_ROOT, log = console.log } = {}) {
  const lockPath = join(root, 'package-lock.json');
  const stampPath = join(root, STAMP);
  const hasLock = existsSync(lockPath);
  const wanted = sha256(hasLock ? lockPath : join(root, 'package.json'));
  const hasModules = existsSync(join(root, 'node_modules'));
  if (hasModules && existsSync(stampPath) && readFileSync(stampPath, 'utf8').trim() === wanted) {
    return { installed: false };
  }

  let reason = hasModules ? null : 'node_modules is missing';
  if (!reason && hasLock) reason = findMismatch(root);
  if (!reason && !hasLock) reason = 'package.json changed since the last install';
  if (reason) {
    log(`Installing dependencies (${reason})...`);
    npm(hasLock ? ['ci', '--no-audit', '--no-fund'] : ['install', '--no-audit', '--no-fund'], root);
  }
  // `npm install` may have written the lockfile just now.
  const stamp = existsSync(lockPath) ? sha256(lockPath) : wanted;
  writeFileSync(stampPath, `${stamp}\n`);
  return { installed: Boolean(reason) };
}
