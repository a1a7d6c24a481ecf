/*
 * Runs the analytics port against a plain object in place of the Capacitor plugin, checking how
 * answers are unwrapped and which call names are refused.
 */
import { describe, expect, it, vi } from 'vitest';
import { nativeAnalytics } from './analytics';

describe('native analytics', () => {
  it('answers the value the plugin answers, and refuses names that are not calls', async () => {
    const event = vi.fn(() => Promise.resolve({ value: 'loggingDelayed' }));
    const createBuilder = vi.fn(() => Promise.resolve(undefined));
    const port = nativeAnalytics({ event, createBuilder });
    await expect(port.invoke('event', { name: 'v3-app-launch', params: {} })).resolves.toBe(
      'loggingDelayed',
    );
    await expect(port.invoke('createBuilder', {})).resolves.toBeUndefined();
    // `constructor` passes the name pattern but is found on `Object.prototype`; `__proto__.x`
    // already fails the pattern, on its leading underscore and its dot.
    await expect(port.invoke('constructor', {})).rejects.toThrow('no call constructor');
    await expect(port.invoke('__proto__.x', {})).rejects.toThrow('Not an analytics call');
    expect(event).toHaveBeenCalledWith({ name: 'v3-app-launch', params: {} });
  });
});
