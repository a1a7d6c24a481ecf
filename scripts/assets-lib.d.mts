import type { GalleryItem } from '../src/config/records';

export interface Gallery {
  readonly items: readonly GalleryItem[];
  /** Background pictures of the screens, drawn without thumbnails. */
  readonly backgrounds: readonly string[];
  readonly thumbnailPath: (image: string) => string;
}

export interface PlannedPicture {
  /** Relative to the output root, always under downloaded_assets/. */
  readonly file: string;
  readonly thumbnail: string | null;
  readonly width: number;
  readonly height: number;
  readonly seed: number;
  readonly calm: boolean;
}

export interface GenerateResult {
  readonly plan: readonly PlannedPicture[];
  readonly drawn: number;
  readonly current: number;
  readonly removed: number;
  /** Install icons drawn (or redrawn) by this run. */
  readonly iconsDrawn: number;
  readonly totalBytes: number;
  readonly ms: number;
}

export interface GenerateOptions {
  readonly outRoot?: string;
  readonly root?: string;
  readonly gallery?: Gallery;
  readonly limit?: number;
  readonly concurrency?: number;
  readonly force?: boolean;
  readonly log?: (line: string) => void;
}

export const REPO_ROOT: string;
export const GENERATOR_VERSION: number;
export const ASSET_ROOT: string;
export const STAMP_FILE: string;
export function assetOutRoot(env?: NodeJS.ProcessEnv, root?: string): string;
export function pictureSize(index: number): { width: number; height: number };
export function loadGallery(root?: string, file?: string): Promise<Gallery>;
export function planAssets(gallery: Gallery, options?: { limit?: number }): PlannedPicture[];
export function fingerprint(entry: PlannedPicture): string;
export function generateAssets(options?: GenerateOptions): Promise<GenerateResult>;
