/*
 * Feeds pairs of device status and expected kind through kindOfStatus, one test for each row.
 */
import type { ConnectionStatus } from '@capacitor/network';
import { describe, expect, it } from 'vitest';
import type { NetworkKind } from '../ports';
import { kindOfStatus } from './network';

describe('the phone\'s network kinds', () => {
  it.each<[ConnectionStatus, NetworkKind]>([
    [{ connected: true, connectionType: 'wifi' }, 'wifi'],
    [{ connected: true, connectionType: 'cellular' }, 'mobile'],
    [{ connected: true, connectionType: 'unknown' }, 'other'],
    [{ connected: false, connectionType: 'none' }, 'none'],
    [{ connected: false, connectionType: 'wifi' }, 'none'],
  ])('device status %j is %s', (status, kind) => {
    // The row with 'wifi' but no connection expects 'none', because the connected flag is checked
    // before the type.
    expect(kindOfStatus(status)).toBe(kind);
  });
});
