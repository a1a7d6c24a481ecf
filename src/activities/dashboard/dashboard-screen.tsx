import Box from '@mui/material/Box';
import { useRef } from 'react';
import { kindOf } from '../../config/kinds';
import type { DashboardActivity } from '../../config/records';
import { ActivityTheme } from '../../shell/frame/activity-theme';
import { dashboardActions } from '../../shell/frame/actions';
import { useAppConfig } from '../../shell/app-context';
import { NavigationDrawer } from '../../shell/frame/drawer';
import { useDrawerEntry } from '../../shell/frame/drawer-state';
import { ScreenBackground } from '../../shell/frame/screen-frame';
import { hasDrawer, TitleBar } from '../../shell/frame/title-bar';
import { useKeptScroll, useRunScrollPosition } from '../../shell/state/scroll-positions';
import { ElementGrid } from './element-grid';
import { resolveElements } from './resolve-elements';
import { useBounceOverscroll } from './use-bounce';

/** Where the dashboard keeps its scroll offset during a run. */
export const DASHBOARD_SCROLL_KEY = 'dashboard';

/**
 * The start screen: the background picture behind a transparent page, a title bar that
 * scrolls away with the list, and the configured tiles and headers.
 */
export function DashboardScreen(props: { activity: DashboardActivity }) {
  const { activity } = props;
  const config = useAppConfig();
  const scrollPosition = useRunScrollPosition(DASHBOARD_SCROLL_KEY);
  const drawer = useDrawerEntry();
  const withDrawer = hasDrawer(activity.navigationType);
  const elements = resolveElements(activity, config);
  const scroller = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  useBounceOverscroll(scroller, content);

  useKeptScroll(scroller, scrollPosition);

  return (
    <ActivityTheme activity={activity}>
      <Box
        role="main"
        aria-label={kindOf(activity).pageLabel}
        sx={{ position: 'relative', flex: 1, minHeight: 0 }}
      >
        <ScreenBackground activity={activity} />
        <Box
          ref={scroller}
          data-testid="dashboard-scroll"
          sx={{
            position: 'absolute',
            inset: 0,
            overflowY: 'auto',
            overscrollBehaviorY: 'none',
            backgroundColor: 'transparent',
            WebkitOverflowScrolling: 'touch',
          }}
        >
          <Box ref={content} sx={{ minHeight: '100%' }}>
            <TitleBar
              title={activity.title}
              activity={activity}
              actions={dashboardActions(activity)}
              completeTitle
              onOpenDrawer={withDrawer ? drawer.openDrawer : undefined}
            />
            <ElementGrid elements={elements} columns={activity.columns} />
          </Box>
        </Box>
        {withDrawer && <NavigationDrawer {...drawer} />}
      </Box>
    </ActivityTheme>
  );
}
