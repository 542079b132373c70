/*
 * Checks the rule for moves between parts and the account of what each part still lacks, both on
 * one small made-up paper. The model gets a function that returns the list, so a test can write
 * answers into the same objects and ask again.
 */
import { describe, expect, it } from 'vitest';
import { paperParts, partMove } from './paperParts';

interface Q {
  part: number;
  kind: 'choice' | 'fill';
  answer?: string;
  n: number;
}

/** Two parts: a choice answered, a fill-in (never asked for), a choice open | two choices open. */
const paper = (): Q[] => [
  { part: 0, kind: 'choice', answer: 'A', n: 1 },
  { part: 0, kind: 'fill', n: 2 },
  { part: 0, kind: 'choice', n: 3 },
  { part: 1, kind: 'choice', n: 4 },
  { part: 1, kind: 'choice', answer: 'B', n: 5 },
];

const model = (qs: Q[]) =>
  paperParts(() => qs, { part: (q) => q.part, counts: (q) => q.kind === 'choice', answered: (q) => Boolean(q.answer), number: (q) => q.n });

describe('the parts of a paper', () => {
  it.each([
    [0, 0, 'same'],
    [1, 0, 'back'],
    [0, 1, 'next'],
    [0, 2, 'skip'],
  ] as const)('a move from part %i to part %i is %s', (from, to, move) => {
    expect(partMove(from, to)).toBe(move);
  });

  it('knows what each part still lacks, never counting a question that asks for no answer', () => {
    const qs = paper();
    const parts = model(qs);
    expect(parts.openIn(0).map((q) => q.n)).toEqual([3]);
    expect([parts.partDone(0), parts.partDone(1), parts.allDone()]).toEqual([false, false, false]);
    expect(parts.unanswered()).toEqual([3, 4]);
    // The fill-in has no answer, so questions 1 and 5 make one each.
    expect(parts.answeredPerPart(2)).toEqual([1, 1]);
    // With 3 and 4 filled in, part 1 is done too, as 5 came answered.
    qs[2].answer = 'C';
    qs[3].answer = 'D';
    expect([parts.partDone(0), parts.allDone(), parts.unanswered()]).toEqual([true, true, []]);
  });

  it('groups the questions by part, an empty part staying empty', () => {
    // Three parts are asked for while the paper uses two.
    const groups = model(paper()).byPart(3);
    expect(groups.map((g) => g.map((q) => q.n))).toEqual([[1, 2, 3], [4, 5], []]);
  });
});
