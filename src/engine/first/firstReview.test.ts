/*
 * Checks the two read-only views of a finished set: the analysis, which judges the answer given at
 * hand-in, and the recitation, which shows the key instead. Questions are prepared from small
 * records, passed to the functions under test, and then inspected through the fields those
 * functions write. A separate table sends the same answers through three judging paths and expects
 * one verdict from them.
 */
import { describe, expect, it } from 'vitest';
import { opts } from '@/testing/testBank';
import { prepareQuestion, type QuestionRecord, type TrueFalseOption } from '../shared/question';
import { isWrong } from '../../../common/judging';
import { matchesKey } from '../review/review';
import { answeredWrong, rightCount, showHandedIn, showHandedInSet, showKey, wrongOnly } from './firstReview';

/**
 * Returns the question along with the verdict, since showHandedIn changes the question in place
 * and returns only whether it counts as wrong.
 */
const handedIn = (record: QuestionRecord) => {
  const q = prepareQuestion(record, 0);
  const wrong = showHandedIn(q);
  return { q, wrong };
};

describe('a handed-in answer, judged', () => {
  it.each([
    ['single choice, the key', { type: 1, option: opts('A', 'B'), answer: 'B', check_answer: 'B' }, false],
    ['single choice, another option', { type: 1, option: opts('A', 'B'), answer: 'B', check_answer: 'A' }, true],
    ['single choice, no answer', { type: 1, option: opts('A', 'B'), answer: 'B', check_answer: '' }, true],
    ['multiple choice, the key in its order', { type: 2, option: opts('A', 'B', 'C'), answer: 'A,C', check_answer: 'A,C' }, false],
    ['multiple choice, the key in another order', { type: 2, option: opts('A', 'B', 'C'), answer: 'A,C', check_answer: 'C,A' }, true],
    ['multiple choice, one value short', { type: 2, option: opts('A', 'B', 'C'), answer: 'A,C', check_answer: 'A' }, true],
    ['multiple choice, one value more', { type: 2, option: opts('A', 'B', 'C'), answer: 'A,C', check_answer: 'A,B,C' }, true],
    ['true/false, the number against its text', { type: 3, tof: 1, check_answer: '1' }, false],
    ['true/false, the other button', { type: 3, tof: 1, check_answer: '0' }, true],
    ['true/false, no answer', { type: 3, tof: 0, check_answer: '' }, true],
    ['fill-in, never judged', { type: 4, check_answer: '' }, false],
    ['short answer, never judged', { type: 5, check_answer: '慢阻肺' }, false],
    ['short answer left empty, never judged', { type: 5, check_answer: '' }, false],
  ])('%s', (_name, record, wrong) => {
    const r = handedIn({ id: 1, ...record });
    expect(r.wrong).toBe(wrong);
    // For fill-ins and short answers the judgement is undefined, but error must still be a plain
    // false.
    expect(r.q.error).toBe(wrong);
    // Holds for an empty answer too: in the analysis a question always stands answered.
    expect(r.q.chooes).toBe(true);
  });

  it('shows the answer given: the chosen option, the active button, the typed text', () => {
    expect(handedIn({ id: 1, type: 1, option: opts('A', 'B'), answer: 'B', check_answer: 'A' }).q.optselect).toBe(0);
    // an answer matching no option marks none, and shows as an empty answer
    const none = handedIn({ id: 1, type: 1, option: opts('A', 'B'), answer: 'B' }).q;
    // With no check_answer the text becomes '', no option matches it, and optselect keeps its
    // prepared null.
    expect([none.optselect, none.answerResult]).toEqual([null, '']);
    // A numeric 0 must count as an answer. Only undefined, null and '' are treated as missing, so
    // a simple truthiness test would lose it.
    const pair = handedIn({ id: 3, type: 3, tof: 1, check_answer: 0 as unknown as string }).q.option as TrueFalseOption[];
    expect(pair.map((o) => o.isActive)).toEqual([false, true]);
    expect(handedIn({ id: 5, type: 5, check_answer: '戒烟' }).q.myAnswer).toBe('戒烟');
  });

  it('counts and filters the set: short answers and fill-ins are neither right nor wrong', () => {
    const qs = [
      { id: 1, type: 1, option: opts('A', 'B'), answer: 'B', check_answer: 'B' },
      { id: 2, type: 2, option: opts('A', 'B'), answer: 'A,B', check_answer: 'A' },
      { id: 3, type: 4 },
      { id: 4, type: 5, check_answer: '答' },
      { id: 5, type: 3, tof: 0, check_answer: '' },
    ].map((r, i) => prepareQuestion(r, i));
    expect(showHandedInSet(qs)).toBe(2);
    // Five questions, two wrong and two unjudged, leave one right. Subtracting the wrong ones from
    // the total would give 3.
    expect(rightCount(qs)).toBe(1);
    // wrongOnly reads the error field, so it depends on showHandedInSet having run first;
    // rightCount judges again from check_answer.
    expect(wrongOnly(qs).map((q) => q.id)).toEqual([2, 5]);
  });

});

