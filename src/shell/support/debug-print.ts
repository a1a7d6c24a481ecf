/**
 * The process-wide debug-print hook through which the runtime writes debug messages.
 * Startup replaces it with a function that discards everything; the crash reporter may wrap it.
 */
export type DebugPrint = (message: string) => void;

let current: DebugPrint = (message) => console.debug(message);

export function debugPrint(message: string): void {
  current(message);
}

export function setDebugPrint(next: DebugPrint): void {
  current = next;
}

export function getDebugPrint(): DebugPrint {
  return current;
}

/** The function startup installs: debug messages go nowhere in a release. */
export const discardDebugPrint: DebugPrint = () => {};
