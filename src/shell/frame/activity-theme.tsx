import { ThemeProvider } from '@mui/material/styles';
import type { ReactNode } from 'react';
import type { ActivityConfig } from '../../config/records';
import type { AppTheme } from '../../config/theme/model';
import { toMuiTheme } from '../../config/theme/mui-theme';
import { useAppConfig, useDirection, useScriptCategory } from '../app-context';

/** The theme in effect for an activity: its own, or the app theme when it has none. */
export function useActivityTheme(activity: ActivityConfig): AppTheme {
  const config = useAppConfig();
  return activity.theme ?? config.theme;
}

/** Draws its children in the activity's theme. */
export function ActivityTheme(props: { activity: ActivityConfig; children: ReactNode }) {
  const theme = useActivityTheme(props.activity);
  const direction = useDirection();
  const scriptCategory = useScriptCategory();
  return (
    <ThemeProvider theme={toMuiTheme(theme, { direction, scriptCategory })}>
      {props.children}
    </ThemeProvider>
  );
}
