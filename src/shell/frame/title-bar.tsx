import AppBar from '@mui/material/AppBar';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useEffect, useState, type ReactNode } from 'react';
import type { ActivityConfig } from '../../config/records';
import { argbToCss, fadeBy } from '../../config/theme/colors';
import { textStyleCss } from '../../config/theme/fonts';
import { titleBarElevated } from '../../config/theme/derive';
import { completedGeometry } from '../../config/theme/typography';
import { useActivityTheme } from './activity-theme';
import {
  BarIconButton,
  layoutActions,
  useActionContext,
  type AppBarAction,
} from './actions';
import { useScriptCategory } from '../app-context';
import { BACK_CODE_POINT, MENU_CODE_POINT, MaterialIcon, MORE_CODE_POINT } from '../ui/icons';
import { BidiText } from '../ui/bidi-text';
import { useScreenStack } from '../navigation/screen-stack';

export const TOOLBAR_HEIGHT = 56;

export type LeadingButton = 'drawer' | 'back' | 'none';

/** Which leading button a title bar shows, by the activity's navigation type. */
export function leadingButtonFor(
  navigationType: string,
  hasDrawer: boolean,
  canPop: boolean,
): LeadingButton {
  if (navigationType === 'none') return 'none';
  if (hasDrawer) return 'drawer';
  return canPop ? 'back' : 'none';
}

/** Whether a screen of this navigation type carries the drawer. */
export function hasDrawer(navigationType: string): boolean {
  return navigationType === 'drawer';
}

export interface TitleBarProps {
  title: string;
  activity: ActivityConfig;
  actions?: readonly AppBarAction[];
  /** 'overlay' floats the bar over the page body (the picture viewer). */
  position?: 'static' | 'overlay';
  onOpenDrawer?: () => void;
  /** Replaces the default back (a screen with its own back handling). */
  onBack?: () => void;
  /** Replaces the leading button chosen by the rules (the crop editor's close button). */
  leading?: ReactNode;
  /**
   * Completes the title style with the typography of the locale's script (the dashboard's
   * title); other titles show the configured style alone.
   */
  completeTitle?: boolean;
  /** Told when the overflow menu opens and closes (something drawn natively must not cover it). */
  onMenuOpenChange?: (open: boolean) => void;
}

