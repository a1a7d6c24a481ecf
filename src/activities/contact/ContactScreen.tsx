/*
 * Draws a simple contact page from the activity's email, website and postal address. Each detail
 * that is filled in becomes a row with a label, the value as shown and the address to open. A tap
 * passes that address to the platform's launcher without waiting for the result. With no details
 * at all, a short message takes the list's place.
 */
import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import type { ContactActivity } from '../../config/records';
import { usePlatform } from '../../platform/PlatformProvider';
import { ScreenFrame } from '../../shell/screen-frame';

/** The contact screen: the configured ways to reach the publisher. */
export function ContactScreen(props: { activity: ContactActivity }) {
  const { activity } = props;
  const { launcher } = usePlatform();
  // An empty detail makes its && expression yield the empty string, which the filter drops; the
  // type guard then leaves plain row objects. The postal address is encoded as a query value, so
  // an "&" or "#" in it cannot cut the search short.
  const rows = [
    activity.email && {
      label: 'Send email',
      value: activity.email,
      url: `mailto:${activity.email}`,
    },
    activity.website && { label: 'Website', value: activity.website, url: activity.website },
    activity.address && {
      label: 'Address',
      value: activity.address,
      url: `geo:0,0?q=${encodeURIComponent(activity.address)}`,
    },
  ].filter((row): row is { label: string; value: string; url: string } => Boolean(row));
  return (
    <ScreenFrame activity={activity}>
      <Box sx={{ flex: 1, overflowY: 'auto', p: 2 }}>
        {activity.headerTitle && <Typography variant="h5">{activity.headerTitle}</Typography>}
        {rows.length === 0 ? (
          <Typography sx={{ mt: 2 }}>No contact details have been added yet.</Typography>
        ) : (
          <List>
            {rows.map((row) => (
              <ListItemButton key={row.label} onClick={() => void launcher.open(row.url)}>
                <ListItemText primary={row.label} secondary={row.value} />
              </ListItemButton>
            ))}
          </List>
        )}
      </Box>
    </ScreenFrame>
  );
}
