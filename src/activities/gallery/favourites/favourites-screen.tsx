/*
 * Draws the stored favourites as a grid and keeps it in step with the store. The store's list is
 * matched against the configured galleries, giving the pictures to show, the gallery that owns
 * each, and a count of those no gallery has. A tap opens the viewer on the whole favourites list
 * with the owner's settings. Export and import sit in the app bar, and the text they resolve to is
 * shown as a notice.
 */
import FavoriteBorderIcon from '@mui/icons-material/FavoriteBorder';
import FileDownloadIcon from '@mui/icons-material/FileDownload';
import FileUploadIcon from '@mui/icons-material/FileUpload';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import {
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactElement,
} from 'react';
import type { FavouritesActivity } from '../../../config/records';
import { usePlatform } from '../../../platform/platform-provider';
import { useAppConfig } from '../../../shell/app-context';
import { BarIconButton, type AppBarAction } from '../../../shell/frame/actions';
import { ScreenFrame } from '../../../shell/frame/screen-frame';
import { useScreenScrollPosition } from '../../../shell/state/scroll-positions';
import { useNotices } from '../../../shell/ui/notices';
import { GalleryGrid } from '../gallery-grid';
import '../gallery-grid.css';
import '../spinner.css';
import { TileRegistry } from '../tile-registry';
import { useOpenViewer } from '../use-open-viewer';
import { favouritePictures, galleriesOf } from './favourite-pictures';
import { favouritesOf } from './favourites-store';
import { BidiText } from '../../../shell/ui/bidi-text';
import { exportFavourites, importFavourites } from './favourites-transfer';

const NOTICE_MS = 4000;

export interface FavouritesScreenProps {
  readonly activity: FavouritesActivity;
}

/**
 * Builds one action in two forms, an icon button for the bar and a text entry for the menu. Both
 * lead to the same run, so they cannot drift apart.
 */
function transferAction(
  key: string,
  label: string,
  icon: ReactElement,
  run: () => void,
): AppBarAction {
  return {
    key,
    barButton: <BarIconButton label={label} tooltip={label} icon={icon} onClick={run} />,
    menuEntry: { text: label, enabled: true, height: 48 },
    run,
  };
}

/**
 * Also shown when favourites are stored but none of them is in a configured gallery, because the
 * choice below looks at the matched items and not at the stored list.
 */
function NoFavourites() {
  return (
    <Box
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1,
        px: 5,
        textAlign: 'center',
      }}
    >
      <FavoriteBorderIcon sx={{ fontSize: 48, opacity: 0.6 }} aria-hidden />
      <Typography variant="h6" component="h2">
        <BidiText>No favourites yet</BidiText>
      </Typography>
      <Typography variant="body1">
        <BidiText>Open a picture and tap the heart to add it here.</BidiText>
      </Typography>
    </Box>
  );
}

/** The favourite pictures of the configured galleries, in a grid that opens the viewer. */
export function FavouritesScreen(props: FavouritesScreenProps) {
  const { activity } = props;
  const config = useAppConfig();
  const platform = usePlatform();
  const notices = useNotices();
  // The same preferences object gives the same store, so a change made through it elsewhere in the
  // app reaches this screen as well.
  const store = favouritesOf(platform.preferences);
  // Loading again is harmless, since the store keeps its first load promise. The void matters: an
  // effect may return only a cleanup function, not a promise.
  useEffect(() => void store.load(), [store]);
  const state = useSyncExternalStore(store.subscribe, store.getState, store.getState);
  const galleries = useMemo(() => galleriesOf(config, activity), [config, activity]);
  // Stays undefined until the store is ready, which lets the screen tell "still loading" from "no
  // favourites".
  const favourites = useMemo(
    () =>
      state.kind === 'FavouritesReady' ? favouritePictures(galleries, state.pictures) : undefined,
    [galleries, state],
  );
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const scrollPosition = useScreenScrollPosition('favourites');
  // The initializer runs once per mount, so the grid and the viewer opener share one registry
  // across renders.
  const [tiles] = useState(() => new TileRegistry());
  const openViewer = useOpenViewer(tiles);

  // An undefined message means there is nothing to tell, as after an import where no file was
  // picked, and shows no notice.
  const tell = useCallback(
    (message: string | undefined) => {
      if (message) notices.show({ message, durationMs: NOTICE_MS });
    },
    [notices],
  );

  // Favourites a newer version of the app no longer has are told of once per visit.
  const toldMissing = useRef(false);
  // Runs again whenever the list changes, so the ref is what keeps the notice from repeating. It
  // is set only when something is missing: with 3 stored and 2 matched, missing is 1 and the text
  // reads "1 favourite is no longer in the app."
  useEffect(() => {
    if (!favourites || favourites.missing === 0 || toldMissing.current) return;
    toldMissing.current = true;
    const n = favourites.missing;
    tell(`${n} ${n === 1 ? 'favourite is' : 'favourites are'} no longer in the app.`);
  }, [favourites, tell]);

  const extraActions = useMemo(
    () => ({
      before: [
        transferAction(
          'export-favourites',
          'Export favourites',
          <FileDownloadIcon />,
          () => void exportFavourites(config, store, platform.userFiles).then(tell),
        ),
        transferAction(
          'import-favourites',
          'Import favourites',
          <FileUploadIcon />,
          () => void importFavourites(galleries, store, platform.userFiles).then(tell),
        ),
      ],
    }),
    [config, store, platform, galleries, tell],
  );

  // The index counts within the favourites, not within a gallery. Items and owners run in
  // parallel, so the same index finds the picture's gallery, while the viewer still pages through
  // all favourites.
  const onOpen = useCallback(
    (index: number, image: HTMLImageElement | null) => {
      const owner = favourites?.owners[index];
      if (favourites && owner) openViewer(owner, favourites.items, index, image);
    },
    [favourites, openViewer],
  );

  // The undefined check has to come before the length check. The grid already holds the whole
  // list, so refreshing resolves at once and paginating does nothing.
  return (
    <ScreenFrame activity={activity} extraActions={extraActions}>
      {!favourites ? (
        <div className="gallery-loading">
          <span
            role="progressbar"
            aria-label="Loading pictures"
            className="ring-spinner gallery-spinner"
          />
        </div>
      ) : favourites.items.length === 0 ? (
        <NoFavourites />
      ) : (
        <GalleryGrid
          items={favourites.items}
          columns={activity.columns}
          scrollRef={scrollRef}
          position={scrollPosition}
          onRefresh={() => Promise.resolve()}
          onPaginate={() => undefined}
          onOpen={onOpen}
          tiles={tiles}
        />
      )}
    </ScreenFrame>
  );
}
