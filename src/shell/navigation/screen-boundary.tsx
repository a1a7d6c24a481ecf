import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { Component, useId, type ErrorInfo, type ReactNode } from 'react';
import type { ActivityConfig } from '../../config/records';
import { errorText } from '../../platform/errors';
import { ScreenFrame } from '../frame/screen-frame';

/** The code of a screen did not arrive (offline, a new deployment, a flaky request). */
export class ScreenCodeError extends Error {
  constructor(cause: unknown) {
    super(errorText(cause), { cause });
    this.name = 'ScreenCodeError';
  }
}

interface BoundaryProps {
  readonly activity: ActivityConfig;
  readonly onRetry: () => void;
  readonly onError?: (error: unknown) => void;
  readonly children: ReactNode;
}

/**
 * Keeps a screen's failure on its own page: the screen's frame (title bar, back, drawer) stays
 * and says what failed, with a retry; the screens below and the rest of the app go on working.
 */
export class ScreenBoundary extends Component<BoundaryProps, { failed?: { error: unknown } }> {
  override state: { failed?: { error: unknown } } = {};

  static getDerivedStateFromError(error: unknown) {
    return { failed: { error } };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo) {
    this.props.onError?.(error);
  }

  override render() {
    const { failed } = this.state;
    if (!failed) return this.props.children;
    return (
      <ScreenFrame activity={this.props.activity}>
        <ScreenFailure
          error={failed.error}
          onRetry={() => {
            this.setState({ failed: undefined });
            this.props.onRetry();
          }}
        />
      </ScreenFrame>
    );
  }
}

function ScreenFailure(props: { error: unknown; onRetry: () => void }) {
  const headingId = useId();
  const notFetched = props.error instanceof ScreenCodeError;
  const heading = notFetched ? 'This screen could not be loaded' : 'This screen stopped working';
  const advice = notFetched
    ? 'Check the connection and try again.'
    : 'Try again, or go back to the previous screen.';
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
        <Typography id={headingId} variant="h6" component="h2" sx={{ px: 3, pt: 3 }}>
          {heading}
        </Typography>
        <Typography variant="body1" sx={{ px: 3, pt: 2.5 }}>
          {advice}
        </Typography>
        <Typography
          variant="body2"
          data-testid="screen-failure-detail"
          sx={{ px: 3, pt: 1.5, pb: 1, opacity: 0.7, overflowWrap: 'anywhere' }}
        >
          {errorText(notFetched ? (props.error as ScreenCodeError).cause : props.error)}
        </Typography>
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', p: 1 }}>
          <Button onClick={props.onRetry}>Try again</Button>
        </Box>
      </Paper>
    </Box>
  );
}
