// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { grantCourse, LONG_CHAPTER_ID, MIXED_CHAPTER_ID } from '../content/catalog.ts';
import { chapterProgress, studyOf, studyStats } from '../study.ts';
import { bankStandIn, OTHER, rightAnswer, USER, wrongAnswer } from '../testing/bankStandIn.ts';
import { anyOf } from '../testing/match.ts';

/**
 * Ids of other papers below follow the same rule: 10111001 is question 1 of paper 10111, and
 * 1042001 is question 1 of paper 1042, which the user has not bought.
 */
const M = MIXED_CHAPTER_ID * 1000; // question n of the mixed paper is M + n

// What these tests read of the replies.
interface QuestionRow {
  id: number;
  answer: string;
  /**
   * The key of a true/false question, 0 or 1. Such a question leaves answer empty, so a test that
   * needs the key of either sort falls back from answer to tof.
   */
  tof: number;
  collect_status: number;
  /**
   * The answer the user gave in the hand-in under review, or an empty string where the question
   * was skipped.
   */
  check_answer: string;
  /** the question a drill question trains */
  exam_id: number;
}
interface Paper {
  info: { view_type: number };
  lists: QuestionRow[];
}
/**
 * The two hand-in endpoints share this type but fill different fields: exam_action is read for
 * exam_id and error_ids, practise_action for practise_id.
 */
interface HandIn {
  exam_id: number;
  practise_id: number;
  error_ids: number[];
}
/**
 * The play address comes in two places of the same reply, and the test expects both to hold the
 * same one.
 */
interface PlayAuth {
  lists: { PlayURL: string }[];
  PlayInfoList: { PlayInfo: { PlayURL: string }[] };
}

describe('exam/exams', () => {
  it('answers a paper with its header and its questions, marked collected for this user', async () => {
    const b = bankStandIn();
    // Collected before the paper is read, so the mark has to come from the user's state. Question
    // 2 sits at index 1, hence the pattern 0, 1 and then ten zeros.
    await b.post('talk/collect_action', { exam_id: M + 2 });
    const reply = await b.get<Paper>('exam/exams', { course_id: 101, chapter_id: MIXED_CHAPTER_ID });
    expect(reply.data.info).toMatchObject({ id: MIXED_CHAPTER_ID, chapter_id: MIXED_CHAPTER_ID, course_id: 101, top_name: '呼吸系统疾病', exam_num: 12, view_type: 1 });
    expect(reply.data.lists.map((q: { id: number }) => q.id)).toEqual(Array.from({ length: 12 }, (_, i) => M + i + 1));
    expect(reply.data.lists.map((q: { collect_status: number }) => q.collect_status)).toEqual([0, 1, ...Array<number>(10).fill(0)]);
    // The same paper read by the other user shows 0 for that question: the mark belongs to the
    // user, not to the question.
    expect((await b.get<Paper>('exam/exams', { course_id: 101, chapter_id: MIXED_CHAPTER_ID }, OTHER)).data.lists[1].collect_status).toBe(0);
  });

  it.each([
    ['a paper of a course not bought', { course_id: 102, chapter_id: 1042 }, '该章节暂未解锁，请先购买课程'],
    ['an unknown chapter', { course_id: 101, chapter_id: 9999 }, '试卷不存在'],
    ['a node, not a paper', { course_id: 101, chapter_id: 1011 }, '试卷不存在'],
    ['a paper of another course', { course_id: 102, chapter_id: MIXED_CHAPTER_ID }, '试卷不存在'],
  ])('refuses %s with code 0', async (_what, query, msg) => {
    const b = bankStandIn();
    // The whole reply is compared, so a refusal that still carried a header or questions in data
    // would fail here.
    expect(await b.get<Paper>('exam/exams', query)).toEqual({ code: 0, msg, data: {} });
  });

  it('opens the trial paper of a course not bought with trial media, and the others once bought', async () => {
    const b = bankStandIn();
    // Paper 1041 opens without a purchase, but with view_type 0 and 3 seconds of media. After the
    // grant below the same paper must answer view_type 1, so the right is worked out at each
    // request.
    const trial = await b.get<Paper>('exam/exams', { course_id: 102, chapter_id: 1041 });
    expect(trial.data.info).toMatchObject({ view_type: 0, view_seconds: 3 });
    grantCourse(b.s.state, USER, 102);
    expect((await b.get<Paper>('exam/exams', { course_id: 102, chapter_id: 1042 })).data.lists).toHaveLength(10);
    expect((await b.get<Paper>('exam/exams', { course_id: 102, chapter_id: 1041 })).data.info.view_type).toBe(1);
  });

  it('answers an empty list for a paper without questions, and needs a sign-in', async () => {
    const b = bankStandIn();
    // Setting the count in the catalogue is enough to empty the paper, because its questions
    // follow from question_count. The change stays within this test, as each test calls
    // bankStandIn() for itself.
    b.s.state.catalog!.chapters.find((c) => c.id === 1022)!.question_count = 0;
    expect((await b.get<Paper>('exam/exams', { course_id: 101, chapter_id: 1022 })).data.lists).toEqual([]);
    // Passing null asks without a user. The code is then 201, distinct from the 0 of an ordinary
    // refusal such as a locked paper.
    expect((await b.get<Paper>('exam/exams', { course_id: 101, chapter_id: MIXED_CHAPTER_ID }, null)).code).toBe(201);
  });

  // How long this takes is a figure of `npm run bench`.
  it('answers the 700 questions of the long paper', async () => {
    const b = bankStandIn();
    const reply = await b.get<Paper>('exam/exams', { course_id: 101, chapter_id: LONG_CHAPTER_ID });
    expect(reply.data.lists).toHaveLength(700);
    // Index 699 is question 700, so its id is the chapter id times 1000 plus 700. Three digits are
    // enough for the question number even in this long paper.
    expect(reply.data.lists[699].id).toBe(LONG_CHAPTER_ID * 1000 + 700);
  });
});

