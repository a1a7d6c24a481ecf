/** Start figures from the page's performance entries, computed the way Lighthouse defines them. */

/**
 * Total blocking time: of every long task that starts after `from` (first contentful paint)
 * and before `to`, the part beyond 50 ms.
 */
export function totalBlockingTime(tasks, from, to) {
  return tasks
    .filter((t) => t.startTime >= from && t.startTime < to)
    .reduce((sum, t) => sum + Math.max(0, t.duration - 50), 0);
}

/**
 * Cumulative layout shift: the largest session window of shifts (shifts less than 1 s apart,
 * a window at most 5 s long).
 */
export function clsOf(shifts) {
  let best = 0;
  let current = 0;
  let windowStart = -Infinity;
  let previous = -Infinity;
  for (const shift of [...shifts].sort((a, b) => a.startTime - b.startTime)) {
    if (shift.startTime - previous >= 1000 || shift.startTime - windowStart >= 5000) {
      current = 0;
      windowStart = shift.startTime;
    }
    current += shift.value;
    previous = shift.startTime;
    best = Math.max(best, current);
  }
  return best;
}
