/**
 * The part of a V8 CPU profile that selfTimes reads, and the rows it returns: microseconds go in,
 * milliseconds come out.
 */
export interface CpuProfile {
  readonly nodes: readonly {
    readonly id: number;
    readonly callFrame: {
      readonly functionName: string;
      readonly url: string;
      readonly lineNumber: number;
      readonly columnNumber: number;
    };
  }[];
  readonly startTime: number;
  readonly endTime: number;
  readonly samples?: readonly number[];
  /**
   * Microseconds since the previous sample; the first counts from startTime.
   */
  readonly timeDeltas?: readonly number[];
}

export interface SelfTime {
  readonly functionName: string;
  readonly url: string;
  /**
   * One-based: the call frame's lineNumber 9 becomes 10.
   */
  readonly line: number;
  readonly column: number;
  readonly selfMs: number;
  /** Of the profile's time that was not idle. */
  readonly share: number;
}

export function selfTimes(profile: CpuProfile): SelfTime[];
