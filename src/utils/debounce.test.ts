/*
 * Runs createDebounce on a fake clock that moves only when a test advances it, so the edge of a
 * window can be hit to the millisecond. Each test makes its own guard, and true means the call
 * passed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createDebounce } from './debounce';

describe('createDebounce', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('lets the first call of a burst through and absorbs repeats inside the time', async () => {
    const { debounce } = createDebounce();
    expect(await debounce(500)).toBe(true);
    vi.advanceTimersByTime(100);
    expect(await debounce(500)).toBe(false);
    // This reaches 499 ms, still absorbed; one more makes 500, which passes.
    vi.advanceTimersByTime(399);
    expect(await debounce(500)).toBe(false);
    vi.advanceTimersByTime(1);
    expect(await debounce(500)).toBe(true);
  });

  it('counts from the call that passed, so steady tapping still gets through once per window', async () => {
    const { debounce } = createDebounce();
    const passed: number[] = [];
    for (let t = 0; t <= 2000; t += 200) {
      if (await debounce(1000)) passed.push(t);
      vi.advanceTimersByTime(200);
    }
    // Had absorbed taps restarted the window, only 0 would have passed.
    expect(passed).toEqual([0, 1000, 2000]);
  });

  it('weighs each call by its own time', async () => {
    const { debounce } = createDebounce();
    expect(await debounce(3000)).toBe(true);
    vi.advanceTimersByTime(600);
    expect(await debounce(3000)).toBe(false);
    // 600 ms after the pass is inside 3000 but beyond 500.
    expect(await debounce(500)).toBe(true);
  });

  it('guards each action on its own: a tap that passed for one never swallows the first of another', async () => {
    const { debounce } = createDebounce();
    expect(await debounce(500, 'openChapter')).toBe(true);
    vi.advanceTimersByTime(100);
    expect(await debounce(3000, 'signIn')).toBe(true);
    expect(await debounce(3000, 'signIn')).toBe(false);
    expect(await debounce(500, 'openChapter')).toBe(false);
    vi.advanceTimersByTime(400);
    // At 500 ms openChapter's window is over, while signIn, passed at 100, is only 400 ms into its
    // own.
    expect(await debounce(500, 'openChapter')).toBe(true);
    expect(await debounce(3000, 'signIn')).toBe(false);
  });
});
