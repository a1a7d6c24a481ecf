import { afterEach, beforeEach } from 'vitest';
import { getDebugPrint, setDebugPrint, type DebugPrint } from '../shell/support/debug-print';

/**
 * Collects what the code under test writes through the debug-print hook, for each test of
 * the calling file; the array is emptied and the hook restored after every test.
 */
export function captureDebugPrint(): string[] {
  const printed: string[] = [];
  let restore: DebugPrint;
  beforeEach(() => {
    restore = getDebugPrint();
    setDebugPrint((message) => printed.push(message));
  });
  afterEach(() => {
    setDebugPrint(restore);
    printed.length = 0;
  });
  return printed;
}
