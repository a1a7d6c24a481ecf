import type { ActivityConfig, ActivityEntry } from '../../config/records';
import type { NavigationService } from './navigation-service';
import type { StackChange, StackObserver } from './stack-types';

/**
 * Watches page pushes and runs the navigation pipeline for each full-screen page pushed over
 * another, with the activity of the last named route, so pushes that did not go through the
 * service (the about screen, the picture viewer) are reported too.
 */
export class RouteTracker implements StackObserver {
  readonly activitiesByRoute: ReadonlyMap<string, ActivityConfig>;
  private routeName: string | undefined;

  constructor(
    private readonly service: NavigationService,
    activities: readonly ActivityEntry[],
  ) {
    // Later entries with the same route replace earlier ones (routes are unique anyway).
    this.activitiesByRoute = new Map(activities.map((e) => [e.activity.route, e.activity]));
  }

  onChange(change: StackChange): void {
    if (change.type !== 'push') return;
    const { entry, previous } = change;
    if (entry.kind !== 'page') return;
    if (entry.name !== undefined) this.routeName = entry.name;
    const activity =
      this.routeName === undefined ? undefined : this.activitiesByRoute.get(this.routeName);
    if (previous && activity && entry.fullScreen) {
      void this.service.runPipeline(activity, () => {});
    }
  }
}
