import type { ComponentType } from 'react';
import type { ActivityConfig, KindKey } from '../../config/records';
import type { AssetsPort } from '../../platform/ports';
import type { LazyChunk } from '../support/lazy-chunk';

export interface ScreenModule {
  readonly default: ComponentType<{ activity: never }>;
}

export interface Viewport {
  readonly width: number;
  readonly height: number;
}

/**
 * A screen kind as the app registers it: its code, fetched on first use (and again after a
 * failed fetch), and what is worth fetching ahead for one of its activities once the app is
 * idle, so that opening it only has to draw.
 */
export interface ScreenKind extends LazyChunk<ScreenModule> {
  readonly prefetch?: (
    activity: ActivityConfig,
    assets: AssetsPort,
    viewport: Viewport,
  ) => Promise<unknown>;
}

/** Every screen kind the app has: the shell draws screens only through this. */
export type ScreenRegistry = Readonly<Record<KindKey, ScreenKind>>;