describe('hand-ins', () => {
  // The last column is the stored verdict: true, false, or null for a question that is not judged.
  // Answers are matched as exact text, so "b" fails against "B", and "C,A,D" fails against
  // "A,C,D".
  it.each([
    ['single choice, the key', M + 1, 'B', true],
    ['single choice, another option', M + 1, 'A', false],
    ['single choice, lower case', M + 1, 'b', false],
    ['multiple choice, the key in option order', M + 2, 'A,C,D', true],
    ['multiple choice, the same values in another order', M + 2, 'C,A,D', false],
    ['multiple choice, fewer values', M + 2, 'A,C', false],
    ['true/false, "1" against tof 1', M + 3, '1', true],
    ['true/false, 0 against tof 1', M + 3, '0', false],
    ['true/false, "0" against tof 0', M + 9, '0', true],
    ['fill-in, never judged', M + 4, '95～100', null],
    ['short answer, never judged', M + 5, '吸烟史与肺功能', null],
  ])('judge %s', async (_what, id, answer, right) => {
    const b = bankStandIn();
    const reply = await b.post<HandIn>('exam/exam_action', { chapter_id: MIXED_CHAPTER_ID, exams: [{ id, answer }] });
    expect(reply.code).toBe(1);
    // The test is for false, not for a falsy value: a null verdict must put nothing in error_ids,
    // nor in the wrong book checked below.
    expect(reply.data.error_ids).toEqual(right === false ? [id] : []);
    const record = studyOf(b.s.state).handIns.at(-1)!;
    expect(record.answers).toEqual([{ id, answer, right }]);
    expect(studyOf(b.s.state).wrongBook.map((e) => e.questionId)).toEqual(right === false ? [id] : []);
  });

  it('takes a true/false answer given as a number and `exams` given as JSON text', async () => {
    const b = bankStandIn();
    // This one body mixes three loose forms: the list as JSON text, a numeric answer and an id
    // given as a string. The record must still hold numeric ids and text answers, in the order
    // sent.
    const reply = await b.post<HandIn>('exam/practise_action', { chapter_id: MIXED_CHAPTER_ID, exams: JSON.stringify([{ id: M + 3, answer: 1 }, { id: String(M + 1), answer: 'B' }]) });
    expect(reply).toMatchObject({ code: 1, data: { practise_id: anyOf(Number) } });
    expect(studyOf(b.s.state).handIns[0].answers).toEqual([
      { id: M + 3, answer: '1', right: true },
      { id: M + 1, answer: 'B', right: true },
    ]);
  });

  // Each body is laid over the chapter id. The 2001 entries all name one question, so the limit
  // has to be counted on the raw list, before repeated answers are merged. An empty list and a
  // list of foreign questions get messages of their own.
  it.each([
    ['no exams', {}, '答案格式不正确'],
    ['exams that are not JSON', { exams: '[{id:1' }, '答案格式不正确'],
    ['an entry without an id', { exams: [{ answer: 'A' }] }, '答案格式不正确'],
    ['an answer that is an object', { exams: [{ id: M + 1, answer: { a: 1 } }] }, '答案格式不正确'],
    ['an id that is not a number', { exams: [{ id: 'B', answer: 'B' }] }, '答案格式不正确'],
    ['more than 2000 entries', { exams: Array.from({ length: 2001 }, () => ({ id: M + 1, answer: 'B' })) }, '答案格式不正确'],
    ['an answer of more than 2000 characters', { exams: [{ id: M + 5, answer: '答'.repeat(2001) }] }, '答案格式不正确'],
    ['an empty list', { exams: [] }, '请至少完成一题再提交'],
    ['only answers to questions of other papers', { exams: [{ id: 10111001, answer: 'A' }] }, '提交的答案不属于本试卷'],
  ])('refuse %s and keep nothing', async (_what, body, msg) => {
    const b = bankStandIn();
    // Both endpoints must refuse with the same reply, which holds practice and exam hand-ins to
    // one set of input rules.
    for (const path of ['exam/practise_action', 'exam/exam_action']) expect(await b.post(path, { chapter_id: MIXED_CHAPTER_ID, ...body })).toEqual({ code: 0, msg, data: {} });
    expect(studyOf(b.s.state).handIns).toEqual([]);
  });

  it('ignores answers to questions outside the paper, keeps the last of two answers, and refuses a locked paper', async () => {
    const b = bankStandIn();
    // Question 1 is answered A and then B, with a foreign question in between. The foreign entry
    // is dropped without failing the hand-in, and one answer remains for question 1: B, judged
    // right.
    await b.post<HandIn>('exam/exam_action', { chapter_id: MIXED_CHAPTER_ID, exams: [{ id: M + 1, answer: 'A' }, { id: 10111001, answer: 'A' }, { id: M + 1, answer: 'B' }] });
    expect(studyOf(b.s.state).handIns[0].answers).toEqual([{ id: M + 1, answer: 'B', right: true }]);
    // The answer does belong to paper 1042, so the lock alone causes this refusal. Handing in is
    // held to the same right as opening the paper.
    expect(await b.post<HandIn>('exam/exam_action', { chapter_id: 1042, exams: [{ id: 1042001, answer: 'A' }] })).toMatchObject({ code: 0, msg: '该章节暂未解锁，请先购买课程' });
  });

  it('numbers practice and exam hand-ins in one id space', async () => {
    const b = bankStandIn();
    const exams = [{ id: M + 1, answer: 'B' }];
    const a = (await b.post<HandIn>('exam/practise_action', { chapter_id: MIXED_CHAPTER_ID, exams })).data.practise_id;
    const e = (await b.post<HandIn>('exam/exam_action', { chapter_id: MIXED_CHAPTER_ID, exams })).data.exam_id;
    const c = (await b.post<HandIn>('exam/practise_action', { chapter_id: MIXED_CHAPTER_ID, exams })).data.practise_id;
    // Practice, exam, practice must give ids such as 1, 2, 3. With a counter for each kind the
    // first practice and the first exam would share an id, and the first difference would be 0.
    expect([e - a, c - e]).toEqual([1, 1]);
  });

  it('takes a drill hand-in without a chapter, judged against the similar questions', async () => {
    const b = bankStandIn();
    // The similar questions are fetched first because their ids and keys are made by the server;
    // the hand-in below is built from this reply.
    const similar = (await b.get<{ list: QuestionRow[] }>('exam/get_similar_exams', { exam_id: M + 1 })).data.list;
    // The third similar question is a true/false one, and 1 - tof turns its key round: tof 1 gives
    // "0", a wrong answer. The first is answered with its own key.
    const reply = await b.post<HandIn>('exam/practise_action', { chapter_id: null, exams: [{ id: similar[0].id, answer: similar[0].answer }, { id: similar[2].id, answer: String(1 - similar[2].tof) }, { id: 1042001, answer: 'A' }] });
    expect(reply.code).toBe(1);
    const record = studyOf(b.s.state).handIns[0];
    // With no chapter sent the record is kept under chapter 0, and the server has to find the
    // questions by their ids alone.
    expect(record).toMatchObject({ chapterId: 0, kind: 'practice' });
    // the locked paper's question is left out
    expect(record.answers.map((a) => a.right)).toEqual([true, false]);
    // The hand-in has no chapter, yet the wrong book entry is filed under the paper and course of
    // the question being trained, so it can still be found by chapter.
    expect(studyOf(b.s.state).wrongBook[0]).toMatchObject({ questionId: similar[2].id, chapterId: MIXED_CHAPTER_ID, courseId: 101 });
  });

  // Papers with ids of four and of five digits: their similar questions must never read as another paper's.
  it.each([MIXED_CHAPTER_ID, 1022, LONG_CHAPTER_ID, 1031])('drills the similar questions of a question of paper %i: hand-in and collecting', async (chapterId) => {
    const b = bankStandIn();
    // Takes the first question of the paper that has similar ones. The non-null mark relies on
    // each listed paper having at least one; without it the next line would throw.
    const father = b.questions(chapterId).find((q) => q.similar === 1)!;
    const similar = (await b.get<{ list: QuestionRow[] }>('exam/get_similar_exams', { exam_id: father.id })).data.list;
    expect(similar).toHaveLength(3);
    // Three rows could still repeat an id, and the hand-in keeps one answer per id, so distinct
    // ids are checked before they are handed in.
    expect(new Set(similar.map((q) => q.id)).size).toBe(3);
    // Builds a fully right hand-in: the key where answer is filled, otherwise tof as text, such as
    // "1". An id read as another paper's question would be dropped or judged wrong, and the
    // comparison below would show it.
    const reply = await b.post<HandIn>('exam/practise_action', { chapter_id: null, exams: similar.map((q) => ({ id: q.id, answer: q.answer || String(q.tof) })) });
    expect(reply.code).toBe(1);
    expect(studyOf(b.s.state).handIns[0].answers.map((a) => [a.id, a.right])).toEqual(similar.map((q) => [q.id, true]));
    // Type 1 says the question is now collected. The entry must be filed under the father's paper,
    // and the second reading must mark the middle question alone.
    expect((await b.post<{ type: number }>('talk/collect_action', { exam_id: similar[1].id })).data.type).toBe(1);
    expect(studyOf(b.s.state).collectBook.at(-1)).toMatchObject({ questionId: similar[1].id, chapterId });
    const again = (await b.get<{ list: QuestionRow[] }>('exam/get_similar_exams', { exam_id: father.id })).data.list;
    expect(again.map((q) => q.collect_status)).toEqual([0, 1, 0]);
  });

  it('move the study figures and the chapter progress', async () => {
    const b = bankStandIn();
    const qs = b.questions(10111);
    // practice: 3 right, 1 wrong, 1 short answer; exam: 1 right, 1 wrong
    const judged = qs.filter((q) => q.type <= 3);
    // The short answer counts as done but gets no verdict. It is here to show that the rates leave
    // it out of their divisor.
    const short = qs.find((q) => q.type === 5)!;
    // Five answers, of which four are judged: three right and one wrong. This gives the chapter an
    // exercise_num of 5 and an exercise_rate of 3/4, or 75.
    await b.post<HandIn>('exam/practise_action', {
      chapter_id: 10111,
      exams: [...judged.slice(0, 3).map((q) => ({ id: q.id, answer: rightAnswer(q) })), { id: judged[3].id, answer: wrongAnswer(judged[3]) }, { id: short.id, answer: '答' }],
    });
    // The first question is answered a second time here, next to a new wrong one, so the exam side
    // stands at 2 done and a rate of 50.
    await b.post<HandIn>('exam/exam_action', { chapter_id: 10111, exams: [{ id: judged[0].id, answer: rightAnswer(judged[0]) }, { id: judged[4].id, answer: wrongAnswer(judged[4]) }] });
    await b.post('talk/collect_action', { exam_id: judged[0].id });
    await b.post('talk/comment_action', { exam_id: judged[0].id, content: '记一笔' });

    // Done counts answers, not distinct questions: 5 + 2 = 7, though only six questions were
    // touched. The rate is 4 right of 6 judged, 66.7 rounded to 67. The two errors are two
    // different questions, one from each hand-in.
    expect(studyStats(b.s.state, USER)).toEqual({ today_done_num: 7, total_done_num: 7, total_correct_rate: 67, error_num: 2, collect_num: 1, grasp_num: 0, note_num: 1 });
    // The other user has handed in nothing, so any figure above 0 would mean the totals are not
    // kept apart by user.
    expect(studyStats(b.s.state, OTHER)).toMatchObject({ total_done_num: 0, error_num: 0, note_num: 0 });
    // The study tab's figures count the same answers as the home tab's.
    expect((await b.get<{ info: Record<string, unknown> }>('center/index')).data.info).toMatchObject({ today_num: 7, week_num: 7 });
    // Practice and exam are kept apart here, unlike in the totals above: exercise_* comes from the
    // practice hand-in and done_* from the exam one.
    expect(chapterProgress(b.s.state, USER, 10111)).toEqual({ exercise_num: 5, exercise_rate: 75, done_num: 2, done_rate: 50 });
    // the node sums its papers
    expect(chapterProgress(b.s.state, USER, 1011)).toEqual(chapterProgress(b.s.state, USER, 10111));
    // A neighbouring paper without hand-ins answers zeros throughout, including its rates, where
    // the divisor is 0.
    expect(chapterProgress(b.s.state, USER, 10112)).toEqual({ exercise_num: 0, exercise_rate: 0, done_num: 0, done_rate: 0 });
  });
});

