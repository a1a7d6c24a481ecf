import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { useTheme } from '@mui/material/styles';
import type { AppBarAction } from './actions';
import { BidiText } from '../ui/bidi-text';

/** The title bar's overflow menu: the actions the bar has no room for. */
export function OverflowMenuList(props: {
  anchor: HTMLElement | null;
  actions: readonly AppBarAction[];
  onClose: () => void;
  onChoose: (action: AppBarAction) => void;
}) {
  const theme = useTheme();
  return (
    <Menu
      anchorEl={props.anchor}
      open={props.anchor !== null}
      onClose={props.onClose}
      // The menu opens 50 below the button's top edge, over the bar's lower part.
      anchorOrigin={{ vertical: 'top', horizontal: 'right' }}
      transformOrigin={{ vertical: 'top', horizontal: 'right' }}
      slotProps={{
        paper: { sx: { mt: '50px', backgroundColor: theme.palette.background.default } },
      }}
    >
      {props.actions.map((action) => (
        <MenuItem
          key={action.key}
          disabled={!action.menuEntry.enabled}
          sx={{ minHeight: action.menuEntry.height }}
          onClick={() => props.onChoose(action)}
        >
          <BidiText>{action.menuEntry.text}</BidiText>
        </MenuItem>
      ))}
    </Menu>
  );
}
