import { useMemo, type ReactNode, type Ref } from 'react';
import { kindOf } from '../../config/kinds';
import type { ActivityConfig } from '../../config/records';
import { argbToCss } from '../../config/theme/colors';
import { usePlatform } from '../../platform/platform-provider';
import { ActivityTheme, useActivityTheme } from './activity-theme';
import { useAppConfig } from '../app-context';
import { frameActions, type ExtraActions } from './actions';
import { NavigationDrawer } from './drawer';
import { useDrawerEntry } from './drawer-state';
import { hasDrawer, TitleBar } from './title-bar';
import { backgroundImage } from '../../config/background-image';
import './screen-frame.css';

export { ActivityTheme } from './activity-theme';
export type { ExtraActions } from './actions';

/**
 * A title bar that is neither pinned nor floating: it sits at the top of the one scroll region
 * of the screen, above the content, and scrolls out of view with it.
 */
export interface CollapsingTitleBar {
  /** The scroll region. */
  readonly scrollerRef?: Ref<HTMLDivElement>;
  /** What moves inside the scroll region: the title bar and the content. */
  readonly contentRef?: Ref<HTMLDivElement>;
  /** Names the scroll region for tests. */
  readonly testId?: string;
}

export interface ScreenFrameProps {
  readonly activity: ActivityConfig;
  readonly children: ReactNode;
  readonly extraActions?: ExtraActions;
  /** Given: the title bar scrolls away with the content; else it stays above it. */
  readonly collapsingTitleBar?: CollapsingTitleBar;
  /** Completes the title style with the typography of the locale's script (the start screen). */
  readonly completeTitle?: boolean;
  /** Told when the title bar's overflow menu opens and closes. */
  readonly onMenuOpenChange?: (open: boolean) => void;
}

/**
 * The background of a screen: the theme's screen colour with the activity's picture, if
 * any, scaled to cover it. A missing picture leaves just the colour.
 */
function ScreenBackground(props: { activity: ActivityConfig }) {
  const theme = useActivityTheme(props.activity);
  const { assets } = usePlatform();
  const image = props.activity.backgroundImage;
  return (
    <div
      aria-hidden
      className="screen-frame__background"
      style={{
        backgroundColor: argbToCss(theme.scaffoldBackgroundColor),
        backgroundImage: image ? backgroundImage(assets, image).css : undefined,
      }}
    />
  );
}

/**
 * What surrounds every screen: the activity's theme, the background, the title bar with its
 * actions, the drawer, and the content below the bar (or, with a collapsing bar, the bar and
 * the content in one scroll region).
 */
export function ScreenFrame(props: ScreenFrameProps) {
  const { activity, collapsingTitleBar: collapsing } = props;
  const config = useAppConfig();
  const drawer = useDrawerEntry();
  const withDrawer = hasDrawer(activity.navigationType);
  const { extraActions, completeTitle, onMenuOpenChange } = props;
  const openDrawer = withDrawer ? drawer.openDrawer : undefined;
  // The same bar while what it shows holds: a screen drawing its content again (the gallery
  // going from its spinner to its grid) does not draw its title bar again.
  const titleBar = useMemo(
    () => (
      <TitleBar
        title={activity.title}
        activity={activity}
        actions={frameActions(activity, config.aboutRoute, extraActions)}
        completeTitle={completeTitle}
        onOpenDrawer={openDrawer}
        onMenuOpenChange={onMenuOpenChange}
      />
    ),
    [activity, config.aboutRoute, extraActions, completeTitle, openDrawer, onMenuOpenChange],
  );
  return (
    <ActivityTheme activity={activity}>
      <div role="main" aria-label={kindOf(activity).pageLabel} className="screen-frame">
        <ScreenBackground activity={activity} />
        {collapsing ? (
          <ScrollingBody {...collapsing} titleBar={titleBar}>
            {props.children}
          </ScrollingBody>
        ) : (
          <div className="screen-frame__body">
            {titleBar}
            <div className="screen-frame__content">{props.children}</div>
          </div>
        )}
        {withDrawer && <NavigationDrawer {...drawer} />}
      </div>
    </ActivityTheme>
  );
}

/** One scroll region holding the title bar and, below it, the content. */
function ScrollingBody({
  scrollerRef,
  contentRef,
  testId,
  titleBar,
  children,
}: CollapsingTitleBar & { titleBar: ReactNode; children: ReactNode }) {
  return (
    <div ref={scrollerRef} data-testid={testId} className="screen-frame__scroller">
      <div ref={contentRef} className="screen-frame__scrolled">
        {titleBar}
        {children}
      </div>
    </div>
  );
}
