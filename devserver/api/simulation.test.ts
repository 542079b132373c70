// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bankStandIn, OTHER, USER, rightAnswer, wrongAnswer } from '../testing/bankStandIn.ts';
import { grantCourse } from '../content/catalog.ts';
import { EMPTY_PART_PAPER_ID, MOCK_PAPER_BANK_ID, NO_PARTS_PAPER_ID, TRIAL_PAPER_ID, TYPES_PAPER_ID } from '../content/simulation.ts';
import { LOCKED_PAPER, NO_PAPER, NO_RESULT, STATE_KEYS } from './simulation.ts';

interface Part { name: string; exams: Record<string, unknown>[] }
interface Paper { info: { exam_minutes: number; exam_num: number }; lists: Part[]; examinee: { number: string; room: number; play: number } }
/**
 * Answers keyed by question id share this flat record with the state members, so a test has to
 * tell them apart by `STATE_KEYS`.
 */
type Copy = Record<string, string | number>;

/**
 * The course is granted straight into the state before any request, since `maySit` is asked on
 * every call for a paper. Passing `false` leaves the bank papers locked while the trial paper
 * stays open.
 */
function standIn(bought = true) {
  const b = bankStandIn();
  if (bought) grantCourse(b.s.state, USER, MOCK_PAPER_BANK_ID);
  const questions = b.questions(TYPES_PAPER_ID);
  return { b, questions };
}

// Runs even when a test fails halfway, so a frozen `Date` can't leak into the tests that follow.
afterEach(() => vi.useRealTimers());

