/*
 * Connects the gallery's state holder to the page: the cubit loads and publishes states,
 * GalleryScreen subscribes to it, and GalleryBody picks the spinner, the grid or an error card for
 * the current state. User actions travel back the other way, as callbacks that call load, loadMore
 * or refresh on the cubit. Effects that must happen once per publication, such as scrolling to the
 * top or showing a notice, hang on a separate subscription and not on rendering. The scroll
 * element and the tile registry are created here because the grid shares them with the refresh
 * handling and the viewer.
 */
import { useTheme } from '@mui/material/styles';
import {
  useCallback,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
} from 'react';
import type { GalleryActivity, GalleryItem, ScrollPosition } from '../../config/records';
import { buildSettings } from '../../config/settings';
import { pendingWallpaper } from '../../platform/pending-wallpaper';
import { usePlatform } from '../../platform/platform-provider';
import { useScreenStack } from '../../shell/navigation/screen-stack';
import { useNotices } from '../../shell/ui/notices';
import { ScreenFrame } from '../../shell/frame/screen-frame';
import { useScreenScrollPosition } from '../../shell/state/scroll-positions';
import { whenIdle } from '../../shell/support/when-idle';
import { GalleryCubit } from './gallery-cubit';
import type { GalleryState } from './gallery-state';
import { CriticalErrorCard, GalleryErrorCard } from './gallery-cards';
import { GalleryGrid } from './gallery-grid';
import './gallery-grid.css';
import './spinner.css';
import { pictureRepositoryFor } from './picture-repository';
import { useScreenSize } from './screen-size';
import { TileRegistry } from './tile-registry';
import { loadViewer } from './viewer/viewer-loader';
import { useOpenViewer } from './use-open-viewer';

export interface GalleryScreenProps {
  readonly activity: GalleryActivity;
  /** Host resolved to tell that the network is back; the deployment setting by default. */
  readonly probeHost?: string;
}

const RESTORED_NOTICE_MS = 20_000;

function useGalleryCubit(activity: GalleryActivity, probeHost: string): GalleryCubit {
  const { network } = usePlatform();
  // Handed to useState uncalled, so React uses it for the first render only. A later change of
  // activity or probeHost does not replace the cubit.
  const create = () =>
    new GalleryCubit(pictureRepositoryFor(activity.source), {
      columns: activity.columns,
      network,
      probeHost,
    });
  // One holder for the life of the screen; it is closed when the screen goes away.
  const [cubit] = useState(create);
  // Nothing to set up, only the cleanup that closes the cubit.
  useEffect(() => () => void cubit.close(), [cubit]);
  return cubit;
}

