import type { ReactNode } from 'react';

/** What kind of entry sits on the screen stack. Only pages count as navigations. */
export type EntryKind = 'page' | 'dialog' | 'popup' | 'drawer';

export interface StackEntry {
  readonly id: number;
  readonly kind: EntryKind;
  /** Route name of a named page; absent for unnamed pages, dialogs and popups. */
  readonly name?: string;
  readonly render: () => ReactNode;
  /** Full-screen pages hide what lies below; dialogs and popups do not. */
  readonly fullScreen: boolean;
  /** The page entry that opened this one (a drawer or dialog belongs to its screen). */
  readonly owner?: number;
}

export interface PushOptions {
  readonly kind?: EntryKind;
  readonly name?: string;
  readonly fullScreen?: boolean;
  readonly owner?: number;
}

/** The handle screens and services use to change the app's one screen stack. */
export interface ScreenStackHandle {
  /** Pushes the page registered under a route name; an unknown name throws. */
  pushNamed(route: string): void;
  /** Pushes an unnamed page, a dialog or a popup. Returns the entry's id. */
  push(render: () => ReactNode, options?: PushOptions): number;
  /** Pops the top entry; false when only the root is left. */
  pop(): boolean;
  /** Removes one entry wherever it is. */
  remove(id: number): void;
  canPop(): boolean;
  /** Route names of the named pages on the stack, lowest first: where the user is. */
  pageRoutes(): readonly string[];
}

export type StackChange =
  | { readonly type: 'push'; readonly entry: StackEntry; readonly previous: StackEntry | undefined }
  | { readonly type: 'pop'; readonly entry: StackEntry; readonly previous: StackEntry | undefined }
  | { readonly type: 'remove'; readonly entry: StackEntry };

/** Observes the screen stack, like a navigator observer. */
export interface StackObserver {
  onChange(change: StackChange): void;
}
