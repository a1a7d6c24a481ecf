/**
 * Runs the chosen scenarios N times, interleaved (run 1 of every scenario, then run 2, …) so that
 * a busy moment of the machine spreads over all of them. A scenario that fails or hangs is
 * written down and the bench goes on.
 */
import { TIMED_OUT } from './stats.mjs';

/** Longest one run of one scenario may take before it is given up. */
const SCENARIO_TIMEOUT_MS = 10 * 60_000;

function withTimeout(promise, ms, what) {
  let timer;
  const timeout = new Promise((_, reject) => {
    timer = setTimeout(
      () =>
        reject(
          Object.assign(new Error(`${what} took over ${ms / 1000} s`), { name: 'StepTimedOut' }),
        ),
      ms,
    );
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

/** Our own waits and Playwright's (a tap on an element that never shows) both mean "too slow". */
const timedOut = (error) => error?.name === 'StepTimedOut' || error?.name === 'TimeoutError';

async function closeContexts(browser) {
  await Promise.all(browser.contexts().map((c) => c.close().catch(() => {})));
}

async function runOnce(scenario, env, record, log) {
  const started = performance.now();
  // Filled as the scenario goes: what it measured before failing still counts.
  const values = {};
  let failure = null;
  try {
    await withTimeout(scenario.run(env, values), SCENARIO_TIMEOUT_MS, scenario.id);
  } catch (error) {
    failure = error;
  } finally {
    await closeContexts(env.browser);
  }
  for (const figure of scenario.figures) {
    const value = values[figure.key];
    const missing = timedOut(failure) ? TIMED_OUT : null;
    record.samples[figure.key].push(value === undefined ? missing : value);
  }
  const seconds = ((performance.now() - started) / 1000).toFixed(1);
  if (failure) {
    const why = timedOut(failure) ? failure.message : (failure.stack ?? String(failure));
    record.errors.push(why);
    log(
      `  ${scenario.id}: ${timedOut(failure) ? 'timed out' : 'failed'} after ${seconds} s: ${why.split('\n')[0]}`,
    );
  } else {
    log(`  ${scenario.id}: ${seconds} s`);
  }
}

/** `{ [scenario id]: { samples: { [figure key]: Sample[] }, errors: string[] } }` */
export async function runScenarios(scenarios, env, { runs, log = console.log }) {
  const results = {};
  for (const scenario of scenarios) {
    results[scenario.id] = {
      samples: Object.fromEntries(scenario.figures.map((f) => [f.key, []])),
      errors: [],
    };
  }
  for (let run = 1; run <= runs; run++) {
    log(`Run ${run} of ${runs}`);
    for (const scenario of scenarios) {
      await runOnce(scenario, { ...env, run }, results[scenario.id], log);
    }
  }
  return results;
}

/** One more run of each scenario with the profiler on; its figures are not counted. */
export async function profileScenarios(scenarios, env, { log = console.log } = {}) {
  log('Profiled run (not counted)');
  for (const scenario of scenarios) {
    const scratch = {
      samples: Object.fromEntries(scenario.figures.map((f) => [f.key, []])),
      errors: [],
    };
    await runOnce(scenario, env, scratch, log);
  }
}

/**
 * The figures of every scenario as the table shows them, each with its baseline's samples.
 * A baseline is a key of the same scenario, or `scenario.key` of another one.
 */
export function collectFigures(scenarios, results) {
  const figures = [];
  for (const scenario of scenarios) {
    const own = results[scenario.id];
    for (const figure of scenario.figures) {
      if (figure.hidden) continue;
      let baseline = null;
      if (figure.baseline) {
        const [otherId, key] = figure.baseline.includes('.')
          ? figure.baseline.split('.')
          : [scenario.id, figure.baseline];
        const other = scenarios.find((s) => s.id === otherId);
        const samples = results[otherId]?.samples[key];
        const def = other?.figures.find((f) => f.key === key);
        if (samples && def) baseline = { key: figure.baseline, name: def.name, samples };
      }
      figures.push({
        ...figure,
        scenario: scenario.id,
        samples: own.samples[figure.key],
        baseline,
      });
    }
  }
  return figures;
}
