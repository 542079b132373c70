// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bankStandIn, OTHER } from '../testing/bankStandIn.ts';
import { LATE_GRACE_S, NOT_ALLOWED, PAST_BOOKING } from './mock.ts';
import { dayText } from './mockPapers.ts';
import { BAD_EXAMS } from './bank.ts';

interface Row { id: number; date: string; stage: number; subscribe_num: number; result_id: number; type: number }
const month = dayText(new Date()).slice(0, 7);

/**
 * Finds its exams by date and not by fixed ids, so the tests work on whatever day they run. The
 * questions are joined in the order of the parts, which makes qs[0] and qs[1] the first two of the
 * paper.
 */
function mock() {
  const b = bankStandIn();
  const third = b.on('third');
  const exams = b.s.state.mock!.exams;
  const todayExam = exams.find((e) => e.date === dayText(new Date()) && e.type === 1)!;
  // Days are compared as text, which works only while the text order of the dates is also their
  // order in time.
  const future = exams.find((e) => e.date > dayText(new Date()))!;
  const paper = b.s.state.mock!.papers.find((p) => p.id === todayExam.paperId)!;
  const qs = paper.parts.flatMap((p) => p.questions);
  return { b, third, todayExam, future, paper, qs };
}

// One test below moves the clock past the end of an exam; without this the later tests would run
// at that false time.
afterEach(() => vi.useRealTimers());

