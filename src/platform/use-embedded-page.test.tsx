/*
 * Follows one embedded page through its whole life with a fake opener in place of a native view.
 * Body mounts the hook on a div, and the fake records the options, events and rectangles the hook
 * passes on. The test then covers, uncovers and unmounts the body in turn, and each step relies on
 * the state the step before it left.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { EmbeddedPage, EmbeddedPageEvents, EmbeddedPageOptions, PageRect } from './ports';
import { useEmbeddedPage } from './use-embedded-page';

const OPTIONS: EmbeddedPageOptions = {
  url: 'https://velunia.example/privacy/',
  errorPage: 'assets/app_sys_Corvane_error_page.html',
  errorMarker: 'app_sys_Corvane_error_page',
};

function fakeOpen() {
  // Keeps the placements in call order; an undefined entry is a request to hide the page.
  const places: (PageRect | undefined)[] = [];
  const opened: { options: EmbeddedPageOptions; events: EmbeddedPageEvents }[] = [];
  const close = vi.fn();
  const open = (options: EmbeddedPageOptions, events: EmbeddedPageEvents): EmbeddedPage => {
    opened.push({ options, events });
    return {
      reload: () => undefined,
      canGoBack: () => false,
      goBack: () => undefined,
      showErrorPage: () => undefined,
      place: (rect) => places.push(rect),
      close,
    };
  };
  return { open, places, opened, close };
}

function Body(props: {
  open: ReturnType<typeof fakeOpen>['open'];
  shown: boolean;
  progress: (p: number) => void;
}) {
  // The events object below is new on every render. The hook must not take that as a reason to
  // open the page again.
  const { ref } = useEmbeddedPage(
    props.open,
    OPTIONS,
    {
      progress: props.progress,
      loadFailed: () => undefined,
      decide: () => 'allow',
      pullRefresh: () => undefined,
    },
    props.shown,
  );
  return <div ref={ref} data-testid="body" />;
}

describe('an embedded page over the screen body', () => {
  it('opens once, follows the body, hides while covered and closes with the body', () => {
    // Fixes the rectangle, so that placements can be compared with exact numbers whatever layout
    // the test environment has.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
      DOMRect.fromRect({ x: 0, y: 56, width: 412, height: 859 }),
    );
    const fake = fakeOpen();
    const first = vi.fn();
    const latest = vi.fn();
    const view = render(<Body open={fake.open} shown progress={first} />);
    expect(fake.opened.map((o) => o.options)).toEqual([OPTIONS]);
    expect(fake.places).toEqual([{ x: 0, y: 56, width: 412, height: 859 }]);

    // Changes the handler and covers the page in one render, so the event sent next shows that a
    // hidden page still reaches the newest handler.
    view.rerender(<Body open={fake.open} shown={false} progress={latest} />);
    expect(fake.places.at(-1)).toBeUndefined();
    // Events reach the handlers of the latest render.
    act(() => fake.opened[0]!.events.progress(40));
    expect(first).not.toHaveBeenCalled();
    expect(latest).toHaveBeenCalledWith(40);

    view.rerender(<Body open={fake.open} shown progress={latest} />);
    expect(fake.places.at(-1)).toEqual({ x: 0, y: 56, width: 412, height: 859 });
    // Still one opening after three renders: covering and uncovering only moves the page, so a
    // loaded page is not lost behind a dialog.
    expect(fake.opened).toHaveLength(1);
    view.unmount();
    expect(fake.close).toHaveBeenCalledOnce();
  });
});
