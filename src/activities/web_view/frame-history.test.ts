/*
 * Drives FrameHistory through navigations, unrequested loads, failures and reloads, and checks the
 * answers of goBack() and reload() against the view left behind. The class only counts and plans,
 * so no iframe takes part: the tests play the caller and report frame loads through
 * unrequestedLoad(). The order of calls matters, because a load reported after a 'browser' answer
 * settles that step instead of counting as a new one.
 */
import { describe, expect, it } from 'vitest';
import { FrameHistory } from './frame-history';

describe('FrameHistory', () => {
  it('keeps the pages the app loaded and goes back through them, each in a fresh frame', () => {
    const history = new FrameHistory('a');
    history.navigate('b');
    history.navigate('c');
    const keyOfC = history.view.key;
    expect(history.goBack()).toBe('page');
    expect(history.view).toMatchObject({ address: 'b', unwind: 0 });
    expect(history.view.key).not.toBe(keyOfC);
    // A new link drops the pages ahead.
    history.navigate('d');
    expect(history.goBack()).toBe('page');
    expect(history.view.address).toBe('b');
    expect(history.goBack()).toBe('page');
    expect(history.goBack()).toBe('none');
    expect(history.view.address).toBe('a');
    expect(history.canGoBack()).toBe(false);
  });

  it("walks back the frame's own steps in the browser first, then the app's pages", () => {
    const history = new FrameHistory('a');
    history.navigate('b');
    history.unrequestedLoad();
    history.unrequestedLoad();
    expect(history.goBack()).toBe('browser');
    // The load of that step back is not a step of its own.
    history.unrequestedLoad();
    // Two loads made ownSteps 2. Each 'browser' answer moves one step to pendingTraversals and the
    // next load uses it up, so after two rounds both counts are 0 and the third goBack() leaves b
    // for a.
    expect(history.goBack()).toBe('browser');
    history.unrequestedLoad();
    expect(history.goBack()).toBe('page');
    expect(history.view).toMatchObject({ address: 'a', unwind: 0 });
  });

  it.each([
    ['a link the app follows', (h: FrameHistory) => h.navigate('c')],
    ['a failure', (h: FrameHistory) => h.fail()],
    ['reloading a page of another site', (h: FrameHistory) => h.reload(false)],
  ])("takes the frame's own steps back when %s replaces the frame", (_, replace) => {
    const history = new FrameHistory('a');
    history.unrequestedLoad();
    history.unrequestedLoad();
    replace(history);
    expect(history.view.unwind).toBe(2);
    // Only navigate('c') adds a page, which puts the index at 1. The other two replacements stay
    // on a at index 0, and the two own steps have moved to unwind, so nothing is left to go back
    // to.
    expect(history.canGoBack()).toBe(history.view.address === 'c');
  });

  it('reloads a page of its own origin in place, and tries a failed page again', () => {
    const history = new FrameHistory('a');
    const key = history.view.key;
    expect(history.reload(true)).toBe('in-place');
    expect(history.view.key).toBe(key);

    history.navigate('b');
    history.fail();
    expect(history.view).toMatchObject({ address: 'b', failed: true });
    // The error page is of the app's own origin, but what it stands for is the failed page.
    expect(history.reload(true)).toBe('fresh');
    expect(history.view).toMatchObject({ address: 'b', failed: false });

    history.fail();
    expect(history.goBack()).toBe('page');
    expect(history.view).toMatchObject({ address: 'a', failed: false });
  });
});
