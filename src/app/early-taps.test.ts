/*
 * Clicks real DOM buttons while holdEarlyTaps is active and checks which clicks reach the
 * container's own listener before and after release().
 */
import { describe, expect, it } from 'vitest';
import { holdEarlyTaps } from './early-taps';

function page() {
  const container = document.createElement('div');
  container.innerHTML = '<button id="a">A</button><button id="b">B</button>';
  document.body.append(container);
  const clicks: string[] = [];
  // This listener waits for the bubbling phase, so the capturing one that holdEarlyTaps adds later
  // still runs first and can stop a click before it is recorded.
  container.addEventListener('click', (e) => clicks.push((e.target as Element).id));
  const button = (id: string) => container.querySelector<HTMLButtonElement>(`#${id}`)!;
  return { container, clicks, button };
}

describe('holdEarlyTaps', () => {
  it('holds taps until release, then replays the last one on its element, once', () => {
    const { container, clicks, button } = page();
    const taps = holdEarlyTaps(container);
    button('a').click();
    button('b').click();
    expect(clicks).toEqual([]);
    taps.release();
    expect(clicks).toEqual(['b']);
    // Nothing is replayed a second time, and with the capturing listener removed the next click on
    // a arrives directly.
    taps.release();
    button('a').click();
    expect(clicks).toEqual(['b', 'a']);
  });

  it('drops a held tap whose element has left the page', () => {
    const { container, clicks, button } = page();
    const taps = holdEarlyTaps(container);
    const b = button('b');
    b.click();
    container.replaceChildren();
    taps.release();
    expect(clicks).toEqual([]);
  });
});
