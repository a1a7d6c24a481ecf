/*
 * Runs the share functions against a fake platform, whose `script.shareFailure` sets how the share
 * sheet ends. The first group pins which rejections `shareApp` swallows and which reach its
 * caller; the second pins how long the temporary copy written by `shareImage` lives. Each case
 * builds its own platform, so a scripted failure stays within its case.
 */
import { describe, expect, it } from 'vitest';
import { appConfig } from '../../test-support/app-config';
import { createFakePlatform } from '../../platform/fake';
import { ShareService, shareApp } from './share-service';

const config = appConfig();

describe('shareApp', () => {
  // A dismissal can arrive as a DOMException named AbortError or as a plain Error, so both shapes
  // have to resolve.
  it.each([
    ['the browser sheet is closed', new DOMException('Share canceled', 'AbortError')],
    ['the native sheet is closed', new Error('Share canceled')],
  ])('reports nothing when %s', async (_case, dismissal) => {
    const platform = createFakePlatform();
    platform.script.shareFailure = dismissal;
    await expect(shareApp(config, platform.share)).resolves.toBeUndefined();
  });

  it.each([
    ['the sheet is missing', new Error('Sharing is not available in this browser')],
    ['the sheet refuses', new DOMException('Must be handling a user gesture', 'NotAllowedError')],
  ])('lets the failure through when %s', async (_case, failure) => {
    const platform = createFakePlatform();
    platform.script.shareFailure = failure;
    // `toBe` compares identity: the caller must get the very error the sheet raised, not a wrapped
    // one.
    await expect(shareApp(config, platform.share)).rejects.toBe(failure);
  });
});

describe('shareImage', () => {
  const PICTURE = new Uint8Array([0xff, 0xd8, 0xff]);

  it.each([
    ['the sheet takes it', undefined],
    ['the sheet is closed', new Error('Share canceled')],
    ['the sheet refuses', new Error('Sharing is not available in this browser')],
  ])('removes its copy once the share ends: %s', async (_case, failure) => {
    const platform = createFakePlatform();
    platform.script.shareFailure = failure;
    const shared = new ShareService(platform.share, platform.tempFiles).shareImage(
      PICTURE,
      'file_1.jpg',
    );
    // Unlike `shareApp`, `shareImage` does not filter dismissals, so a closed sheet rejects here
    // too; the removal sits in a `finally` and runs either way.
    await (failure
      ? expect(shared).rejects.toBe(failure)
      : expect(shared).resolves.toBeUndefined());
    // One call shows the sheet was really reached, so the missing copy below is not the result of
    // an earlier failure.
    expect(platform.callsOf('shareFiles')).toHaveLength(1);
    await expect(platform.tempFiles.read('/tmp/file_1.jpg')).rejects.toThrow();
  });

  it('keeps the copy where the target reads it after the sheet has answered', async () => {
    const platform = createFakePlatform();
    const sheet = { ...platform.share, readsFilesLater: true };
    await new ShareService(sheet, platform.tempFiles).shareImage(PICTURE, 'file_1.jpg');
    await expect(platform.tempFiles.read('/tmp/file_1.jpg')).resolves.toEqual(PICTURE);
  });
});
