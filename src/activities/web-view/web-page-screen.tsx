import { useEffect, useMemo, useState } from 'react';
import type { WebViewActivity } from '../../config/records';
import { usePlatform } from '../../platform/platform-provider';
import { useActivityTheme } from '../../shell/frame/activity-theme';
import { useAppConfig, useNavigation } from '../../shell/app-context';
import { useScreenStack } from '../../shell/navigation/screen-stack';
import { useBackHandler } from '../../shell/navigation/back-handler';
import { launchExternal } from '../../shell/external/launch-external';
import { ScreenFrame } from '../../shell/frame/screen-frame';
import { EmbeddedWebPage } from './embedded-web-page';
import { dispatchLink, openAssetPage } from './link-dispatch';
import { refreshAction } from './refresh-action';
import { WebFrame } from './web-frame';
import { WebPageModel } from './web-page-model';

/**
 * A web page inside the app: the activity's address in the in-app web view (the platform's
 * native one where it has one, else a frame), a refresh action first in the title bar, and
 * back that walks the page history before leaving.
 */
export function WebPageScreen(props: { activity: WebViewActivity }) {
  const { activity } = props;
  const config = useAppConfig();
  const navigation = useNavigation();
  const stack = useScreenStack();
  const { stillOnStack } = stack;
  const platform = usePlatform();
  const theme = useActivityTheme(activity);

  // One model for the life of the screen; it is closed when the screen goes away.
  const [model] = useState(() => new WebPageModel());
  useEffect(() => () => void model.close(), [model]);
  useBackHandler(() => model.back());
  const [menuOpen, setMenuOpen] = useState(false);
  const embedded = platform.webView.embedded;

  const extraActions = useMemo(() => ({ before: [refreshAction(model, theme)] }), [model, theme]);

  const decide = (address: string) =>
    dispatchLink(address, {
      activityAt: config.activityAt,
      openActivity: (target) => navigation.navigateTo(stack, target),
      openAssetPage: (target, assetPath) =>
        openAssetPage(target, assetPath, {
          readText: (path) => platform.assets.readText(path),
          stillShown: stillOnStack,
          push: (page) => {
            stack.push(() => <WebPageScreen activity={page} />, { kind: 'page', fullScreen: true });
          },
        }),
      launch: (url) => launchExternal(url, platform.launcher),
      log: (message) => platform.log.developer(message),
    });

  return (
    <ScreenFrame activity={activity} extraActions={extraActions} onMenuOpenChange={setMenuOpen}>
      {embedded ? (
        <EmbeddedWebPage
          open={embedded}
          address={activity.url}
          title={activity.title}
          model={model}
          decide={decide}
          covered={menuOpen}
        />
      ) : (
        <WebFrame address={activity.url} title={activity.title} model={model} decide={decide} />
      )}
    </ScreenFrame>
  );
}
