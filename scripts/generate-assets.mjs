#!/usr/bin/env node
/**
 * Draws the app's pictures into downloaded_assets/ (skipped when they are current).
 *
 *   node scripts/generate-assets.mjs [--force] [--release] [--out <dir>] [--limit <n>] [--concurrency <n>]
 *
 * The same options can come from ASSETS_OUT_DIR, ASSETS_LIMIT, ASSETS_CONCURRENCY and
 * ASSETS_RELEASE=1. `--release` makes a listed picture without its file an error instead of a
 * drawn stand-in.
 */
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { isConfigurationError } from './app-config.mjs';
import { generateAssets } from './assets-lib.mjs';

function positiveInteger(name, text) {
  if (text === undefined || text === '') return undefined;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 1) {
    throw new Error(`${name} must be a whole number above 0, not ${JSON.stringify(text)}`);
  }
  return value;
}

try {
  const { values } = parseArgs({
    options: {
      force: { type: 'boolean', default: false },
      release: { type: 'boolean', default: false },
      out: { type: 'string' },
      limit: { type: 'string' },
      concurrency: { type: 'string' },
    },
  });
  const out = values.out ?? process.env.ASSETS_OUT_DIR;
  await generateAssets({
    ...(out ? { outRoot: resolve(out) } : {}),
    limit: positiveInteger('--limit', values.limit ?? process.env.ASSETS_LIMIT),
    ...(values.concurrency || process.env.ASSETS_CONCURRENCY
      ? {
          concurrency: positiveInteger(
            '--concurrency',
            values.concurrency ?? process.env.ASSETS_CONCURRENCY,
          ),
        }
      : {}),
    force: values.force,
    release: values.release || /^(1|true|yes)$/i.test(process.env.ASSETS_RELEASE ?? ''),
  });
} catch (error) {
  console.error(
    isConfigurationError(error)
      ? error.message
      : `Picture generation failed: ${error instanceof Error ? error.message : String(error)}`,
  );
  process.exitCode = 1;
}
