/*
 * Tests which addresses the launcher accepts and what it reports after trying to open one.
 * window.open is replaced by a spy, so no window appears.
 */
import { describe, expect, it, vi } from 'vitest';
import { createLauncher, isLaunchable } from './launcher';

describe('url launcher', () => {
  // Parsing lowers the case of the scheme, so 'JavaScript:' is refused like 'javascript:' and
  // 'MAILTO:' passes. The empty string and plain words do not parse as a URL and count as not
  // launchable.
  it.each([
    ['https://play.google.com/store/apps/details?id=x', true],
    ['mailto:MAIL@EXAMPLE.COM', true],
    ['MAILTO:someone@example.com', true],
    ['tel:+15550100', true],
    ['sms:+15550100', true],
    ['market://details?id=x', true],
    ['geo:0,0?q=Main%20St%201', true],
    ['', false],
    ['not an address', false],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
  ])('%s can be opened: %s', (url, expected) => {
    expect(isLaunchable(url)).toBe(expected);
  });

  it('opens a new browser window without a way back to the app, and says whether one opened', async () => {
    const popup = { opener: window } as unknown as Window;
    // The first call yields a window, the second null, as when a browser blocks the popup.
    const open = vi.spyOn(window, 'open').mockReturnValueOnce(popup).mockReturnValueOnce(null);
    const launcher = createLauncher();
    await expect(launcher.open('https://velunia.example/')).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith('https://velunia.example/', '_blank');
    expect(popup.opener).toBeNull();
    await expect(launcher.open('https://velunia.example/')).resolves.toBe(false);
    await expect(launcher.open('javascript:alert(1)')).resolves.toBe(false);
    // Still two: the javascript: address was turned down before window.open was reached.
    expect(open).toHaveBeenCalledTimes(2);
  });
});
