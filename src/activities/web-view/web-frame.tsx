import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { usePlatform } from '../../platform/platform-provider';
import { launchExternal } from '../../shell/external/launch-external';
import { PULL_INDICATOR_SIZE, pullIndicatorTop } from '../../shell/gestures/pull';
import { scriptsOf } from './app-page';
import { BrowserPagePanel } from './browser-page-panel';
import { FrameController, type FrameKind } from './frame-controller';
import type { LinkDecision } from './link-dispatch';
import type { WebPageModel } from './web-page-model';
import { BidiText } from '../../shell/ui/bidi-text';

/**
 * Pages of the app's origin are looked into, so they may not run scripts: scripts and the same
 * origin together could reach into the app. Pages of other sites keep their scripts, at an
 * origin of their own that can never become the app's, wherever they navigate.
 */
const SANDBOX: Readonly<Record<FrameKind, string>> = {
  own: 'allow-same-origin allow-forms',
  'other-site': 'allow-scripts allow-forms allow-popups',
};

/**
 * What a framed page may use. Media may play without a tap and go full screen, as in the
 * platform's web view; nothing the user granted the app (location, camera, microphone) is
 * handed on to a page of another site, or of the app's own folders.
 */
const FRAME_FEATURES = "autoplay; fullscreen; geolocation 'none'; camera 'none'; microphone 'none'";

function PullIndicator(props: { pulled: number | undefined; refreshing: boolean }) {
  const { pulled, refreshing } = props;
  if (pulled === undefined && !refreshing) return null;
  const progress = refreshing ? 1 : (pulled ?? 0);
  const top = pullIndicatorTop(progress);
  return (
    <Paper
      elevation={3}
      sx={{
        position: 'absolute',
        top,
        left: '50%',
        transform: 'translateX(-50%)',
        width: PULL_INDICATOR_SIZE,
        height: PULL_INDICATOR_SIZE,
        borderRadius: '50%',
        display: 'grid',
        placeItems: 'center',
        pointerEvents: 'none',
        zIndex: 1,
      }}
    >
      <CircularProgress
        size={24}
        aria-label={refreshing ? 'Refreshing' : 'Pull to refresh'}
        variant={refreshing ? 'indeterminate' : 'determinate'}
        value={refreshing ? undefined : Math.min(progress, 1) * 100}
      />
    </Paper>
  );
}

/** Pages of other sites may refuse to be shown in a frame, unseen: offer the browser. */
function ForeignPageBar(props: { url: string }) {
  const { launcher } = usePlatform();
  let host = props.url;
  try {
    host = new URL(props.url).host;
  } catch {
    // The address stays as it is.
  }
  return (
    <Box
      component="aside"
      aria-label="Page from another site"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        px: 2,
        py: 0.5,
        bgcolor: 'background.paper',
        borderTop: 1,
        borderColor: 'divider',
        flexShrink: 0,
      }}
    >
      <Typography variant="body2" sx={{ flex: 1, minWidth: 0 }} noWrap>
        <BidiText>{`${host} not showing?`}</BidiText>
      </Typography>
      <Button
        size="small"
        variant="contained"
        disableElevation
        onClick={() => void launcher.open(props.url)}
        sx={{ minHeight: 36 }}
      >
        Open in browser
      </Button>
    </Box>
  );
}

/**
 * The in-app web view: the page in a frame, the pull-to-refresh indicator and, for pages of
 * other sites, the way out to the browser. It tells `model` what happens and serves as its
 * web view handle.
 */
export function WebFrame(props: {
  address: string;
  title: string;
  model: WebPageModel;
  decide: (address: string) => LinkDecision;
}) {
  const { model } = props;
  const platform = usePlatform();
  const [pulled, setPulled] = useState<number | undefined>();
  const [controller] = useState(
    () =>
      new FrameController(props.address, {
        assets: platform.assets,
        canEmbed: (url) => platform.webView.canEmbed(url),
        openInBrowser: (url) =>
          launchExternal(url, platform.launcher).then(
            () => true,
            () => false,
          ),
        online: () => platform.network.current() !== 'none',
        baseUri: document.baseURI,
        appScripts: scriptsOf(document),
        events: {
          progress: (p) => model.progressChanged(p),
          loadFailed: () => model.loadFailed(),
          pull: setPulled,
          pullRefresh: () => model.pullToRefresh(),
        },
      }),
  );
  useEffect(() => {
    controller.setDecider(props.decide);
  });
  useEffect(() => {
    model.attach(controller);
    controller.start();
    return () => {
      model.attach(undefined);
      controller.dispose();
    };
  }, [controller, model]);

  const frame = useSyncExternalStore(controller.subscribe, controller.getState);
  const page = useSyncExternalStore(model.subscribe, model.getState);

  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <Box
        sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', overflow: 'hidden' }}
      >
        {frame.src !== undefined && (
          <iframe
            key={frame.key}
            ref={(element) => controller.setFrame(element)}
            title={props.title}
            src={frame.src}
            onLoad={() => controller.frameLoaded()}
            referrerPolicy="no-referrer"
            sandbox={SANDBOX[frame.kind]}
            allow={FRAME_FEATURES}
            style={{ border: 0, flex: 1, width: '100%', background: '#fff' }}
          />
        )}
        {frame.browser && (
          <BrowserPagePanel page={frame.browser} onOpenAgain={() => controller.openAgain()} />
        )}
        <PullIndicator pulled={pulled} refreshing={page.refreshing} />
      </Box>
      {frame.foreignUrl !== undefined && <ForeignPageBar url={frame.foreignUrl} />}
    </Box>
  );
}
