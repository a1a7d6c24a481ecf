import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { ScreenStackModel } from './stack-model';
import { ScreenStackView } from './screen-stack-view';

function Counter(props: { name: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {props.name} {count}
    </button>
  );
}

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
    await waitFor(() => expect(page).not.toBeInTheDocument());
  });
});
