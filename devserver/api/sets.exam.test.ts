// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { MIXED_CHAPTER_ID } from '../content/catalog.ts';
import { studyStats } from '../study.ts';
import { bankStandIn, OTHER, rightAnswer, USER, wrongAnswer } from '../testing/bankStandIn.ts';

/**
 * The scored header and rows these tests compare. `mode` is 2 for an exam and 1 for a practice;
 * `done_status` is 1 for right, 0 for wrong and -1 for neither, which covers unanswered questions
 * and answers without a verdict.
 */
interface Scored {
  info: { score: number; exam_num: number; done_num: number; correct_num: number; error_num: number; exam_time: number; mode: number; chapter_name: string };
  lists: { id: number; done_answer: string; done_status: number }[];
}

function chapterExam() {
  const b = bankStandIn();
  const third = b.on('third');
  const qs = b.questions(MIXED_CHAPTER_ID);
  return { b, third, qs };
}

describe('a set exam hand-in', () => {
  it('is scored by the server from the key, whatever else the body claims, and counts in the home figures', async () => {
    const { b, third, qs } = chapterExam();
    // Taken before the hand-in so the last check can compare the increase instead of an absolute
    // figure.
    const before = studyStats(b.s.state, USER).total_done_num;
    const exams = [
      { id: qs[0].id, answer: rightAnswer(qs[0]) },
      { id: qs[1].id, answer: wrongAnswer(qs[1]) },
      { id: qs[2].id, answer: rightAnswer(qs[2]) },
    ];
    // `score` and `correct_num` in the body are false claims: the scored record below must not
    // show either.
    const reply = await third.post<{ result_id: number }>('exam/examination', { chapter_id: MIXED_CHAPTER_ID, exam_time: 3, exams, score: 100, correct_num: 12 });
    expect(reply.code).toBe(1);
    const scored = await third.get<Scored>('exam/parse', { exam_id: reply.data.result_id });
    // The score divides by the size of the paper, not by the answers given: two right out of
    // twelve questions is 16.67, rounded to 17, where two out of three answers would give 67.
    expect(scored.data.info).toMatchObject({ exam_num: qs.length, done_num: 3, mode: 2, exam_time: 3, score: Math.round((2 / qs.length) * 100) });
    // An upper bound and not an equality, because an answer whose `right` is null counts as done
    // but as neither correct nor wrong.
    expect(scored.data.info.correct_num + scored.data.info.error_num).toBeLessThanOrEqual(3);
    expect(scored.data.lists.slice(0, 3).map((q) => q.done_status)).toEqual([1, 0, 1]);
    // The fourth question was not answered, yet it has a row: the list is built from the questions
    // of the set, and the answers are looked up by id.
    expect(scored.data.lists[3]).toMatchObject({ done_answer: '', done_status: -1 });
    // The done figure rises by three, so the wrong answer counts as well as the two right ones.
    expect(studyStats(b.s.state, USER).total_done_num).toBe(before + 3);
  });

  it.each([
    ['no answer', []],
    ['answers to questions of another set only', [{ id: 1, answer: 'A' }]],
  ])('with %s is refused and keeps nothing', async (_what, exams) => {
    const { b, third } = chapterExam();
    const reply = await third.post('exam/examination', { chapter_id: MIXED_CHAPTER_ID, exam_time: 0, exams });
    expect(reply.code).toBe(0);
    // A refused hand-in must leave no trace in the study records, or the home figures would count
    // answers that were not accepted.
    expect(studyStats(b.s.state, USER).total_done_num).toBe(0);
  });

  it('of a user set counts only the questions in that user’s own set', async () => {
    const { b, third, qs } = chapterExam();
    // The two users collect different questions of one chapter, so a set built without regard to
    // the user would hold both.
    await b.post('talk/collect_action', { exam_id: qs[4].id }, OTHER);
    await b.post('talk/collect_action', { exam_id: qs[5].id });
    // The question exists and the answer is right, but this user has not collected it. Nothing in
    // the body belongs to the set, so the whole hand-in is refused.
    const theirs = await third.post('collect/examination', { chapter_id: MIXED_CHAPTER_ID, exam_time: 1, exams: [{ id: qs[4].id, answer: rightAnswer(qs[4]) }] });
    expect(theirs.code).toBe(0);
    // With one answer from the user's set and one from outside, the hand-in is accepted and the
    // foreign answer is dropped.
    const mine = await third.post<{ result_id: number }>('collect/examination', {
      chapter_id: MIXED_CHAPTER_ID,
      exam_time: 1,
      exams: [
        { id: qs[4].id, answer: rightAnswer(qs[4]) },
        { id: qs[5].id, answer: rightAnswer(qs[5]) },
      ],
    });
    const scored = await third.get<Scored>('collect/parse', { exam_id: mine.data.result_id });
    expect(scored.data.lists.map((q) => q.id)).toEqual([qs[5].id]);
    // The total is the size of the collected set, here one question, and not the size of the
    // chapter's paper: one right of one gives 100.
    expect(scored.data.info).toMatchObject({ exam_num: 1, done_num: 1, score: 100 });
  });
});

describe('a scored record', () => {
  it('is shown only to its own user, under its own set type', async () => {
    const { third, qs } = chapterExam();
    // The answer may be right or wrong here; the test needs nothing but a stored record. An
    // `exam_time` of 0 is accepted.
    const reply = await third.post<{ result_id: number }>('exam/examination', { chapter_id: MIXED_CHAPTER_ID, exam_time: 0, exams: [{ id: qs[0].id, answer: 'A' }] });
    const id = reply.data.result_id;
    expect((await third.get('exam/parse', { exam_id: id }, OTHER)).code).toBe(0);
    // Same user and a valid id, but the record was made under the chapter set: `scoredSet`
    // compares the stored set type with the one of the endpoint and refuses.
    expect((await third.get('wrong/parse', { exam_id: id })).code).toBe(0);
    expect((await third.get('exam/parse', { exam_id: 'x' })).code).toBe(0);
    // Reading it successfully last shows that the refusals above came from the user, the set type
    // and the malformed id, not from a record that was not there.
    expect((await third.get('exam/parse', { exam_id: id })).code).toBe(1);
  });

  it('of a practice hand-in reads the same way, as a practice', async () => {
    const { third, qs } = chapterExam();
    const reply = await third.post<{ result_id: number }>('exam/practise', { chapter_id: MIXED_CHAPTER_ID, exam_time: 1, exams: [{ id: qs[0].id, answer: rightAnswer(qs[0]) }] });
    const scored = await third.get<Scored>('exam/parse', { exam_id: reply.data.result_id });
    // `exam_num` is the whole paper even though a single question was answered, so a practice is
    // measured against the full set just like an exam.
    expect(scored.data.info).toMatchObject({ mode: 1, done_num: 1, correct_num: 1, exam_num: qs.length });
  });
});