describe('reviewing hand-ins', () => {
  it('exam/parse gives the whole paper with the answers given, and refuses another user', async () => {
    const b = bankStandIn();
    // One wrong and one right answer, to questions 1 and 3. The review must therefore report 2
    // done, 1 correct and 1 error, with the other ten questions in neither count.
    const { exam_id } = (await b.post<HandIn>('exam/exam_action', { chapter_id: MIXED_CHAPTER_ID, exams: [{ id: M + 1, answer: 'A' }, { id: M + 3, answer: '1' }] })).data;
    const parse = await b.get<Paper>('exam/parse', { exam_id });
    expect(parse.data.info).toMatchObject({ chapter_id: MIXED_CHAPTER_ID, top_name: '呼吸系统疾病', exam_id, done_num: 2, correct_num: 1, error_num: 1 });
    // The answers stand at the place of their question in the paper, not in hand-in order: "A", a
    // gap for question 2, "1", then nine empty strings to make twelve.
    expect(parse.data.lists.map((q: { check_answer: string }) => q.check_answer)).toEqual(['A', '', '1', ...Array<string>(9).fill('')]);
    // Another user's hand-in gets a plain "no such record" rather than a message that would
    // confirm the id exists.
    expect(await b.get<Paper>('exam/parse', { exam_id }, OTHER)).toEqual({ code: 0, msg: '考试记录不存在', data: {} });
    expect((await b.get<Paper>('exam/parse', { exam_id: 424242 })).code).toBe(0);
    // Question 3 was right and the other ten were not answered, so question 1 alone is listed: an
    // unanswered question is not a wrong one.
    expect((await b.get<Paper>('exam/wrong_exams', { exam_id })).data.lists.map((q: { id: number }) => q.id)).toEqual([M + 1]);
  });

  it('exam/get_chapter_exam_id names the last exam hand-in of the paper, 0 before any', async () => {
    const b = bankStandIn();
    // Wrapped in a function so that each call is a new request; the same question is put before,
    // between and after the hand-ins.
    const ask = () => b.get('exam/get_chapter_exam_id', { course_id: 101, chapter_id: MIXED_CHAPTER_ID });
    expect((await ask()).data).toEqual({ exam_id: 0 });
    await b.post<HandIn>('exam/practise_action', { chapter_id: MIXED_CHAPTER_ID, exams: [{ id: M + 1, answer: 'B' }] });
    // A practice hand-in on the same paper must leave this at 0, although it takes a number from
    // the same id space as the exams.
    expect((await ask()).data).toEqual({ exam_id: 0 });
    await b.post<HandIn>('exam/exam_action', { chapter_id: MIXED_CHAPTER_ID, exams: [{ id: M + 1, answer: 'B' }] });
    // Only the id of the second exam is kept, to show that the newest hand-in wins over the first.
    const second = (await b.post<HandIn>('exam/exam_action', { chapter_id: MIXED_CHAPTER_ID, exams: [{ id: M + 1, answer: 'B' }] })).data.exam_id;
    expect((await ask()).data).toEqual({ exam_id: second });
    expect((await b.get('exam/get_chapter_exam_id', { course_id: 101, chapter_id: MIXED_CHAPTER_ID }, OTHER)).data).toEqual({ exam_id: 0 });
  });
});

