/*
 * Draws the navigation drawer: a swipeable sheet with a coloured header, a scrolling list of
 * configured activities and a fixed About row. Whether it is open is decided outside, by the
 * `open` prop, and the sheet only reports what the user asks for through the two callbacks. The
 * content reads its colours from the drawer's own configuration and its text styles from the
 * drawer theme provided around it. Choosing a row acts on the screen stack, where the open drawer
 * is an entry of its own.
 */
import Box from '@mui/material/Box';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import Typography from '@mui/material/Typography';
import { ThemeProvider, useTheme } from '@mui/material/styles';
import { useRef, type ReactNode } from 'react';
import type { ActivityConfig, IconStyle, TextStyleSpec } from '../../config/records';
import { argbToCss } from '../../config/theme/colors';
import { roleTextCss, textStyleCss } from '../../config/theme/fonts';
import { drawerMuiTheme, MUI_VARIANT_OF_ROLE } from '../../config/theme/mui-theme';
import { useAppConfig, useDirection, useNavigation, useScriptCategory } from '../app-context';
import { ABOUT_CODE_POINT, FaIcon, MaterialIcon } from '../ui/icons';
import { useIdleMount } from '../support/use-idle-mount';
import { useKeptScroll, useRunScrollPosition } from '../state/scroll-positions';
import { BidiText } from '../ui/bidi-text';
import { useScreenStack } from '../navigation/screen-stack';
import { rippleHandlers } from '../ui/ripple';
import '../ui/plain-button.css';
import './drawer.css';

/**
 * The shape `useDrawerEntry` returns, so a frame can spread that result straight in. The callbacks
 * push and pop a stack entry, and `open` follows from the stack.
 */
interface DrawerProps {
  open: boolean;
  openDrawer: () => void;
  closeDrawer: () => void;
}

/** The navigation drawer, drawn in its own theme, opened by its button or an edge swipe. */
export function NavigationDrawer(props: DrawerProps) {
  const config = useAppConfig();
  // Read outside the provider below, so this is the theme of the surrounding activity, from which
  // the drawer's theme is built.
  const ambient = useTheme();
  const direction = useDirection();
  const scriptCategory = useScriptCategory();
  // A closed drawer is built after the first screen, not with it; its button builds it at once.
  const built = useIdleMount(props.open);
  // All hooks run above this return, since their order must not change once the drawer gets built.
  // Until then the swipe area is absent too, so an edge swipe has nothing to act on; the button
  // still works because it sets `open`.
  if (!built) return null;
  const theme = drawerMuiTheme(config.drawer, ambient.app, direction, scriptCategory);
  // The swipe area is a strip 20px wide along the left edge. A swipe that opens or closes the
  // sheet goes through the same callbacks as the button, which keeps the stack and the sheet in
  // step.
  return (
    <ThemeProvider theme={theme}>
      <SwipeableDrawer
        anchor="left"
        open={props.open}
        onOpen={props.openDrawer}
        onClose={props.closeDrawer}
        swipeAreaWidth={20}
        disableBackdropTransition
        // The sheet stays the modal dialog it is; the navigation landmark is its content.
        slotProps={{ paper: { 'aria-label': 'Navigation menu' } as object }}
      >
        <DrawerContent />
      </SwipeableDrawer>
    </ThemeProvider>
  );
}

/**
 * Has to be rendered inside the drawer's ThemeProvider: `useTheme` here must yield the drawer
 * theme, not the activity's.
 */
