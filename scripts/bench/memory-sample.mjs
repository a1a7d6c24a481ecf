/** How much memory the page's renderer holds, as the browser and the system report it. */
import { readFileSync } from 'node:fs';

/** The kB fields of /proc/<pid>/status, in MB. */
export function parseStatus(text) {
  const fields = {};
  for (const line of text.split('\n')) {
    const match = /^(\w+):\s+(\d+) kB$/.exec(line.trim());
    if (match) fields[match[1]] = Number(match[2]) / 1024;
  }
  return fields;
}

/**
 * The renderer of the page being measured: the busiest renderer process the browser lists
 * (the others are idle spares, since every other context is closed).
 */
async function rendererPid(browserCdp) {
  const { processInfo } = await browserCdp.send('SystemInfo.getProcessInfo');
  const renderers = processInfo.filter((p) => p.type === 'renderer');
  renderers.sort((a, b) => b.cpuTime - a.cpuTime);
  return renderers[0]?.id ?? null;
}

/**
 * After a full garbage collection: the JS heap in use, the DOM's node count and the renderer
 * process's own memory (anonymous pages plus shared memory, where decoded pictures and raster
 * tiles live; not the mapped program files).
 */
export async function sampleMemory(phone, browserCdp) {
  const { cdp } = phone;
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('Performance.enable');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const metric = (name) => metrics.find((m) => m.name === name)?.value ?? NaN;
  const dom = await cdp.send('Memory.getDOMCounters').catch(() => ({ nodes: NaN }));
  const pid = await rendererPid(browserCdp);
  let status = {};
  try {
    status = pid ? parseStatus(readFileSync(`/proc/${pid}/status`, 'utf8')) : {};
  } catch {
    // Not Linux, or the process ended: the renderer figure stays empty.
  }
  return {
    heapMB: metric('JSHeapUsedSize') / 1024 / 1024,
    nodes: dom.nodes,
    rendererMB: (status.RssAnon ?? NaN) + (status.RssShmem ?? NaN),
    rssMB: status.VmRSS ?? NaN,
  };
}
