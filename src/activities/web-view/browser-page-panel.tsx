import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { BrowserPage } from './frame-controller';
import { BidiText } from '../../shell/ui/bidi-text';

const TEXTS = {
  opening: { heading: 'Opening in your browser…', body: undefined },
  opened: {
    heading: 'Opened in your browser',
    body: 'This page cannot be shown inside the app, so it opened in your browser.',
  },
  blocked: {
    heading: 'The page did not open',
    body: 'Your browser did not open this page (it may block pop-ups). Try again, or allow pop-ups for this app.',
  },
} as const;

/** What the screen shows for a page of another site that went to the browser instead. */
export function BrowserPagePanel(props: { page: BrowserPage; onOpenAgain: () => void }) {
  const { page } = props;
  const texts =
    page.opened === undefined ? TEXTS.opening : page.opened ? TEXTS.opened : TEXTS.blocked;
  return (
    <Box
      component="section"
      aria-label="Page opened in the browser"
      role={page.opened === false ? 'alert' : undefined}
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
      <Typography variant="h6" component="h2">
        {texts.heading}
      </Typography>
      {texts.body && <Typography variant="body2">{texts.body}</Typography>}
      <Typography variant="body2" sx={{ wordBreak: 'break-all', color: 'text.secondary' }}>
        <BidiText>{page.url}</BidiText>
      </Typography>
      <Button
        variant="contained"
        disableElevation
        disabled={page.opened === undefined}
        onClick={props.onOpenAgain}
        sx={{ minHeight: 48 }}
      >
        Open again
      </Button>
    </Box>
  );
}
