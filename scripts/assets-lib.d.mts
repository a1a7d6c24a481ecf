import type { GalleryItem } from '../src/config/records';

export interface Gallery {
  readonly items: readonly GalleryItem[];
  /** Background pictures of the screens, drawn without thumbnails. */
  readonly backgrounds: readonly string[];
  readonly thumbnailPath: (image: string) => string;
  readonly screenCopyPath?: (image: string) => string;
  readonly backgroundCopyPath?: (image: string, width: number) => string;
  /** The publisher's files by asset path, for galleries that name a folder. */
  readonly originals?: ReadonlyMap<string, { name?: string; path?: string }>;
  /** Folders named by the document that are not there. */
  readonly problems?: readonly string[];
}

export interface PlannedPicture {
  /** Relative to the output root, always under downloaded_assets/. */
  readonly file: string;
  readonly thumbnail: string | null;
  readonly screen: string | null;
  readonly copies?: readonly {
    readonly density: number;
    readonly width: number;
    readonly path: string;
  }[];
  readonly width: number;
  readonly height: number;
  readonly seed: number;
  readonly calm: boolean;
}

export interface GenerateResult {
  readonly plan: readonly PlannedPicture[];
  readonly drawn: number;
  /** The publisher's files copied by this run. */
  readonly copied: number;
  readonly warnings: readonly string[];
  readonly current: number;
  readonly removed: number;
  /** Install icons drawn (or redrawn) by this run. */
  readonly iconsDrawn: number;
  readonly totalBytes: number;
  readonly ms: number;
  /** Files found at the build's paths that it did not write: left as they are. */
  readonly kept: readonly string[];
}

export interface GenerateOptions {
  readonly outRoot?: string;
  readonly root?: string;
  readonly gallery?: Gallery;
  readonly limit?: number;
  readonly concurrency?: number;
  readonly force?: boolean;
  /** Refuse stand-ins for listed pictures whose file is missing (a release build). */
  readonly release?: boolean;
  readonly log?: (line: string) => void;
  readonly warn?: (line: string) => void;
}

export const REPO_ROOT: string;
export const GENERATOR_VERSION: number;
export const ASSET_ROOT: string;
export const STAMP_FILE: string;
export const FACTS_FILE: string;
export function assetOutRoot(env?: NodeJS.ProcessEnv, root?: string): string;
export function pictureSize(index: number): { width: number; height: number };
export function loadGallery(root?: string, file?: string): Promise<Gallery>;
export function planAssets(gallery: Gallery, options?: { limit?: number }): PlannedPicture[];
export function fingerprint(entry: PlannedPicture): string;
export function generateAssets(options?: GenerateOptions): Promise<GenerateResult>;

/** `FACTS_FILE`: what the build knows of each picture before the app fetches it. */
export interface PictureFactsFile {
  readonly pictures: Readonly<
    Record<
      string,
      {
        readonly width: number;
        readonly height: number;
        /** Changes whenever the full-size file's bytes do. */
        readonly version: string;
        /** ThumbHash, base64. */
        readonly placeholder?: string;
        readonly screen?: {
          readonly width: number;
          readonly height: number;
          readonly version: string;
        };
      }
    >
  >;
  readonly backgrounds: Readonly<
    Record<
      string,
      {
        readonly width: number;
        readonly height: number;
        readonly copies: readonly {
          readonly path: string;
          readonly density: number;
          readonly width: number;
        }[];
      }
    >
  >;
}
