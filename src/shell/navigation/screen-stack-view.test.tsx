/*
 * Renders a real stack model through its view and checks what becomes of a screen's React state
 * when it is covered, popped or removed. Counters clicked up from 0 carry that state: a remounted
 * screen would be back at 0. Screens are found by role when they must be within reach, and by text
 * when they are drawn but hidden. Changes made after the first render run inside act, so the view
 * has caught up before the next check.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { ScreenStackModel } from './stack-model';
import { useScreenStack } from './screen-stack';
import { ScreenStackView } from './screen-stack-view';

function Counter(props: { name: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {props.name} {count}
    </button>
  );
}

/**
 * The first name becomes the root. It is pushed before the view subscribes, so start needs no act.
 */
function stackWith(...names: string[]) {
  const routes = new Map(names.map((n) => [n, () => <Counter name={n} />]));
  const model = new ScreenStackModel(routes, []);
  model.start(names[0]!);
  render(<ScreenStackView model={model} />);
  return model;
}

describe('ScreenStackView', () => {
  it('keeps lower pages mounted but out of reach, and their state when shown again', async () => {
    const model = stackWith('home', 'next');
    await userEvent.click(screen.getByRole('button', { name: 'home 0' }));
    act(() => model.pushNamed('next'));
    // Role queries skip what is aria-hidden, while getByText on the next line still finds the
    // covered page.
    expect(screen.queryByRole('button', { name: /home/ })).toBeNull();
    expect(screen.getByText('home 1').closest('[inert]')).not.toBeNull();
    act(() => void model.pop());
    expect(screen.getByRole('button', { name: 'home 1' })).toBeInTheDocument();
  });

  it('keeps a popped page, with its state, through its exit', async () => {
    const model = stackWith('home', 'next');
    act(() => model.pushNamed('next'));
    await userEvent.click(screen.getByRole('button', { name: 'next 0' }));
    const page = screen.getByText('next 1');
    act(() => void model.pop());
    expect(page).toBeInTheDocument();
    expect(page.closest('.screen-layer--exit')).not.toBeNull();
    // The exit lasts 220 ms, well within waitFor's default limit of one second.
    await waitFor(() => expect(page).not.toBeInTheDocument());
  });

  it.each<[string, (model: ScreenStackModel, id: number) => void]>([
    ['popped', (model) => void model.pop()],
    [
      'removed from below a dialog',
      (model, id) => {
        // The dialog goes on first so that the screen is no longer the top entry; remove would
        // otherwise end in pop, the case above.
        model.push(() => <Counter name="dialog" />, { kind: 'dialog' });
        model.remove(id);
      },
    ],
  ])(
    'tells a screen that is %s that it has left the stack, with one check for its life',
    async (_case, leave) => {
      const checks: (() => boolean)[] = [];
      function Watcher() {
        const [count, setCount] = useState(0);
        const { stillOnStack } = useScreenStack();
        // With no dependency list the effect runs after every render, so the push and the click
        // each record the function they were given.
        useEffect(() => void checks.push(stillOnStack));
        return (
          <button type="button" onClick={() => setCount(count + 1)}>
            watcher {count}
          </button>
        );
      }
      const model = stackWith('home');
      let id = 0;
      act(() => void (id = model.push(() => <Watcher />)));
      await userEvent.click(screen.getByRole('button', { name: 'watcher 0' }));
      const stillOnStack = checks[0]!;
      expect(checks).toEqual([stillOnStack, stillOnStack]);
      expect(stillOnStack()).toBe(true);
      act(() => leave(model, id));
      // Gone from the stack at once, even while its page is still drawn for its exit.
      expect(screen.getByText('watcher 1')).toBeInTheDocument();
      expect(stillOnStack()).toBe(false);
    },
  );
});
