// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { catalogOf, findChapter, hasBought, MIXED_CHAPTER_ID, TRIAL_VIDEO_PAPER_ID } from '../content/catalog.ts';
import { EXPLAIN_VIDEO } from '../content/questions.ts';
import { bankStandIn, OTHER, rightAnswer, USER, wrongAnswer } from '../testing/bankStandIn.ts';
import { TRIAL_SECONDS } from './sets.ts';

/**
 * The part of the parse reply these tests read. `mongodb_id` is optional because `parseReply` sets
 * it just for the wrong set, and there only while the question still has an entry in the wrong
 * book. The trial paper test also uses these shapes for the `exam/exams` reply.
 */
interface Parsed {
  info: { view_type: number; view_seconds: number; chapter_id: number };
  lists: { id: number; done_answer: string; grasp_status: number; mongodb_id?: string; knowledge_content?: string; analyze_file?: string; file_type?: number }[];
}

describe('the parse of a handed-in set', () => {
  it('answers with what the user handed in, the mastered marks, and the server’s word on the videos', async () => {
    const b = bankStandIn();
    const third = b.on('third');
    const qs = b.questions(MIXED_CHAPTER_ID);
    const course = findChapter(b.s.state, MIXED_CHAPTER_ID)!.course_id;
    const exams = [
      { id: qs[0].id, answer: rightAnswer(qs[0]) },
      { id: qs[1].id, answer: wrongAnswer(qs[1]) },
    ];
    // `examGrasp/collect` is a toggle, so one call on an unmarked question marks it as mastered; a
    // second call would take the mark away again.
    expect((await third.post('examGrasp/collect', { exam_id: qs[0].id })).code).toBe(1);
    // Two answers for a longer paper: the third question stays unanswered on purpose, to show what
    // the parse gives for a question without an answer.
    const { data } = await third.post<{ result_id: number }>('exam/examination', { chapter_id: MIXED_CHAPTER_ID, exam_time: 2, exams });

    const parsed = (await third.get<Parsed>('exam/parse', { exam_id: data.result_id })).data;
    // Rows follow the question order kept with the result, not the order of the answers. The mark
    // comes from the mastered book and not from correctness: question one has 1 because it was
    // toggled above, and the unanswered third gives an empty answer and 0.
    expect(parsed.lists.slice(0, 3).map((q) => [q.done_answer, q.grasp_status])).toEqual([
      [exams[0].answer, 1],
      [exams[1].answer, 0],
      ['', 0],
    ]);
    expect(parsed.lists[0].knowledge_content).toBeTruthy();
    // Precondition for the full view expected next; without it a `view_type` of 1 would say
    // nothing about the course check.
    expect(hasBought(b.s.state, USER, course)).toBe(true);
    // `scoredSet` fills in 1 and 0 as defaults, but `parseReply` spreads the result of `viewOf`
    // over them, so these values are the ones worked out for this user and chapter.
    expect(parsed.info).toMatchObject({ view_type: 1, view_seconds: 0 });
    // a course the user may not study in full: the videos become a trial
    catalogOf(b.s.state).courses.find((c) => c.id === course)!.free = false;
    // Both the free flag and the purchase have to go before `hasBought` turns false, which the
    // next line confirms before the parse is read again.
    catalogOf(b.s.state).bought.get(USER)?.delete(course);
    expect(hasBought(b.s.state, USER, course)).toBe(false);
    // The same `result_id` now reads as a trial: the view is worked out at each read and is not
    // stored with the hand-in, so a change in the course shows at once.
    expect((await third.get<Parsed>('exam/parse', { exam_id: data.result_id })).data.info).toMatchObject({ view_type: 0, view_seconds: TRIAL_SECONDS });
    // somebody else's hand-in is not theirs to read
    expect((await third.get('exam/parse', { exam_id: data.result_id }, OTHER)).code).toBe(0);
  });

  it('the trial paper of a course on sale: its video is kept from the set and reaches the parse as a trial of the paper’s seconds', async () => {
    const b = bankStandIn();
    const third = b.on('third');
    const paper = findChapter(b.s.state, TRIAL_VIDEO_PAPER_ID)!;
    // Fixture check: the paper is marked as a trial and the user does not have its course. The
    // trial values below depend on both.
    expect([paper.trial, hasBought(b.s.state, USER, paper.course_id)]).toEqual([true, false]);
    const [first] = b.questions(TRIAL_VIDEO_PAPER_ID);
    // The content itself holds the video, so the blank fields in the set further down come from
    // the loader and not from a question without one.
    expect(first).toMatchObject({ analyze_file: EXPLAIN_VIDEO, file_type: 3 });
    const set = (await third.get<{ chapter: Parsed['info']; lists: Parsed['lists'] }>('exam/exams', { chapter_id: TRIAL_VIDEO_PAPER_ID, type: 1 })).data;
    // The 3 seconds belong to this paper; the mixed chapter in the test above falls back on
    // `TRIAL_SECONDS`.
    expect(set.chapter).toMatchObject({ view_type: 0, view_seconds: 3 });
    // With a `view_type` other than 1, `setQuestion` empties `analyze_file` and sets `file_type`
    // to 0 for types 3 and 4.
    expect(set.lists[0]).toMatchObject({ analyze_file: '', file_type: 0 });
    const { data } = await third.post<{ result_id: number }>('exam/practise', { chapter_id: TRIAL_VIDEO_PAPER_ID, exam_time: 2, exams: [{ id: first.id, answer: rightAnswer(first) }] });
    const parsed = (await third.get<Parsed>('exam/parse', { exam_id: data.result_id })).data;
    expect(parsed.info).toMatchObject({ view_type: 0, view_seconds: 3 });
    // `parseReply` does not blank the media fields as the set loader does: the row keeps the
    // video, and the trial is stated in `info` alone.
    expect(parsed.lists[0]).toMatchObject({ id: first.id, analyze_file: EXPLAIN_VIDEO, file_type: 3 });
  });

  it('the wrong set’s questions name their entry of the wrong book', async () => {
    const b = bankStandIn();
    const third = b.on('third');
    const qs = b.questions(MIXED_CHAPTER_ID);
    // Answering wrong first creates the wrong-book entry. Without it the wrong set would be empty
    // and the hand-in below would have no question to score.
    await third.post('exam/practise', { chapter_id: MIXED_CHAPTER_ID, exam_time: 1, exams: [{ id: qs[0].id, answer: wrongAnswer(qs[0]) }] });
    // A right answer in a timed exam leaves the entry in the book, since automatic clearing is
    // passed on for practice alone. That is why the parse can still name the entry.
    const { data } = await third.post<{ result_id: number }>('wrong/examination', { chapter_id: MIXED_CHAPTER_ID, exam_time: 1, year: '', exams: [{ id: qs[0].id, answer: rightAnswer(qs[0]) }] });
    const parsed = (await third.get<Parsed>('wrong/parse', { exam_id: data.result_id, year: '' })).data;
    expect(parsed.lists.map((q) => [q.id, q.done_answer])).toEqual([[qs[0].id, rightAnswer(qs[0])]]);
    expect(parsed.lists[0].mongodb_id).toMatch(/^\d+$/);
  });

  it('a question cleared from the wrong book ("消错") leaves the wrong set’s analysis, until it is answered wrong again', async () => {
    const b = bankStandIn();
    const third = b.on('third');
    const qs = b.questions(MIXED_CHAPTER_ID);
    // Wrong answers to the first `n` questions of the paper: `wrongly(2)` fills the book with two
    // entries, `wrongly(1)` later puts back just the first.
    const wrongly = (n: number) => qs.slice(0, n).map((q) => ({ id: q.id, answer: wrongAnswer(q) }));
    await third.post('exam/practise', { chapter_id: MIXED_CHAPTER_ID, exam_time: 1, exams: wrongly(2) });
    const { data } = await third.post<{ result_id: number }>('wrong/examination', { chapter_id: MIXED_CHAPTER_ID, exam_time: 1, year: '', exams: wrongly(2) });
    // Reads the same `result_id` every time, so a difference between two calls comes from the
    // state of the wrong book and not from another hand-in.
    const parse = async () => (await third.get<Parsed>('wrong/parse', { exam_id: data.result_id, year: '' })).data.lists;
    const first = (await parse())[0];
    // The endpoint does two things the parse depends on: it records the question as cleared and
    // removes the book entry. `parseReply` hides a row when the question is cleared and has no
    // entry.
    expect((await third.post('wrong/del_action', { mongodb_id: first.mongodb_id, year: '', chapter_id: MIXED_CHAPTER_ID })).code).toBe(1);
    expect((await parse()).map((q) => q.id)).toEqual([qs[1].id]);
    // other sets' analyses of the same hand-in kind are not touched
    const chapter = await third.post<{ result_id: number }>('exam/examination', { chapter_id: MIXED_CHAPTER_ID, exam_time: 1, exams: [{ id: qs[0].id, answer: rightAnswer(qs[0]) }] });
    // The cleared check applies to the wrong set type alone, so the chapter exam keeps the
    // question although it is still marked as cleared for this user.
    expect((await third.get<Parsed>('exam/parse', { exam_id: chapter.data.result_id })).data.lists.some((q) => q.id === qs[0].id)).toBe(true);
    // wrong again: back in the book, back in the analysis
    await third.post('exam/practise', { chapter_id: MIXED_CHAPTER_ID, exam_time: 1, exams: wrongly(1) });
    // The new entry outweighs the clearing. The question returns to first place rather than the
    // end, because rows follow the question list stored at the hand-in.
    expect((await parse()).map((q) => q.id)).toEqual([qs[0].id, qs[1].id]);
  });
});
