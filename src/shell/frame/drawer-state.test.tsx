/*
 * Pins how often a screen using `useDrawerEntry` is drawn as the stack above it changes. A
 * Profiler around the start screen counts its commits while the tests push and pop entries on a
 * real stack model. Entries other than the screen's own drawer must cost no commit, while opening
 * and closing that drawer must show in the button's text.
 */
import { act, render, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { describe, expect, it } from 'vitest';
import { ScreenStackModel } from '../navigation/stack-model';
import { ScreenStackView } from '../navigation/screen-stack-view';
import { useDrawerEntry } from './drawer-state';

/**
 * The button's text exposes the hook's `open` value, so a test can read the state and open the
 * drawer through the same element.
 */
function ScreenWithDrawer() {
  const drawer = useDrawerEntry();
  return (
    <button type="button" onClick={drawer.openDrawer}>
      {drawer.open ? 'drawer open' : 'drawer closed'}
    </button>
  );
}

/** A stack whose start screen carries a drawer; `draws` counts the commits that drew it. */
function startWithDrawer() {
  const draws = { count: 0 };
  const routes = new Map([
    [
      'home',
      () => (
        <Profiler id="home" onRender={() => void draws.count++}>
          <ScreenWithDrawer />
        </Profiler>
      ),
    ],
    ['next', () => <p>next page</p>],
  ]);
  const model = new ScreenStackModel(routes, []);
  model.start('home');
  render(<ScreenStackView model={model} />);
  return { model, draws };
}

describe('a screen with a drawer, under what opens above it', () => {
  it.each<[string, (model: ScreenStackModel) => void]>([
    ['a page opened over it', (model) => model.pushNamed('next')],
    [
      'a dialog opened over it',
      (model) => void model.push(() => <p>dialog</p>, { kind: 'dialog' }),
    ],
    [
      'a page opened and closed again',
      (model) => {
        model.pushNamed('next');
        model.pop();
      },
    ],
  ])('is not drawn again for %s', (_case, change) => {
    const { model, draws } = startWithDrawer();
    // Taken after the first render, so the comparison covers only commits caused by `change`.
    const before = draws.count;
    act(() => change(model));
    expect(draws.count).toBe(before);
    expect(screen.getByText('drawer closed')).toBeInTheDocument();
  });

  it('is drawn again when its own drawer opens and closes', () => {
    const { model, draws } = startWithDrawer();
    act(() => screen.getByRole('button', { name: 'drawer closed' }).click());
    expect(screen.getByText('drawer open')).toBeInTheDocument();
    // Read once the drawer is open, so the count below measures the closing alone: the hook's
    // snapshot goes from true to false once, which is one commit.
    const opened = draws.count;
    // Popping the stack closes the drawer without `closeDrawer`, because the open drawer is itself
    // the top entry.
    act(() => void model.pop());
    expect(screen.getByText('drawer closed')).toBeInTheDocument();
    expect(draws.count).toBe(opened + 1);
  });
});
