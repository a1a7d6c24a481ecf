/**
 * Types for finding the Chromium executable and its launch switches.
 */
export const CHROMIUM_ARGS: readonly string[];
export function findChromium(env?: NodeJS.ProcessEnv): string;