describe('similar questions and videos', () => {
  it('exam/get_similar_exams lists three for a question with similar 1, none otherwise', async () => {
    const b = bankStandIn();
    expect((await b.get<{ list: QuestionRow[] }>('exam/get_similar_exams', { exam_id: M + 1 })).data.list).toHaveLength(3);
    // A question without similar ones is a success with an empty list, not a refusal.
    expect((await b.get<{ list: QuestionRow[] }>('exam/get_similar_exams', { exam_id: M + 3 })).data).toEqual({ list: [] });
  });

  // An id that cannot be read as a number gets the same message as an unknown one. The locked
  // paper's question does exist, so it is refused for the missing purchase instead.
  it.each([
    ['an unknown question', 424242, '题目不存在'],
    ['an id that is not a number', 'x', '题目不存在'],
    ['a question of a locked paper', 1042001, '该章节暂未解锁，请先购买课程'],
  ])('exam/get_similar_exams refuses %s', async (_what, exam_id, msg) => {
    const b = bankStandIn();
    expect(await b.get<{ list: QuestionRow[] }>('exam/get_similar_exams', { exam_id })).toEqual({ code: 0, msg, data: {} });
  });

  it('exam/get_chapter_similar_exams trains the wrong questions of the paper, each marked with the one it trains', async () => {
    const b = bankStandIn();
    // Four ids go in and two are trained: question 3 has no similar questions, and 10111001
    // belongs to another paper. Neither causes an error; the rest come back in groups of three, in
    // the order asked.
    const reply = await b.post<Paper>('exam/get_chapter_similar_exams', { course_id: 101, chapter_id: MIXED_CHAPTER_ID, exam_ids: [M + 1, M + 3, M + 9, 10111001] });
    expect(reply.data.lists.map((q: { exam_id: number }) => q.exam_id)).toEqual([M + 1, M + 1, M + 1, M + 9, M + 9, M + 9]);
    // The ids may also come as text, here a single one. An empty list is valid too and trains
    // nothing.
    expect((await b.post<Paper>('exam/get_chapter_similar_exams', { course_id: 101, chapter_id: MIXED_CHAPTER_ID, exam_ids: `${M + 12}` })).data.lists).toHaveLength(3);
    expect((await b.post<Paper>('exam/get_chapter_similar_exams', { course_id: 101, chapter_id: MIXED_CHAPTER_ID, exam_ids: [] })).data.lists).toEqual([]);
    // Broken JSON, too many ids and an id that is not a number. The remainder by 12 keeps the 2001
    // ids within questions 1 to 12, so the length of the list is the sole reason to refuse it.
    for (const exam_ids of ['[1,', Array.from({ length: 2001 }, (_, i) => M + 1 + (i % 12)), ['x']]) {
      expect(await b.post<Paper>('exam/get_chapter_similar_exams', { course_id: 101, chapter_id: MIXED_CHAPTER_ID, exam_ids })).toEqual({ code: 0, msg: '错题格式不正确', data: {} });
    }
  });

  it('exam/video_auth answers the play address of a known video id', async () => {
    const b = bankStandIn();
    // Index 10 is question 11, whose analyze_file holds the video id. Reading it from the bank
    // ties this test to the id the question really carries.
    const reply = await b.get<PlayAuth>('exam/video_auth', { video_id: b.questions(MIXED_CHAPTER_ID)[10].analyze_file });
    const url = 'http://127.0.0.1:5173/static/question/explain.webm';
    expect(reply.data.lists[0].PlayURL).toBe(url);
    expect(reply.data.PlayInfoList.PlayInfo[0].PlayURL).toBe(url);
    expect((await b.get<{ info: { FileURL: string } }>('exam/video_url', { video_id: 'mcv-explain-0001' })).data.info.FileURL).toBe(url);
    // Besides an unknown id, these are names that every plain JavaScript object inherits. A lookup
    // by bare property access would find something under them, so the endpoint must count only its
    // own entries as videos.
    for (const video_id of ['nope', 'constructor', '__proto__', 'toString']) expect(await b.get<PlayAuth>('exam/video_auth', { video_id })).toEqual({ code: 0, msg: '视频不存在', data: {} });
    expect((await b.get<{ info: { FileURL: string } }>('exam/video_url', { video_id: 'constructor' })).code).toBe(0);
  });

  it('forgets every hand-in at reset', async () => {
    const b = bankStandIn();
    // The answer is wrong on purpose: a right one would leave the wrong book empty from the start,
    // and the last check would then hold even without a reset.
    await b.post<HandIn>('exam/exam_action', { chapter_id: MIXED_CHAPTER_ID, exams: [{ id: M + 1, answer: 'A' }] });
    b.s.reset();
    expect(studyOf(b.s.state).handIns).toEqual([]);
    expect(studyOf(b.s.state).wrongBook).toEqual([]);
  });
});
