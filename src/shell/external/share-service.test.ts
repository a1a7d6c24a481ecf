import { describe, expect, it } from 'vitest';
import { appConfig } from '../../test-support/app-config';
import { createFakePlatform } from '../../platform/fake';
import { shareApp } from './share-service';

const config = appConfig();

describe('shareApp', () => {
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
    await expect(shareApp(config, platform.share)).rejects.toBe(failure);
  });
});
