/**
 * The page history of the in-app web view, which is an iframe.
 *
 * Each page the app loads itself gets a fresh frame (a frame's first load adds no entry to
 * the browser's history) and is kept here; back walks these pages. A page of another site can
 * still move on its own (its links, `pushState`), unseen and unknown to the app: those steps
 * are not walked. The shell keeps such entries from taking a back press, and a page the app
 * loads next, or back, replaces the frame with them.
 */

export interface FrameView {
  /** Changes whenever a fresh frame must be shown. */
  readonly key: number;
  /** The address of the page the frame shows (or started from). */
  readonly address: string;
  /** The error page stands in for the page, which could not be loaded. */
  readonly failed: boolean;
}

export class FrameHistory {
  private readonly pages: string[];
  private index = 0;
  private key = 1;
  private failed = false;

  constructor(address: string) {
    this.pages = [address];
  }

  get view(): FrameView {
    return { key: this.key, address: this.pages[this.index]!, failed: this.failed };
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
    return this.index > 0;
  }

  /** Shows the page before this one in a fresh frame; false when there is none. */
  goBack(): boolean {
    if (this.index === 0) return false;
    this.index--;
    this.fresh(false);
    return true;
  }

  private fresh(failed: boolean): void {
    this.failed = failed;
    this.key++;
  }
}
