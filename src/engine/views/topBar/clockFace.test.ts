/*
 * Checks strip timings by arithmetic, without a browser: `shownAt` works out the digit each strip
 * stands on at a given moment and joins them to a time. The cases compare that with fixed times,
 * and a sweep compares it with `formatS`, the text form of the same value. Moments are given as
 * milliseconds after `AT`, the base time of every face.
 */
import { describe, expect, it } from 'vitest';
import { formatS } from '@/utils/pageUtils';
import type { ClockFace } from '@/engine/useExamClock';
import { FACE_PLACES, stripTimings, type StripTiming } from './clockFace';

/**
 * What the browser shows for the strips at timeline time `t`, worked out
 * the way it runs an animation: local time, the active interval (held at
 * its end by the fill), the step within the cycle, the strip's order.
 */
function shownAt(timings: StripTiming[], t: number): string {
  const digits = timings.map((timing, i) => {
    const { digits: count } = FACE_PLACES[i];
    // Without a start time the strip is stopped: its stored `currentTime` counts and `t` has no
    // influence.
    let local = timing.startTime === null ? (timing.currentTime ?? 0) : t - timing.startTime;
    const active = timing.iterations * timing.duration;
    // Held at both ends. A whole number of cycles would wrap the step back to 0, which on a
    // reversed strip of ten is the digit 9, so a count down has to end inside its last step to
    // stay on 0.
    local = Math.min(Math.max(local, 0), active);
    // With ten digits and a cycle of 10,000 ms, a local time of 3,500 ms gives step 3; a reversed
    // strip then shows 6.
    const step = Math.floor(((local % timing.duration) / timing.duration) * count);
    return timing.reversed ? count - 1 - step : step;
  });
  const d = digits.join('');
  return `${d.slice(0, 2)}:${d.slice(2, 4)}:${d.slice(4)}`;
}

/**
 * A base other than 0 makes timings reckoned from the timeline's start, and not from `at`, come
 * out wrong.
 */
const AT = 50_000;
const face = (seconds: number, direction: 'up' | 'down', running: boolean): ClockFace => ({ seconds, at: AT, running, direction });

describe('the clock face', () => {
  it.each([
    ['stands on its value when stopped', face(3725, 'up', false), [0, 999, 60_000], ['01:02:05', '01:02:05', '01:02:05']],
    ['stands on a count down too', face(3600, 'down', false), [0, 5000], ['01:00:00', '01:00:00']],
    ['counts up a second a tick from its base', face(0, 'up', true), [0, 999, 1000, 59_999, 60_000], ['00:00:00', '00:00:00', '00:00:01', '00:00:59', '00:01:00']],
    ['carries every place at once', face(3599, 'up', true), [999, 1000], ['00:59:59', '01:00:00']],
    ['carries into the tens of hours', face(35_999, 'up', true), [1000], ['10:00:00']],
    ['counts down, borrowing across places', face(3600, 'down', true), [0, 1000, 61_000], ['01:00:00', '00:59:59', '00:58:59']],
    ['ends a count down on 00:00:00 and stays there', face(65, 'down', true), [64_999, 65_000, 66_000, 3_600_000], ['00:00:01', '00:00:00', '00:00:00', '00:00:00']],
    ['a count down already at 0 shows 0', face(0, 'down', true), [0, 10_000], ['00:00:00', '00:00:00']],
  ] as const)('%s', (_what, f, after, shown) => {
    const timings = stripTimings(f);
    expect(after.map((ms) => shownAt(timings, AT + ms))).toEqual(shown);
  });

  it.each([
    ['up', 0],
    ['up', 3540],
    ['down', 130],
    ['down', 36_010],
  ] as const)('shows what the text shows at every moment: %s from %i', (direction, seconds) => {
    const timings = stripTimings(face(seconds, direction, true));
    // Four samples a second catch a digit that turns early or late. The 140 seconds take 3540 past
    // the full hour, 36,010 below ten hours, and 130 down to zero with ten seconds left to hold
    // there.
    for (let ms = 0; ms < 140_000; ms += 250) {
      const ticks = Math.floor(ms / 1000);
      const value = direction === 'up' ? seconds + ticks : Math.max(0, seconds - ticks);
      expect(shownAt(timings, AT + ms), `${ms} ms on`).toBe(formatS(value));
    }
  });

  it('a value set afresh puts every strip on its digit', () => {
    const before = stripTimings(face(59, 'up', true));
    const set = stripTimings({ ...face(125, 'up', true), at: AT + 20_000 });
    // The old face has run 20 whole seconds from 59, giving 79, or 00:01:19. The new one starts
    // from its own base 20 seconds later, so it reads 125 half a second in and 126 at the full
    // second.
    expect([shownAt(before, AT + 20_500), shownAt(set, AT + 20_500), shownAt(set, AT + 21_000)]).toEqual(['00:01:19', '00:02:05', '00:02:06']);
  });
});
