// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { MIXED_CHAPTER_ID } from '../content/catalog.ts';
import { studyOf } from '../study.ts';
import { bankStandIn, OTHER } from '../testing/bankStandIn.ts';

/**
 * Posts and fetches the server copies of unfinished sets through the routes and checks what each
 * fetch gives back. Each test makes its own server and works on one shared paper, whose question
 * ids are the paper's id times 1000 plus a small number. The first block runs for practice and for
 * exam mode, which follow the same rules; the second covers the seconds spent, which only exam
 * mode keeps, and a reset. A refused post answers code 0, and the copy held before it must then
 * still be there.
 */
const M = MIXED_CHAPTER_ID * 1000;
const chapter_id = MIXED_CHAPTER_ID;

/** The answers of a copy by question id, and the seconds spent on an exam. */
interface AnswerCopy {
  /**
   * The number in the union is for `exam_time`: answers come back as text, even one posted as the
   * number 0. With nothing held, the data is an empty object without `lists`.
   */
  lists: Record<string, string | number>;
}

// Each row runs the whole block once. The hand-in route spells `practise` with an s where the copy
// routes have `practice`, so its path can't be built from theirs.
describe.each([
  ['practice', 'cache/practice', 'cache/practice_action', 'exam/practise_action'],
  ['exam', 'cache/examination', 'cache/examination_action', 'exam/exam_action'],
])('the %s copy', (kind, fetchPath, postPath, handInPath) => {
  // An exam copy posted without seconds still comes back with `exam_time: 0`, so each expected
  // `lists` for exam mode has to include it.
  const extra = kind === 'exam' ? { exam_time: 0 } : {};

  it('holds nothing at first, then one member per answer in ascending id', async () => {
    const b = bankStandIn();
    expect((await b.get<AnswerCopy>(fetchPath, { chapter_id })).data).toEqual({});
    expect(await b.post(postPath, { chapter_id, exams: [{ id: M + 9, answer: 0 }, { id: M + 1, answer: 'B' }, { id: M + 5, answer: '我的 答案' }] })).toMatchObject({ code: 1 });
    const { lists } = (await b.get<AnswerCopy>(fetchPath, { chapter_id })).data;
    expect(lists).toEqual({ [M + 1]: 'B', [M + 5]: '我的 答案', [M + 9]: '0', ...extra });
    // The ids were posted as 9, 1, 5 above M and are expected as 1, 5, 9. `toEqual` ignores member
    // order, so the keys are compared as a list; the slice cuts off `exam_time`, which follows the
    // ids in exam mode.
    expect(Object.keys(lists).slice(0, 3)).toEqual([String(M + 1), String(M + 5), String(M + 9)]);
  });

  it('is replaced by each post (JSON text or a list), kept per user, and emptied by an empty post', async () => {
    const b = bankStandIn();
    await b.post(postPath, { chapter_id, exams: [{ id: M + 1, answer: 'A' }, { id: M + 2, answer: 'A,C' }] });
    await b.post(postPath, { chapter_id, exams: JSON.stringify([{ id: M + 3, answer: '1' }]) });
    expect((await b.get<AnswerCopy>(fetchPath, { chapter_id })).data.lists).toEqual({ [M + 3]: '1', ...extra });
    expect((await b.get<AnswerCopy>(fetchPath, { chapter_id }, OTHER)).data).toEqual({});
    // An empty list is a valid post and deletes the copy. It differs from a list holding only
    // answers to other papers, which is refused.
    await b.post(postPath, { chapter_id, exams: [] });
    expect((await b.get<AnswerCopy>(fetchPath, { chapter_id })).data).toEqual({});
  });

  // Each body fails while the post is being read, before the store is touched. The last two have a
  // good answer and fail on the time alone, so an answer is not stored without its bad time.
  it.each([
    ['exams missing', {}],
    ['exams not JSON', { exams: 'A,B' }],
    ['exams not a list', { exams: { id: M + 1, answer: 'A' } }],
    ['an entry with a bad id', { exams: [{ id: 'first', answer: 'A' }] }],
    ['an entry without an answer', { exams: [{ id: M + 1 }] }],
    ['only answers to other papers', { exams: [{ id: 10111001, answer: 'A' }] }],
    ['a time that is no time', { exams: [{ id: M + 1, answer: 'B', time: '昨天' }] }],
    ['a time before the epoch', { exams: [{ id: M + 1, answer: 'B', time: -1 }] }],
  ])('refuses %s and keeps the copy it had', async (_what, body) => {
    const b = bankStandIn();
    await b.post(postPath, { chapter_id, exams: [{ id: M + 1, answer: 'A' }] });
    const reply = await b.post(postPath, { chapter_id, ...body });
    expect(reply.code).toBe(0);
    expect(reply.msg).not.toBe('');
    expect((await b.get<AnswerCopy>(fetchPath, { chapter_id })).data.lists).toEqual({ [M + 1]: 'A', ...extra });
  });

  // Times are kept only for answers that are kept: M + 2 has one, M + 1 came without, and the time
  // 5 goes away with its answer to another paper. The second post builds a new copy, so the old
  // time of M + 2 must not carry over to its new answer.
  it('keeps when each answer was given and returns it beside the answers; a copy posted without times has none', async () => {
    const b = bankStandIn();
    await b.post(postPath, { chapter_id, exams: [{ id: M + 2, answer: 'B', time: 1767225600123 }, { id: M + 1, answer: 'A' }, { id: 10111001, answer: 'A', time: 5 }] });
    const data = (await b.get<AnswerCopy & { times?: Record<string, number> }>(fetchPath, { chapter_id })).data;
    expect(data).toEqual({ lists: { [M + 1]: 'A', [M + 2]: 'B', ...extra }, times: { [M + 2]: 1767225600123 } });
    await b.post(postPath, { chapter_id, exams: [{ id: M + 2, answer: 'C' }] });
    expect((await b.get(fetchPath, { chapter_id })).data).toEqual({ lists: { [M + 2]: 'C', ...extra } });
  });

  it('leaves out answers to other papers and refuses a locked or unknown paper', async () => {
    const b = bankStandIn();
    await b.post(postPath, { chapter_id, exams: [{ id: M + 1, answer: 'A' }, { id: 10111001, answer: 'A' }] });
    expect((await b.get<AnswerCopy>(fetchPath, { chapter_id })).data.lists).toEqual({ [M + 1]: 'A', ...extra });
    // Storing and fetching both open the paper first, so both are refused. The question id follows
    // the paper's own numbering, 1042001 for paper 1042, to leave the paper as the only thing
    // wrong.
    for (const id of [1042, 9999]) {
      expect((await b.post(postPath, { chapter_id: id, exams: [{ id: id * 1000 + 1, answer: 'A' }] })).code).toBe(0);
      expect((await b.get<AnswerCopy>(fetchPath, { chapter_id: id })).code).toBe(0);
    }
  });

  it('is dropped by the hand-in of its kind only', async () => {
    const b = bankStandIn();
    const exams = [{ id: M + 1, answer: 'A' }];
    // Both copies are filled for the same user and paper, so a hand-in that dropped by paper alone
    // would lose the other one too.
    await b.post('cache/practice_action', { chapter_id, exams });
    await b.post('cache/examination_action', { chapter_id, exams, exam_time: 30 });
    await b.post(handInPath, { chapter_id, exams });
    expect((await b.get<AnswerCopy>(fetchPath, { chapter_id })).data).toEqual({});
    const other = kind === 'exam' ? 'cache/practice' : 'cache/examination';
    expect((await b.get<AnswerCopy>(other, { chapter_id })).data.lists).toBeDefined();
  });
});

