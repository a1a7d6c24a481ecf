/*
 * Draws a single centred column inside the shared screen frame and keeps no state of its own. The
 * name and both version lines come from the app's configuration, while the author and the hub
 * address come from the activity record, so two such activities can differ only in those. The
 * button hands the address to the platform's launcher.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { AboutActivity } from '../../config/records';
import { usePlatform } from '../../platform/PlatformProvider';
import { useAppConfig } from '../../shell/app-context';
import { ScreenFrame } from '../../shell/screen-frame';

/** The about screen: the app's name and versions, its author and the developer's hub page. */
export function AboutScreen(props: { activity: AboutActivity }) {
  const { activity } = props;
  const config = useAppConfig();
  const { launcher } = usePlatform();
  // The author line is left out when activity.author is missing or empty, so no bare "By" is
  // shown.
  return (
    <ScreenFrame activity={activity}>
      <Box
        sx={{
          flex: 1,
          overflowY: 'auto',
          p: 3,
          display: 'flex',
          flexDirection: 'column',
          gap: 1.5,
          alignItems: 'center',
          textAlign: 'center',
        }}
      >
        <Typography variant="h5" component="h2">
          {config.appName}
        </Typography>
        <Typography>Version {config.version}</Typography>
        {activity.author && <Typography>By {activity.author}</Typography>}
        <Typography variant="body2">Runtime {config.builderVersion}</Typography>
        <Button
          variant="contained"
          sx={{ mt: 2 }}
          onClick={() => void launcher.open(activity.hubUrl)}
        >
          More from this developer
        </Button>
      </Box>
    </ScreenFrame>
  );
}
