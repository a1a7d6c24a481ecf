import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { Component, type ErrorInfo, type ReactNode } from 'react';
import type { ActivityConfig } from '../../config/records';
import { errorText } from '../../platform/errors';
import { ScreenFrame } from '../frame/screen-frame';
import { AlertCard } from '../ui/alert-card';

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
  const notFetched = props.error instanceof ScreenCodeError;
  return (
    <AlertCard
      heading={notFetched ? 'This screen could not be loaded' : 'This screen stopped working'}
      body={
        notFetched
          ? 'Check the connection and try again.'
          : 'Try again, or go back to the previous screen.'
      }
      actions={<Button onClick={props.onRetry}>Try again</Button>}
    >
      <Typography
        variant="body2"
        data-testid="screen-failure-detail"
        sx={{ px: 3, pt: 1.5, pb: 1, opacity: 0.7, overflowWrap: 'anywhere' }}
      >
        {errorText(notFetched ? (props.error as ScreenCodeError).cause : props.error)}
      </Typography>
    </AlertCard>
  );
}