describe('the exam copy', () => {
  it('keeps the seconds spent, and refuses seconds that are not a count', async () => {
    const b = bankStandIn();
    await b.post('cache/examination_action', { chapter_id, exams: [{ id: M + 1, answer: 'A' }], exam_time: 75 });
    expect((await b.get<AnswerCopy>('cache/examination', { chapter_id })).data.lists).toEqual({ [M + 1]: 'A', exam_time: 75 });
    // -1 is below zero and 'soon' is not a number. The refused posts also carry a different
    // answer, yet the 75 seconds stored earlier must stay.
    for (const exam_time of [-1, 'soon']) expect((await b.post('cache/examination_action', { chapter_id, exams: [{ id: M + 2, answer: 'A' }], exam_time })).code).toBe(0);
    expect((await b.get<AnswerCopy>('cache/examination', { chapter_id })).data.lists.exam_time).toBe(75);
  });

  it('is gone after a reset', async () => {
    const b = bankStandIn();
    await b.post('cache/examination_action', { chapter_id, exams: [{ id: M + 1, answer: 'A' }], exam_time: 5 });
    expect(studyOf(b.s.state).examCopies.size).toBe(1);
    b.s.reset();
    // `studyOf` is called again after the reset, so the check holds whether the reset empties the
    // store or puts a new one in its place.
    expect(studyOf(b.s.state).examCopies.size).toBe(0);
  });
});
