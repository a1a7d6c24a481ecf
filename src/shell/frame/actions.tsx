import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import type { MouseEvent, ReactElement } from 'react';
import type { ActionContext, AppBarAction } from '../../config/records';
import { usePlatform } from '../../platform/platform-provider';
import { ABOUT_CODE_POINT, MaterialIcon, SHARE_CODE_POINT } from '../ui/icons';
import { useAppConfig, useScreenStack } from '../app-context';
import { shareApp } from '../external/share-service';

export const ABOUT_ROUTE = '/about';

/** The handler context of title-bar actions, built from the screen's surroundings. */
export function useActionContext(): ActionContext {
  const config = useAppConfig();
  const stack = useScreenStack();
  const platform = usePlatform();
  return {
    config,
    pushNamed: (route) => stack.pushNamed(route),
    shareApp: () => shareApp(config, platform.share),
  };
}

/**
 * An icon-only title-bar button. The accessible name is required: an icon button without
 * one cannot be written. `tooltip` shows on hover/long press when given.
 */
export function BarIconButton(props: {
  label: string;
  tooltip?: string;
  icon: ReactElement;
  onClick: (event: MouseEvent<HTMLElement>) => void;
  /** Inner padding; the touch target never gets smaller than 48. */
  padding?: number;
}) {
  const button = (
    <IconButton
      aria-label={props.label}
      onClick={props.onClick}
      color="inherit"
      sx={{ minWidth: 48, minHeight: 48, p: `${props.padding ?? 7}px` }}
    >
      {props.icon}
    </IconButton>
  );
  return props.tooltip ? <Tooltip title={props.tooltip}>{button}</Tooltip> : button;
}

function ShareBarButton() {
  const context = useActionContext();
  return (
    <BarIconButton
      label="Share"
      tooltip="Share"
      icon={<MaterialIcon codePoint={SHARE_CODE_POINT} sx={{ fontSize: 34 }} />}
      onClick={() => void context.shareApp()}
    />
  );
}

function AboutBarButton() {
  const context = useActionContext();
  return (
    <BarIconButton
      label="About"
      icon={<MaterialIcon codePoint={ABOUT_CODE_POINT} sx={{ fontSize: 34 }} />}
      onClick={() => context.pushNamed(ABOUT_ROUTE)}
    />
  );
}

export const shareAction: AppBarAction = Object.freeze({
  key: 'share',
  barButton: <ShareBarButton />,
  menuEntry: Object.freeze({ text: 'Share', enabled: true, height: 48 }),
  run: (context: ActionContext) => context.shareApp(),
});

export const aboutAction: AppBarAction = Object.freeze({
  key: 'about',
  barButton: <AboutBarButton />,
  menuEntry: Object.freeze({ text: 'About', enabled: true, height: 48 }),
  run: (context: ActionContext) => context.pushNamed(ABOUT_ROUTE),
});

/** A frame's actions: the activity's own, then About, except on the about screen itself. */
export function frameActions(activity: { route: string; menuItems: readonly AppBarAction[] }) {
  return activity.route === ABOUT_ROUTE
    ? [...activity.menuItems]
    : [...activity.menuItems, aboutAction];
}

/** How a title bar shows its actions: up to three as buttons; else two and an overflow menu. */
export function layoutActions(actions: readonly AppBarAction[]): {
  buttons: readonly AppBarAction[];
  overflow: readonly AppBarAction[];
} {
  if (actions.length <= 3) return { buttons: actions, overflow: [] };
  // The menu holds what the bar has no room for, so no action shows twice.
  return { buttons: actions.slice(0, 2), overflow: actions.slice(2) };
}
