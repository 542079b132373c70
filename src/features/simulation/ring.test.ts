/*
 * Checks the share of a time span that is gone and the warning colour it leads to, including time
 * left below zero or above the span.
 */
import { describe, expect, it } from 'vitest';
import { RING_COLOURS, ringColour, ringFraction } from './ring';

describe('the countdown ring', () => {
  it.each([
    // span, left, fraction
    [60, 60, 0],
    [60, 30, 0.5],
    [60, 0, 1],
    [60, -5, 1],
    [60, 90, 0],
    [0, 0, 1],
  ])('span %s s with %s s left is %s gone', (span, left, fraction) => {
    expect(ringFraction(span, left)).toBeCloseTo(fraction);
  });

  it('warns at 80 % and 90 % of the span: a one-minute paper turns orange after 48 s and red after 54 s', () => {
    // 48 s gone leaves 12 s, so the share is (60 - 12) / 60 = 0.8, which is already orange.
    const colourAt = (secondsGone: number) => ringColour(ringFraction(60, 60 - secondsGone));
    expect([47, 48, 53, 54, 60].map(colourAt)).toEqual([RING_COLOURS.calm, RING_COLOURS.warn, RING_COLOURS.warn, RING_COLOURS.late, RING_COLOURS.late]);
  });
});
