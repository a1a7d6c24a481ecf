import Popper, { type PopperProps } from '@mui/material/Popper';
import Tooltip from '@mui/material/Tooltip';
import { useState, type MouseEvent, type ReactElement } from 'react';
import { useTheme } from '@mui/material/styles';
import type { AppConfig, ConfiguredAction } from '../../config/records';
import { usePlatform } from '../../platform/platform-provider';
import { ABOUT_CODE_POINT, FaIcon, MaterialIcon, SHARE_CODE_POINT } from '../ui/icons';
import { rippleHandlers } from '../ui/ripple';
import { useAppConfig, useNavigation } from '../app-context';
import { shareApp } from '../external/share-service';
import { useScreenStack } from '../navigation/screen-stack';

/** What a title-bar action's overflow menu entry needs to run. */
export interface MenuEntry {
  readonly text: string;
  readonly enabled: boolean;
  readonly height: number;
}

/** What a title-bar action's handler may do. */
export interface ActionContext {
  readonly config: AppConfig;
  readonly pushNamed: (route: string) => void;
  /** Opens the activity of `route` through the navigation service. */
  readonly openActivity: (route: string) => Promise<void>;
  readonly shareApp: () => Promise<void>;
}

/**
 * A title-bar action: its button, its overflow menu row, and what either runs. The configured
 * ones are made from the configuration's plain records; a screen may add its own.
 */
export interface AppBarAction {
  readonly key: string;
  readonly barButton: ReactElement;
  readonly menuEntry: MenuEntry;
  readonly run: (context: ActionContext) => void | Promise<void>;
}

/** The handler context of title-bar actions, built from the screen's surroundings. */
export function useActionContext(): ActionContext {
  const config = useAppConfig();
  const stack = useScreenStack();
  const navigation = useNavigation();
  const platform = usePlatform();
  return {
    config,
    pushNamed: (route) => stack.pushNamed(route),
    openActivity: async (route) => {
      const activity = config.activityAt(route);
      if (activity) await navigation.navigateTo(stack, activity);
    },
    shareApp: () => shareApp(config, platform.share),
  };
}

/**
 * A tooltip's popper, drawn from the tooltip's first opening on. MUI's own popper slot inserts
 * its styles even while closed, for every button of every bar; until a first hover, long press
 * or keyboard focus a closed tooltip now costs its button only a few hooks.
 */
function PopperOnDemand({
  ownerState,
  ...props
}: PopperProps & { ownerState?: { disableInteractive?: boolean } }) {
  const [shown, setShown] = useState(props.open);
  if (props.open && !shown) setShown(true);
  if (!shown) return null;
  return (
    <Popper
      {...props}
      sx={{
        zIndex: 'tooltip',
        pointerEvents: props.open && !ownerState?.disableInteractive ? 'auto' : 'none',
      }}
    />
  );
}

const TOOLTIP_SLOTS = { popper: PopperOnDemand };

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
    <button
      type="button"
      className="bar-icon-button ripple ripple--centred"
      aria-label={props.label}
      onClick={props.onClick}
      {...rippleHandlers}
      style={{ padding: props.padding ?? 7 }}
    >
      {props.icon}
    </button>
  );
  return props.tooltip ? (
    <Tooltip title={props.tooltip} slots={TOOLTIP_SLOTS}>
      {button}
    </Tooltip>
  ) : (
    button
  );
}

function ShareBarButton() {
  const context = useActionContext();
  return (
    <BarIconButton
      label="Share"
      tooltip="Share"
      icon={<MaterialIcon codePoint={SHARE_CODE_POINT} size={34} />}
      onClick={() => void context.shareApp()}
    />
  );
}

function AboutBarButton() {
  const context = useActionContext();
  return (
    <BarIconButton
      label="About"
      icon={<MaterialIcon codePoint={ABOUT_CODE_POINT} size={34} />}
      onClick={() => context.pushNamed(context.config.aboutRoute)}
    />
  );
}

/** A configured action's button: the icon of the activity it opens, named by its title. */
function OpenActivityBarButton(props: { route: string; title: string }) {
  const context = useActionContext();
  const bar = useTheme().app.titleBar;
  const activity = context.config.activityAt(props.route);
  const style = bar?.actionsIconStyle ?? { size: 24, color: 0xffffffff, opacity: 1 };
  return (
    <BarIconButton
      label={props.title}
      tooltip={props.title}
      icon={activity ? <FaIcon glyph={activity.icon} style={style} /> : <span />}
      onClick={() => void context.openActivity(props.route)}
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
  run: (context: ActionContext) => context.pushNamed(context.config.aboutRoute),
});

// One action per configured record, so a title bar keeps its buttons from render to render.
const configuredActions = new WeakMap<ConfiguredAction, AppBarAction>();

/** The title-bar action of a configured record: share the app, or open an activity. */
export function barActionOf(item: ConfiguredAction): AppBarAction {
  const known = configuredActions.get(item);
  if (known) return known;
  const action: AppBarAction = Object.freeze(
    item.action === 'share_app'
      ? { ...shareAction, key: 'share_app' }
      : {
          key: `open ${item.route}`,
          barButton: <OpenActivityBarButton route={item.route} title={item.title} />,
          menuEntry: Object.freeze({ text: item.title, enabled: true, height: 48 }),
          run: (context: ActionContext) => context.openActivity(item.route),
        },
  );
  configuredActions.set(item, action);
  return action;
}

/**
 * A frame's actions, in order: those a screen puts first (the web page's Refresh), the
 * activity's configured ones, those a screen puts after them (the dashboard's Share), then
 * About, except on the about screen itself.
 */
export function frameActions(
  activity: { readonly route: string; readonly menuItems: readonly ConfiguredAction[] },
  aboutRoute: string,
  extra: ExtraActions = {},
): AppBarAction[] {
  const actions = [
    ...(extra.before ?? []),
    ...activity.menuItems.map(barActionOf),
    ...(extra.after ?? []),
  ];
  return activity.route === aboutRoute ? actions : [...actions, aboutAction];
}

/** Actions a screen adds to its activity's own. */
export interface ExtraActions {
  /** Before the activity's actions (the web page's Refresh). */
  readonly before?: readonly AppBarAction[];
  /** After the activity's actions, ahead of About (the dashboard's Share). */
  readonly after?: readonly AppBarAction[];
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
