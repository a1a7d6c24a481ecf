import { startTransition, type ReactNode } from 'react';
import { createRoot, hydrateRoot } from 'react-dom/client';
import { errorText } from '../platform/errors';
import type { LogPort } from '../platform/ports';
import { matchesPrerenderedLocale, PRERENDERED_ATTRIBUTE } from './prerendered';

export interface MountOptions {
  readonly deviceLocales: readonly string[];
  /** The configuration's locale, which the build-time markup was rendered in. */
  readonly appLocale: string;
  readonly log: LogPort;
}

/**
 * Makes `app` the UI of `container`. Markup rendered at build time for this device's locale is
 * hydrated in place, in small slices so the phone stays responsive while the start screen comes
 * alive; any other container is emptied and rendered afresh.
 */
export function mountRoot(container: HTMLElement, app: ReactNode, options: MountOptions): void {
  // A failure a screen's boundary caught is shown on the screen and written to the developer
  // log by the boundary itself; React's own console report would only repeat it.
  const onCaughtError = () => undefined;
  const prerendered = container.hasAttribute(PRERENDERED_ATTRIBUTE);
  container.removeAttribute(PRERENDERED_ATTRIBUTE);
  if (prerendered && matchesPrerenderedLocale(options.deviceLocales, options.appLocale)) {
    startTransition(() => {
      hydrateRoot(container, app, {
        onCaughtError,
        // A mismatch is mended by rendering that part afresh: worth a note, not a crash report.
        onRecoverableError: (error) =>
          options.log.developer(`Start screen rendered afresh: ${errorText(error)}`),
      });
    });
    return;
  }
  container.replaceChildren();
  createRoot(container, { onCaughtError }).render(app);
}
