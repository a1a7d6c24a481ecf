/** Where a V8 CPU profile (`Profiler.stop`, a .cpuprofile file) says the time went. */

/**
 * Self time of every function, longest first, in milliseconds. A sample lasts until the next
 * one, as DevTools counts it; idle time is left out, the `(program)` and `(garbage collector)`
 * entries stay in since they are time the page could not use.
 */
export function selfTimes(profile) {
  const nodes = new Map(profile.nodes.map((node) => [node.id, node]));
  const samples = profile.samples ?? [];
  const deltas = profile.timeDeltas ?? [];
  const stamps = [];
  let t = profile.startTime;
  for (let i = 0; i < samples.length; i++) stamps.push((t += deltas[i] ?? 0));
  const byFunction = new Map();
  let total = 0;
  for (let i = 0; i < samples.length; i++) {
    const node = nodes.get(samples[i]);
    if (!node) continue;
    const frame = node.callFrame;
    if (frame.functionName === '(idle)') continue;
    const end = i + 1 < stamps.length ? stamps[i + 1] : profile.endTime;
    const us = Math.max(0, end - stamps[i]);
    total += us;
    const key = `${frame.functionName}\u0000${frame.url}\u0000${frame.lineNumber}\u0000${frame.columnNumber}`;
    const entry = byFunction.get(key) ?? {
      functionName: frame.functionName || '(anonymous)',
      url: frame.url,
      // 1-based, as editors and stack traces show them.
      line: frame.lineNumber + 1,
      column: frame.columnNumber + 1,
      selfUs: 0,
    };
    entry.selfUs += us;
    byFunction.set(key, entry);
  }
  return [...byFunction.values()]
    .map(({ selfUs, ...entry }) => ({
      ...entry,
      selfMs: selfUs / 1000,
      share: total > 0 ? selfUs / total : 0,
    }))
    .sort((a, b) => b.selfMs - a.selfMs);
}