// Live answering, the first-generation review and the third-generation review
// judge one answer alike: a multiple choice must name the key's values in its order.
describe('one judging rule for live answering and both reviews', () => {
  it.each([
    ['single choice, the key', { type: 1, answer: 'B' }, 'B', false],
    ['single choice, another value', { type: 1, answer: 'B' }, 'A', true],
    ['multiple choice, the key in its order', { type: 2, answer: 'A,C' }, 'A,C', false],
    ['multiple choice, the values in another order', { type: 2, answer: 'A,C' }, 'C,A', true],
    ['multiple choice, one value short', { type: 2, answer: 'A,C' }, 'A', true],
    ['multiple choice, one value more', { type: 2, answer: 'A,C' }, 'A,B,C', true],
    ['true/false, the key as a number', { type: 3, tof: 1 }, 1, false],
    ['true/false, the key as text', { type: 3, tof: '0' }, '0', false],
    ['true/false, the other button', { type: 3, tof: 1 }, '0', true],
  ] as const)('%s', (_name, record, answer, wrong) => {
    const live = isWrong(record, answer);
    // The hand-in path takes its answer from check_answer, as text, so the numeric 1 of one row
    // becomes '1' here.
    const first = answeredWrong(prepareQuestion({ id: 1, option: opts('A', 'B', 'C'), ...record, check_answer: String(answer) }, 0));
    // matchesKey reports a match, the opposite sense of the other two, hence the negation.
    const third = !matchesKey(prepareQuestion({ id: 1, option: opts('A', 'B', 'C'), ...record }, 0), answer);
    expect([live, first, third]).toEqual([wrong, wrong, wrong]);
  });
});

describe('a question shown for recitation', () => {
  it('stands answered with its key; the practice answer is not carried over, a typed short answer is', () => {
    const single = prepareQuestion({ id: 1, type: 1, option: opts('A', 'B', 'C'), answer: 'C' }, 0);
    // Leaves a wrong practice answer on the question, option 0 with 'A', for the recitation to
    // replace.
    Object.assign(single, { chooes: true, error: true, optselect: 0, answerResult: 'A' });
    showKey(single, single);
    // Key 'C' sits at index 2. answerResult is cleared because it is refilled from check_answer,
    // which this record lacks.
    expect([single.optselect, single.error, single.answerResult]).toEqual([2, false, undefined]);

    const pair = prepareQuestion({ id: 3, type: 3, tof: 0 }, 0);
    showKey(pair, pair);
    // The active button follows tof, here 0, and not any answer by the user.
    expect((pair.option as TrueFalseOption[]).map((o) => o.isActive)).toEqual([false, true]);

    const short = prepareQuestion({ id: 5, type: 5 }, 0);
    // The typed text comes from the second argument, not from the question; without a string
    // there, myAnswer would become ''.
    showKey(short, { myAnswer: '我写的' });
    expect([short.chooes, short.error, short.myAnswer]).toEqual([true, false, '我写的']);
  });
});
