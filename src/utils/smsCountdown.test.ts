/*
 * Runs the countdown on fake timers, reading its value after each simulated second.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SMS_IDLE, useSmsCountdown } from './smsCountdown';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('SMS countdown', () => {
  it('shows 60 down to 0 and is idle again 61 s after the start', () => {
    const c = useSmsCountdown();
    expect(c.is60.value).toBe(SMS_IDLE);
    c.start();
    // The first reading is taken at the start, so index s holds the value after s seconds: 0 at
    // index 60, idle at 61.
    const seen = [c.is60.value];
    for (let s = 1; s <= 61; s++) {
      vi.advanceTimersByTime(1000);
      seen.push(c.is60.value);
    }
    expect(seen.slice(0, 61)).toEqual(Array.from({ length: 61 }, (_, i) => 60 - i));
    expect(seen[61]).toBe(SMS_IDLE);
    expect(c.counting()).toBe(false);
  });

  it('ignores a second start while counting', () => {
    const c = useSmsCountdown();
    c.start();
    vi.advanceTimersByTime(5000);
    c.start();
    // Five ticks from 60 give 55; a restart would show 60.
    expect(c.is60.value).toBe(55);
  });
});
