/*
 * Gives the launcher a fake phone that knows a chosen list of address schemes, then compares the
 * launcher's answers and the recorded calls with what is expected.
 */
import { describe, expect, it, vi } from 'vitest';
import { createNativeLauncher, type LauncherPlugin } from './launcher';

/**
 * Schemes must be given in lower case, since the address is lowered before its start is compared:
 * 'tel:+123' starts with 'tel:', so a phone with that scheme answers true.
 */
function phone(apps: readonly string[]) {
  const takes = ({ url }: { url: string }) =>
    Promise.resolve({ value: apps.some((scheme) => url.toLowerCase().startsWith(scheme)) });
  return { canOpen: vi.fn(takes), open: vi.fn(takes) } satisfies LauncherPlugin;
}

describe('the launcher on the phone', () => {
  it('answers what the phone answers: no mail app, no mail address opened', async () => {
    const plugin = phone(['tel:', 'https:']);
    const launcher = createNativeLauncher(plugin);
    await expect(launcher.canOpen('mailto:')).resolves.toBe(false);
    await expect(launcher.canOpen('tel:+123')).resolves.toBe(true);
    await expect(launcher.open('mailto:a@b.c')).resolves.toBe(false);
    await expect(launcher.open('https://hub.example/')).resolves.toBe(true);
    expect(plugin.open).toHaveBeenCalledWith({ url: 'https://hub.example/' });
  });

  it('never hands the phone an address that would run code or read local data', async () => {
    // This phone would accept all three schemes, so a refusal of them cannot come from the fake.
    const plugin = phone(['javascript:', 'data:', 'file:']);
    const launcher = createNativeLauncher(plugin);
    for (const url of ['javascript:alert(1)', 'data:text/html,x', 'file:///sdcard/x', '']) {
      await expect(launcher.open(url)).resolves.toBe(false);
    }
    expect(plugin.open).not.toHaveBeenCalled();
  });
});
