/*
 * Runs answeredShare over a table of percentages and left-over counts, and checks the one-decimal
 * text and the phrase that follows it, mainly around the rounding to 100.0.
 */
import { describe, expect, it } from 'vitest';
import { answeredShare } from './useDetailHandIn';

describe('the answered share of the hand-in dialog', () => {
  it.each([
    ['some left', (2 / 7) * 100, 5, '28.6', '的试题，还存未答完的试题:'],
    ['one of 2000 left never reads 100.0', (1999 / 2000) * 100, 1, '99.9', '的试题，还存未答完的试题:'],
    ['all answered announces no list', 100, 0, '100.0', '的试题，已全部作答。'],
    ['nothing answered', 0, 7, '0.0', '的试题，还存未答完的试题:'],
  ])('%s', (_name, jindu, left, share, leftText) => {
    expect(answeredShare(jindu, left)).toEqual({ share, leftText });
  });
});
