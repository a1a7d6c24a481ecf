/*
 * Builds the title-bar action that reloads the web page. Its button subscribes to the page model
 * itself, so it can switch between icon and spinner without the action being rebuilt. A click on
 * the button and the action's `run` both end in the model's `reload`.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useSyncExternalStore } from 'react';
import { argbToCss } from '../../config/theme/colors';
import type { AppTheme } from '../../config/theme/model';
import { BarIconButton, type AppBarAction } from '../../shell/frame/actions';
import { MaterialIcon, REFRESH_CODE_POINT } from '../../shell/ui/icons';
import type { WebPageModel } from './web-page-model';

/** The colour of the title bar's action icons in a theme, which the loading spinner takes. */
export function actionIconColor(theme: AppTheme): string {
  const bar = theme.titleBar;
  const scheme = theme.colorScheme;
  // The first colour that is set wins. `??` passes over only null and undefined, so a numeric 0
  // would still count as set.
  const color =
    bar?.actionsIconStyle.color ??
    bar?.iconStyle.color ??
    (scheme.brightness === 'dark' ? scheme.onSurface : scheme.onPrimary);
  return argbToCss(color);
}

const SPINNER_SIZE = 20;
/**
 * Converted to 4 × 44 / 20 = 8.8 box units, which come out 4 pixels wide again at the size of 20.
 */
const SPINNER_STROKE = 4;
/** MUI measures the stroke in a 44-unit box. */
const SPINNER_THICKNESS = (SPINNER_STROKE * 44) / SPINNER_SIZE;

function RefreshBarButton(props: { model: WebPageModel; spinnerColor: string; iconSize: number }) {
  const { model } = props;
  // Both functions are passed detached from the model, so they must work without a `this` from the
  // call. `getState` must return the same value until something changes, or React would keep
  // rendering.
  const state = useSyncExternalStore(model.subscribe, model.getState, model.getState);
  if (state.status === 'loading') {
    return (
      <Box sx={{ p: '8px', display: 'inline-flex' }}>
        <CircularProgress
          aria-label="Loading page"
          size={SPINNER_SIZE}
          thickness={SPINNER_THICKNESS}
          sx={{ color: props.spinnerColor }}
        />
      </Box>
    );
  }
  return (
    <BarIconButton
      label="Refresh"
      tooltip="Refresh"
      icon={<MaterialIcon codePoint={REFRESH_CODE_POINT} sx={{ fontSize: props.iconSize }} />}
      onClick={() => model.reload()}
    />
  );
}

/** The web page screen's first title-bar action: reload the page, a spinner while it loads. */
export function refreshAction(model: WebPageModel, theme: AppTheme): AppBarAction {
  return Object.freeze({
    key: 'refresh',
    barButton: (
      <RefreshBarButton
        model={model}
        spinnerColor={actionIconColor(theme)}
        iconSize={theme.titleBar?.actionsIconStyle.size ?? 24}
      />
    ),
    menuEntry: Object.freeze({ text: 'Refresh', enabled: true, height: 48 }),
    run: () => model.reload(),
  });
}
