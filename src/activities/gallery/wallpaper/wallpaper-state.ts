import type { GalleryItem } from '../../../config/records';
import type { WallpaperMethod } from '../../../platform/ports';

/** The temporary file that holds a cropped picture until it is applied. */
export interface TempFile {
  readonly path: string;
  /** The picture's file name, for a copy saved where no wallpaper service exists. */
  readonly name?: string;
}

export interface CropIdle {
  readonly kind: 'CropIdle';
}
export interface CropBusy {
  readonly kind: 'CropBusy';
}
export interface CropEditing {
  readonly kind: 'CropEditing';
  /** The encoded picture file as stored in the app's assets. */
  readonly bytes: Uint8Array;
  /** The picture the bytes belong to: the crop is saved under its name. */
  readonly picture: GalleryItem;
}
export interface CropReady {
  readonly kind: 'CropReady';
  readonly file: TempFile;
}
export interface CropFailed {
  readonly kind: 'CropFailed';
  readonly message: string;
}

export type CropState = CropIdle | CropBusy | CropEditing | CropReady | CropFailed;

export interface SetWallpaperIdle {
  readonly kind: 'SetWallpaperIdle';
}
export interface SetWallpaperApplying {
  readonly kind: 'SetWallpaperApplying';
}
export interface SetWallpaperSucceeded {
  readonly kind: 'SetWallpaperSucceeded';
  readonly message: string;
}
export interface SetWallpaperFailed {
  readonly kind: 'SetWallpaperFailed';
  readonly message: string;
}

export type SetWallpaperState =
  SetWallpaperIdle | SetWallpaperApplying | SetWallpaperSucceeded | SetWallpaperFailed;

export const CROP_IDLE: CropIdle = Object.freeze({ kind: 'CropIdle' });
export const CROP_BUSY: CropBusy = Object.freeze({ kind: 'CropBusy' });
export const SET_WALLPAPER_IDLE: SetWallpaperIdle = Object.freeze({ kind: 'SetWallpaperIdle' });
export const SET_WALLPAPER_APPLYING: SetWallpaperApplying = Object.freeze({
  kind: 'SetWallpaperApplying',
});

export const PICTURE_DOWNLOAD_FAILED =
  'Could not download the wallpaper. Please, check the internet connection.';
export const SET_WALLPAPER_ERROR = 'An error has occurred while trying to set wallpaper.';
export const WALLPAPER_APPLIED = '😊 Wallpaper applied successfully.';
export const WALLPAPER_NOT_APPLIED = '😢 Wallpaper could not be applied.';
/** A browser cannot set a wallpaper: the picture was downloaded for the user to set. */
export const WALLPAPER_SAVED =
  "Picture saved to your downloads. Set it as wallpaper from your phone's gallery or settings.";

/** Where a wallpaper goes, in the order the location dialog offers them. */
export type WallpaperLocation = 'homeScreen' | 'lockScreen' | 'both';

interface LocationEntry {
  /** The wallpaper service's code of the location. */
  readonly code: number;
  /** The service's method that applies a file there. */
  readonly method: WallpaperMethod;
}

/** The one translation of a location: its code and the service's method. */
export const LOCATION_TABLE: Readonly<Record<WallpaperLocation, LocationEntry>> = Object.freeze({
  homeScreen: { code: 1, method: 'set_home_wallpaper_file' },
  lockScreen: { code: 2, method: 'set_lock_wallpaper_file' },
  both: { code: 3, method: 'set_both_wallpaper_file' },
});

/** The service's method of a location code; undefined for a code no location has. */
export function methodOfCode(code: number): WallpaperMethod | undefined {
  return Object.values(LOCATION_TABLE).find((entry) => entry.code === code)?.method;
}

function bytesEqual(a: Uint8Array, b: Uint8Array): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/** Same kind and equal fields; picture bytes compared by content. */
export function cropStatesEqual(a: CropState, b: CropState): boolean {
  switch (a.kind) {
    case 'CropIdle':
    case 'CropBusy':
      return a.kind === b.kind;
    case 'CropEditing':
      return (
        b.kind === 'CropEditing' &&
        a.picture.image === b.picture.image &&
        bytesEqual(a.bytes, b.bytes)
      );
    case 'CropReady':
      return b.kind === 'CropReady' && a.file.path === b.file.path;
    case 'CropFailed':
      return b.kind === 'CropFailed' && a.message === b.message;
  }
}

export function setWallpaperStatesEqual(a: SetWallpaperState, b: SetWallpaperState): boolean {
  switch (a.kind) {
    case 'SetWallpaperIdle':
    case 'SetWallpaperApplying':
      return a.kind === b.kind;
    case 'SetWallpaperSucceeded':
    case 'SetWallpaperFailed':
      return a.kind === b.kind && 'message' in b && a.message === b.message;
  }
}
