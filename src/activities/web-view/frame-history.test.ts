/*
 * Takes one history object per test through a fixed sequence of calls, so each expectation depends
 * on the steps before it. Frame keys are compared with an earlier reading, not with fixed numbers.
 */
import { describe, expect, it } from 'vitest';
import { FrameHistory } from './frame-history';

describe('FrameHistory', () => {
  it('keeps the pages the app loaded and goes back through them, each in a fresh frame', () => {
    const history = new FrameHistory('a');
    history.navigate('b');
    history.navigate('c');
    // Read before going back, because `view` reflects the state at the moment of reading: the key
    // is 3 here and 4 after the step back.
    const keyOfC = history.view.key;
    expect(history.goBack()).toBe(true);
    expect(history.view.address).toBe('b');
    expect(history.view.key).not.toBe(keyOfC);
    // A new link drops the pages ahead.
    history.navigate('d');
    expect(history.goBack()).toBe(true);
    expect(history.view.address).toBe('b');
    expect(history.goBack()).toBe(true);
    // The pages are now a, b, d with the index at 0, so this step is refused and the address stays
    // a.
    expect(history.goBack()).toBe(false);
    expect(history.view.address).toBe('a');
    expect(history.canGoBack()).toBe(false);
  });

  it('reloads a page of its own origin in place, and tries a failed page again', () => {
    const history = new FrameHistory('a');
    const key = history.view.key;
    expect(history.reload(true)).toBe('in-place');
    expect(history.view.key).toBe(key);
    expect(history.reload(false)).toBe('fresh');
    expect(history.view.key).not.toBe(key);
    history.navigate('b');
    history.fail();
    expect(history.view).toMatchObject({ address: 'b', failed: true });
    // The error page is of the app's own origin, but what it stands for is the failed page.
    expect(history.reload(true)).toBe('fresh');
    expect(history.view).toMatchObject({ address: 'b', failed: false });
    history.fail();
    expect(history.goBack()).toBe(true);
    expect(history.view).toMatchObject({ address: 'a', failed: false });
  });
});
