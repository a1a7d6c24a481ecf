/*
 * Defines the states the gallery can be in, the texts for its failures, and the comparison of two
 * states. The kind field tells the states apart and decides which other fields exist: those that
 * keep a grid on screen carry items, and a failed first load carries only texts. Equality goes
 * from states to lists to single pictures, so lists built separately with the same contents count
 * as equal.
 */
import type { GalleryItem } from '../../config/records';

export interface GalleryInitial {
  readonly kind: 'GalleryInitial';
}
export interface GalleryLoading {
  readonly kind: 'GalleryLoading';
}
export interface GalleryLoaded {
  readonly kind: 'GalleryLoaded';
  readonly items: readonly GalleryItem[];
}
export interface GalleryFailed {
  readonly kind: 'GalleryFailed';
  readonly title: string;
  readonly message: string;
}
export interface GalleryRefreshing {
  readonly kind: 'GalleryRefreshing';
  readonly items: readonly GalleryItem[];
}
/**
 * Carries both the failure texts and the pictures: the screen goes on drawing the grid from items
 * and leaves the texts undisplayed.
 */
export interface GalleryRefreshFailed {
  readonly kind: 'GalleryRefreshFailed';
  readonly title: string;
  readonly message: string;
  readonly items: readonly GalleryItem[];
}
export interface GalleryConnectionRestored {
  readonly kind: 'GalleryConnectionRestored';
  readonly items: readonly GalleryItem[];
}

/**
 * A new kind needs a case in picturesOf and galleryStatesEqual, which have no default branch, and
 * in GalleryBody, where it would otherwise end up as the critical error card.
 */
export type GalleryState =
  | GalleryInitial
  | GalleryLoading
  | GalleryLoaded
  | GalleryFailed
  | GalleryRefreshing
  | GalleryRefreshFailed
  | GalleryConnectionRestored;

export interface FailureTexts {
  readonly title: string;
  readonly message: string;
}

export const NO_PICTURES: FailureTexts = Object.freeze({
  title: 'No pictures found',
  message: 'No pictures have been added yet. Please, contact the developer.',
});

export const NETWORK_FAILURE: FailureTexts = Object.freeze({
  title: 'Network error',
  message:
    'Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.',
});

export const OTHER_FAILURE: FailureTexts = Object.freeze({
  title: 'Error',
  message: 'There was an error while trying to display pictures.',
});

/**
 * One shared frozen list, so repeated calls for states without pictures return the same reference
 * and do not look like a change.
 */
const NONE: readonly GalleryItem[] = Object.freeze([]);

/** The pictures a state carries; an empty list for the kinds that carry none. */
export function picturesOf(state: GalleryState): readonly GalleryItem[] {
  switch (state.kind) {
    case 'GalleryLoaded':
    case 'GalleryRefreshing':
    case 'GalleryRefreshFailed':
    case 'GalleryConnectionRestored':
      return state.items;
    case 'GalleryInitial':
    case 'GalleryLoading':
    case 'GalleryFailed':
      return NONE;
  }
}

/**
 * Compares by value on these four fields; a difference in any other field goes unnoticed.
 */
export function galleryItemsEqual(a: GalleryItem, b: GalleryItem): boolean {
  return (
    a.title === b.title &&
    a.description === b.description &&
    a.image === b.image &&
    a.fileName === b.fileName
  );
}

function listsEqual(a: readonly GalleryItem[], b: readonly GalleryItem[]): boolean {
  if (a === b) return true;
  // Must come before the element comparison, which walks a alone: without it, a list of 2 would
  // equal a list of 3 that starts with the same 2.
  if (a.length !== b.length) return false;
  return a.every((item, i) => galleryItemsEqual(item, b[i]!));
}

/** Same kind and equal fields; lists compared element by element. */
export function galleryStatesEqual(a: GalleryState, b: GalleryState): boolean {
  // The casts of b below rest on this check, since TypeScript does not narrow b when a is
  // narrowed.
  if (a.kind !== b.kind) return false;
  switch (a.kind) {
    case 'GalleryInitial':
    case 'GalleryLoading':
      return true;
    case 'GalleryLoaded':
    case 'GalleryRefreshing':
    case 'GalleryConnectionRestored':
      return listsEqual(a.items, (b as typeof a).items);
    case 'GalleryFailed': {
      const other = b as typeof a;
      return a.title === other.title && a.message === other.message;
    }
    case 'GalleryRefreshFailed': {
      const other = b as typeof a;
      return (
        a.title === other.title && a.message === other.message && listsEqual(a.items, other.items)
      );
    }
  }
}
