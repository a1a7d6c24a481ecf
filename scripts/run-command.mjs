/** Child processes for the start, test and bench scripts. Node built-ins only. */
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { REPO_ROOT } from './ensure-deps.mjs';

/**
 * Windows starts npm's `.cmd` shims and `.bat` files only through a shell: Node 20.12 and later
 * refuse to spawn them directly. Elsewhere (Linux, macOS) no shell stands between.
 */
export const SPAWN_SHELL = process.platform === 'win32';

/** A command for a shell when one is used: its path quoted, as it may hold spaces. */
export function spawnable(command) {
  return SPAWN_SHELL && /\s/.test(command) ? `"${command}"` : command;
}

/** A tool installed in node_modules/.bin, run without npx (which would wrap it in another process). */
export function localBin(name, root = REPO_ROOT) {
  return join(root, 'node_modules', '.bin', process.platform === 'win32' ? `${name}.cmd` : name);
}

/** Runs a command with the terminal attached and resolves with its exit code (1 for a signal). */
export function run(command, args, { cwd = REPO_ROOT, env } = {}) {
  return new Promise((resolveRun) => {
    const child = spawn(spawnable(command), args, {
      cwd,
      shell: SPAWN_SHELL,
      stdio: 'inherit',
      env: env ? { ...process.env, ...env } : process.env,
    });
    child.on('error', (error) => {
      console.error(`Could not start ${command}: ${error.message}`);
      resolveRun(1);
    });
    child.on('exit', (code, signal) => resolveRun(signal ? 1 : (code ?? 1)));
  });
}

export function seconds(ms) {
  return `${(ms / 1000).toFixed(1)} s`;
}
