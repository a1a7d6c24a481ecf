/*
 * Types the build-time configuration helpers for TypeScript callers, since their implementation is
 * plain JavaScript. Loading, checking and the Vite plugin all yield the same `AppDocument`.
 */
import type { Plugin } from 'vite';
import type { AppDocument } from '../src/config/document/schema';
import type { GalleryItem } from '../src/config/records';

export const REPO_ROOT: string;
export const DEFAULT_APP_CONFIG: string;
export const VIRTUAL_MODULE: string;
export function appConfigPath(root?: string, env?: NodeJS.ProcessEnv): string;
export function fontAwesomeSolidGlyphs(root?: string): ReadonlyMap<string, ReadonlySet<number>>;
export function loadAppDocument(options?: {
  root?: string;
  file?: string;
}): Promise<{ file: string; document: AppDocument; warnings: string | undefined }>;
export function documentName(file: string): string;
export function documentAssets(document: AppDocument): {
  galleryItems: readonly GalleryItem[];
  backgrounds: readonly string[];
};
export function appConfigModule(options?: { root?: string; env?: NodeJS.ProcessEnv }): Plugin;
export function isConfigurationError(error: unknown): boolean;
/**
 * Unlike in `loadAppDocument`, `file` is required: it only names the document in messages, and the
 * text is never read from it.
 */
export function checkAppDocumentText(
  text: string,
  options: { root?: string; file: string },
): Promise<{ document: AppDocument; warnings: string | undefined }>;
