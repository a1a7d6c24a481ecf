/*
 * Draws the panel that stands in for a page not shown in the frame. The page's status picks one
 * set of texts from a table, and the same status decides whether the message is an alert and
 * whether the button can be pressed. The panel keeps no state: it shows the address it is given
 * and hands a press of the button to its caller.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { BrowserPage } from './frame-controller';
import { BidiText } from '../../shell/ui/bidi-text';

/**
 * Keyed by the status type, so a new status does not compile until it has its texts. A body of
 * undefined leaves out the second paragraph and the gap under the heading.
 */
const TEXTS: Readonly<
  Record<
    BrowserPage['status'],
    { label: string; heading: string; body: string | undefined; button: string }
  >
> = {
  opening: {
    label: 'Page opened in the browser',
    heading: 'Opening in your browser…',
    body: undefined,
    button: 'Open again',
  },
  opened: {
    label: 'Page opened in the browser',
    heading: 'Opened in your browser',
    body: 'This page cannot be shown inside the app, so it opened in your browser.',
    button: 'Open again',
  },
  blocked: {
    label: 'Page opened in the browser',
    heading: 'The page did not open',
    body: 'Your browser did not open this page (it may block pop-ups). Try again, or allow pop-ups for this app.',
    button: 'Open again',
  },
  offline: {
    label: 'Page needs a connection',
    heading: 'This page needs a connection',
    body: 'You are offline. Connect to the internet, then try again.',
    button: 'Try again',
  },
};

/**
 * What the screen shows for a page of another site that is not in the frame: it went to the
 * browser instead, or it waits for a connection.
 */
export function BrowserPagePanel(props: { page: BrowserPage; onOpenAgain: () => void }) {
  const { page } = props;
  const texts = TEXTS[page.status];
  // These two need the user to act, so their text gets the alert role, which screen readers
  // announce. The button is disabled only while opening, which prevents a second request before
  // the first has an outcome.
  const problem = page.status === 'blocked' || page.status === 'offline';
  return (
    <Box
      component="section"
      aria-label={texts.label}
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        p: 3,
        textAlign: 'center',
        bgcolor: 'background.paper',
      }}
    >
      <Box role={problem ? 'alert' : undefined}>
        <Typography variant="h6" component="h2" gutterBottom={texts.body !== undefined}>
          <BidiText>{texts.heading}</BidiText>
        </Typography>
        {texts.body && (
          <Typography variant="body2">
            <BidiText>{texts.body}</BidiText>
          </Typography>
        )}
      </Box>
      <Typography variant="body2" sx={{ wordBreak: 'break-all', color: 'text.secondary' }}>
        <BidiText>{page.url}</BidiText>
      </Typography>
      <Button
        variant="contained"
        disableElevation
        disabled={page.status === 'opening'}
        onClick={props.onOpenAgain}
        sx={{ minHeight: 48 }}
      >
        <BidiText>{texts.button}</BidiText>
      </Button>
    </Box>
  );
}
