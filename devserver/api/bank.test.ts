// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { grantCourse, MIXED_CHAPTER_ID } from '../content/catalog.ts';
import { studyOf } from '../study.ts';
import { bankStandIn, USER, wrongAnswer } from '../testing/bankStandIn.ts';

/**
 * Question ids are built from the paper's id: M + 1 is the first question of the mixed chapter,
 * the one the reset test answers through questions(MIXED_CHAPTER_ID)[0], and M + 2 and M + 3 are
 * others of the same paper.
 */
const M = MIXED_CHAPTER_ID * 1000;
/**
 * Read from the clock once at load, so the year the calls send is the current one whenever the
 * tests run.
 */
const year = new Date().getFullYear();

/** Every question-bank endpoint, with parameters that would pass but for the sign-in. */
const ENDPOINTS: [string, Record<string, unknown>][] = [
  ['learn/exam_course', { id: 101, page: 1 }],
  ['learn/exam_node', { id: 101, chapter_id: 1021, page: 1 }],
  ['learn/exam_section', { id: 101, section_id: 1021, page: 1 }],
  ['exam/exams', { course_id: 101, chapter_id: MIXED_CHAPTER_ID }],
  ['exam/practise_action', { chapter_id: MIXED_CHAPTER_ID, exams: [{ id: M + 1, answer: 'A' }] }],
  ['exam/exam_action', { chapter_id: MIXED_CHAPTER_ID, exams: [{ id: M + 1, answer: 'A' }] }],
  ['exam/get_chapter_exam_id', { course_id: 101, chapter_id: MIXED_CHAPTER_ID }],
  ['exam/parse', { exam_id: 1001 }],
  ['exam/wrong_exams', { exam_id: 1001 }],
  ['exam/get_similar_exams', { exam_id: M + 1 }],
  ['exam/get_chapter_similar_exams', { course_id: 101, chapter_id: MIXED_CHAPTER_ID, exam_ids: [M + 1] }],
  ['exam/video_auth', { video_id: 'mcv-explain-0001' }],
  ['exam/video_url', { video_id: 'mcv-explain-0001' }],
  ['cache/practice', { chapter_id: MIXED_CHAPTER_ID }],
  ['cache/practice_action', { chapter_id: MIXED_CHAPTER_ID, exams: [{ id: M + 1, answer: 'A' }] }],
  ['cache/examination', { chapter_id: MIXED_CHAPTER_ID }],
  ['cache/examination_action', { chapter_id: MIXED_CHAPTER_ID, exams: [{ id: M + 1, answer: 'A' }], exam_time: 5 }],
  ['talk/comment', { course_id: 101, chapter_id: MIXED_CHAPTER_ID, exam_id: M + 1, page: 1 }],
  ['talk/comment_action', { course_id: 101, chapter_id: MIXED_CHAPTER_ID, exam_id: M + 1, content: '笔记' }],
  ['talk/collect_action', { course_id: 101, chapter_id: MIXED_CHAPTER_ID, exam_id: M + 1 }],
  ['talk/error_correction', { course_id: 101, exam_id: M + 1, content: '答案有误' }],
  ['Qa/get_list', { obj_id: M + 1, type: '1', page: 1, limit: 50 }],
  ['record/index', { type: 1, year }],
  ['record/note', { type: 2, year: '' }],
  ['record/collect', { type: 3, year: '' }],
  ['record/wrong_chapter', { course_id: 101, type: 1, year }],
  ['record/note_chapter', { course_id: 101, type: 2, year: '' }],
  ['record/collect_chapter', { course_id: 101, type: 3, year: '' }],
  ['record/wrong_exams', { course_id: 0, chapter_id: 0, type: 0, page: 1, year }],
  ['record/note_exams', { course_id: 0, chapter_id: 0, type: 4, page: 1, year }],
  ['record/collect_exams', { course_id: 0, chapter_id: 0, type: 5, page: 1, year }],
  ['record/wrong_del', { id: 1, year }],
  ['record/note_del', { id: 1, year }],
  ['record/wrong_action', { id: 1, answer: 'B', status: 1, year }],
];

/** What a call could have written. */
function written(b: ReturnType<typeof bankStandIn>) {
  // Looked up anew on each call, so after a change or a reset the counts come from the state as it
  // then stands.
  const study = studyOf(b.s.state);
  // Counts only, in a fixed order, since two results are compared position by position. An entry
  // replaced in place would leave them equal. A new kind of stored record has to be added here, or
  // neither the sign-in test nor the reset test will watch it.
  return [study.handIns.length, study.practiceCopies.size, study.examCopies.size, study.wrongBook.length, study.noteBook.length, study.collectBook.length, study.notes.length, study.reports.length];
}

