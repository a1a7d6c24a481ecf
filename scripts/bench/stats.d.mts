/**
 * Types for the bench statistics: samples of one figure are reduced to a `Summary`, and figures
 * become rows of text for the printed table.
 */
export const TIMED_OUT: 'timed out';
/**
 * `null` is a run that failed: it counts in `runs` but in neither `ok` nor `timedOut`.
 */
export type Sample = number | typeof TIMED_OUT | null;

export interface Summary {
  readonly runs: number;
  readonly ok: number;
  readonly timedOut: number;
  /**
   * NaN, like `min` and `max`, when no run gave a number.
   */
  readonly median: number;
  readonly min: number;
  readonly max: number;
}

export interface Figure {
  readonly name: string;
  /**
   * An unlisted or absent unit prints the bare number, rounded to three decimals.
   */
  readonly unit?: string;
  readonly goal?: string;
  readonly samples: readonly Sample[];
  readonly baseline?: { readonly name: string; readonly samples: readonly Sample[] } | null;
}

export function percentile(values: readonly number[], p: number): number;
export function median(values: readonly number[]): number;
export function summarize(samples: readonly Sample[]): Summary;
export function ratio(a: number, b: number): number;
export function formatValue(value: number, unit?: string): string;
export function tableRows(figures: readonly Figure[]): string[][];
export const TABLE_HEADER: readonly string[];
export function formatTable(
  rows: readonly (readonly string[])[],
  header?: readonly string[],
): string;
