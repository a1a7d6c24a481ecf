/** Parses the text of a page, without running or loading anything in it. */
export function parsePage(html: string): Document {
  return new DOMParser().parseFromString(html, 'text/html');
}

/**
 * Whether a page is the app itself: it loads one of the app's own scripts. A host may answer
 * any address it does not know with the app's start page, so the address alone cannot tell.
 */
export function isAppDocument(
  doc: Document,
  pageUrl: string,
  appScripts: ReadonlySet<string>,
): boolean {
  return [...doc.querySelectorAll('script[src]')].some((script) => {
    try {
      return appScripts.has(new URL(script.getAttribute('src')!, pageUrl).href);
    } catch {
      return false;
    }
  });
}

/** The scripts the app's own document loads. */
export function scriptsOf(doc: Document): ReadonlySet<string> {
  return new Set([...doc.querySelectorAll<HTMLScriptElement>('script[src]')].map((s) => s.src));
}
