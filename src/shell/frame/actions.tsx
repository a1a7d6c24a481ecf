import Popper, { type PopperProps } from '@mui/material/Popper';
import Tooltip from '@mui/material/Tooltip';
import {
  useState,
  type MouseEvent,
  type PointerEvent,
  type ReactElement,
  type TransitionEvent,
} from 'react';
import { useTheme } from '@mui/material/styles';
import type { ActionContext, AppBarAction, ConfiguredAction } from '../../config/records';
import { usePlatform } from '../../platform/platform-provider';
import { ABOUT_CODE_POINT, FaIcon, MaterialIcon, SHARE_CODE_POINT } from '../ui/icons';
import { useAppConfig, useNavigation } from '../app-context';
import { shareApp } from '../external/share-service';
import { useScreenStack } from '../navigation/screen-stack';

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
 * Material's ripple on a bar button, drawn by the bar's stylesheet from the button's
 * data-ripple mark: "held" while pressed, "fading" once let go, gone when it has faded.
 * Marked on the element itself, so a press renders nothing.
 */
const RIPPLE = {
  onPointerDown: (event: PointerEvent<HTMLElement>) =>
    event.currentTarget.setAttribute('data-ripple', 'held'),
  onPointerUp: letGo,
  onPointerCancel: letGo,
  onPointerLeave: letGo,
  onTransitionEnd: (event: TransitionEvent<HTMLElement>) => {
    const button = event.currentTarget;
    if (event.propertyName === 'opacity' && button.getAttribute('data-ripple') === 'fading')
      button.removeAttribute('data-ripple');
  },
};

function letGo(event: PointerEvent<HTMLElement>) {
  const button = event.currentTarget;
  if (button.getAttribute('data-ripple') === 'held') button.setAttribute('data-ripple', 'fading');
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
    <button
      type="button"
      className="bar-icon-button"
      aria-label={props.label}
      onClick={props.onClick}
      {...RIPPLE}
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

/** The button of a title-bar action the configuration describes. */
export function configuredBarButton(item: ConfiguredAction): ReactElement {
  return item.action === 'share_app' ? (
    <ShareBarButton />
  ) : (
    <OpenActivityBarButton route={item.route} title={item.title} />
  );
}

/** A frame's actions: the activity's own, then About, except on the about screen itself. */
export function frameActions(
  activity: { route: string; menuItems: readonly AppBarAction[] },
  aboutRoute: string,
) {
  return activity.route === aboutRoute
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
