/*
 * Tests the preferences on top of an in-memory store: how stored strings read as booleans, how
 * reads wait for the load, and what is written. Each test supplies its own keys function, which
 * lets it hold back the load or make it fail.
 */
import { describe, expect, it } from 'vitest';
import { createPreferences, parseStoredBoolean, type KeyValueStore } from './preferences';

describe('stored booleans', () => {
  // Only the exact strings 'true' and 'false' count; other spellings read as undefined, the same
  // as a missing value.
  it.each<[string | null, boolean | undefined]>([
    ['true', true],
    ['false', false],
    [null, undefined],
    ['', undefined],
    ['TRUE', undefined],
    ['1', undefined],
    [' true', undefined],
  ])('%j reads as %s', (stored, value) => {
    expect(parseStoredBoolean(stored)).toBe(value);
  });
});

/**
 * A key-value store over a plain object. Writes change the object passed in, so a test can inspect
 * the raw strings afterwards.
 */
function store(
  values: Record<string, string>,
  keys: () => Promise<{ keys: string[] }>,
): KeyValueStore {
  return {
    get: ({ key }) => Promise.resolve({ value: values[key] ?? null }),
    set: ({ key, value }) => Promise.resolve(void (values[key] = value)),
    remove: ({ key }) => Promise.resolve(void delete values[key]),
    keys,
  };
}

describe('preferences', () => {
  it('answers reads only after the load has finished, and loads once', async () => {
    // A placeholder until keys is called, when it is replaced by the function that completes the
    // load.
    let finishLoad = () => undefined as void;
    let loads = 0;
    const prefs = createPreferences(
      store({ A: 'false' }, () => {
        loads++;
        return new Promise((resolve) => (finishLoad = () => resolve({ keys: ['A'] })));
      }),
    );
    void prefs.load();
    let answer: boolean | undefined | 'pending' = 'pending';
    const read = prefs.getBoolean('A').then((v) => (answer = v));
    await Promise.resolve();
    expect(answer).toBe('pending');
    // Until this call the load stays open and the read with it; awaiting the read any earlier
    // would hang the test.
    finishLoad();
    await read;
    expect(answer).toBe(false);
    // The read joined the load already under way and did not list the keys a second time.
    expect(loads).toBe(1);
  });

  it('still reads after a failed load, while the load itself reports the failure', async () => {
    const prefs = createPreferences(
      store({ A: 'true' }, () => Promise.reject(new Error('storage blocked'))),
    );
    await expect(prefs.load()).rejects.toThrow('storage blocked');
    // The read goes on to the store even though listing the keys failed, so the stored value is
    // still found.
    await expect(prefs.getBoolean('A')).resolves.toBe(true);
  });

  it('stores booleans as "true" and "false"', async () => {
    const values: Record<string, string> = {};
    const prefs = createPreferences(store(values, () => Promise.resolve({ keys: [] })));
    await prefs.setBoolean('A', true);
    await prefs.setBoolean('B', false);
    expect(values).toEqual({ A: 'true', B: 'false' });
  });
});
