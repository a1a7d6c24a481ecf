import type { AppConfig, DashboardActivity, DashboardElement } from '../../config/records';
import { debugPrint } from '../../shell/support/debug-print';

const cache = new WeakMap<DashboardActivity, readonly DashboardElement[]>();

/**
 * The dashboard's elements, one per placement, in placement order: computed on first use
 * and cached for the life of the process, one list per dashboard.
 *
 * A placement that names no configured activity, or a key the activity's elements lack, is
 * a configuration fault: it is skipped (and said through the debug hook), so the rest of the
 * dashboard still shows.
 */
export function resolveElements(
  dashboard: DashboardActivity,
  config: AppConfig,
): readonly DashboardElement[] {
  const cached = cache.get(dashboard);
  if (cached) return cached;
  const resolved: DashboardElement[] = [];
  for (const placement of dashboard.placements) {
    const entry = config.activities.find((e) => e.activity.route === placement.route);
    const element = entry?.elements.get(placement.key);
    if (!element) {
      debugPrint(
        entry
          ? `Dashboard placement skipped: "${placement.route}" has no element "${placement.key}".`
          : `Dashboard placement skipped: no activity has the route "${placement.route}".`,
      );
      continue;
    }
    resolved.push(element);
  }
  const frozen = Object.freeze(resolved);
  cache.set(dashboard, frozen);
  return frozen;
}

/** Columns an element takes in a grid of `columns` columns. */
export function clampedSpan(span: number, columns: number): number {
  return Math.min(Math.max(span, 0), columns);
}