function DrawerContent() {
  const config = useAppConfig();
  const stack = useScreenStack();
  const navigation = useNavigation();
  const drawer = config.drawer;
  const theme = useTheme();
  const scheme = drawer.colorScheme;
  // Attached to the list of sections, the one part that scrolls, so the kept offset is that of the
  // list and not of the whole sheet.
  const list = useRef<HTMLDivElement>(null);

  // The drawer's scroll offset lives with the configuration: it survives closing the drawer.
  useKeptScroll(list, useRunScrollPosition('drawer'));

  // Passes on the stack with the drawer still on top of it; unlike `openAbout`, nothing is popped
  // here before the navigation service takes over.
  const openActivity = (activity: ActivityConfig) => {
    void navigation.navigateFromDrawer(stack, activity);
  };
  // The order matters: the pop takes the drawer's entry off first, so About lands directly above
  // the page and going back from it returns to that page. Pushed first, About would be what the
  // pop removes.
  const openAbout = () => {
    stack.pop();
    stack.pushNamed(config.aboutRoute);
  };
  const iconStyle = drawer.iconTheme;
  // A list row's title is the theme's title-medium text.
  const rowTextStyle = theme.app.textTheme.titleMedium;

  // The width leaves at least 56px of the page visible: a 320px viewport gives min(304, 264) =
  // 264px, and from 360px on it stays at 304px. In the column only the list may shrink and scroll
  // (`flex: 1` with `minHeight: 0`); without the zero minimum a long list could push About off the
  // bottom.
  return (
    <Box
      component="nav"
      aria-label="Navigation menu"
      sx={{
        width: 'min(304px, calc(100vw - 56px))',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <Box
        sx={{
          backgroundColor: argbToCss(scheme.primary),
          pt: 'calc(16px + env(safe-area-inset-top, 0px))',
          px: 2,
          pb: 1,
          mb: 1,
          minHeight: 160,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
        }}
      >
        {/* The roles' variants bring the typography's letter spacing; the styles the rest. */}
        <Typography
          component="p"
          variant={MUI_VARIANT_OF_ROLE.headlineSmall}
          sx={{ lineHeight: 1.3, ...textStyleCss(theme.app.primaryTextTheme.headlineSmall) }}
        >
          <BidiText>{drawer.headerTitle}</BidiText>
        </Typography>
        <Typography
          component="p"
          variant={MUI_VARIANT_OF_ROLE.titleMedium}
          sx={{ minHeight: '1.5em', ...textStyleCss(theme.app.primaryTextTheme.titleMedium) }}
        >
          <BidiText>{drawer.headerSubtitle}</BidiText>
        </Typography>
      </Box>
      <Box
        ref={list}
        component="nav"
        aria-label="Sections"
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}
      >
        {drawer.entries.map((entry) => (
          <DrawerRow
            key={entry.activity.route}
            title={entry.activity.title}
            textStyle={rowTextStyle}
            iconStyle={iconStyle}
            icon={<FaIcon glyph={entry.activity.icon} style={iconStyle} />}
            onClick={() => openActivity(entry.activity)}
          />
        ))}
      </Box>
      <Box
        role="separator"
        sx={{ height: '0.4px', flexShrink: 0, backgroundColor: argbToCss(scheme.onBackground) }}
      />
      <DrawerRow
        title="About"
        textStyle={rowTextStyle}
        iconStyle={iconStyle}
        icon={
          <MaterialIcon
            codePoint={ABOUT_CODE_POINT}
            size={iconStyle.size}
            color={argbToCss(scheme.primaryContainer ?? scheme.primary)}
          />
        }
        onClick={openAbout}
      />
      <Box sx={{ height: 'env(safe-area-inset-bottom, 0px)', flexShrink: 0 }} />
    </Box>
  );
}

/**
 * One row of the drawer: a plain button with static classes and the shared ripple, its title
 * in the drawer theme's body text completed by the row's text role.
 */
function DrawerRow(props: {
  title: string;
  /**
   * May be undefined when the theme has no title-medium text; the row then starts from the body
   * values set in its style.
   */
  textStyle: TextStyleSpec | undefined;
  icon: ReactNode;
  /**
   * Only its size is used here, to reserve the icon's column: size 24 reserves 24 + 5 = 29px, so
   * titles line up even if a glyph is narrower.
   */
  iconStyle: IconStyle;
  onClick: () => void;
}) {
  const script = useScriptCategory();
  // Supplies the base values of the title. `roleTextCss` is spread after them, so whatever it sets
  // wins.
  const body = useTheme().typography.body1;
  return (
    <button
      type="button"
      className="plain-button drawer-row ripple"
      onClick={props.onClick}
      {...rippleHandlers}
    >
      <span className="drawer-row__icon" style={{ minWidth: props.iconStyle.size + 5 }} aria-hidden>
        {props.icon}
      </span>
      <p
        className="drawer-row__title"
        style={{
          fontFamily: body.fontFamily,
          fontWeight: body.fontWeight,
          fontSize: body.fontSize,
          lineHeight: body.lineHeight,
          letterSpacing: body.letterSpacing,
          ...roleTextCss(props.textStyle, 'titleMedium', script),
        }}
      >
        <BidiText>{props.title}</BidiText>
      </p>
    </button>
  );
}
