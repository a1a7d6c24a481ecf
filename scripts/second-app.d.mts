/**
 * Types the second app's paths, build environment and build, which resolves with an exit code.
 */
export const SECOND_APP: {
  readonly config: string;
  readonly assets: string;
  readonly dist: string;
};
export function secondAppEnv(): Record<string, string>;
export function buildSecondApp(): Promise<number>;
