/*
 * Tests the rpx conversion at three levels: arithmetic with the window passed in, the same
 * functions reading the current window, and the CSS variables kept on an element. The first tables
 * depend on no global, since they pass the width. The later tests stub innerWidth and innerHeight,
 * which the code reads afresh at each call or resize event, and afterEach puts the real values
 * back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { applyRpx, rpx, rpxToPx, rpxUnit } from './rpx';

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('rpx on windows of every width', () => {
  // Up to 2000 px every size scales with the window; wider windows measure as
  // a 375 px window, except that 750 rpx still spans the window.
  it.each([
    [375, 1, 0.5],
    [375, 100, 50],
    [375, 750, 375],
    [750, 1, 1],
    [750, 100, 100],
    [750, 750, 750],
    [2000, 1, 2000 / 750],
    [2000, 100, 2000 * (100 / 750)],
    [2000, 750, 2000],
    [2001, 1, 0.5],
    [2001, 100, 50],
    [2001, 750, 2001],
    [3000, 1, 0.5],
    [3000, 100, 50],
    [3000, 750, 3000],
  ])('on a window %i px wide, %i rpx is %d px', (width, size, px) => {
    // With no height given the landscape rule stays off. At 2001 px, 100 rpx is 100 × 375 / 750 =
    // 50, while 750 rpx returns the width before any unit is computed.
    expect(rpxToPx(size, width)).toBeCloseTo(px, 6);
  });

  it.each([
    [375, 0.5],
    [2000, 2000 / 750],
    [2001, 0.5],
  ])('one rpx on a window %i px wide is %d px', (width, unit) => {
    expect(rpxUnit(width)).toBeCloseTo(unit, 6);
  });

  // A phone turned to landscape keeps its portrait rpx: bars stay their phone size.
  it.each([
    [390, 844, 100, 52],
    [844, 390, 100, 52],
    [844, 390, 750, 844],
    [1280, 800, 750, 1280],
    [1280, 800, 75, 80],
    [2400, 1200, 100, 50],
  ])('on a window %i × %i px, %i rpx is %d px', (width, height, size, px) => {
    // At 1280 × 800 the unit is 800 / 750, so 75 rpx is 80 px. At 2400 × 1200 the wide-window rule
    // comes first and the height plays no part.
    expect(rpxToPx(size, width, height)).toBeCloseTo(px, 6);
  });

  it('reads the current window when none is given', () => {
    vi.stubGlobal('innerWidth', 390);
    vi.stubGlobal('innerHeight', 844);
    expect(rpxToPx(100)).toBeCloseTo(52, 6);
    expect(rpx(750)).toBe('390px');
    vi.stubGlobal('innerWidth', 844);
    vi.stubGlobal('innerHeight', 390);
    expect(rpxToPx(100)).toBeCloseTo(52, 6);
    expect(rpx(750)).toBe('844px');
  });
});

describe('applyRpx', () => {
  it('keeps the unit and the window width in CSS variables, recomputed on every resize until stopped', () => {
    const root = document.createElement('div');
    vi.stubGlobal('innerWidth', 750);
    vi.stubGlobal('innerHeight', 1334);
    const stop = applyRpx(root);
    expect(root.style.getPropertyValue('--rpx')).toBe('1px');
    expect(root.style.getPropertyValue('--window-width')).toBe('750px');

    vi.stubGlobal('innerWidth', 2400);
    window.dispatchEvent(new Event('resize'));
    expect(root.style.getPropertyValue('--rpx')).toBe('0.5px');
    expect(root.style.getPropertyValue('--window-width')).toBe('2400px');

    vi.stubGlobal('innerWidth', 844);
    vi.stubGlobal('innerHeight', 390);
    window.dispatchEvent(new Event('resize'));
    expect(root.style.getPropertyValue('--rpx')).toBe('0.52px');
    expect(root.style.getPropertyValue('--window-width')).toBe('844px');

    // The last width is 844, so a listener still attached would now write 375px.
    stop();
    vi.stubGlobal('innerWidth', 375);
    window.dispatchEvent(new Event('resize'));
    expect(root.style.getPropertyValue('--window-width')).toBe('844px');
  });
});
