// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { bankStandIn, OTHER, rightAnswer, wrongAnswer } from '../testing/bankStandIn.ts';
import { PAPER_SIZE, today } from './daily.ts';

interface Asked { id: number; type: number; answer?: string; analyze?: string }

async function daily() {
  const b = bankStandIn();
  const third = b.on('third');
  const status = await third.get<{ day: string; status: number }>('every/basic', {});
  const day = status.data.day;
  const paper = await third.get<{ lists: Asked[] }>('every/index', { type: 0, day });
  // Keeps the paper's order, so `qs[i]` is the full form of `paper[i]`. It relies on every
  // question of the paper coming from chapter 10211; one from elsewhere would be undefined here.
  const qs = paper.data.lists.map((a) => b.questions(10211).find((q) => q.id === a.id)!);
  return { b, third, day, status: status.data, paper: paper.data.lists, qs };
}

describe('the daily practice stand-in', () => {
  it('gives the day a paper without its key, and the day is open until a hand-in', async () => {
    const { third, day, status, paper } = await daily();
    expect(status).toEqual({ day: today(), status: 1 });
    expect(paper).toHaveLength(PAPER_SIZE);
    // `in` looks for the field itself, so even an empty answer or analysis would fail.
    expect(paper.some((q) => 'answer' in q || 'analyze' in q)).toBe(false);
    // One answer out of the whole paper is enough to close the day.
    await third.post('every/submit_action', { day, exams: [{ id: paper[0].id, answer: 'A' }] });
    expect((await third.get<{ status: number }>('every/basic', {})).data.status).toBe(2);
  });

  it('scores a hand-in from the key, the latest answer of a question counting, whatever score the body claims', async () => {
    const { third, day, qs } = await daily();
    // The first question is answered wrong, then right, and must count once as right. The second
    // is wrong, and 999999 is no question of the paper, so the result is 1 correct of 2 done.
    const exams = [
      { id: qs[0].id, answer: wrongAnswer(qs[0]) },
      { id: qs[0].id, answer: rightAnswer(qs[0]) },
      { id: qs[1].id, answer: wrongAnswer(qs[1]) },
      { id: 999_999, answer: 'A' },
    ];
    const sent = await third.post<{ id: number }>('every/submit_action', { day, exams, correct_num: 6, score: 100 });
    expect(sent.code).toBe(1);
    const fruit = await third.get<{ info: Record<string, unknown> }>('every/fruit', { result_id: sent.data.id });
    expect(fruit.data.info).toMatchObject({ correct_num: 1, done_num: 2, total_num: PAPER_SIZE, step: 1, day_num: 1 });
    const parse = await third.get<{ lists: { id: number; done_answer: string }[] }>('every/parse', { id: sent.data.id });
    // The analysis lists the whole paper in its order, with an empty answer for each question left
    // out. The six values are cut to the paper's size.
    expect(parse.data.lists.map((q) => q.done_answer)).toEqual([rightAnswer(qs[0]), wrongAnswer(qs[1]), '', '', '', ''].slice(0, PAPER_SIZE));
    const month = await third.get<{ lists: { day: string; correct_num: number; _id: number }[] }>('mock/every', { month: day.slice(0, 7) });
    // Exact equality on the list also proves that the hand-in left a single record for the month.
    expect(month.data.lists).toEqual([expect.objectContaining({ day, correct_num: 1, _id: sent.data.id })]);
    // another user sees neither the record nor the day
    expect((await third.get('every/fruit', { result_id: sent.data.id }, OTHER)).code).toBe(0);
    // Asking for someone else's result is an error, while another user's own month is a normal
    // reply with an empty list.
    expect((await third.get<{ lists: unknown[] }>('mock/every', { month: day.slice(0, 7) }, OTHER)).data.lists).toEqual([]);
  });

  // The body is spread after the day, so a case with its own `day` replaces the open one, and the
  // first case keeps it. The last date has the right shape, but February 2027 ends on the 28th.
  it.each([
    ['no answer', { exams: [] }],
    ['a day in the future', { day: '2999-01-01', exams: [{ id: 1, answer: 'A' }] }],
    ['a day that is no day', { day: '2027-02-30', exams: [{ id: 1, answer: 'A' }] }],
  ])('refuses a hand-in with %s', async (_name, body) => {
    const { third, day } = await daily();
    expect((await third.post('every/submit_action', { day, ...body })).code).toBe(0);
  });

  it('counts wrong only what was judged wrong: an answered short answer is neither, and the rate is over judged answers', async () => {
    const { third, day, qs } = await daily();
    const short = qs.find((q) => q.type === 5);
    const choices = qs.filter((q) => q.type === 1 || q.type === 2);
    // Checks the paper itself: without a short answer and two choice questions, the figures below
    // could not be produced.
    expect(short && choices.length >= 2).toBeTruthy();
    const exams = [
      { id: choices[0].id, answer: rightAnswer(choices[0]) },
      { id: choices[1].id, answer: wrongAnswer(choices[1]) },
      { id: short!.id, answer: '戒烟，长期家庭氧疗' },
    ];
    const sent = await third.post<{ id: number }>('every/submit_action', { day, exams });
    const fruit = await third.get<{ info: Record<string, unknown> }>('every/fruit', { result_id: sent.data.id });
    const unanswerable = qs.filter((q) => q.type === 3 || q.type === 4).length;
    // The rate is 1 right of 2 judged, so 50; counting the short answer as well would give 33.
    // Questions of types 3 and 4 are reported apart, as `unanswerable_num`.
    expect(fruit.data.info).toMatchObject({ correct_num: 1, error_num: 1, done_num: 3, correct_rate: 50, unanswerable_num: unanswerable });
  });

  it('gives the analysis the statistics and exam point the chapter analysis shows', async () => {
    const { third, day, paper } = await daily();
    // The analysis is read by the id of a hand-in, so one answer is sent just to get that id.
    const sent = await third.post<{ id: number }>('every/submit_action', { day, exams: [{ id: paper[0].id, answer: 'A' }] });
    const parse = await third.get<{ lists: { id: number; statistics_text?: string; knowledge_content?: string }[] }>('every/parse', { id: sent.data.id });
    // Holds for the whole paper, including the questions that were not answered.
    expect(parse.data.lists.every((q) => typeof q.statistics_text === 'string' && q.statistics_text !== '')).toBe(true);
    const chapter = await third.get<{ lists: { id: number; statistics_text?: string; knowledge_content?: string }[] }>('exam/exams', { chapter_id: 10211 });
    const both = parse.data.lists.filter((q) => chapter.data.lists?.some((c) => c.id === q.id));
    // Without a question in common, the loop below would pass without comparing anything.
    expect(both.length).toBeGreaterThan(0);
    for (const q of both) {
      const there = chapter.data.lists.find((c) => c.id === q.id)!;
      expect([q.statistics_text, q.knowledge_content]).toEqual([there.statistics_text, there.knowledge_content]);
    }
    // Two missing exam points would compare as equal above, so at least one must really be there.
    expect(parse.data.lists.some((q) => q.knowledge_content)).toBe(true);
  });
});
