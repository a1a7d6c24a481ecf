/*
 * Checks the simulated device from outside: the console line a call leaves, and the answer it
 * gives. Each test builds its own platform through simulated(), so a file written in one is absent
 * in the next. The log is created first and handed to the platform, which lets the tests read the
 * device's output from an array.
 */
import { describe, expect, it } from 'vitest';
import { createLog } from './log';
import type { PlatformServices } from './ports';
import { createSimulatedPlatform, SIMULATED_TEMP_DIRECTORY } from './simulated';

const FILE = `${SIMULATED_TEMP_DIRECTORY}/cropped_image_12.jpg`;

function simulated() {
  const lines: string[] = [];
  const log = createLog({ debug: () => undefined, log: (line: string) => lines.push(line) });
  const platform = createSimulatedPlatform({
    log,
    // Rejects with a TypeError, as a browser's fetch does on a network failure, so no test depends
    // on a real server.
    fetch: () => Promise.reject(new TypeError('offline')),
  });
  return { platform, lines };
}

describe('simulated device console lines', () => {
  it.each<[string, (p: PlatformServices) => Promise<unknown> | void, string]>([
    [
      'home wallpaper',
      (p) => p.wallpaper.apply('set_home_wallpaper_file', { url: FILE, goToHome: false }),
      `device: set_home_wallpaper_file {"url":"${FILE}","goToHome":false}`,
    ],
    [
      'lock wallpaper',
      (p) => p.wallpaper.apply('set_lock_wallpaper_file', { url: FILE, goToHome: false }),
      `device: set_lock_wallpaper_file {"url":"${FILE}","goToHome":false}`,
    ],
    [
      'both wallpapers',
      (p) => p.wallpaper.apply('set_both_wallpaper_file', { url: FILE, goToHome: false }),
      `device: set_both_wallpaper_file {"url":"${FILE}","goToHome":false}`,
    ],
    [
      'share text',
      (p) => p.share.share({ text: 'https://play.google.com/x', subject: 'Check "this"' }),
      'device: share {"text":"https://play.google.com/x","subject":"Check \\"this\\""}',
    ],
    [
      'share files',
      (p) => p.share.shareFiles({ paths: [FILE], mimeTypes: ['image/jpeg'] }),
      `device: shareFiles {"paths":["${FILE}"],"mimeTypes":["image/jpeg"]}`,
    ],
    [
      'can open',
      (p) => p.launcher.canOpen('tel:+1555'),
      'device: launcher.canOpen {"url":"tel:+1555"}',
    ],
    [
      'open',
      (p) => p.launcher.open('mailto:a@b.example'),
      'device: launcher.open {"url":"mailto:a@b.example"}',
    ],
    [
      'clipboard',
      (p) => p.clipboard.setText('Main St 1'),
      'device: clipboard.setText {"text":"Main St 1"}',
    ],
    [
      'write file',
      (p) => p.tempFiles.write(FILE, new Uint8Array(3)),
      `device: tempFiles.write {"path":"${FILE}","size":3}`,
    ],
    ['remove file', (p) => p.tempFiles.remove(FILE), `device: tempFiles.remove {"path":"${FILE}"}`],
    ['exit', (p) => p.lifecycle.exitApp(), 'device: lifecycle.exitApp {}'],
  ])('%s', async (_name, act, line) => {
    const { platform, lines } = simulated();
    // The platform is new and holds no file, so a call such as shareFiles rejects here; the
    // rejection is dropped because only the printed line matters. Promise.resolve is needed for
    // exitApp, which returns no promise to attach the catch to.
    await Promise.resolve(act(platform)).catch(() => undefined);
    // Compares the whole array, so a second line fails the test as much as a wrong one. The match
    // is on exact text, including the key order of the JSON.
    expect(lines).toEqual([line]);
  });

  it('prints analytics calls on the console, not as device calls', async () => {
    const { platform, lines } = simulated();
    await platform.analytics.invoke('event', {
      name: 'v3-navigation',
      params: { to: 'GalleryActivity' },
    });
    // The event's name stands bare after the call and only its params are printed as JSON, without
    // the "device:" prefix.
    expect(lines).toEqual(['analytics: event v3-navigation {"to":"GalleryActivity"}']);
  });
});

describe('simulated device answers', () => {
  it('applies a wallpaper and shares a file only while the file exists', async () => {
    const { platform: p } = simulated();
    await expect(
      p.wallpaper.apply('set_lock_wallpaper_file', { url: FILE, goToHome: false }),
    ).resolves.toBe(false);
    // A missing file makes sharing reject with a message containing its path, whereas applying a
    // wallpaper resolves to false.
    await expect(p.share.shareFiles({ paths: [FILE], mimeTypes: ['image/jpeg'] })).rejects.toThrow(
      FILE,
    );
    await p.tempFiles.write(FILE, new Uint8Array([1]));
    await expect(
      p.wallpaper.apply('set_lock_wallpaper_file', { url: FILE, goToHome: false }),
    ).resolves.toBe(true);
    // Removing the file after a successful apply shows that the answer follows what exists now,
    // not what was applied before.
    await p.tempFiles.remove(FILE);
    await expect(
      p.wallpaper.apply('set_lock_wallpaper_file', { url: FILE, goToHome: false }),
    ).resolves.toBe(false);
  });

  it('keeps files inside its temporary directory', async () => {
    const { platform: p } = simulated();
    await expect(p.tempFiles.write('/etc/passwd', new Uint8Array(1))).rejects.toThrow(
      /temporary directory/,
    );
    // This path begins with the temporary directory but climbs out of it through "..", so
    // comparing the start of the path alone would let it pass.
    await expect(
      p.tempFiles.write(`${SIMULATED_TEMP_DIRECTORY}/../x`, new Uint8Array(1)),
    ).rejects.toThrow();
  });

  it('refuses to open script addresses', async () => {
    const { platform: p } = simulated();
    await expect(p.launcher.canOpen('javascript:alert(1)')).resolves.toBe(false);
    // open is checked on its own because a caller may use it without asking canOpen first; both
    // answer false rather than reject.
    await expect(p.launcher.open('javascript:alert(1)')).resolves.toBe(false);
  });
});
