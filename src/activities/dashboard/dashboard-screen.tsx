import { useRef } from 'react';
import type { DashboardActivity } from '../../config/records';
import { shareAction } from '../../shell/frame/actions';
import { useAppConfig } from '../../shell/app-context';
import { ScreenFrame } from '../../shell/frame/screen-frame';
import { useKeptScroll, useRunScrollPosition } from '../../shell/state/scroll-positions';
import { ElementGrid } from './element-grid';
import { resolveElements } from './resolve-elements';
import { useBounceOverscroll } from './use-bounce';

/** Where the dashboard keeps its scroll offset during a run. */
export const DASHBOARD_SCROLL_KEY = 'dashboard';

const DASHBOARD_ACTIONS = { after: [shareAction] } as const;

/**
 * The start screen: the background picture behind a transparent page, a title bar that
 * scrolls away with the list, and the configured tiles and headers.
 */
export function DashboardScreen(props: { activity: DashboardActivity }) {
  const { activity } = props;
  const config = useAppConfig();
  const scrollPosition = useRunScrollPosition(DASHBOARD_SCROLL_KEY);
  const elements = resolveElements(activity, config);
  const scroller = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  useBounceOverscroll(scroller, content);
  useKeptScroll(scroller, scrollPosition);

  return (
    <ScreenFrame
      activity={activity}
      extraActions={DASHBOARD_ACTIONS}
      completeTitle
      collapsingTitleBar={{
        scrollerRef: scroller,
        contentRef: content,
        testId: 'dashboard-scroll',
      }}
    >
      <ElementGrid elements={elements} columns={activity.columns} />
    </ScreenFrame>
  );
}
