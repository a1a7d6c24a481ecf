import { ERROR_PAGE_ASSET } from '../activities/web-view/link-dispatch';

/**
 * The app never runs inside a frame: not in its own web view (a page linking to the app's
 * address), nor in another site's page. The frame gets the error page instead, and nothing of
 * the app starts: no ping, no crash-report session, no second screen stack. Imported first by
 * the entry point; while the frame is being sent away, the rest of the app waits for good.
 */
if (window.self !== window.top) {
  window.location.replace(new URL(ERROR_PAGE_ASSET, document.baseURI).href);
  await new Promise<never>(() => undefined);
}
