/*
 * Types the helpers that read the picture facts and the picture host setting and hand both to the
 * app through Vite.
 */
import type { Plugin } from 'vite';
export function picturesBaseUrl(env?: NodeJS.ProcessEnv): string;
export function readPictureFacts(
  root: string,
  env?: NodeJS.ProcessEnv,
): { pictures: Record<string, unknown>; backgrounds: Record<string, unknown> };
export function pictureFactsModule(options?: {
  root?: string;
  env?: NodeJS.ProcessEnv;
  facts?: boolean;
}): Plugin;
export function remotePicturePaths(root: string, env?: NodeJS.ProcessEnv): Set<string>;
