import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { useEffect, useId, type ReactNode } from 'react';
import { debugPrint } from '../../shell/support/debug-print';
import { BidiText } from '../../shell/ui/bidi-text';

/** A card in the look of a modal alert, drawn in place: it blocks nothing around it. */
function AlertCard(props: { heading: string; body?: string; actions?: ReactNode }) {
  const headingId = useId();
  return (
    <Box
      sx={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        px: '40px',
        py: '24px',
      }}
    >
      <Paper
        role="alert"
        aria-labelledby={headingId}
        elevation={24}
        sx={{ minWidth: 280, maxWidth: 560, width: '100%', borderRadius: 1 }}
      >
        <Typography
          id={headingId}
          variant="h6"
          component="h2"
          sx={{ px: 3, pt: 3, pb: props.body ? 0 : 3 }}
        >
          <BidiText>{props.heading}</BidiText>
        </Typography>
        {props.body && (
          <Typography
            variant="body1"
            sx={{ px: 3, pt: 2.5, pb: props.actions ? 1 : 3, whiteSpace: 'pre-line' }}
          >
            <BidiText>{props.body}</BidiText>
          </Typography>
        )}
        {props.actions && (
          <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, p: 1 }}>
            {props.actions}
          </Box>
        )}
      </Paper>
    </Box>
  );
}

export function GalleryErrorCard(props: {
  title: string;
  message: string;
  onTryAgain: () => void;
}) {
  return (
    <AlertCard
      heading={props.title}
      body={props.message}
      actions={<Button onClick={props.onTryAgain}>Try again</Button>}
    />
  );
}

/** What the screen shows for a state it does not know; says so once through the debug hook. */
export function CriticalErrorCard() {
  useEffect(() => {
    debugPrint('Error, unknown GalleryCubit state.');
  }, []);
  return <AlertCard heading="Critical error" />;
}
