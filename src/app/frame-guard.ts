/**
 * The app never runs inside a frame: not in its own web view (a page linking to the app's
 * address), nor in another site's page. The start page's own script (index.html) sends the
 * frame to the error page before any module runs; where modules do run, nothing of the app
 * starts meanwhile: no ping, no crash-report session, no second screen stack. Imported first by
 * the entry point; while the frame is being sent away, the rest of the app waits for good.
 */
if (window.self !== window.top) {
  await new Promise<never>(() => undefined);
}

export {};