describe('mock exams on the stand-in', () => {
  it('books a future exam once the day has not come, and the row counts it', async () => {
    const { third, future, todayExam } = mock();
    // The list is asked for the month of the exam itself, because the next exam may lie in another
    // month than today.
    const before = (await third.get<{ lists: Row[] }>('mock/index', { month: future.date.slice(0, 7) })).data.lists.find((r) => r.id === future.id)!;
    expect((await third.post('mock/subscribe_action', { id: future.id })).code).toBe(1);
    const after = (await third.get<{ lists: Row[] }>('mock/index', { month: future.date.slice(0, 7) })).data.lists.find((r) => r.id === future.id)!;
    expect(after).toMatchObject({ stage: 1, subscribe_num: before.subscribe_num + 1 });
    // An exam held today can no longer be booked; its day has to lie ahead.
    expect(await third.post('mock/subscribe_action', { id: todayExam.id })).toMatchObject({ code: 0, msg: PAST_BOOKING });
  });

  it('scores a hand-in from the answers, not from the time or score the client claims', async () => {
    const { third, todayExam, qs } = mock();
    await third.get('mock/exams', { mw_id: todayExam.id });
    // One right answer, one surely wrong (D, or A when the key is D) and one for a question the
    // paper does not have. The last must not count, hence done_num 2 and correct_num 1.
    const exams = [{ id: qs[0].id, answer: qs[0].answer }, { id: qs[1].id, answer: 'D' === qs[1].answer ? 'A' : 'D' }, { id: 424242, answer: 'A' }];
    const reply = await third.post<{ result_id: number }>('mock/examination_action', { mw_id: todayExam.id, exam_time: 5, exams, score: 100 });
    expect(reply.code).toBe(1);
    const fruit = await third.get<{ info: Record<string, number> }>('mock/examination_fruit', { result_id: reply.data.result_id });
    expect(fruit.data.info).toMatchObject({ done_num: 2, correct_num: 1, late: 0 });
    expect(fruit.data.info.score).toBeLessThan(100);
    // Despite its name exam_minute holds seconds: the late test expects minute_num * 60 in it. The
    // client claims 5, but the paper was opened only a moment ago.
    expect(fruit.data.info.exam_minute).toBeLessThan(5);
    // A result belongs to the user who handed in; another user asking for the same id gets code 0.
    expect((await third.get('mock/examination_fruit', { result_id: reply.data.result_id }, OTHER)).code).toBe(0);
    // The exam was closed by the first hand-in, so a second one is refused.
    expect((await third.post('mock/examination_action', { mw_id: todayExam.id, exams })).code).toBe(0);
  });

  it.each([
    ['text that is not JSON', 'not json'],
    ['JSON cut short', '[{"id":1,'],
  ])('answers a hand-in whose exams are %s as daily practice does, and keeps the exam open', async (_name, exams) => {
    const { third, todayExam, qs } = mock();
    await third.get('mock/exams', { mw_id: todayExam.id });
    expect(await third.post('mock/examination_action', { mw_id: todayExam.id, exams })).toMatchObject({ code: 0, msg: BAD_EXAMS });
    // The refused hand-in has not used up the attempt: a readable one for the same opened exam
    // still goes through.
    expect((await third.post('mock/examination_action', { mw_id: todayExam.id, exams: [{ id: qs[0].id, answer: 'A' }] })).code).toBe(1);
  });

  it('marks a hand-in past the limit late and counts only the limit', async () => {
    // Only Date is faked, so real timers keep running for the requests. It is faked before mock()
    // so that the choice of the exam, the opening and the hand-in share one clock.
    vi.useFakeTimers({ toFake: ['Date'] });
    const { third, todayExam, paper, qs } = mock();
    await third.get('mock/exams', { mw_id: todayExam.id });
    // Five seconds beyond the limit and the grace. For a paper of 60 minutes that is 3600 +
    // LATE_GRACE_S + 5 seconds after the opening, turned into milliseconds.
    vi.setSystemTime(Date.now() + (paper.minute_num * 60 + LATE_GRACE_S + 5) * 1000);
    const reply = await third.post<{ result_id: number }>('mock/examination_action', { mw_id: todayExam.id, exam_time: 10, exams: [{ id: qs[0].id, answer: 'A' }] });
    const fruit = await third.get<{ info: Record<string, number> }>('mock/examination_fruit', { result_id: reply.data.result_id });
    // The time is cut to the limit without the grace, and the claimed 10 seconds change nothing.
    expect(fruit.data.info).toMatchObject({ late: 1, exam_minute: paper.minute_num * 60 });
  });

  it('refuses the paper to a user who may not sit it, and says so in the information', async () => {
    const { b, third, future, todayExam } = mock();
    // With 0 stored for user 10001, the information on today's exam answers weather_status 0. The
    // refusal of a paper is checked on the future exam, whose day has not come.
    b.s.state.mock!.practices.set(10001, 0);
    expect((await third.get<{ info: { weather_status: number } }>('mock/info', { id: todayExam.id })).data.info.weather_status).toBe(0);
    expect(await third.get('mock/exams', { mw_id: future.id })).toMatchObject({ code: 0, msg: NOT_ALLOWED });
  });

  it('pages the records and reports the month list', async () => {
    const { third } = mock();
    const first = await third.get<{ lists: unknown[]; more: number }>('mock/member_mock', { page: 1, limit: 2 });
    // Two records fill the page and more is 1, so at least one further record must exist for this
    // user.
    expect(first.data).toMatchObject({ more: 1 });
    expect(first.data.lists).toHaveLength(2);
    const index = await third.get<{ months: { value: string }[] }>('mock/index', { month });
    expect(index.data.months.map((m) => m.value)).toContain(month);
  });
  // The shared rule: a multiple choice lists the key's values in the key's order (the client joins in option order).
  it.each([
    ['the key as given', 'A,C', 1],
    ['the same values in another order', 'C,A', 0],
    ['one value short', 'A', 0],
  ])('judges a multiple choice given %s by the shared rule', async (_, answer, status) => {
    const { third, todayExam, qs } = mock();
    // Needs a multiple choice question (type 2) whose key is exactly A,C, because the rows above
    // are written for that key.
    const multiple = qs.find((q) => q.type === 2 && q.answer === 'A,C')!;
    await third.get('mock/exams', { mw_id: todayExam.id });
    const reply = await third.post<{ result_id: number }>('mock/examination_action', { mw_id: todayExam.id, exam_time: 5, exams: [{ id: multiple.id, answer }] });
    const parse = await third.get<{ lists: { id: number; done_status: number }[] }>('mock/parse', { result_id: reply.data.result_id });
    expect(parse.data.lists.find((q) => q.id === multiple.id)?.done_status).toBe(status);
    const fruit = await third.get<{ info: Record<string, number> }>('mock/examination_fruit', { result_id: reply.data.result_id });
    // Only this question is answered, so the number of right answers is the same 1 or 0 as its
    // status.
    expect(fruit.data.info.correct_num).toBe(status);
  });

  it('counts every question of a paper once, as right, wrong or not answered, scores by its points and ranks among the others', async () => {
    const { b, third, todayExam, paper, qs } = mock();
    const short = qs.find((q) => q.type === 5)!;
    // Gives an answer that differs from the key whatever the key is: B when it is A, otherwise A.
    // For a key such as A,C a lone A is wrong as well.
    const wrongOf = (q: (typeof qs)[number]) => (q.answer === 'A' ? 'B' : 'A');
    await third.get('mock/exams', { mw_id: todayExam.id });
    // one right, one wrong, the short answer written, the rest left
    const exams = [{ id: qs[0].id, answer: qs[0].answer }, { id: qs[1].id, answer: wrongOf(qs[1]) }, { id: short.id, answer: '对症处理' }];
    const reply = await third.post<{ result_id: number }>('mock/examination_action', { mw_id: todayExam.id, exam_time: 5, exams });
    const fruit = await third.get<{ info: Record<string, number | string>; lists: { name: string; total_num: number; correct_num: number; error_num: number }[] }>('mock/examination_fruit', { result_id: reply.data.result_id });
    const { info, lists } = fruit.data;
    const { exam_num, total_num, done_num, correct_num } = info as Record<string, number>;
    expect({ exam_num, total_num, done_num, correct_num }).toEqual({ exam_num: qs.length, total_num: qs.length, done_num: 3, correct_num: 1 });
    // 正确 + 错误 + 未答 = 总题数, as the result screen works them out
    expect(correct_num + (done_num - correct_num) + (total_num - done_num)).toBe(exam_num);
    expect(lists.map((p) => p.total_num)).toEqual(paper.parts.map((p) => p.questions.length));
    // Over all parts, right and wrong together make up the 3 answered questions; those left open
    // are in neither count.
    expect(lists.reduce((n, p) => n + p.correct_num + p.error_num, 0)).toBe(done_num);
    expect(info.score).toBe(qs[0].score);
    // over the answers judged (the short answer earns nothing, so it counts wrong), not over the paper
    expect(info.accuracy).toBe(`${Math.round((1 / 3) * 100)}%`);
    const others = b.s.state.mock!.exams.find((e) => e.id === todayExam.id)!.others;
    // Only strictly lower scores count as beaten. With 20 others and 5 of them lower, the result
    // would read 25%.
    const lower = others.filter((s) => s < qs[0].score).length;
    expect(info.calculate).toBe(`${Math.round((lower / others.length) * 100)}%`);
    expect(Number(String(info.calculate).replace('%', ''))).toBeLessThan(50);
    const parse = await third.get<{ lists: { id: number; done_status: number }[] }>('mock/parse', { result_id: reply.data.result_id });
    const statuses = parse.data.lists.map((q) => q.done_status);
    // One right, two wrong (the wrong choice and the written short answer) and -1 for every
    // question left open.
    expect([statuses.filter((x) => x === 1).length, statuses.filter((x) => x === 0).length, statuses.filter((x) => x === -1).length]).toEqual([1, 2, qs.length - 3]);
  });

  it('ranks a paper nobody else has sat as beating no one, and counts its candidates from the results', async () => {
    const { b, third, todayExam, qs } = mock();
    // With no other scores the share would be 0 divided by 0, so this case needs its own answer,
    // 0%.
    b.s.state.mock!.exams.find((e) => e.id === todayExam.id)!.others = [];
    await third.get('mock/exams', { mw_id: todayExam.id });
    const reply = await third.post<{ result_id: number }>('mock/examination_action', { mw_id: todayExam.id, exams: [{ id: qs[0].id, answer: qs[0].answer }] });
    const fruit = await third.get<{ info: { calculate: string } }>('mock/examination_fruit', { result_id: reply.data.result_id });
    expect(fruit.data.info.calculate).toBe('0%');
    const row = (await third.get<{ lists: (Row & { mock_num: number })[] }>('mock/index', { month })).data.lists.find((r) => r.id === todayExam.id)!;
    // The one candidate is the user who has just handed in: mock_num follows the results and not
    // the emptied list of other scores.
    expect(row.mock_num).toBe(1);
  });

  it('gives each paper a total that is the sum of its questions\' points', () => {
    const { b } = mock();
    // The total is stored beside the questions, so it has to be kept in step whenever points
    // change.
    for (const paper of b.s.state.mock!.papers) expect(paper.total_score).toBe(paper.parts.flatMap((p) => p.questions).reduce((n, q) => n + q.score, 0));
  });
});