/** The gallery activity: the state holder's states drawn inside the screen frame. */
export function GalleryScreen(props: GalleryScreenProps) {
  const { activity } = props;
  const probeHost = props.probeHost ?? buildSettings().networkProbeHost;
  const platform = usePlatform();
  const stack = useScreenStack();
  const notices = useNotices();
  const cubit = useGalleryCubit(activity, probeHost);
  // The methods are passed detached from the cubit, so they must work without a this from the
  // call. getState also has to return the same object until something new is published, or React
  // would keep rendering again.
  const state = useSyncExternalStore(cubit.subscribe, cubit.getState, cubit.getState);
  const screen = useScreenSize();
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const scrollPosition = useScreenScrollPosition('gallery');
  // One registry for the life of the screen: the grid, the opening of the viewer and the resumed
  // viewer must all look tiles up in the same one.
  const [tiles] = useState(() => new TileRegistry());

  // Reactions, once per publication (subscribed before the first load publishes).
  useEffect(
    () =>
      cubit.subscribe((published) => {
        if (published.kind === 'GalleryRefreshing') {
          // Both the stored position and the live one go to the top; with only the second, a grid
          // mounted later could resume at the old offset.
          scrollPosition.save(0);
          scrollRef.current?.scrollTo({ top: 0, behavior: 'instant' });
        } else if (published.kind === 'GalleryConnectionRestored') {
          notices.show({
            message: 'Network connection restored',
            action: { label: 'REFRESH', onClick: () => void cubit.refresh() },
            durationMs: RESTORED_NOTICE_MS,
          });
        }
      }),
    [cubit, notices, scrollPosition],
  );

  // Built again for a new screen size (turning the device): load again, as on first display.
  useEffect(() => {
    // Depends on the identity of the size object, so useScreenSize must return the same one while
    // the size stays the same; a fresh object per render would load over and over.
    void cubit.load(screen);
  }, [cubit, screen]);

  // The viewer's code comes once the grid is up, so that opening a picture waits for nothing.
  useEffect(() => whenIdle(() => void loadViewer().catch(() => undefined)), []);

  const openViewerOf = useOpenViewer(tiles);
  const openViewer = useCallback(
    (pictures: readonly GalleryItem[], index: number, image: HTMLImageElement | null) =>
      openViewerOf(activity, pictures, index, image),
    [openViewerOf, activity],
  );

  // After a reload that interrupted a wallpaper call: the picture the user was on, once.
  const loadedItems = state.kind === 'GalleryLoaded' ? state.items : undefined;
  // Runs for GalleryLoaded alone. In the other states loadedItems is undefined, and moving to one
  // of them runs the cleanup, which cancels a resume still under way.
  useEffect(() => {
    if (!loadedItems) return;
    let live = true;
    void pendingWallpaper(platform.preferences)
      .claimViewer(activity.route)
      .then(async (resumed) => {
        // The stored index comes from before the reload and the list may be shorter now: with 10
        // pictures, 9 is still opened and 10 is dropped.
        if (!live || !resumed || resumed.pictureIndex >= loadedItems.length) return;
        const PictureViewer = await loadViewer();
        // Checked again because the screen can go away, or its list change, while the viewer's
        // code is loading.
        if (!live) return;
        // Pushed without a name, as a full-screen page. The viewer keeps the very list the index
        // was checked against.
        stack.push(
          () => (
            <PictureViewer
              pictures={loadedItems}
              startIndex={resumed.pictureIndex}
              activity={activity}
              tileFor={tiles.tileFor}
              resumedOutcome={resumed.applied}
            />
          ),
          { kind: 'page', fullScreen: true },
        );
      });
    return () => {
      live = false;
    };
  }, [loadedItems, platform, activity, stack, tiles]);

  const onPaginate = useCallback(() => {
    platform.log.developer('onPaginationTriggered');
    void cubit.loadMore();
  }, [platform, cubit]);

  // Returns the refresh promise instead of dropping it, so the grid can tell when the refresh has
  // ended.
  const onRefresh = useCallback(() => cubit.refresh(), [cubit]);

  return (
    <ScreenFrame activity={activity}>
      <GalleryBody
        state={state}
        activity={activity}
        scrollRef={scrollRef}
        scrollPosition={scrollPosition}
        onTryAgain={() => void cubit.load(screen)}
        onRefresh={onRefresh}
        onPaginate={onPaginate}
        onOpen={openViewer}
        tiles={tiles}
      />
    </ScreenFrame>
  );
}

interface GalleryBodyProps {
  readonly state: GalleryState;
  readonly activity: GalleryActivity;
  readonly scrollRef: React.RefObject<HTMLDivElement | null>;
  readonly scrollPosition: ScrollPosition;
  readonly onTryAgain: () => void;
  readonly onRefresh: () => Promise<void>;
  readonly onPaginate: () => void;
  readonly onOpen: (
    pictures: readonly GalleryItem[],
    index: number,
    image: HTMLImageElement | null,
  ) => void;
  readonly tiles: TileRegistry;
}

function LoadingPictures() {
  const theme = useTheme();
  // The cast is needed because CSSProperties has no entry for custom properties; the variable
  // passes the theme's main color to the stylesheet.
  const accent = { '--gallery-accent': theme.palette.primary.main } as CSSProperties;
  return (
    <div className="gallery-loading" style={accent}>
      <span
        role="progressbar"
        aria-label="Loading pictures"
        className="ring-spinner gallery-spinner"
      />
    </div>
  );
}

function GalleryBody(props: GalleryBodyProps) {
  const { state, onOpen } = props;
  // Decided by the presence of the field, which covers the four kinds that draw the grid.
  const items = 'items' in state ? state.items : undefined;
  const openAt = useCallback(
    (index: number, image: HTMLImageElement | null) => {
      // Sends the index together with the list it was drawn from, so a tap cannot be matched
      // against a different list.
      if (items) onOpen(items, index, image);
    },
    [items, onOpen],
  );
  switch (state.kind) {
    case 'GalleryInitial':
    case 'GalleryLoading':
      return <LoadingPictures />;
    // The four kinds share one return on purpose: React sees the same element in the same place
    // and keeps the grid mounted, with its scroll offset, as the state goes from loaded to
    // refreshing and back.
    case 'GalleryLoaded':
    case 'GalleryRefreshing':
    case 'GalleryRefreshFailed':
    case 'GalleryConnectionRestored':
      return (
        <GalleryGrid
          items={state.items}
          columns={props.activity.columns}
          scrollRef={props.scrollRef}
          position={props.scrollPosition}
          onRefresh={props.onRefresh}
          onPaginate={props.onPaginate}
          onOpen={openAt}
          tiles={props.tiles}
        />
      );
    case 'GalleryFailed':
      return (
        <GalleryErrorCard
          title={state.title}
          message={state.message}
          onTryAgain={props.onTryAgain}
        />
      );
    // The cases above cover the whole GalleryState union, so this is reached only by a value
    // outside the declared types.
    default:
      return <CriticalErrorCard />;
  }
}
