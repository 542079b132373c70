/*
 * Exercises the clock on fake time, where Vitest replaces the timers and `Date` together.
 * Advancing the timers moves both, while setting the system time moves only `Date`, so the two
 * drift apart as they do when ticks are held back. The cases go through `clockIn`, which builds
 * the clock inside a test page so that an unload can be played as well.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { runInPage } from '@/platform/testing/page';
import { useExamClock, type ExamClockOptions } from './useExamClock';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function clockIn(options: ExamClockOptions, from: number) {
  const page = runInPage(() => useExamClock(options));
  // Set before any start, so no wall-clock base is held yet and the first `start` takes one at
  // this value.
  page.result.set(from);
  return { page, clock: page.result };
}

describe('the clock of a timed paper', () => {
  it.each([
    ['down', 600, 3, 597, 600 - 304],
    ['up', 0, 3, 3, 4 + 300],
  ] as const)('counts %s a second a tick, and catches up to the wall clock after a held-back timer', (direction, from, ticks, afterTicks, afterBackground) => {
    const { clock } = clockIn({ direction }, from);
    clock.start();
    vi.advanceTimersByTime(ticks * 1000);
    expect(clock.seconds.value).toBe(afterTicks);
    // the app in the background: no tick ran for five minutes
    vi.setSystemTime(Date.now() + 300_000);
    // This one tick sees 304 seconds on the wall clock: 3 ticked, 300 jumped, 1 for itself. Down
    // gives 600 - 304 = 296, up gives 0 + 304.
    vi.advanceTimersByTime(1000);
    expect(clock.seconds.value).toBe(afterBackground);
  });

  it('ends at 0 once, says the time is up and stays ended when started again', () => {
    const onTimeUp = vi.fn();
    const { clock } = clockIn({ direction: 'down', onTimeUp }, 3);
    clock.start();
    vi.advanceTimersByTime(3000);
    expect([clock.seconds.value, clock.running.value]).toEqual([0, false]);
    vi.setSystemTime(Date.now() + 3600_000);
    // The value is 0, so this start returns before it sets a timer and `onTimeUp` is not called
    // again.
    clock.start();
    vi.advanceTimersByTime(5000);
    expect(clock.seconds.value).toBe(0);
    expect(onTimeUp).toHaveBeenCalledTimes(1);
  });

  it('a count down already run out ends at once instead of starting', () => {
    const onTimeUp = vi.fn();
    const { clock } = clockIn({ direction: 'down', onTimeUp }, 0);
    // A plain `start` at 0 would return silently; `startOrEnd` is the call that reports the time
    // as up.
    clock.startOrEnd();
    expect(onTimeUp).toHaveBeenCalledTimes(1);
    expect(clock.running.value).toBe(false);
  });

  it('a stop holds the ticks but not the time; a pause holds both', () => {
    const { clock } = clockIn({ direction: 'down' }, 100);
    clock.start();
    clock.stop();
    vi.advanceTimersByTime(10_000);
    expect(clock.seconds.value).toBe(100);
    // started again after a hand-in that failed: the ten seconds went by meanwhile
    clock.start();
    // The base from the first start survived the stop, so 11 seconds count: 100 - 11 = 89.
    vi.advanceTimersByTime(1000);
    expect(clock.seconds.value).toBe(89);
    clock.pause();
    vi.advanceTimersByTime(10_000);
    // The pause dropped the base, so resuming takes a new one at 89 and the ten paused seconds are
    // not counted.
    clock.resume();
    vi.advanceTimersByTime(1000);
    expect(clock.seconds.value).toBe(88);
  });

  it('a value set while it runs counts on from there, to the wall clock', () => {
    const { clock } = clockIn({ direction: 'up' }, 0);
    clock.start();
    vi.advanceTimersByTime(2000);
    // Setting a running clock also renews its base: 125 + 60 jumped + 1 ticked = 186.
    clock.set(125);
    vi.setSystemTime(Date.now() + 60_000);
    vi.advanceTimersByTime(1000);
    expect(clock.seconds.value).toBe(186);
  });

  it('stops when the page is unloaded', () => {
    const onTick = vi.fn();
    const { page, clock } = clockIn({ direction: 'up', onTick }, 0);
    clock.start();
    vi.advanceTimersByTime(1000);
    page.unload();
    vi.advanceTimersByTime(5000);
    // The unload is remembered, so even an explicit start sets no timer and the tick count stays
    // at 1.
    clock.start();
    vi.advanceTimersByTime(5000);
    expect(onTick).toHaveBeenCalledTimes(1);
  });
});
