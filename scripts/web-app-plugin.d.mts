/*
 * Gives TypeScript callers the types of a plain JavaScript module that builds the web app's
 * manifest, precache list and picture cache rules. The declarations are kept by hand, so a changed
 * signature there has to be repeated here.
 */
import type { RuntimeCaching } from 'workbox-build';
import type { Plugin } from 'vite';
import type { ManifestOptions } from 'vite-plugin-pwa';
import type { Gallery } from './assets-lib.mjs';

export interface AppIdentity {
  readonly name: string;
  readonly lang: string;
  readonly themeColor: string;
  readonly backgroundColor: string;
}

export const PICTURE_CACHE_ENTRIES: number;
export const PICTURE_CACHE: string;
export const SERVICE_WORKER_FILE: string;
export function loadAppIdentity(root: string, file?: string): Promise<AppIdentity>;
export function webAppManifest(identity: AppIdentity): Partial<ManifestOptions>;
/**
 * backgroundFacts is keyed by the paths in gallery.backgrounds; a background without an entry
 * simply adds no copies.
 */
export function offlineAssetPaths(
  root: string,
  gallery: Gallery,
  backgroundFacts?: Record<string, { copies: readonly { path: string }[] }>,
): string[];
export function offlineAssetEntries(
  root: string,
  gallery: Gallery,
  assetRoot?: string,
): { url: string; revision: string }[];
export function webApp(root: string): Promise<Plugin[]>;
/** The worker's runtime rules for full-size pictures (`baseUrl`: the build's picture host). */
export function pictureCaching(baseUrl?: string): RuntimeCaching[];
