/*
 * Shows a modal list of wallpaper targets and turns the user's answer into a promise. The exported
 * function pushes the dialog onto the screen stack and hands it a close callback. A tapped row, a
 * dismissal, or the dialog unmounting after its entry has left the stack all go through that
 * callback. The first call removes the entry and resolves the promise; later calls do nothing.
 */
import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import DialogTitle from '@mui/material/DialogTitle';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { useTheme } from '@mui/material/styles';
import { useEffect } from 'react';
import type { ActivityConfig } from '../../../config/records';
import { argbToCss } from '../../../config/theme/colors';
import { onPrimaryOf, primaryContainerOf } from '../../../config/theme/derive';
import { ActivityTheme } from '../../../shell/frame/activity-theme';
import { useLatest } from '../../../shell/gestures/use-latest';
import {
  HOME_CODE_POINT,
  LOCK_CODE_POINT,
  MaterialIcon,
  SMARTPHONE_CODE_POINT,
} from '../../../shell/ui/icons';
import { useScreenStack } from '../../../shell/navigation/screen-stack';
import type { ScreenStackHandle } from '../../../shell/navigation/stack-types';
import type { WallpaperLocation } from './wallpaper-state';

interface Row {
  readonly location: WallpaperLocation;
  readonly codePoint: number;
  readonly text: string;
}

/**
 * Array order is display order, and the last row gets the extra 12px of bottom padding. Each
 * location doubles as the React key, so it must stay unique.
 */
const ROWS: readonly Row[] = [
  { location: 'homeScreen', codePoint: HOME_CODE_POINT, text: 'Home screen' },
  { location: 'lockScreen', codePoint: LOCK_CODE_POINT, text: 'Lock screen' },
  { location: 'both', codePoint: SMARTPHONE_CODE_POINT, text: 'Both' },
];

interface LocationDialogProps {
  /** A location, or undefined when the dialog was dismissed. Called once. */
  readonly onClose: (choice: WallpaperLocation | undefined) => void;
}

function LocationDialog(props: LocationDialogProps) {
  const theme = useTheme();
  const scheme = theme.app.colorScheme;
  // Text in the colour made for primary surfaces: the theme's own text colour is unreadable there.
  const onSurface = argbToCss(onPrimaryOf(scheme));
  const { stillOnStack } = useScreenStack();
  // The cleanup below reads the callback through this ref, so onClose itself need not be an effect
  // dependency.
  const latest = useLatest(props.onClose);
  // Back takes the dialog off the stack without a choice.
  useEffect(
    () => () => {
      // The stack check keeps a cleanup that runs while the entry is still stacked from counting
      // as a dismissal. After a row tap this may report undefined as well, which the settled flag
      // in close discards.
      if (!stillOnStack()) latest.current(undefined);
    },
    [stillOnStack, latest],
  );

  // The dialog is open for as long as it is mounted; it closes by its stack entry being removed,
  // not by a prop change.
  return (
    <Dialog
      open
      onClose={() => props.onClose(undefined)}
      aria-labelledby="wallpaper-location-title"
      slotProps={{
        paper: {
          sx: {
            mx: '40px',
            my: '24px',
            backgroundColor: argbToCss(primaryContainerOf(scheme)),
            backgroundImage: 'none',
            color: onSurface,
          },
        },
      }}
    >
      <DialogTitle
        id="wallpaper-location-title"
        variant="h6"
        sx={{ pt: '24px', px: '24px', pb: '20px' }}
      >
        Set wallpaper
      </DialogTitle>
      <List disablePadding>
        {ROWS.map((row, index) => (
          <Box
            component="li"
            key={row.location}
            sx={{ listStyle: 'none', px: '24px', pb: index === ROWS.length - 1 ? '12px' : 0 }}
          >
            <ListItemButton
              onClick={() => props.onClose(row.location)}
              sx={{ px: 0, minHeight: 48, borderRadius: 1 }}
            >
              <ListItemIcon sx={{ color: 'inherit', minWidth: 40 }}>
                <MaterialIcon codePoint={row.codePoint} />
              </ListItemIcon>
              <ListItemText primary={row.text} />
            </ListItemButton>
          </Box>
        ))}
      </List>
    </Dialog>
  );
}

/**
 * Asks where the wallpaper goes. The dialog sits on the screen stack, so back closes it; so do
 * a tap outside and Escape. Answers undefined when it was closed without a choice.
 */
export function chooseWallpaperLocation(
  stack: ScreenStackHandle,
  activity: ActivityConfig,
): Promise<WallpaperLocation | undefined> {
  return new Promise((resolve) => {
    let settled = false;
    const close = (choice: WallpaperLocation | undefined) => {
      if (settled) return;
      // Set before the removal, because unmounting can call close again. With "both" tapped, a
      // nested close(undefined) returns early, so the promise still resolves to "both".
      settled = true;
      stack.remove(id);
      resolve(choice);
    };
    // close refers to this id, so it must not run until push has returned; an earlier call would
    // throw on the uninitialised const.
    const id = stack.push(
      () => (
        <ActivityTheme activity={activity}>
          <LocationDialog onClose={close} />
        </ActivityTheme>
      ),
      { kind: 'dialog', fullScreen: false },
    );
  });
}
