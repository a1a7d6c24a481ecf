/*
 * Draws the contact screen as a fixed header, a scrolling list of rows and an optional strip of
 * chips laid over the seam between them. The row data comes ready-made from contactRows; this code
 * adds the styling and the two actions. A tap sends the row's address to another app, while a long
 * press writes its text to the clipboard and then shows a notice. The content component creates
 * both actions and passes them down, so rows and chips never touch the platform themselves.
 */
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import type { ContactActivity, ContactItem, TextStyleSpec } from '../../config/records';
import { argbToCss } from '../../config/theme/colors';
import { roleTextCss } from '../../config/theme/fonts';
import type { TextRole } from '../../config/theme/model';
import { useAppTheme } from '../../config/theme/mui-theme';
import { usePlatform } from '../../platform/platform-provider';
import { useScriptCategory } from '../../shell/app-context';
import { MaterialIcon } from '../../shell/ui/icons';
import { launchExternal } from '../../shell/external/launch-external';
import { useNotices } from '../../shell/ui/notices';
import { ScreenFrame } from '../../shell/frame/screen-frame';
import { contactRows, type ContactRow } from './contact-rows';
import { useLongPress } from './use-long-press';
import { BidiText } from '../../shell/ui/bidi-text';

export const COPIED_NOTICE = 'Copied to Clipboard';
export const COPY_FAILED_NOTICE = 'Could not copy to Clipboard';
const NOTICE_MS = 4000;

/**
 * These heights depend on each other. The strip covers 100 to 160 px, so it overlaps the header's
 * last 30 px and reaches 30 px into the list. The list starts at 130 and pads its top by 50, which
 * puts the first row at 180, clear of the strip. Change one value and the others need checking,
 * including the header's text offset.
 */
const HEADER_HEIGHT = 130;
const STRIP_TOP = 100;
const STRIP_HEIGHT = 60;

/** The contact screen: a coloured header over the ways to reach the publisher. */
export function ContactScreen(props: { activity: ContactActivity }) {
  return (
    <ScreenFrame activity={props.activity}>
      <ContactContent activity={props.activity} />
    </ScreenFrame>
  );
}

/** Hands an address to another app; failures go to the app's capture of uncaught errors. */
function useOpenExternally(): (address: string) => void {
  // The hook is called while rendering, and the function it returns can then be used in any event
  // handler.
  const { launcher } = usePlatform();
  return (address) => void launchExternal(address, launcher);
}

// Drawn inside the frame, so the theme read here is the activity's.
function ContactContent(props: { activity: ContactActivity }) {
  const { activity } = props;
  const theme = useAppTheme();
  const { clipboard } = usePlatform();
  const notices = useNotices();
  const open = useOpenExternally();

  // Both outcomes are handlers of the same then call, so exactly one of them runs for a settled
  // write. An empty text is copied like any other.
  const copy = (text: string) => {
    // Only a copy that happened is reported as copied.
    void clipboard.setText(text).then(
      () => notices.show({ message: COPIED_NOTICE, durationMs: NOTICE_MS }),
      () => notices.show({ message: COPY_FAILED_NOTICE, durationMs: NOTICE_MS }),
    );
  };

  // The header and list fill one layer as a column, in which only the list scrolls. The strip is a
  // sibling of that layer, so it stays put while rows move beneath it, and it is left out when it
  // has no items. Row keys combine index and action because configured items may share a title.
  // Icons take the theme's icon colour when there is one, else the colour for content on the
  // background.
  return (
    <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
      <Box sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
        <ContactHeader activity={activity} />
        <List
          disablePadding
          sx={{ flex: 1, minHeight: 0, overflowY: 'auto', pt: '50px', pb: '20px' }}
        >
          {contactRows(activity).map((row, index) => (
            <ContactRowTile
              key={`${index}-${row.action}`}
              row={row}
              iconColor={argbToCss(
                theme.iconStyle?.color ?? theme.colorScheme.onBackground,
                theme.iconStyle?.opacity,
              )}
              titleStyle={theme.textTheme.titleMedium}
              onTap={() => open(row.address)}
              onLongPress={() => copy(row.text)}
            />
          ))}
        </List>
      </Box>
      {activity.stripItems.length > 0 && <ContactStrip items={activity.stripItems} onOpen={open} />}
    </Box>
  );
}

