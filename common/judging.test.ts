import { describe, expect, it } from 'vitest';
import { isWrong } from './judging.ts';

describe('isWrong', () => {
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
