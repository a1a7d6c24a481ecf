/*
 * Checks the log made by `createLog` through a sink of its own, so nothing reaches the real
 * console.
 */
import { describe, expect, it, vi } from 'vitest';
import { createLog } from './log';

describe('log', () => {
  it('numbers developer entries and shows them on the console', () => {
    // A fixed clock gives both entries the same time, so `sequence` alone tells their order.
    vi.spyOn(Date, 'now').mockReturnValue(1_722_269_672_000);
    const sink = { debug: vi.fn(), log: vi.fn() };
    const log = createLog(sink);
    log.developer('onPaginationTriggered');
    log.developer('Firebase init(analytics) failed');
    log.console('Ping url -> https://ping.example/v3/ping/');
    expect(log.entries).toEqual([
      {
        message: 'onPaginationTriggered',
        timeMs: 1_722_269_672_000,
        sequence: 0,
        level: 0,
        name: '',
      },
      {
        message: 'Firebase init(analytics) failed',
        timeMs: 1_722_269_672_000,
        sequence: 1,
        level: 0,
        name: '',
      },
    ]);
    expect(sink.debug.mock.calls).toEqual([
      ['[dev] onPaginationTriggered'],
      ['[dev] Firebase init(analytics) failed'],
    ]);
    expect(sink.log.mock.calls).toEqual([['Ping url -> https://ping.example/v3/ping/']]);
  });

  it('keeps a bounded window of entries while the numbering goes on', () => {
    const log = createLog({ debug: () => undefined, log: () => undefined });
    // Of the entries numbered 0 to 249 the last 200 stay, so 0 to 49 are dropped and the first one
    // left has number 50. The numbers are not reassigned when old entries go.
    for (let i = 0; i < 250; i++) log.developer(`m${i}`);
    expect(log.entries).toHaveLength(200);
    expect(log.entries[0]?.sequence).toBe(50);
    expect(log.entries.at(-1)?.message).toBe('m249');
  });
});
