/**
 * Types for turning a browser trace into the gaps between presented frames and their counts.
 */
export const FRAME_CATEGORIES: readonly string[];
export interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly pid: number;
  /**
   * In microseconds; the resulting `intervals` are in milliseconds.
   */
  readonly ts: number;
  readonly id?: string | number;
  readonly id2?: { readonly local?: string };
  readonly args?: Record<string, unknown>;
}
export function presentedFrames(events: readonly TraceEvent[]): {
  intervals: number[];
  presented: number;
  dropped: number;
};
