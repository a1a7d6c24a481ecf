#!/usr/bin/env node
/**
 * `npm test`: the one gate. Typecheck, lint, unit tests, the Android app's plain-Java tests, then
 * pictures, production build and the browser tests against that build. Stops at the first failing step.
 */
import { ensureDeps } from './ensure-deps.mjs';
import { javaTests } from './java-tests.mjs';
import { localBin, run, seconds } from './run-command.mjs';
import { buildSecondApp } from './second-app.mjs';

const steps = [
  ['typecheck', () => run(localBin('tsc'), ['--noEmit', '-p', '.'])],
  ['lint', () => run(localBin('eslint'), ['.', '--max-warnings=0'])],
  ['unit tests', () => run(localBin('vitest'), ['run'])],
  ['java tests', () => javaTests()],
  ['pictures', () => run(process.execPath, ['scripts/generate-assets.mjs'])],
  ['build', () => run(localBin('vite'), ['build'])],
  ['second app build', () => buildSecondApp()],
  ['browser tests', () => run(localBin('playwright'), ['test'])],
];

const results = [];
const started = performance.now();

function summary() {
  const width = Math.max(...results.map(([name]) => name.length));
  console.log('\nSummary:');
  for (const [name, ms, ok] of results) {
    console.log(`  ${ok ? 'ok  ' : 'FAIL'}  ${name.padEnd(width)}  ${seconds(ms).padStart(7)}`);
  }
  console.log(`  total ${seconds(performance.now() - started)}`);
}

async function step(name, body) {
  console.log(`\n== ${name} ==`);
  const t0 = performance.now();
  let ok = false;
  try {
    ok = (await body()) === 0;
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
  }
  results.push([name, performance.now() - t0, ok]);
  if (!ok) {
    summary();
    console.error(`\n${name} failed.`);
    process.exit(1);
  }
}

await step('dependencies', () => {
  ensureDeps();
  return 0;
});
for (const [name, body] of steps) await step(name, body);
summary();
