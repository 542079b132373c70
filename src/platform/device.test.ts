/*
 * Checks that the system information's window values are getters that measure on demand, by spying
 * on the window's own size getters.
 */
import { describe, expect, it, vi } from 'vitest';
import { device } from './device';

describe('the system information', () => {
  it('reads the window size only when a caller asks for it, and then as it is now', () => {
    const width = vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(390);
    const height = vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(844);
    const info = device.getSystemInfoSync();
    // the platform alone makes the browser lay nothing out
    expect([info.platform, info.deviceType]).toEqual(['web', 'pc']);
    expect(width).not.toHaveBeenCalled();
    expect(height).not.toHaveBeenCalled();
    expect([info.windowWidth, info.windowHeight, info.deviceOrientation]).toEqual([390, 844, 'portrait']);
    // The same info object is read again after the turn: 844 is wider than 390, so the orientation
    // becomes landscape without a new call.
    width.mockReturnValue(844);
    height.mockReturnValue(390);
    expect([info.windowWidth, info.windowHeight, info.deviceOrientation]).toEqual([844, 390, 'landscape']);
  });
});