/** The title bar of a screen: height 56 plus the status-bar inset, title, leading button, actions. */
export function TitleBar(props: TitleBarProps) {
  const stack = useScreenStack();
  const appTheme = useActivityTheme(props.activity);
  const style = appTheme.titleBar;
  const scriptCategory = useScriptCategory();
  const title = style?.titleTextStyle;
  const completed = props.completeTitle
    ? completedGeometry(title, 'titleLarge', scriptCategory)
    : undefined;
  const leading = leadingButtonFor(
    props.activity.navigationType,
    hasDrawer(props.activity.navigationType) && props.onOpenDrawer !== undefined,
    stack.canPop(),
  );
  const iconSize = style?.iconStyle.size ?? 24;
  const iconColor = style
    ? argbToCss(fadeBy(style.iconStyle.color, style.iconStyle.opacity))
    : 'inherit';
  const background = argbToCss(style?.backgroundColor ?? appTheme.primaryColor);
  const elevated = titleBarElevated(appTheme);

  const leadingAction =
    leading === 'drawer'
      ? {
          label: 'Open navigation menu',
          codePoint: MENU_CODE_POINT,
          run: () => props.onOpenDrawer?.(),
        }
      : leading === 'back'
        ? {
            label: 'Back',
            codePoint: BACK_CODE_POINT,
            run: () => (props.onBack ? props.onBack() : stack.back()),
          }
        : undefined;
  const leadingButton: ReactNode =
    props.leading !== undefined
      ? props.leading
      : leadingAction && (
          <BarIconButton
            label={leadingAction.label}
            tooltip={leadingAction.label}
            icon={
              <MaterialIcon
                codePoint={leadingAction.codePoint}
                sx={{ fontSize: iconSize, color: iconColor }}
              />
            }
            onClick={leadingAction.run}
          />
        );

  return (
    <AppBar
      component="header"
      position={props.position === 'overlay' ? 'absolute' : 'static'}
      elevation={elevated ? 4 : 0}
      sx={{
        backgroundColor: background,
        color: iconColor,
        paddingTop: 'env(safe-area-inset-top, 0px)',
        flexShrink: 0,
        zIndex: props.position === 'overlay' ? 2 : undefined,
      }}
    >
      <Toolbar
        disableGutters
        sx={{ minHeight: `${TOOLBAR_HEIGHT}px !important`, height: TOOLBAR_HEIGHT, px: 0.5 }}
      >
        {leadingButton}
        <Typography
          component="h1"
          noWrap
          sx={{
            flex: 1,
            minWidth: 0,
            mx: 2,
            lineHeight: 1.3,
            // The configured style sets no letter spacing; the text variant's must not show.
            letterSpacing: 0,
            ...textStyleCss(title),
            ...(completed && {
              fontSize: `${completed.fontSize}px`,
              fontWeight: completed.fontWeight,
              letterSpacing: `${completed.letterSpacing}px`,
            }),
          }}
        >
          <BidiText truncate>{props.title}</BidiText>
        </Typography>
        <TitleBarActions
          actions={props.actions ?? []}
          iconSize={style?.actionsIconStyle.size ?? 24}
          onMenuOpenChange={props.onMenuOpenChange}
        />
      </Toolbar>
    </AppBar>
  );
}

function TitleBarActions(props: {
  actions: readonly AppBarAction[];
  iconSize: number;
  onMenuOpenChange: ((open: boolean) => void) | undefined;
}) {
  const { buttons, overflow } = layoutActions(props.actions);
  return (
    <>
      {buttons.map((action) => (
        <span key={action.key} style={{ display: 'inline-flex' }}>
          {action.barButton}
        </span>
      ))}
      {overflow.length > 0 && (
        <OverflowMenu
          actions={overflow}
          iconSize={props.iconSize}
          onOpenChange={props.onMenuOpenChange}
        />
      )}
    </>
  );
}

function OverflowMenu(props: {
  actions: readonly AppBarAction[];
  iconSize: number;
  onOpenChange: ((open: boolean) => void) | undefined;
}) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const open = anchor !== null;
  const { onOpenChange } = props;
  // Reported from an effect, so a menu that goes away open also reports that it closed.
  useEffect(() => {
    if (!open || !onOpenChange) return;
    onOpenChange(true);
    return () => onOpenChange(false);
  }, [open, onOpenChange]);
  const context = useActionContext();
  const theme = useTheme();
  return (
    <>
      <BarIconButton
        label="More options"
        tooltip="More options"
        icon={<MaterialIcon codePoint={MORE_CODE_POINT} sx={{ fontSize: props.iconSize }} />}
        padding={8}
        onClick={(event) => setAnchor(event.currentTarget)}
      />
      <Menu
        anchorEl={anchor}
        open={open}
        onClose={() => setAnchor(null)}
        // The menu opens 50 below the button's top edge, over the bar's lower part.
        anchorOrigin={{ vertical: 'top', horizontal: 'right' }}
        transformOrigin={{ vertical: 'top', horizontal: 'right' }}
        slotProps={{
          paper: { sx: { mt: '50px', backgroundColor: theme.palette.background.default } },
        }}
      >
        {props.actions.map((action) => (
          <MenuItem
            key={action.key}
            disabled={!action.menuEntry.enabled}
            sx={{ minHeight: action.menuEntry.height }}
            onClick={() => {
              setAnchor(null);
              void action.run(context);
            }}
          >
            <BidiText>{action.menuEntry.text}</BidiText>
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}
