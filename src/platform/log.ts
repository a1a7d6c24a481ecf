import type { DevLogEntry, LogPort } from './ports';

/** Where the log writes: the browser console, or a stand-in in tests. */
export type LogSink = Pick<Console, 'debug' | 'log'>;

export interface Log extends LogPort {
  /** The latest developer-log entries, oldest first (a bounded window, for inspection). */
  readonly entries: readonly DevLogEntry[];
}

const KEPT_ENTRIES = 200;

/** The developer log and the console of every implementation but the test fake. */
export function createLog(sink: LogSink = console): Log {
  const entries: DevLogEntry[] = [];
  let sequence = 0;
  return {
    entries,
    developer(message) {
      const entry: DevLogEntry = {
        message,
        timeMs: Date.now(),
        sequence: sequence++,
        level: 0,
        name: '',
      };
      entries.push(entry);
      if (entries.length > KEPT_ENTRIES) entries.shift();
      sink.debug(`[dev] ${entry.message}`);
    },
    console(line) {
      sink.log(line);
    },
  };
}
