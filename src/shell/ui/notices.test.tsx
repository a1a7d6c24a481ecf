/*
 * Drives the notice bar through a real provider on a fake clock: when a notice appears, what
 * closes it and how one replaces another. A small component inside the provider hands the hook's
 * value out to the test, which then calls it directly. Calls that change state run inside act, so
 * React has rendered before the next check.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NoticeProvider, useNotices, type Notices } from './notices';

function Harness(props: { onReady: (notices: Notices) => void }) {
  props.onReady(useNotices());
  return null;
}

function setUp(): Notices {
  // The assertion holds because the harness assigns this while rendering, and render has finished
  // by the time it returns.
  let notices!: Notices;
  render(
    <NoticeProvider>
      <Harness onReady={(n) => (notices = n)} />
    </NoticeProvider>,
  );
  return notices;
}

describe('notices', () => {
  beforeEach(() => {
    // The fake clock must be in place before a test renders, or the bar's own timers would run on
    // real time.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Two steps: React renders between them, so an exit that starts in the first one ends in the second.
  const advance = (ms: number) => {
    act(() => void vi.advanceTimersByTime(ms));
    act(() => void vi.advanceTimersByTime(500));
  };

  it('shows a notice for its duration, then takes it away', () => {
    const notices = setUp();
    act(() => void notices.show({ message: 'Network connection restored', durationMs: 20_000 }));
    expect(screen.getByText('Network connection restored')).toBeInTheDocument();
    // The helper adds 500 ms to what it is given, so this stops at 19,000 ms, one second before
    // the notice is due to close; the next call goes on to 20,500.
    advance(19_000 - 500);
    expect(screen.getByText('Network connection restored')).toBeInTheDocument();
    advance(1_000);
    expect(screen.queryByText('Network connection restored')).not.toBeInTheDocument();
  });

  it('runs the action once and closes the notice', () => {
    const notices = setUp();
    const refresh = vi.fn();
    act(
      () =>
        void notices.show({
          message: 'Network connection restored',
          action: { label: 'REFRESH', onClick: refresh },
          durationMs: 20_000,
        }),
    );
    fireEvent.click(screen.getByRole('button', { name: 'REFRESH' }));
    // Only 1,500 ms pass, far less than the 20 seconds of the notice, so it is the click that
    // closed it.
    advance(1_000);
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Network connection restored')).not.toBeInTheDocument();
  });

  it('shows one notice at a time: a newer one replaces the one on screen', () => {
    const notices = setUp();
    act(() => void notices.show({ message: 'first', durationMs: 20_000 }));
    // With two in the queue the first closes at once, and the second mounts after that exit. Its
    // four seconds count from then, not from this call.
    act(() => void notices.show({ message: 'second', durationMs: 4_000 }));
    advance(1_000);
    expect(screen.queryByText('first')).not.toBeInTheDocument();
    expect(screen.getByText('second')).toBeInTheDocument();
    advance(5_000);
    expect(screen.queryByText('second')).not.toBeInTheDocument();
  });

  it('ignores taps elsewhere on the screen', () => {
    const notices = setUp();
    act(() => void notices.show({ message: 'stays', durationMs: 4_000 }));
    // The toolkit starts listening for outside clicks a timer tick after mounting, so a click
    // without this wait would prove nothing. The whole test takes 2,100 ms, short of the notice's
    // own 4,000.
    advance(100);
    fireEvent.click(document.body);
    advance(1_000);
    expect(screen.getByText('stays')).toBeInTheDocument();
  });
});
