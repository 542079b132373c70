/*
 * Checks the exam clock on faked time, so minutes of background or waiting pass instantly and
 * every expected second is exact. Each case makes a clock inside a test page, gives it a starting
 * value, then moves time in two ways: advancing the timers lets ticks run, while setting the
 * system time moves only the wall clock, as when a browser holds a timer back. The first group
 * checks the seconds and the callbacks. The second checks that the face, which turns by itself
 * from a stored base, agrees with those seconds and gets a new base only when needed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { runInPage } from '@/platform/testing/page';
import { useExamClock, type ExamClockOptions } from './useExamClock';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function clockIn(options: ExamClockOptions, from: number) {
  const page = runInPage(() => useExamClock(options));
  // Set before any start, so no wall-clock base is held yet; the first start takes it at this
  // value.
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
    // The one tick sees 3 + 300 + 1 = 304 seconds since the start. Counting down takes min(597 -
    // 1, 600 - 304) = 296; counting up takes max(3 + 1, 304) = 304.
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
    // Returns before setting a timer, because a count down at 0 stays ended; otherwise the next
    // tick would report the time up again.
    clock.start();
    vi.advanceTimersByTime(5000);
    expect(clock.seconds.value).toBe(0);
    expect(onTimeUp).toHaveBeenCalledTimes(1);
  });

  it('a count down already run out ends at once instead of starting', () => {
    const onTimeUp = vi.fn();
    const { clock } = clockIn({ direction: 'down', onTimeUp }, 0);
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
    // The stop kept the base of 100, so this tick counts all 11 seconds since the first start: 100
    // - 11 = 89.
    vi.advanceTimersByTime(1000);
    expect(clock.seconds.value).toBe(89);
    clock.pause();
    vi.advanceTimersByTime(10_000);
    // The pause dropped the base, so resuming takes a new one at 89 and the ten paused seconds are
    // never charged.
    clock.resume();
    vi.advanceTimersByTime(1000);
    expect(clock.seconds.value).toBe(88);
  });

  it('a value set while it runs counts on from there, to the wall clock', () => {
    const { clock } = clockIn({ direction: 'up' }, 0);
    clock.start();
    vi.advanceTimersByTime(2000);
    clock.set(125);
    vi.setSystemTime(Date.now() + 60_000);
    // The set moved the base to 125 at that moment, so the tick gives 125 + 61 = 186.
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
    // Starting after the unload must do nothing, so the tick count stays at 1.
    clock.start();
    vi.advanceTimersByTime(5000);
    expect(onTick).toHaveBeenCalledTimes(1);
  });
});

describe('the base of the clock face', () => {
  /** The value a face on this base shows now: it turns a second a tick from `at` while running. */
  function onFace(clock: ReturnType<typeof clockIn>['clock']) {
    const f = clock.face.value;
    if (!f.running) return f.seconds;
    const turns = Math.floor((performance.now() - f.at) / 1000);
    return f.direction === 'down' ? Math.max(0, f.seconds - turns) : f.seconds + turns;
  }

  it.each([
    [
      'counts up, stands on a stop, catches up with the wall clock after it, and stands on a pause',
      'up',
      5,
      [['start'], ['ticks', 3], ['stop'], ['wait', 10_000], ['start'], ['ticks', 2], ['pause'], ['wait', 4000], ['resume'], ['ticks', 2]],
    ],
    ['takes a value set while it runs', 'up', 0, [['start'], ['ticks', 2], ['set', 125], ['ticks', 3], ['set', 7], ['ticks', 1]]],
    ['counts down to 0, and ends there', 'down', 4, [['start'], ['ticks', 6]]],
    ['catches up with a timer the browser held back', 'down', 600, [['start'], ['ticks', 2], ['wall', 300_000], ['ticks', 2]]],
  ] as const)('%s: at every moment the face shows the clock', (_what, direction, from, steps) => {
    const { clock } = clockIn({ direction }, from);
    const seen: [number, number][] = [];
    const look = () => {
      // a moment after the tick, and just before the next one
      seen.push([clock.seconds.value, onFace(clock)]);
      vi.advanceTimersByTime(990);
      // 990 ms into the second neither side may have turned yet; a face based too early would
      // already differ here.
      seen.push([clock.seconds.value, onFace(clock)]);
      vi.advanceTimersByTime(10);
    };
    for (const [step, n] of steps as readonly (readonly [string, number?])[]) {
      if (step === 'ticks') for (let i = 0; i < (n ?? 1); i++) look();
      else if (step === 'wait') vi.advanceTimersByTime(n ?? 0);
      else if (step === 'wall') vi.setSystemTime(Date.now() + (n ?? 0));
      else if (step === 'set') clock.set(n ?? 0);
      else (clock[step as 'start' | 'stop' | 'pause' | 'resume'])();
      seen.push([clock.seconds.value, onFace(clock)]);
    }
    // Keeps only the mismatched pairs, so a failure prints them.
    expect(seen.filter(([text, face]) => text !== face)).toEqual([]);
    // Each step adds one sample by itself, so a larger count proves that the tick loop ran too.
    expect(seen.length).toBeGreaterThan(steps.length);
  });

  it('is put on a new base only when the face cannot run on', () => {
    const { clock } = clockIn({ direction: 'up' }, 0);
    // The set compares by identity, so it grows only when the clock replaces the face object.
    const bases = new Set([clock.face.value]);
    const note = () => bases.add(clock.face.value);
    clock.start();
    note();
    for (let i = 0; i < 30; i++) {
      vi.advanceTimersByTime(1000);
      note();
    }
    // standing until the first tick, then running from it
    expect([...bases].map((f) => [f.seconds, f.running])).toEqual([
      [0, false],
      [1, true],
    ]);
    // Stopping replaces the running face with one standing at 30.
    clock.stop();
    expect(clock.face.value).toMatchObject({ seconds: 30, running: false });
  });

  it('runs on the beat the ticks were set to, not from when a late one ran', () => {
    const { clock } = clockIn({ direction: 'up' }, 0);
    clock.start();
    const started = performance.now();
    vi.advanceTimersByTime(1400);
    // a value set between ticks: the face takes it up at the next tick, which runs 250 ms late
    clock.set(50);
    const late = vi.spyOn(performance, 'now').mockReturnValue(started + 2250);
    // Reaches the tick due at 2000 ms while the mocked clock reads 2250. The face's start is
    // floor((2250 + 100) / 1000) = 2 whole ticks after the start, so 2000.
    vi.advanceTimersByTime(600);
    late.mockRestore();
    expect(clock.face.value).toMatchObject({ seconds: 51, running: true, at: started + 2000 });
  });
});
