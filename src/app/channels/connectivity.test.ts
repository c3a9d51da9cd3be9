/*
 * Checks how plugin statuses map to the app's four connection kinds; a status that is not
 * connected gives none even when its type still says wifi.
 */
import { describe, expect, it } from 'vitest';
import type { ConnectionStatus } from '@capacitor/network';
import { connectivityOf } from './connectivity';

describe('connectivityOf', () => {
  it.each([
    [{ connected: true, connectionType: 'wifi' }, 'wifi'],
    [{ connected: true, connectionType: 'cellular' }, 'mobile'],
    [{ connected: true, connectionType: 'unknown' }, 'other'],
    [{ connected: false, connectionType: 'none' }, 'none'],
    [{ connected: false, connectionType: 'wifi' }, 'none'],
  ] as [ConnectionStatus, string][])('%j is %s', (status, kind) => expect(connectivityOf(status)).toBe(kind));
});
