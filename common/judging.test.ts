/*
 * Runs the judging rule and the accuracy rate over tables of rows. Each row names its case, gives
 * the inputs and ends in the expected value, so a new case is one more row.
 */
import { describe, expect, it } from 'vitest';
import { accuracyPercent, isWrong } from './judging.ts';

describe('isWrong', () => {
  // A list is joined with commas before comparing, so ['C', 'A'] becomes 'C,A' and misses the key
  // 'A,C'. The last row's key is what String({}) gives: it would match if objects were turned to
  // text instead of being refused.
  it.each([
    ['a true/false answer against a number key', { type: 3, tof: 0 }, '0', false],
    ['a true/false type given as text', { type: '3', tof: '1' }, 1, false],
    ['a true/false question without a key', { type: 3 }, '1', true],
    ['a true/false question not answered', { type: 3, tof: 0 }, undefined, true],
    ['a choice not answered', { type: 1, answer: 'A' }, null, true],
    ['a choice against its key, not tof', { type: 1, answer: 'A', tof: 1 }, 1, true],
    ['a fill-in by its text', { type: 4, answer: '肝' }, '肝', false],
    ['a multiple choice given as a list, in order', { type: 2, answer: 'A,C' }, ['A', 'C'], false],
    ['a multiple choice given as a list, out of order', { type: 2, answer: 'A,C' }, ['C', 'A'], true],
    ['an answer that is neither value nor list', { type: 1, answer: '[object Object]' }, {}, true],
  ] as const)('%s', (_name, q, answer, wrong) => {
    expect(isWrong(q, answer)).toBe(wrong);
  });
});

// One rate of right answers for every result page and the stand-in's results:
// over the answers judged, so a blank question, a fill-in or a short answer never lowers it.
describe('accuracyPercent', () => {
  // With nothing judged, 0 / 0 would be NaN, so that row pins the 0 returned instead.
  it.each([
    ['1 right, 1 wrong, 18 left blank', 1, 1, 50],
    ['1 right of 1 judged, the rest of the paper blank', 1, 0, 100],
    ['nothing judged', 0, 0, 0],
    ['all wrong', 0, 3, 0],
    ['rounded to a whole percent', 1, 2, 33],
    ['two thirds rounded up', 2, 1, 67],
    ['counts that are no numbers count as none', Number.NaN, 2, 0],
  ])('%s', (_name, right, wrong, percent) => {
    expect(accuracyPercent(right, wrong)).toBe(percent);
  });
});
