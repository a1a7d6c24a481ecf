/*
 * Lays out the common frame of a screen: a themed background, a title bar over it, the screen's
 * content below the bar and, for some activities, a navigation drawer. The activity supplies the
 * title, theme, picture and navigation type, while the app configuration supplies the about route
 * for the title bar's actions. One drawer state feeds both the title bar's open button and the
 * drawer, so the two stay in step.
 */
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { kindOf } from '../config/kinds';
import type { ActivityConfig } from '../config/records';
import { argbToCss } from '../config/theme/colors';
import { usePlatform } from '../platform/PlatformProvider';
import { ActivityTheme, useActivityTheme } from './activity-theme';
import { frameActions } from './actions';
import { useAppConfig } from './app-context';
import { NavigationDrawer } from './drawer';
import { useDrawerEntry } from './drawer-state';
import { hasDrawer, TitleBar } from './title-bar';

export { ActivityTheme } from './activity-theme';

/**
 * The background of a screen: the theme's screen colour with the activity's picture, if
 * any, scaled to cover it. A missing picture leaves just the colour.
 */
export function ScreenBackground(props: { activity: ActivityConfig }) {
  const theme = useActivityTheme(props.activity);
  const { assets } = usePlatform();
  // Without a picture no url is built, and the backgroundImage style is left undefined.
  const image = props.activity.backgroundImage;
  // Absolute with inset 0, it fills the nearest positioned ancestor, so whatever holds it must be
  // positioned, as the main box in ScreenFrame is.
  return (
    <Box
      aria-hidden
      sx={{
        position: 'absolute',
        inset: 0,
        backgroundColor: argbToCss(theme.scaffoldBackgroundColor),
        backgroundImage: image ? `url("${assets.url(image)}")` : undefined,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
        backgroundRepeat: 'no-repeat',
      }}
    />
  );
}

/** Every screen but the dashboard: background, title bar with its actions, drawer, content. */
export function ScreenFrame(props: {
  activity: ActivityConfig;
  children: ReactNode;
  /** Told when the title bar's overflow menu opens and closes. */
  onMenuOpenChange?: (open: boolean) => void;
}) {
  const { activity } = props;
  const config = useAppConfig();
  // Called even when the activity has no drawer, because hooks must run in the same order on every
  // render; withDrawer decides whether the result is used.
  const drawer = useDrawerEntry();
  const withDrawer = hasDrawer(activity.navigationType);
  // The content box is positioned and comes after the background, so it paints over it. minHeight
  // 0 lets the flex boxes shrink below their content's height, which a scrolling child needs in
  // order to scroll inside the frame instead of stretching it.
  return (
    <ActivityTheme activity={activity}>
      <Box
        role="main"
        aria-label={kindOf(activity).pageLabel}
        sx={{
          position: 'relative',
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <ScreenBackground activity={activity} />
        <Box
          sx={{
            position: 'relative',
            flex: 1,
            minHeight: 0,
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          <TitleBar
            title={activity.title}
            activity={activity}
            actions={frameActions(activity, config.aboutRoute)}
            onOpenDrawer={withDrawer ? drawer.openDrawer : undefined}
            onMenuOpenChange={props.onMenuOpenChange}
          />
          <Box
            sx={{
              flex: 1,
              minHeight: 0,
              display: 'flex',
              flexDirection: 'column',
              background: 'transparent',
            }}
          >
            {props.children}
          </Box>
        </Box>
        {withDrawer && <NavigationDrawer {...drawer} />}
      </Box>
    </ActivityTheme>
  );
}