/**
 * Shows up to three lines of text, anchored to the header's bottom edge so that longer content
 * grows upwards. The offset of 36 ends the text at 130 - 36 = 94 px, just above the strip at 100.
 * The z-index keeps the header and its shadow over the list that follows it, yet below the strip.
 */
function ContactHeader(props: { activity: ContactActivity }) {
  const { activity } = props;
  const theme = useAppTheme();
  const scheme = theme.colorScheme;
  const script = useScriptCategory();
  // The order is top to bottom. Only the first line can become a heading, and only when it has
  // text, so an empty title leaves no nameless heading for screen readers.
  const lines: [string, TextRole][] = [
    [activity.headerTitle, 'headlineSmall'],
    [activity.headerSubtitle, 'titleMedium'],
    [activity.headerDescription, 'titleSmall'],
  ];
  return (
    <Paper
      square
      elevation={4}
      data-testid="contact-header"
      sx={{
        position: 'relative',
        zIndex: 1,
        flex: 'none',
        height: HEADER_HEIGHT,
        backgroundColor: argbToCss(scheme.primaryContainer ?? scheme.primary),
      }}
    >
      <Box sx={{ position: 'absolute', left: 24, bottom: 36 }}>
        {lines.map(([text, role], index) => (
          <Typography
            key={index}
            component={index === 0 && text ? 'h2' : 'p'}
            variant="inherit"
            style={roleTextCss(theme.primaryTextTheme[role], role, script)}
            sx={{ m: 0 }}
          >
            <BidiText>{text}</BidiText>
          </Typography>
        ))}
      </Box>
    </Paper>
  );
}

/**
 * One row of the list. It is a component of its own because it calls hooks, which may not be
 * called inside the loop that builds the rows.
 */
function ContactRowTile(props: {
  row: ContactRow;
  iconColor: string;
  titleStyle: TextStyleSpec | undefined;
  onTap: () => void;
  onLongPress: () => void;
}) {
  const { row } = props;
  // The returned props are spread onto the button and carry both gestures, which is why the button
  // has no click handler of its own. Text selection and the touch callout are switched off there
  // so that the browser's reaction to a held finger does not compete with the copy.
  const press = useLongPress(props.onTap, props.onLongPress);
  const script = useScriptCategory();
  return (
    // A list's children are its items; the row's button sits inside one.
    <ListItem disablePadding>
      <ListItemButton
        {...press}
        // With nothing configured the row has no text; its action still names it.
        aria-label={row.text ? undefined : row.action}
        sx={{ minHeight: 56, px: '32px', userSelect: 'none', WebkitTouchCallout: 'none' }}
      >
        <ListItemIcon sx={{ color: props.iconColor }}>
          <MaterialIcon codePoint={row.icon} />
        </ListItemIcon>
        <ListItemText
          primary={<BidiText>{row.text}</BidiText>}
          slotProps={{ primary: { style: roleTextCss(props.titleStyle, 'titleMedium', script) } }}
        />
      </ListItemButton>
    </ListItem>
  );
}

/** The strip across the lower part of the header; only its items take touches. */
function ContactStrip(props: { items: readonly ContactItem[]; onOpen: (address: string) => void }) {
  // The strip lets touches through and each item takes them back, so a press between chips reaches
  // the header or the row underneath. An item without a title shows its value instead; the value
  // is what opens in either case. Chips that do not fit are reached by scrolling sideways, since
  // items never shrink.
  return (
    <Box
      role="list"
      aria-label="Quick contacts"
      sx={{
        position: 'absolute',
        zIndex: 2,
        top: STRIP_TOP,
        left: 0,
        right: 0,
        height: STRIP_HEIGHT,
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        px: '12px',
        overflowX: 'auto',
        pointerEvents: 'none',
      }}
    >
      {props.items.map((item, index) => (
        <Box key={index} role="listitem" sx={{ flex: 'none', pointerEvents: 'auto' }}>
          <Chip
            clickable
            label={<BidiText>{item.title || item.value}</BidiText>}
            onClick={() => props.onOpen(item.value)}
            sx={{ backgroundColor: 'background.paper' }}
          />
        </Box>
      ))}
    </Box>
  );
}
