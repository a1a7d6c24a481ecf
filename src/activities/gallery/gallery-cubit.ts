import type { GalleryItem } from '../../config/records';
import { errorText, isNetworkFailure } from '../../platform/errors';
import type { NetworkPort, Unsubscribe } from '../../platform/ports';
import { debugPrint } from '../../shell/support/debug-print';
import { StateHolder } from '../../shell/state/state-holder';
import {
  galleryStatesEqual,
  NETWORK_FAILURE,
  NO_PICTURES,
  OTHER_FAILURE,
  picturesOf,
  type GalleryState,
} from './gallery-state';
import { pageSize, type ScreenSize } from './page-size';
import type { PictureRepository } from './picture-repository';

export interface GalleryCubitOptions {
  /** Grid columns of the gallery; the page size depends on it. */
  readonly columns: number;
  readonly network: Pick<NetworkPort, 'onChange' | 'lookup'>;
  /** A well-known host whose lookup tells that the network is back. */
  readonly probeHost: string;
}

const INITIAL: GalleryState = Object.freeze({ kind: 'GalleryInitial' });
const LOADING: GalleryState = Object.freeze({ kind: 'GalleryLoading' });

/** The state holder behind the gallery screen: fetches pictures and publishes what to show. */
export class GalleryCubit extends StateHolder<GalleryState> {
  private items: readonly GalleryItem[] = [];
  private nextPageKey: string | undefined;
  private pageIndex = 0;
  private currentPageSize = 0;
  private networkWatch: Unsubscribe | undefined;

  constructor(
    private readonly repository: PictureRepository,
    private readonly options: GalleryCubitOptions,
  ) {
    super(INITIAL, galleryStatesEqual);
  }

  get pageSize(): number {
    return this.currentPageSize;
  }

  /** Whether a network watch is waiting (after a refresh failed for want of network). */
  get isWatchingNetwork(): boolean {
    return this.networkWatch !== undefined;
  }

  async load(screen: ScreenSize): Promise<void> {
    this.publish(LOADING);
    try {
      this.currentPageSize = pageSize(screen, this.options.columns);
      await this.fetch();
    } catch (error) {
      if (isNetworkFailure(error)) {
        this.publish({ kind: 'GalleryFailed', ...NETWORK_FAILURE });
      } else {
        debugPrint(errorText(error));
        this.publish({ kind: 'GalleryFailed', ...OTHER_FAILURE });
      }
    }
  }

  async refresh(): Promise<void> {
    const shown = this.items;
    this.publish({ kind: 'GalleryRefreshing', items: shown });
    try {
      await this.fetch();
    } catch (error) {
      if (isNetworkFailure(error)) {
        this.publish({ kind: 'GalleryRefreshFailed', ...NETWORK_FAILURE, items: shown });
        this.watchNetwork();
      } else {
        debugPrint(errorText(error));
        this.publish({ kind: 'GalleryRefreshFailed', ...OTHER_FAILURE, items: shown });
      }
    }
  }

  /** The asset source delivers everything in its first page: there is never more to fetch. */
  loadMore(): Promise<void> {
    return Promise.resolve();
  }

  /** Waits for wifi or mobile data to come back with a working name lookup, then says so once. */
  watchNetwork(): void {
    this.stopWatching();
    if (this.isClosed) return;
    const watch: Unsubscribe = this.options.network.onChange((kind) => {
      if (kind !== 'wifi' && kind !== 'mobile') return;
      void this.probe(watch);
    });
    this.networkWatch = watch;
  }

  override async close(): Promise<void> {
    this.stopWatching();
    await super.close();
  }

  private async probe(watch: Unsubscribe): Promise<void> {
    let addresses: readonly string[];
    try {
      addresses = await this.options.network.lookup(this.options.probeHost);
    } catch (error) {
      // The network is not back yet: keep watching. Anything else is a real fault.
      if (isNetworkFailure(error)) return;
      throw error;
    }
    // A lookup that answers after the watch ended (or was replaced) must not announce anything.
    if (this.networkWatch !== watch) return;
    if (addresses.length === 0 || !addresses[0]) return;
    this.publish({ kind: 'GalleryConnectionRestored', items: picturesOf(this.state) });
    this.stopWatching();
  }

  private stopWatching(): void {
    this.networkWatch?.();
    this.networkWatch = undefined;
  }

  private async fetch(): Promise<void> {
    this.pageIndex = 0;
    const page = await this.repository.fetchPictures();
    this.items = page.items;
    this.nextPageKey = undefined;
    if (this.items.length > 0) {
      this.publish({ kind: 'GalleryLoaded', items: this.items });
    } else {
      this.publish({ kind: 'GalleryFailed', ...NO_PICTURES });
    }
  }
}
