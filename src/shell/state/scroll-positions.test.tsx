/*
 * Checks how long a kept scroll offset lives, for a position owned by one stack entry and for one
 * shared across the run. Both cases go through the same steps: push a screen, scroll, rebuild it
 * twice, push a second one, scroll that, pop both and push once more. Rebuilding must bring the
 * offset back either way; the offsets of the later openings tell the two lifetimes apart.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useRef, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { renderApp } from '../../test-support/render-app';
import {
  useKeptScroll,
  useRunScrollPosition,
  useScreenScrollPosition,
  type ScrollPosition,
} from './scroll-positions';

function Scroller(props: { position: ScrollPosition }) {
  const ref = useRef<HTMLDivElement>(null);
  useKeptScroll(ref, props.position);
  return (
    <div ref={ref} data-testid="scroller" style={{ overflowY: 'auto', height: 100 }}>
      <div style={{ height: 1000 }} />
    </div>
  );
}

const ScreenOwned = () => <Scroller position={useScreenScrollPosition('probe')} />;
const RunWide = () => <Scroller position={useRunScrollPosition('probe')} />;

/** A screen whose whole content can be built again from scratch, as a reload of it would. */
function Rebuildable(props: { content: () => React.ReactNode }) {
  // Used as a React key below: a new number unmounts the old content and mounts new elements
  // instead of updating them.
  const [generation, setGeneration] = useState(0);
  return (
    <>
      <button type="button" onClick={() => setGeneration(generation + 1)}>
        rebuild
      </button>
      <div key={generation}>{props.content()}</div>
    </>
  );
}

/** The scroller of the top screen: those below it and those leaving are inert. */
const scroller = () => screen.getAllByTestId('scroller').find((e) => !e.closest('[inert]'))!;

function scrollTo(top: number) {
  const element = scroller();
  element.scrollTop = top;
  // `useKeptScroll` saves on the scroll event, so the offset has to be set before the event is
  // fired.
  fireEvent.scroll(element);
}

describe('kept scroll positions', () => {
  // The run's position has one key for both screens: the second opens at 120, its scroll to 40
  // overwrites that, and the third finds 40. A screen's own key includes its entry id, so nothing
  // carries over.
  it.each([
    { lifetime: 'the screen', content: () => <ScreenOwned />, another: 0, reopened: 0 },
    { lifetime: 'the run', content: () => <RunWide />, another: 120, reopened: 40 },
  ])(
    'kept for $lifetime: a rebuilt screen comes back, another starts at $another',
    async ({ content, another, reopened }) => {
      const app = renderApp();
      const open = () => act(() => void app.stack().push(() => <Rebuildable content={content} />));

      open();
      scrollTo(120);
      const first = scroller();
      // Each rebuild also runs the effect cleanup of the screen's position, which must not release
      // the key while the entry is still on the stack.
      for (let rebuilds = 0; rebuilds < 2; rebuilds++) {
        await userEvent.click(screen.getByRole('button', { name: 'rebuild' }));
        // Without a new element, 120 could simply be the old one's untouched offset.
        expect(scroller()).not.toBe(first);
        expect(scroller().scrollTop).toBe(120);
      }

      // A second screen of the same kind above the first.
      open();
      expect(scroller().scrollTop).toBe(another);
      scrollTo(40);
      act(() => void app.stack().pop());
      act(() => void app.stack().pop());
      open();
      // Opened again after both have gone.
      expect(scroller().scrollTop).toBe(reopened);
    },
  );
});
