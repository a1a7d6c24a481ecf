/** Figures over several runs, and the table that shows them. Pure functions, no I/O. */

/** Marks a measurement whose wait ran out: counted, never averaged in. */
export const TIMED_OUT = 'timed out';

/** The p-th percentile (0–100) of `values`, interpolated between the nearest ranks. */
export function percentile(values, p) {
  const sorted = values.filter(Number.isFinite).sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const rank = (Math.min(100, Math.max(0, p)) / 100) * (sorted.length - 1);
  const low = Math.floor(rank);
  const high = Math.ceil(rank);
  return sorted[low] + (sorted[high] - sorted[low]) * (rank - low);
}

export function median(values) {
  return percentile(values, 50);
}

/**
 * Median and range of one figure's runs. Runs that timed out or failed are counted apart, so a
 * slow run shows as such instead of vanishing or dragging the median.
 */
export function summarize(samples) {
  const values = samples.filter((s) => typeof s === 'number' && Number.isFinite(s));
  const timedOut = samples.filter((s) => s === TIMED_OUT).length;
  return {
    runs: samples.length,
    ok: values.length,
    timedOut,
    median: median(values),
    min: values.length ? Math.min(...values) : NaN,
    max: values.length ? Math.max(...values) : NaN,
  };
}

/** `a / b` when both are usable numbers, else NaN. */
export function ratio(a, b) {
  return Number.isFinite(a) && Number.isFinite(b) && b > 0 ? a / b : NaN;
}

const UNITS = {
  ms: (v) =>
    Math.abs(v) >= 1000 ? `${(v / 1000).toFixed(2)} s` : `${v.toFixed(v < 10 ? 1 : 0)} ms`,
  MB: (v) => `${v.toFixed(1)} MB`,
  score: (v) => v.toFixed(2),
  count: (v) => String(Math.round(v)),
  '': (v) => String(Math.round(v * 1000) / 1000),
};

export function formatValue(value, unit = '') {
  if (!Number.isFinite(value)) return '–';
  return (UNITS[unit] ?? UNITS[''])(value);
}

/** The median cell: the value, or why there is none, with how many runs did not count. */
function medianCell(summary, unit) {
  if (summary.ok === 0) return summary.timedOut > 0 ? TIMED_OUT : 'failed';
  const missing = summary.runs - summary.ok;
  const note = missing ? ` (${summary.ok}/${summary.runs})` : '';
  return formatValue(summary.median, unit) + note;
}

/**
 * The table rows of figures: name, median, min–max, goal, baseline median and the ratio of the
 * median to the baseline's.
 */
export function tableRows(figures) {
  return figures.map((figure) => {
    const own = summarize(figure.samples);
    const base = figure.baseline ? summarize(figure.baseline.samples) : null;
    const range =
      own.ok > 0 ? `${formatValue(own.min, figure.unit)}–${formatValue(own.max, figure.unit)}` : '';
    const r = base ? ratio(own.median, base.median) : NaN;
    return [
      figure.name,
      medianCell(own, figure.unit),
      range,
      figure.goal ?? '',
      base ? `${medianCell(base, figure.unit)} ${figure.baseline.name}` : '',
      Number.isFinite(r) ? `${r.toFixed(2)}×` : '',
    ];
  });
}

export const TABLE_HEADER = ['figure', 'median', 'min–max', 'goal', 'baseline median', 'ratio'];

/** Plain-text columns, padded to the widest cell. */
export function formatTable(rows, header = TABLE_HEADER) {
  const all = [header, ...rows];
  const widths = header.map((_, i) => Math.max(...all.map((row) => String(row[i] ?? '').length)));
  const line = (row) =>
    row
      .map((cell, i) => String(cell ?? '').padEnd(widths[i]))
      .join(' | ')
      .trimEnd();
  return [line(header), widths.map((w) => '-'.repeat(w)).join('-|-'), ...rows.map(line)].join('\n');
}
