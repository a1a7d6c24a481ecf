/*
 * Tests the hook through small probe components that hand what they read to variables outside,
 * covering both a listener set up once and the moment at which the ref changes.
 */
import { render } from '@testing-library/react';
import { useEffect, useLayoutEffect, type RefObject } from 'react';
import { describe, expect, it } from 'vitest';
import { useLatest } from './use-latest';

describe('useLatest', () => {
  it('lets a listener set up once read the newest value', () => {
    let read: (() => string) | undefined;
    function Probe(props: { label: string }) {
      const latest = useLatest(props.label);
      useEffect(() => {
        // Set up once, since the ref object stays the same between renders; the closure still
        // reads 'second' because it goes through current.
        read = () => latest.current;
      }, [latest]);
      return null;
    }
    const { rerender } = render(<Probe label="first" />);
    rerender(<Probe label="second" />);
    expect(read?.()).toBe('second');
  });

  it('holds the new value before the layout effects that follow it, not during the render', () => {
    const seen: { during: string; layout: string }[] = [];
    let ref: RefObject<string> | undefined;
    function Probe(props: { label: string }) {
      const latest = useLatest(props.label);
      // Kept outside the component so the render itself never reads the ref.
      const during = ref?.current ?? 'none';
      // Declared after useLatest, so it runs after the hook's own layout effect and sees the new
      // value, while the second render itself still found 'first'.
      useLayoutEffect(() => {
        ref = latest;
        seen.push({ during, layout: latest.current });
      });
      return null;
    }
    const { rerender } = render(<Probe label="first" />);
    rerender(<Probe label="second" />);
    expect(seen).toEqual([
      { during: 'none', layout: 'first' },
      { during: 'first', layout: 'second' },
    ]);
  });
});
