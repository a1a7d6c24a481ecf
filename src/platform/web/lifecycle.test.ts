/*
 * Tests the lifecycle port by firing the page's own events at document and window, with the
 * visibility state and history.back replaced by mocks.
 */
import { describe, expect, it, vi } from 'vitest';
import type { LifecycleState } from '../ports';
import { createLifecycle } from './lifecycle';

describe('browser lifecycle', () => {
  it('reports leaving once when the page is hidden and then unloaded', () => {
    let visibility: DocumentVisibilityState = 'visible';
    // A getter, so each event handler sees the value the test has set by then.
    vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
    const states: LifecycleState[] = [];
    createLifecycle().onChange((s) => states.push(s));
    visibility = 'hidden';
    document.dispatchEvent(new Event('visibilitychange'));
    // The state is already 'paused' from visibilitychange, so this event adds nothing; the same
    // goes for visibilitychange after pageshow.
    window.dispatchEvent(new Event('pagehide'));
    visibility = 'visible';
    window.dispatchEvent(new Event('pageshow'));
    document.dispatchEvent(new Event('visibilitychange'));
    expect(states).toEqual(['paused', 'resumed']);
  });

  it('leaves the app by going back in the history', () => {
    const back = vi.spyOn(history, 'back').mockImplementation(() => undefined);
    createLifecycle().exitApp();
    expect(back).toHaveBeenCalledOnce();
  });
});