describe('the question-bank endpoints', () => {
  // Each row runs as a test of its own, and only the path goes into its title. An endpoint missing
  // from ENDPOINTS is not tried here.
  it.each(ENDPOINTS)('%s asks for a sign-in (code 201) and keeps nothing without one', async (path, params) => {
    const b = bankStandIn();
    // an entry with id 1 of the signed-in user, which a signed-out call must not reach
    await b.post('talk/collect_action', { exam_id: M + 2 });
    // Taken after the collecting call, so the baseline already holds that one entry. A signed-out
    // call that removed it would show up just as one that added something.
    const before = written(b);
    // The null in the third place sends the call without a sign-in. The parameters are otherwise
    // good, so 201 can only come from the missing account and not from a refused argument.
    expect((await b.get(path, params, null)).code).toBe(201);
    expect((await b.post(path, params, null)).code).toBe(201);
    expect(written(b)).toEqual(before);
  });

  // These rows leave out page and limit, which the loops below fill in. The remaining parameters
  // are valid, so a refusal can be traced to the paging value under test.
  it.each([
    ['learn/exam_course', { id: 101 }],
    ['learn/exam_node', { id: 101, chapter_id: 1021 }],
    ['talk/comment', { exam_id: M + 1 }],
    ['Qa/get_list', { obj_id: M + 1, type: '1' }],
    ['record/wrong_exams', { year }],
  ])('%s refuses a page or limit that is not a whole number from 1', async (path, params) => {
    const b = bankStandIn();
    // Limit stays at a good 10 while page goes wrong: negative, zero, a fraction and text. The
    // whole reply is compared, so the message must name the page and data must be an empty object.
    for (const page of [-1, 0, 1.5, 'x']) expect(await b.get(path, { ...params, page, limit: 10 })).toEqual({ code: 0, msg: '页码不正确', data: {} });
    for (const limit of [-10, 0, 'ten']) expect(await b.get(path, { ...params, page: 1, limit })).toEqual({ code: 0, msg: '每页数量不正确', data: {} });
    // The counter-check: with the same parameters and both paging values good the call succeeds,
    // so the refusals above were about paging alone.
    expect((await b.get(path, { ...params, page: 1, limit: 10 })).code).toBe(1);
  });

  it('come back to the sample state at reset', async () => {
    const b = bankStandIn();
    // Both values are taken before anything else is written. The hand-in is the first after the
    // sample state, so its id is where the numbering starts, and the note total has to be read
    // before the test adds a note of its own. The answer is deliberately wrong, to give the wrong
    // book something to lose.
    const fresh = {
      practiseId: (await b.post<{ practise_id: number }>('exam/practise_action', { chapter_id: MIXED_CHAPTER_ID, exams: [{ id: M + 1, answer: wrongAnswer(b.questions(MIXED_CHAPTER_ID)[0]) }] })).data.practise_id,
      notes: (await b.get<{ total: number }>('talk/comment', { exam_id: M + 1, page: 1 })).data.total,
    };
    // From here on the calls fill the other stores: saved practice and examination copies, the
    // collection, notes and an error report. Dropping one may leave a count at zero and fail the
    // check that follows.
    await b.post('exam/exam_action', { chapter_id: MIXED_CHAPTER_ID, exams: [{ id: M + 3, answer: '0' }] });
    await b.post('cache/practice_action', { chapter_id: MIXED_CHAPTER_ID, exams: [{ id: M + 2, answer: 'A' }] });
    await b.post('cache/examination_action', { chapter_id: MIXED_CHAPTER_ID, exams: [{ id: M + 2, answer: 'A' }], exam_time: 9 });
    await b.post('talk/collect_action', { exam_id: M + 1 });
    await b.post('talk/comment_action', { exam_id: M + 1, content: '我的笔记' });
    await b.post('talk/error_correction', { course_id: 101, exam_id: M + 1, content: '答案有误' });
    // A bought course is not among the counts of written(), so its loss is checked separately, by
    // the buy_status of course 102 after the reset.
    grantCourse(b.s.state, USER, 102);
    // Without this the checks after the reset would prove nothing, as a store that was never
    // filled is empty anyway.
    expect(written(b).every((n) => n > 0)).toBe(true);

    b.s.reset();
    // a reset signs everyone out: ask again with a new token
    const token = b.s.issueToken(USER);
    // Posts to the app directly with the new token in both sign-in headers, and returns the parsed
    // body with its type taken on trust from the caller.
    const ask = async <T = unknown>(path: string, body: Record<string, unknown>) => {
      const res = await b.s.app.request(`http://127.0.0.1:5173/index/${path}`, { method: 'POST', headers: { WxToken: token, Authorization: token, 'content-type': 'application/json' }, body: JSON.stringify(body) });
      return (await res.json()) as { code: number; data: T };
    };

    expect((await ask('record/index', { type: 1, year })).data).toEqual({ tops: [], lists: [] });
    expect((await ask('record/note', { type: 2, year: '' })).data).toEqual({ tops: [], lists: [] });
    expect((await ask('record/collect', { type: 3, year: '' })).data).toEqual({ tops: [], lists: [] });
    // No saved copy is answered with an empty object and not with an error.
    expect((await ask('cache/practice', { chapter_id: MIXED_CHAPTER_ID })).data).toEqual({});
    expect((await ask('cache/examination', { chapter_id: MIXED_CHAPTER_ID })).data).toEqual({});
    // Zero stands for no examination handed in, though one was before the reset.
    expect((await ask('exam/get_chapter_exam_id', { course_id: 101, chapter_id: MIXED_CHAPTER_ID })).data).toEqual({ exam_id: 0 });
    // The token is valid, so code 0 means the hand-in itself is gone. This has to come before the
    // last hand-in of the test, which takes the same id again and would make it exist.
    expect((await ask('exam/parse', { exam_id: fresh.practiseId })).code).toBe(0);
    // Compared with the earlier total and not with zero: the sample notes must be back and the
    // added one gone.
    expect((await ask<{ total: number }>('talk/comment', { exam_id: M + 1, page: 1 })).data.total).toBe(fresh.notes);
    expect((await ask<{ info: { last_id: number; buy_status: number } }>('learn/exam_course', { id: 101, page: 1 })).data.info.last_id).toBe(0);
    expect((await ask<{ info: { last_id: number; buy_status: number } }>('learn/exam_course', { id: 102, page: 1 })).data.info.buy_status).toBe(0);
    // Read from the state, as no call in this test returns the reports.
    expect(studyOf(b.s.state).reports).toEqual([]);
    // ids start again where they started
    expect((await ask<{ practise_id: number }>('exam/practise_action', { chapter_id: MIXED_CHAPTER_ID, exams: [{ id: M + 1, answer: 'B' }] })).data.practise_id).toBe(fresh.practiseId);
  });
});
