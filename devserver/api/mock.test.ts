// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bankStandIn, OTHER } from '../testing/bankStandIn.ts';
import { LATE_GRACE_S, NOT_ALLOWED, PAST_BOOKING } from './mock.ts';
import { dayText } from './mockPapers.ts';
import { BAD_EXAMS } from './bank.ts';

interface Row { id: number; date: string; stage: number; subscribe_num: number; result_id: number; type: number }
const month = dayText(new Date()).slice(0, 7);

function mock() {
  const b = bankStandIn();
  const third = b.on('third');
  const exams = b.s.state.mock!.exams;
  const todayExam = exams.find((e) => e.date === dayText(new Date()) && e.type === 1)!;
  const future = exams.find((e) => e.date > dayText(new Date()))!;
  const paper = b.s.state.mock!.papers.find((p) => p.id === todayExam.paperId)!;
  const qs = paper.parts.flatMap((p) => p.questions);
  return { b, third, todayExam, future, paper, qs };
}

afterEach(() => vi.useRealTimers());

describe('mock exams on the stand-in', () => {
  it('books a future exam once the day has not come, and the row counts it', async () => {
    const { third, future, todayExam } = mock();
    const before = (await third.get<{ lists: Row[] }>('mock/index', { month: future.date.slice(0, 7) })).data.lists.find((r) => r.id === future.id)!;
    expect((await third.post('mock/subscribe_action', { id: future.id })).code).toBe(1);
    const after = (await third.get<{ lists: Row[] }>('mock/index', { month: future.date.slice(0, 7) })).data.lists.find((r) => r.id === future.id)!;
    expect(after).toMatchObject({ stage: 1, subscribe_num: before.subscribe_num + 1 });
    expect(await third.post('mock/subscribe_action', { id: todayExam.id })).toMatchObject({ code: 0, msg: PAST_BOOKING });
  });

  it('scores a hand-in from the answers, not from the time or score the client claims', async () => {
    const { third, todayExam, qs } = mock();
    await third.get('mock/exams', { mw_id: todayExam.id });
    const exams = [{ id: qs[0].id, answer: qs[0].answer }, { id: qs[1].id, answer: 'D' === qs[1].answer ? 'A' : 'D' }, { id: 424242, answer: 'A' }];
    const reply = await third.post<{ result_id: number }>('mock/examination_action', { mw_id: todayExam.id, exam_time: 5, exams, score: 100 });
    expect(reply.code).toBe(1);
    const fruit = await third.get<{ info: Record<string, number> }>('mock/examination_fruit', { result_id: reply.data.result_id });
    expect(fruit.data.info).toMatchObject({ done_num: 2, correct_num: 1, late: 0 });
    expect(fruit.data.info.score).toBeLessThan(100);
    expect(fruit.data.info.exam_minute).toBeLessThan(5);
    expect((await third.get('mock/examination_fruit', { result_id: reply.data.result_id }, OTHER)).code).toBe(0);
    expect((await third.post('mock/examination_action', { mw_id: todayExam.id, exams })).code).toBe(0);
  });

  it.each([
    ['text that is not JSON', 'not json'],
    ['JSON cut short', '[{"id":1,'],
  ])('answers a hand-in whose exams are %s as daily practice does, and keeps the exam open', async (_name, exams) => {
    const { third, todayExam, qs } = mock();
    await third.get('mock/exams', { mw_id: todayExam.id });
    expect(await third.post('mock/examination_action', { mw_id: todayExam.id, exams })).toMatchObject({ code: 0, msg: BAD_EXAMS });
    expect((await third.post('mock/examination_action', { mw_id: todayExam.id, exams: [{ id: qs[0].id, answer: 'A' }] })).code).toBe(1);
  });

  it('marks a hand-in past the limit late and counts only the limit', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const { third, todayExam, paper, qs } = mock();
    await third.get('mock/exams', { mw_id: todayExam.id });
    vi.setSystemTime(Date.now() + (paper.minute_num * 60 + LATE_GRACE_S + 5) * 1000);
    const reply = await third.post<{ result_id: number }>('mock/examination_action', { mw_id: todayExam.id, exam_time: 10, exams: [{ id: qs[0].id, answer: 'A' }] });
    const fruit = await third.get<{ info: Record<string, number> }>('mock/examination_fruit', { result_id: reply.data.result_id });
    expect(fruit.data.info).toMatchObject({ late: 1, exam_minute: paper.minute_num * 60 });
  });

  it('refuses the paper to a user who may not sit it, and says so in the information', async () => {
    const { b, third, future, todayExam } = mock();
    b.s.state.mock!.practices.set(10001, 0);
    expect((await third.get<{ info: { weather_status: number } }>('mock/info', { id: todayExam.id })).data.info.weather_status).toBe(0);
    expect(await third.get('mock/exams', { mw_id: future.id })).toMatchObject({ code: 0, msg: NOT_ALLOWED });
  });

  it('pages the records and reports the month list', async () => {
    const { third } = mock();
    const first = await third.get<{ lists: unknown[]; more: number }>('mock/member_mock', { page: 1, limit: 2 });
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
    const multiple = qs.find((q) => q.type === 2 && q.answer === 'A,C')!;
    await third.get('mock/exams', { mw_id: todayExam.id });
    const reply = await third.post<{ result_id: number }>('mock/examination_action', { mw_id: todayExam.id, exam_time: 5, exams: [{ id: multiple.id, answer }] });
    const parse = await third.get<{ lists: { id: number; done_status: number }[] }>('mock/parse', { result_id: reply.data.result_id });
    expect(parse.data.lists.find((q) => q.id === multiple.id)?.done_status).toBe(status);
    const fruit = await third.get<{ info: Record<string, number> }>('mock/examination_fruit', { result_id: reply.data.result_id });
    expect(fruit.data.info.correct_num).toBe(status);
  });
});
