/*
 * Takes the inline guard script out of the source index.html and runs it in a separate context
 * against a fake window and document. Each test then looks at the two effects the script can have:
 * a call to location.replace and the hidden flag on the root element.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';
import { describe, expect, it, vi } from 'vitest';
import { ERROR_PAGE_ASSET } from '../activities/web-view/link-dispatch';

/** The inline script of the start page that keeps the app out of frames. */
function startPageGuard(): string {
  const html = readFileSync(join(import.meta.dirname, '..', '..', 'index.html'), 'utf8');
  // Only script tags without attributes match, so module scripts and others with a src are passed
  // over.
  const inline = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1]!);
  const guard = inline.find((text) => text.includes('window.top'));
  if (!guard) throw new Error('index.html has no frame guard');
  return guard;
}

/** Runs the guard in a window that is framed or not, with the build's base address. */
function runGuard(framed: boolean) {
  const top = {};
  const win = {
    top: framed ? top : undefined,
    self: undefined as unknown,
    location: { replace: vi.fn() },
  };
  // Framed, self and top are two distinct objects; otherwise both are win itself, as in a
  // top-level browser window.
  win.self = framed ? {} : win;
  if (!framed) win.top = win;
  const doc = { documentElement: { hidden: false } };
  // The file is read unbuilt, so the base address is filled in here.
  const code = startPageGuard().replaceAll('%BASE_URL%', '/');
  runInNewContext(code, { window: win, document: doc });
  return { replace: win.location.replace, hidden: doc.documentElement.hidden };
}

describe("the start page's frame guard", () => {
  it('sends a framed start page to the error page, hidden meanwhile', () => {
    const { replace, hidden } = runGuard(true);
    expect(replace).toHaveBeenCalledWith(`/${ERROR_PAGE_ASSET}`);
    expect(hidden).toBe(true);
  });

  it('leaves the app alone in a window of its own', () => {
    const { replace, hidden } = runGuard(false);
    expect(replace).not.toHaveBeenCalled();
    expect(hidden).toBe(false);
  });
});
