/*
 * Pins the device token's exact text by freezing the clock while it is built.
 */
import { describe, expect, it, vi } from 'vitest';
import { Settings } from '../../settings';
import { GetDeviceToken } from './getDeviceToken';

describe('GetDeviceToken', () => {
  it('is the plain device id, two ampersands and the local timestamp', () => {
    expect(new TextEncoder().encode(Settings.deviceTokenKey)).toHaveLength(8);
    // Months count from 0 here, so the 0 comes out as 01 in 20240102030405.
    vi.useFakeTimers({ now: new Date(2024, 0, 2, 3, 4, 5) });
    const token = new GetDeviceToken().getToken('abc123');
    vi.useRealTimers();
    expect(token).toBe('abc123&&20240102030405');
  });
});
