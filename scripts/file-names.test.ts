// @vitest-environment node
import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

/**
 * Resolved from this module's place, so the result does not depend on where the tests are started.
 */
const SRC = fileURLToPath(new URL('../src', import.meta.url));

/** kebab-case words, then any dotted suffixes: `gallery-screen.test.tsx`, `fonts.css`. */
const KEBAB = /^[a-z0-9]+(-[a-z0-9]+)*(\.[a-z0-9]+)*$/;

/**
 * Folders are held to the rule as well: `activities/web_view/index.ts` fails on its middle part
 * alone.
 */
function offenders(names: readonly string[]): string[] {
  return names.filter((name) => name.split('/').some((part) => !KEBAB.test(part)));
}

describe('file names under src/', () => {
  it.each([
    ['gallery-screen.tsx', true],
    ['shell/navigation/screen-stack-view.test.tsx', true],
    ['GalleryScreen.tsx', false],
    ['activities/web_view/index.ts', false],
    ['theme/loadFonts.ts', false],
  ])('%s is kebab-case: %s', (name, ok) => {
    expect(offenders([name])).toEqual(ok ? [] : [name]);
  });

  it('are all kebab-case', () => {
    const names = readdirSync(SRC, { recursive: true, encoding: 'utf8' });
    // Windows lists paths with backslashes; unless they are turned into slashes, a nested path
    // would be tested as one part and fail.
    expect(offenders(names.map((name) => name.replaceAll('\\', '/')))).toEqual([]);
  });
});
