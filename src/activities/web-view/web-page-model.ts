import { StateHolder } from '../../shell/state/state-holder';

export type WebPageStatus = 'initial' | 'loading' | 'loaded';

export interface WebPageState {
  readonly status: WebPageStatus;
  /** The pull-to-refresh indicator spins until the reloaded page has finished or failed. */
  readonly refreshing: boolean;
}

/** What the model asks of the web view once it exists. */
export interface WebViewHandle {
  reload(): void;
  /** Whether there is an earlier page to go back to inside the web view. */
  canGoBack(): boolean;
  goBack(): void;
  /** Shows the error page in place of the page that could not be loaded. */
  showErrorPage(): void;
}

const INITIAL: WebPageState = Object.freeze({ status: 'initial', refreshing: false });

const sameState = (a: WebPageState, b: WebPageState) =>
  a.status === b.status && a.refreshing === b.refreshing;

/** The state of one web page screen: loading status, pull-to-refresh, and back. */
export class WebPageModel extends StateHolder<WebPageState> {
  private handle: WebViewHandle | undefined;

  constructor() {
    super(INITIAL, sameState);
  }

  /** The web view reports that it exists (or, with `undefined`, that it is gone). */
  attach(handle: WebViewHandle | undefined): void {
    this.handle = handle;
  }

  markLoading(): void {
    this.publish({ ...this.state, status: 'loading' });
  }

  /** Ends the pull indicator (only once the web view exists) and marks the page loaded. */
  finishLoading(): void {
    const refreshing = this.handle ? false : this.state.refreshing;
    this.publish({ status: 'loaded', refreshing });
  }

  /** Progress 0 to 100: anything below 100 is still loading. */
  progressChanged(progress: number): void {
    if (progress === 100) this.finishLoading();
    else this.markLoading();
  }

  loadFailed(): void {
    this.handle?.showErrorPage();
    this.finishLoading();
  }

  /** The refresh button, the "Refresh" menu entry and the pull gesture. Status follows progress. */
  reload(): void {
    this.handle?.reload();
  }

  pullToRefresh(): void {
    if (!this.handle) return;
    this.publish({ ...this.state, refreshing: true });
    this.reload();
  }

  /**
   * A back request: answers true when the web view went back to an earlier page (the screen
   * stays), false when the screen should close.
   */
  back(): boolean {
    if (this.handle?.canGoBack()) {
      this.handle.goBack();
      return true;
    }
    return false;
  }
}
