/*
 * Drives the web page model without a browser: a fake handle records the calls the model makes on
 * the web view, and a subscriber collects the states it publishes. Reports of progress, failure
 * and back requests go in by hand, so each test can compare both records with what it expects.
 */
import { describe, expect, it } from 'vitest';
import { WebPageModel, type WebPageState, type WebViewHandle } from './web-page-model';

function fakeHandle(canGoBack = false) {
  const calls: string[] = [];
  const handle: WebViewHandle = {
    reload: () => calls.push('reload'),
    canGoBack: () => canGoBack,
    goBack: () => calls.push('goBack'),
    showErrorPage: () => calls.push('showErrorPage'),
  };
  return { handle, calls };
}

/**
 * Only changes made after subscribing land in the list, so the initial state is missing from it.
 */
function watched(model: WebPageModel) {
  const seen: WebPageState[] = [];
  model.subscribe((s) => seen.push(s));
  return seen;
}

describe('WebPageModel', () => {
  it('follows progress: loading below 100, loaded at 100, each change published once', () => {
    const model = new WebPageModel();
    const seen = watched(model);
    expect(model.state.status).toBe('initial');
    model.progressChanged(0);
    // 99 yields a state equal to the one from 0, so nothing is published; the same holds for
    // `finishLoading` after 100.
    model.progressChanged(99);
    model.progressChanged(100);
    model.finishLoading();
    expect(seen.map((s) => s.status)).toEqual(['loading', 'loaded']);
  });

  it('ends the pull indicator when the reloaded page finishes or fails', () => {
    const model = new WebPageModel();
    const { handle, calls } = fakeHandle();
    model.attach(handle);

    model.pullToRefresh();
    expect(model.state.refreshing).toBe(true);
    model.progressChanged(100);
    expect(model.state).toEqual({ status: 'loaded', refreshing: false });

    model.pullToRefresh();
    // A failure also ends as `loaded`, because the error page then stands in for the page.
    model.loadFailed();
    expect(model.state).toEqual({ status: 'loaded', refreshing: false });
    expect(calls).toEqual(['reload', 'reload', 'showErrorPage']);
  });

  it('does nothing that needs the web view before it exists', () => {
    const model = new WebPageModel();
    const seen = watched(model);
    model.reload();
    // Without a handle this returns before publishing; otherwise the indicator would spin with no
    // reload to end it.
    model.pullToRefresh();
    expect(model.back()).toBe(false);
    expect(seen).toEqual([]);
  });

  it.each([
    [true, true, ['goBack']],
    [false, false, []],
  ])('back with earlier pages %s: stays %s', (canGoBack, stays, calls) => {
    const model = new WebPageModel();
    const handle = fakeHandle(canGoBack);
    model.attach(handle.handle);
    expect(model.back()).toBe(stays);
    expect(handle.calls).toEqual(calls);
  });

  it('drops what arrives after the screen has closed', async () => {
    const model = new WebPageModel();
    await model.close();
    model.progressChanged(40);
    expect(model.state.status).toBe('initial');
  });
});
