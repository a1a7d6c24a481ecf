/**
 * Title-bar actions a configuration describes. The record's handler and menu row are plain;
 * its button is drawn by the title bar, which supplies the drawing through
 * `ConfiguredButtonContext`, so the configuration needs none of the shell's components.
 */
import { createContext, createElement, useContext, type ReactElement } from 'react';
import type { ActionContext, AppBarAction, ConfiguredAction } from './records';

/** Draws the button of a configured action; the title bar provides it. */
export const ConfiguredButtonContext = createContext<
  (item: ConfiguredAction) => ReactElement | null
>(() => null);

function ConfiguredBarButton(props: { item: ConfiguredAction }) {
  return useContext(ConfiguredButtonContext)(props.item);
}

/** The action record of a configured action. */
export function configuredAction(item: ConfiguredAction): AppBarAction {
  const frozen = Object.freeze({ ...item });
  return Object.freeze({
    key: item.action === 'open_activity' ? `open ${item.route}` : 'share_app',
    barButton: createElement(ConfiguredBarButton, { item: frozen }),
    menuEntry: Object.freeze({
      text: item.action === 'open_activity' ? item.title : 'Share',
      enabled: true,
      height: 48,
    }),
    run: (context: ActionContext) =>
      item.action === 'open_activity' ? context.openActivity(item.route) : context.shareApp(),
  });
}
