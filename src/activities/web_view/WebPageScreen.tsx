/*
 * Shows an activity's configured address in a sandboxed iframe within the shared screen frame,
 * with a progress bar over its top edge until the iframe reports its load.
 */
import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import { useState } from 'react';
import type { WebViewActivity } from '../../config/records';
import { ScreenFrame } from '../../shell/screen-frame';

/** A configured web page shown inside the app. */
export function WebPageScreen(props: { activity: WebViewActivity }) {
  const { activity } = props;
  // Starts true because the iframe begins loading once mounted. Nothing sets it back, so the bar
  // covers the first load and not later moves inside the frame.
  const [loading, setLoading] = useState(true);
  return (
    <ScreenFrame activity={activity}>
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex' }}>
        {loading && (
          <LinearProgress
            sx={{ position: 'absolute', top: 0, left: 0, right: 0 }}
            aria-label="Loading page"
          />
        )}
        <iframe
          title={activity.title}
          src={activity.url}
          onLoad={() => setLoading(false)}
          referrerPolicy="no-referrer"
          sandbox="allow-scripts allow-same-origin allow-forms allow-popups"
          style={{ border: 0, flex: 1, width: '100%', background: '#fff' }}
        />
      </Box>
    </ScreenFrame>
  );
}
