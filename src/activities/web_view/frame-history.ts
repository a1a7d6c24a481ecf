/**
 * The page history of the in-app web view, which is an iframe.
 *
 * An iframe that navigates adds entries to the browser's history, among the app's own
 * entries for its screens, and the app's pops would then step through the page instead of
 * leaving the screen. So each page the app loads itself gets a fresh frame (a frame's first
 * load adds no entry) and is kept here. A frame can still navigate on its own, unseen: a link
 * inside a page of another site. Those steps are counted and walked back with the browser's
 * own history before the app's pages are. A frame replaced while it has such steps leaves
 * them behind in the browser's history: whoever replaces it takes them back (`unwind`).
 */

export interface FrameView {
  /** Changes whenever a fresh frame must be shown. */
  readonly key: number;
  /** The address of the page the frame shows (or started from). */
  readonly address: string;
  /** The error page stands in for the page, which could not be loaded. */
  readonly failed: boolean;
  /** Steps the replaced frame left in the browser's history, to be taken back. */
  readonly unwind: number;
}

export type BackPlan = 'browser' | 'page' | 'none';

export class FrameHistory {
  private readonly pages: string[];
  private index = 0;
  private key = 1;
  private failed = false;
  private unwind = 0;
  private ownSteps = 0;
  private pendingTraversals = 0;

  constructor(address: string) {
    this.pages = [address];
  }

  get view(): FrameView {
    return {
      key: this.key,
      address: this.pages[this.index]!,
      failed: this.failed,
      unwind: this.unwind,
    };
  }

  /** A link the app let through: a fresh frame shows it, as the next page. */
  navigate(address: string): void {
    this.pages.splice(this.index + 1, Infinity, address);
    this.index++;
    this.fresh(false);
  }

  /** The page could not be loaded: the error page takes its place. */
  fail(): void {
    this.fresh(true);
  }

  /**
   * A frame load the app did not ask for: the page navigated on its own, or the browser went
   * back inside it on the app's request.
   */
  unrequestedLoad(): void {
    if (this.pendingTraversals > 0) this.pendingTraversals--;
    else this.ownSteps++;
  }

  /**
   * 'in-place' when the frame shows a page of the app's own origin (`inspectable`), which
   * reloads itself. Otherwise the page is loaded again in a fresh frame from where it
   * started: a failed page is tried again, and a page of another site that moved on its own
   * can only be reloaded from its first address.
   */
  reload(inspectable: boolean): 'in-place' | 'fresh' {
    if (!this.failed && inspectable) return 'in-place';
    this.fresh(false);
    return 'fresh';
  }

  canGoBack(): boolean {
    return this.ownSteps > 0 || this.index > 0;
  }

  goBack(): BackPlan {
    if (this.ownSteps > 0) {
      this.ownSteps--;
      this.pendingTraversals++;
      return 'browser';
    }
    if (this.index === 0) return 'none';
    this.index--;
    this.fresh(false);
    return 'page';
  }

  private fresh(failed: boolean): void {
    this.failed = failed;
    this.key++;
    this.unwind = this.ownSteps;
    this.ownSteps = 0;
    this.pendingTraversals = 0;
  }
}
