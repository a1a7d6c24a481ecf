/*
 * Draws a centred card with a heading and, where given, a body, further content and a row of
 * actions. The heading names the alert through a generated id, and the paddings of heading and
 * body depend on which other parts are present.
 */
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { useId, type ReactNode } from 'react';
import { BidiText } from './bidi-text';

/** A card in the look of a modal alert, drawn in place: it blocks nothing around it. */
export function AlertCard(props: {
  heading: string;
  /**
   * An empty string counts as no body, and the heading then keeps its bottom padding of 3. With a
   * body the heading's is 0, and the body's own is 0 before children, 1 before actions alone and 3
   * when it comes last.
   */
  body?: string;
  /** More below the body: a detail line, say. */
  children?: ReactNode;
  actions?: ReactNode;
}) {
  // Unique to each mounted card, so several on one page keep their own labels.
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
            sx={{
              px: 3,
              pt: 2.5,
              pb: props.children ? 0 : props.actions ? 1 : 3,
              whiteSpace: 'pre-line',
            }}
          >
            <BidiText>{props.body}</BidiText>
          </Typography>
        )}
        {props.children}
        {props.actions && (
          <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, p: 1 }}>
            {props.actions}
          </Box>
        )}
      </Paper>
    </Box>
  );
}
