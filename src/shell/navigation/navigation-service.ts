import { describeActivity, kindOf } from '../../config/kinds';
import type { ActivityConfig, ActivityTypeName } from '../../config/records';
import type { ScreenStackHandle } from './stack-types';

export interface NavigationListener {
  /** Asked before a navigation; `true` takes it over and the service does nothing more. */
  claimNavigation(activity: ActivityConfig): Promise<boolean>;
  /** Told of each navigation the service performs. */
  onNavigated(activity: ActivityConfig): void;
}

export interface NavigationDeps {
  /** Records a usage event; fire and forget. */
  readonly recordEvent: (name: 'v3-navigation', params: { to: ActivityTypeName }) => void;
  /** Hands an error with its hint to the crash reporter; resolves once it has been handed over. */
  readonly reportError: (error: unknown, hint: Readonly<Record<string, string>>) => Promise<void>;
}

/**
 * The single way screens open an activity. Listeners (analytics, ads) may claim a navigation
 * or observe it; otherwise the service records the event, tells the listeners and completes.
 */
export class NavigationService {
  /** In registration order; listeners are only ever appended. */
  private readonly registered: NavigationListener[] = [];

  constructor(private readonly deps: NavigationDeps) {}

  addListener(listener: NavigationListener): void {
    this.registered.push(listener);
  }

  async runPipeline(activity: ActivityConfig, completion: () => void): Promise<void> {
    try {
      let claimed = false;
      for (const listener of this.registered) {
        // Every listener is asked, one after the other, even once one has said yes.
        if (await listener.claimNavigation(activity)) claimed = true;
      }
      if (claimed) return;
      this.defaultHandling(activity, completion);
    } catch (error) {
      await this.deps.reportError(error, {
        exception: `Error when navigating to ${describeActivity(activity)}`,
      });
      // Deliberately unprotected: a second failure escapes to the crash reporter's error zone.
      this.defaultHandling(activity, completion);
    }
  }

  /** Opens an activity from a screen: pushes its route once the pipeline lets it. */
  navigateTo(stack: ScreenStackHandle, activity: ActivityConfig): Promise<void> {
    return this.runPipeline(activity, () => stack.pushNamed(activity.route));
  }

  /** The drawer's variant: close the drawer (the top entry) first, then navigate. */
  navigateFromDrawer(stack: ScreenStackHandle, activity: ActivityConfig): Promise<void> {
    stack.pop();
    return this.navigateTo(stack, activity);
  }

  private defaultHandling(activity: ActivityConfig, completion: () => void): void {
    this.deps.recordEvent('v3-navigation', { to: kindOf(activity).typeName });
    for (const listener of this.registered) listener.onNavigated(activity);
    completion();
  }
}
