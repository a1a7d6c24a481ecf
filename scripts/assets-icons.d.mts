/*
 * Types the path from configuration to install icon: theme colours become hex strings, fill an
 * SVG, and are rasterised to PNG bytes.
 */
import type { AppDocument } from '../src/config/document/schema';

export interface IconSpec {
  readonly file: string;
  readonly size: number;
  readonly purpose: 'any' | 'maskable';
}

export interface IconColors {
  /**
   * Title bar background, or the theme's primary colour when the title bar sets none.
   */
  readonly ground: string;
  readonly card: string;
  readonly near: string;
  readonly far: string;
  readonly sun: string;
}

export const ICON_DIR: string;
export const ICONS: readonly IconSpec[];
export function argbToHex(argb: number): string;
export function loadIconColors(root: string, file?: string): Promise<IconColors>;
export function iconColors(document: AppDocument): IconColors;
export function iconSvg(icon: IconSpec, colors: IconColors): string;
export function renderIcon(icon: IconSpec, colors: IconColors): Promise<Buffer>;
