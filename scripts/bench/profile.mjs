/**
 * `--profile`: a CPU profile and a trace of one extra run of each app scenario, written to
 * .tmp/bench/profiles/, with the functions that took the most time printed beside their
 * place in the source (the bench build carries hidden source maps).
 */
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { SourceMap } from 'node:module';
import { join } from 'node:path';
import { selfTimes } from './cpu-profile.mjs';

const TOP = 15;

/** Reads source maps of the build on demand; a build without them prints minified places. */
function sourceMapper(appDir, origin) {
  const maps = new Map();
  const mapOf = (url) => {
    if (!url.startsWith(`${origin}/`)) return null;
    const file = join(appDir, new URL(url).pathname) + '.map';
    if (!maps.has(file)) {
      maps.set(
        file,
        existsSync(file) ? new SourceMap(JSON.parse(readFileSync(file, 'utf8'))) : null,
      );
    }
    return maps.get(file);
  };
  return (entry) => {
    const map = entry.url ? mapOf(entry.url) : null;
    const found = map?.findEntry(entry.line - 1, entry.column - 1);
    // A generated place with no original (code the bundler wrote itself) has no source.
    if (typeof found?.originalSource !== 'string') return null;
    const source = found.originalSource.replace(/^.*?\/(src|node_modules)\//, '$1/');
    return `${source}:${found.originalLine + 1}${found.name ? ` ${found.name}` : ''}`;
  };
}

function describe(entry, origin) {
  const where = entry.url ? `${entry.url.replace(origin, '')}:${entry.line}:${entry.column}` : '';
  return `${entry.functionName}${where ? ` (${where})` : ''}`;
}

/**
 * Returns `profile(phone, name)`: starts profiling the phone's page and resolves with a
 * `stop()` that writes the files and keeps the summary. With profiling off both do nothing.
 */
export function createProfiler({ enabled, browser, dir, appDir, origin, log = console.log }) {
  const summaries = {};
  const map = sourceMapper(appDir, origin);
  const profile = async (phone, name) => {
    if (!enabled) return async () => {};
    mkdirSync(dir, { recursive: true });
    const { cdp, page } = phone;
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
    await browser.startTracing(page, { screenshots: false });
    let stopped = false;
    return async () => {
      if (stopped) return;
      stopped = true;
      const trace = await browser.stopTracing();
      const { profile: cpuProfile } = await cdp.send('Profiler.stop');
      const base = join(dir, name);
      writeFileSync(`${base}.cpuprofile`, JSON.stringify(cpuProfile));
      writeFileSync(`${base}.trace.json`, trace);
      const top = selfTimes(cpuProfile)
        .slice(0, TOP)
        .map((entry) => ({ ...entry, source: map(entry) }));
      summaries[name] = top;
      log(`\nTop ${TOP} functions by self time, ${name} (${base}.cpuprofile, .trace.json):`);
      for (const entry of top) {
        const source = entry.source ? `  ← ${entry.source}` : '';
        log(
          `  ${entry.selfMs.toFixed(1).padStart(8)} ms ${(entry.share * 100).toFixed(1).padStart(5)}%  ${describe(entry, origin)}${source}`,
        );
      }
    };
  };
  return { profile, summaries };
}