describe('mock papers on the stand-in', () => {
  it('sends the paper in parts without its keys, numbered through the paper, with the server\'s seat for the examinee', async () => {
    const { b } = standIn();
    const reply = await b.get<Paper>('simulation/exams', { id: TYPES_PAPER_ID });
    expect(reply.code).toBe(1);
    const { lists, info, examinee } = reply.data;
    // The part sizes add up to the ten questions of `exam_num`; the counter behind `num` isn't
    // reset between parts, so the second part starts at 3.
    expect(lists.map((p) => p.exams.length)).toEqual([2, 5, 3]);
    const all = lists.flatMap((p) => p.exams);
    expect(all.map((q) => q.num)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(all.map((q) => q.type)).toEqual([1, 1, 2, 3, 1, 2, 3, 4, 1, 5]);
    // The property must be absent, not just empty: `unkeyed` builds the question from a fixed set
    // of members, and a key added there would reach the page before the hand-in.
    for (const q of all) for (const k of ['answer', 'tof', 'analyze', 'analyze_file', 'ref_answer']) expect(q, k).not.toHaveProperty(k);
    expect(info).toMatchObject({ exam_minutes: 30, exam_num: 10 });
    // An overview fetch returns no questions and leaves the clock alone, yet the seat must match,
    // because it is computed from the user and paper ids instead of being drawn per visit.
    expect(examinee).toEqual((await b.get<Paper>('simulation/exams', { id: TYPES_PAPER_ID, overview: 1 })).data.examinee);
    expect(examinee.number).toMatch(/^\d+$/);
  });

  // The paper is looked up before the purchase is checked, so an unknown id gets `NO_PAPER`
  // whatever the user has bought.
  it.each([
    ['a bank paper not bought', TYPES_PAPER_ID, false, LOCKED_PAPER],
    ['an unknown paper', 99999, true, NO_PAPER],
  ])('refuses %s', async (_name, id, bought, msg) => {
    const { b } = standIn(bought);
    expect(await b.get('simulation/exams', { id })).toMatchObject({ code: 0, msg });
  });

  it('opens the trial paper and the papers without questions to any signed-in user', async () => {
    const { b } = standIn(false);
    expect((await b.get<Paper>('simulation/exams', { id: TRIAL_PAPER_ID })).data.lists.map((p) => p.exams.length)).toEqual([2, 2]);
    expect((await b.get<Paper>('simulation/exams', { id: NO_PARTS_PAPER_ID })).data.lists).toEqual([]);
    // A part without questions is still listed, giving `[0]`, whereas a paper without parts gives
    // an empty list.
    expect((await b.get<Paper>('simulation/exams', { id: EMPTY_PART_PAPER_ID })).data.lists.map((p) => p.exams.length)).toEqual([0]);
    expect((await b.get('simulation/exams', { id: TRIAL_PAPER_ID }, null)).code).toBe(201);
  });

  it('times an attempt on its own clock: it runs while the paper is open and pauses when the copy is posted', async () => {
    // Only `Date` is faked; real timers keep working, so the awaited requests can't hang on a
    // clock that nobody advances.
    vi.useFakeTimers({ toFake: ['Date'] });
    const { b, questions } = standIn();
    await b.get('simulation/exams', { id: TYPES_PAPER_ID });
    // 5 minutes and 10 seconds make 310 seconds of use, deliberately not a whole minute, so the
    // rounding of the minute figures shows.
    vi.advanceTimersByTime(5 * 60_000 + 10_000);
    // The page claims a whole paper's time left; the server's clock decides.
    await b.post('cache/simulation_action', { chapter_id: TYPES_PAPER_ID, exams: [{ id: questions[0].id, answer: 'B' }], remaining_mic_time: 1800, remaining_time: 30, times: 0, now_steper: 1, room: 3, play: 2, number: '27001' });
    // This hour passes after the copy was posted, when `openSince` is null, so none of it may be
    // counted.
    vi.advanceTimersByTime(60 * 60_000);
    const copy = (await b.get<{ lists: Copy }>('cache/simulation', { chapter_id: TYPES_PAPER_ID })).data.lists;
    // 1800 − 310 leaves 1490 seconds, which floors to 24 minutes left, and 310 seconds floor to 5
    // minutes used. One answer of ten leaves 9 open. The seat members come back as the page posted
    // them.
    expect(copy).toMatchObject({ [questions[0].id]: 'B', remaining_mic_time: 30 * 60 - 310, remaining_time: 24, times: 5, now_steper: 1, room: 3, play: 2, number: '27001', exam_num: 1, remaining_number: 9 });
    expect(Object.keys(copy).length - STATE_KEYS.length).toBe(1);
    // Opened again, the clock runs on from where it stood.
    await b.get('simulation/exams', { id: TYPES_PAPER_ID });
    // Used time becomes 310 + 20 = 330 seconds. Reading the copy adds the running stretch without
    // pausing the clock.
    vi.advanceTimersByTime(20_000);
    expect((await b.get<{ lists: Copy }>('cache/simulation', { chapter_id: TYPES_PAPER_ID })).data.lists.remaining_mic_time).toBe(30 * 60 - 330);
  });

  it('holds no copy for a paper left without answers, and a fresh fetch starts the whole time again', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const { b } = standIn();
    await b.get('simulation/exams', { id: TYPES_PAPER_ID });
    vi.advanceTimersByTime(10 * 60_000);
    // The fetch alone creates an attempt, but `kept` is still false, so the reply has no `lists`
    // at all.
    expect((await b.get<{ lists?: Copy }>('cache/simulation', { chapter_id: TYPES_PAPER_ID })).data.lists).toBeUndefined();
    await b.get('simulation/exams', { id: TYPES_PAPER_ID });
    // The answer marks the attempt as kept without restarting a running clock. The 1800 seconds
    // therefore prove that the second fetch dropped the earlier ten minutes; otherwise 1200 would
    // be left.
    await b.post('cache/simulation', { chapter_id: TYPES_PAPER_ID, exam_id: b.questions(TYPES_PAPER_ID)[0].id, answer: 'A', now_steper: 0 });
    expect((await b.get<{ lists: Copy }>('cache/simulation', { chapter_id: TYPES_PAPER_ID })).data.lists.remaining_mic_time).toBe(1800);
  });

  it('keeps the machine page\'s answers one by one; an empty answer takes one back, and a foreign id is ignored', async () => {
    const { b, questions } = standIn();
    await b.get('simulation/exams', { id: TYPES_PAPER_ID });
    const post = (exam_id: unknown, answer: string) => b.post('cache/simulation', { chapter_id: TYPES_PAPER_ID, exam_id, answer, now_steper: 1 });
    await post(questions[0].id, 'A');
    // Sent out of order on purpose: the server rebuilds the value from the question's options, in
    // their order.
    await post(questions[2].id, 'D,A');
    await post(questions[0].id, '');
    await post(424242, 'A');
    const copy = (await b.get<{ lists: Copy }>('cache/simulation', { chapter_id: TYPES_PAPER_ID })).data.lists;
    const answers = Object.keys(copy).filter((k) => !(STATE_KEYS as readonly string[]).includes(k));
    expect(answers).toEqual([String(questions[2].id)]);
    // Multiple-choice values are kept in option order.
    expect(copy[questions[2].id]).toBe('A,D'.split(',').filter((v) => questions[2].option.some((o) => o.value === v)).join(','));
  });

  it('scores a hand-in from the answers alone and drops the copy', async () => {
    const { b, questions } = standIn();
    await b.get('simulation/exams', { id: TYPES_PAPER_ID });
    // A copy is posted first so that its removal can be seen below; the hand-in is scored from its
    // own `exams`, not from this copy.
    await b.post('cache/simulation_action', { chapter_id: TYPES_PAPER_ID, exams: [{ id: questions[0].id, answer: 'A' }] });
    // Two right, one wrong, one short answer that isn't judged, and an id that isn't on the paper
    // and is dropped.
    const exams = [
      { id: questions[0].id, answer: rightAnswer(questions[0]) },
      { id: questions[1].id, answer: wrongAnswer(questions[1]) },
      { id: questions[3].id, answer: rightAnswer(questions[3]) },
      { id: questions[9].id, answer: '不计分的简答' },
      { id: 424242, answer: 'A' },
    ];
    // `right_num`, `score` and `exam_time` are false claims by the page; the reply must not echo
    // them.
    const reply = await b.post<{ exam_id: number; score: number }>('simulation/exam_action', { id: TYPES_PAPER_ID, exams, right_num: 99, score: 100, exam_time: 1 });
    expect(reply.code).toBe(1);
    // Eight judged questions (single, multiple and true/false), two right, one wrong, the rest left out (not wrong);
    // the short answer counts for nothing.
    expect(reply.data).toMatchObject({ right_count: 2, wrong_count: 1, undone_count: 5, total: 10, score: 25 });
    // One wrong plus five left out makes six; the fill-in and the short answer stay out.
    const redo = await b.get<{ lists: { id: number }[] }>('simulation/wrong_exams', { exam_id: reply.data.exam_id });
    expect(redo.data.lists).toHaveLength(6);
    expect((await b.get<{ lists?: Copy }>('cache/simulation', { chapter_id: TYPES_PAPER_ID })).data.lists).toBeUndefined();
    const parse = await b.get<{ lists: Record<string, unknown>[]; score: number }>('simulation/parse', { exam_id: reply.data.exam_id });
    expect(parse.data.score).toBe(reply.data.score);
    expect(parse.data.lists).toHaveLength(10);
    expect(parse.data.lists[0]).toMatchObject({ check_answer: rightAnswer(questions[0]), answer: questions[0].answer, num: 1 });
    // A question left out has no `check_answer` member, which differs from an empty answer.
    expect(parse.data.lists[2]).not.toHaveProperty('check_answer');
    expect(parse.data.lists[3]).toMatchObject({ tof: questions[3].tof, analyze: questions[3].analyze });
  });

  it('takes a hand-in with no answer, scored 0', async () => {
    const { b } = standIn();
    // No fetch came before, so there is no attempt and the time is 0 seconds; `exam_time` is still
    // 1 because the minutes have a floor of one.
    const reply = await b.post<{ exam_id: number }>('simulation/exam_action', { id: TRIAL_PAPER_ID, exams: [] });
    expect(reply).toMatchObject({ code: 1, data: { score: 0, right_count: 0, exam_time: 1 } });
  });

  it('lists as wrong the judged questions answered wrong or left open, never a fill-in or a short answer', async () => {
    const { b, questions } = standIn();
    // Starts from a paper with every judged question right, so only the two changes below can put
    // a question on the wrong list.
    const exams = questions.map((q) => ({ id: q.id, answer: q.type === 4 || q.type === 5 ? 'x' : rightAnswer(q) }));
    exams[1].answer = wrongAnswer(questions[1]);
    // Removes the entry altogether, which leaves the question at index 3 unanswered rather than
    // wrong.
    exams.splice(3, 1);
    const { exam_id } = (await b.post<{ exam_id: number }>('simulation/exam_action', { id: TYPES_PAPER_ID, exams })).data;
    const wrong = await b.get<{ lists: { id: number; check_answer?: string }[] }>('simulation/wrong_exams', { exam_id });
    // Rows follow the paper's order, whatever the reason a question is listed.
    expect(wrong.data.lists.map((q) => q.id)).toEqual([questions[1].id, questions[3].id]);
    expect(wrong.data.lists[1]).not.toHaveProperty('check_answer');
  });

  it('shows a result to its own user only', async () => {
    const { b } = standIn();
    const { exam_id } = (await b.post<{ exam_id: number }>('simulation/exam_action', { id: TRIAL_PAPER_ID, exams: [] })).data;
    for (const path of ['simulation/parse', 'simulation/wrong_exams']) {
      // Another user's result gets the same refusal as an id that doesn't exist, so the reply
      // doesn't reveal that it is there.
      expect(await b.get(path, { exam_id }, OTHER)).toMatchObject({ code: 0, msg: NO_RESULT });
      // Result ids start at 7001, so 1 is never handed out.
      expect(await b.get(path, { exam_id: 1 })).toMatchObject({ code: 0, msg: NO_RESULT });
    }
  });

  it('takes notes on a paper\'s questions as on any bank question', async () => {
    const { b, questions } = standIn();
    // For notes, the paper takes the place of a chapter and its bank the place of the course. The
    // same object is reused as the query below, so both calls address the same question.
    const note = { course_id: MOCK_PAPER_BANK_ID, chapter_id: TYPES_PAPER_ID, exam_id: questions[0].id, content: '<b>记</b>' };
    expect((await b.post('talk/comment_action', note)).code).toBe(1);
    const notes = await b.get<{ lists: { content: string }[] }>('talk/comment', { ...note, page: 1 });
    expect(notes.data.lists[0].content).toBe('<b>记</b>');
  });
});
