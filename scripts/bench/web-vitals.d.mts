/**
 * Types for computing blocking time and layout shift from performance entries, with times in
 * milliseconds.
 */
export interface Task {
  readonly startTime: number;
  readonly duration: number;
}
export interface Shift {
  readonly startTime: number;
  readonly value: number;
}
export function totalBlockingTime(tasks: readonly Task[], from: number, to: number): number;
export function clsOf(shifts: readonly Shift[]): number;
