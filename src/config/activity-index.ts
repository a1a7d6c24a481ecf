import type { ActivityConfig, ActivityEntry } from './records';

/** The activities by route; where two share a route, the first listed is the one. */
export function activityIndex(
  entries: readonly ActivityEntry[],
): ReadonlyMap<string, ActivityConfig> {
  const index = new Map<string, ActivityConfig>();
  for (const { activity } of entries)
    if (!index.has(activity.route)) index.set(activity.route, activity);
  return index;
}
