// @vitest-environment node
// A user's question counts: every endpoint that states one counts it from the
// same hand-ins, for the examination the user has chosen and by the day.
import { beforeEach, describe, expect, it } from 'vitest';
import { bankStandIn, rightAnswer, wrongAnswer, OTHER } from './testing/bankStandIn.ts';
import { MIXED_CHAPTER_ID, findChapter } from './content/catalog.ts';
import { paperQuestions } from './content/questions.ts';
import { dayText } from './api/mockPapers.ts';
import { TRIAL_PAPER_ID } from './content/simulation.ts';

let b: ReturnType<typeof bankStandIn>;
let third: ReturnType<typeof b.on>;
beforeEach(() => {
  b = bankStandIn();
  third = b.on('third');
});

/**
 * These three shapes name just the fields read below. The reply is cast to them, not checked, so a
 * renamed field would show up as undefined in the figures.
 */
interface Stats { statistics: { today_done_num: number; total_done_num: number; total_correct_rate: number; error_num: number } }
interface Profile { info: { today_num: number; week_num: number; study_num: number } }
interface Chooser { list: { children: { id: number; done_num: number; correct_rate: number }[] }[] }

/** Every figure of the user's counts, as each endpoint states it. */
async function figures(as = OTHER) {
  // Figures that two endpoints state are kept as pairs, not merged, so a failing test shows which
  // page differs.
  const stats = (await third.get<Stats>('index/statistics', {}, as)).data.statistics;
  const profile = (await b.get<Profile>('center/index', {}, as)).data.info;
  const chosen = (await third.get<Chooser & { info: { basic_id: number } }>('index/basic_list', {}, as)).data;
  // The chooser lists examinations in groups. The groups are flattened to find the entry of the
  // chosen one, as the other pages' counts are for that examination alone.
  const mine = chosen.list.flatMap((c) => c.children).find((e) => e.id === chosen.info.basic_id)!;
  const month = (await third.get<{ info: { total_num: number } }>('mock/every', { month: dayText(new Date()).slice(0, 7) }, as)).data.info;
  return {
    today: [stats.today_done_num, profile.today_num],
    week: profile.week_num,
    total: [stats.total_done_num, mine.done_num],
    rate: [stats.total_correct_rate, mine.correct_rate],
    wrong: stats.error_num,
    studyDays: profile.study_num,
    dailyDays: month.total_num,
  };
}

/** One hand-in of each kind, by OTHER, in 临床执业医师: 2 + 1 + 2 + 1 answers, 4 of them right. */
async function answerEverywhere() {
  // Only type 1 questions are kept because fill-ins and short answers are judged null. Here one
  // right and one wrong answer must both enter the accuracy, and the wrong one the wrong book.
  const qs = paperQuestions(findChapter(b.s.state, MIXED_CHAPTER_ID)!).filter((q) => q.type === 1);
  expect((await b.post('exam/practise_action', { chapter_id: MIXED_CHAPTER_ID, exams: [{ id: qs[0].id, answer: rightAnswer(qs[0]) }, { id: qs[1].id, answer: wrongAnswer(qs[1]) }] }, OTHER)).code).toBe(1);

  const day = dayText(new Date());
  const daily = (await third.get<{ lists: { id: number }[] }>('every/index', { type: 0, day }, OTHER)).data.lists;
  // The answer is a fixed 'A', given without looking at the key. It counts as one answered
  // question whether or not it is right.
  expect((await third.post('every/submit_action', { day, exams: [{ id: daily[0].id, answer: 'A' }] }, OTHER)).code).toBe(1);

  const mock = b.s.state.mock!;
  // the weekly mock is open to a user with the week's daily practices done
  mock.practices.set(OTHER, 3);
  const exam = mock.exams.find((e) => e.date === day && e.type === 1)!;
  const mq = mock.papers.find((p) => p.id === exam.paperId)!.parts.flatMap((p) => p.questions);
  await third.get('mock/exams', { mw_id: exam.id }, OTHER);
  expect((await third.post('mock/examination_action', { mw_id: exam.id, exams: [{ id: mq[0].id, answer: mq[0].answer }, { id: mq[1].id, answer: mq[1].answer }] }, OTHER)).code).toBe(1);

  const paper = (await b.get<{ lists: { exams: { id: number }[] }[] }>('simulation/exams', { id: TRIAL_PAPER_ID }, OTHER)).data.lists.flatMap((p) => p.exams);
  // The key is looked up in the catalog by question id. Without a match 'A' is sent, which still
  // adds one answer to the totals.
  const key = paperQuestions(findChapter(b.s.state, TRIAL_PAPER_ID)!).find((q) => q.id === paper[0].id);
  expect((await b.post('simulation/exam_action', { id: TRIAL_PAPER_ID, exams: [{ id: paper[0].id, answer: key ? rightAnswer(key) : 'A' }] }, OTHER)).code).toBe(1);
}

describe("a user's counts", () => {
  it('start at nothing on every page', async () => {
    // With no judged answers the accuracy is expected to be 0, not NaN from dividing by zero.
    expect(await figures()).toEqual({ today: [0, 0], week: 0, total: [0, 0], rate: [0, 0], wrong: 0, studyDays: 0, dailyDays: 0 });
  });

  it('count daily practice, the weekly mock and the mock paper as the bank does, the same on the home tab, the study center and the chooser', async () => {
    await answerEverywhere();
    const f = await figures();
    expect(f.today).toEqual([6, 6]);
    expect(f.week).toBe(6);
    expect(f.total).toEqual([6, 6]);
    // Only agreement between the two pages is checked, since the exact rate depends on whether the
    // daily 'A' was right.
    expect(f.rate[0]).toBe(f.rate[1]);
    // one study day, and it is the day of the daily practice too
    expect([f.studyDays, f.dailyDays]).toEqual([1, 1]);
    // This counts wrong-book entries, not wrong answers: the practice hand-in's second question is
    // the one entry expected.
    expect(f.wrong).toBe(1);
  });

  it('are those of the chosen examination: another one starts at nothing, and its own answers count only there', async () => {
    await answerEverywhere();
    expect((await third.post('index/basic_action', { id: 5 }, OTHER)).code).toBe(1);
    // Study days stay at 1 because `answerCounts` notes the day of a hand-in before it skips those
    // of other examinations.
    expect(await figures()).toMatchObject({ today: [0, 0], week: 0, total: [0, 0], rate: [0, 0], wrong: 0, studyDays: 1 });
    const nurse = paperQuestions(findChapter(b.s.state, 5012)!);
    await b.post('exam/exam_action', { chapter_id: 5012, exams: [{ id: nurse[0].id, answer: wrongAnswer(nurse[0]) }] }, OTHER);
    expect(await figures()).toMatchObject({ today: [1, 1], total: [1, 1], rate: [0, 0], wrong: 1, studyDays: 1 });
    expect((await third.post('index/basic_action', { id: 1 }, OTHER)).code).toBe(1);
    // Back on the first examination the figures are 6 and 1, not 7 and 2: the nurse answer and its
    // wrong-book entry stay with their own examination.
    expect(await figures()).toMatchObject({ today: [6, 6], total: [6, 6], wrong: 1 });
  });

  it("state a held bank's practice and exam counts in the study center as its chapter list does", async () => {
    b.s.state.catalog!.bought.set(OTHER, new Set([102]));
    const qs = paperQuestions(findChapter(b.s.state, 1041)!);
    await b.post('exam/practise_action', { chapter_id: 1041, exams: [{ id: qs[0].id, answer: rightAnswer(qs[0]) }, { id: qs[1].id, answer: wrongAnswer(qs[1]) }] }, OTHER);
    // The question id is worked out from chapter 1041's first id, not looked up, so this line
    // relies on that spacing of 1000 between the two papers.
    await b.post('exam/exam_action', { chapter_id: 1042, exams: [{ id: qs[0].id + 1000, answer: 'A' }] }, OTHER);
    type Row = { course_id: number; exam_num: number; exercise_num: number; exercise_rate: number; done_num: number };
    const row = (await b.get<{ list: Row[] }>('study/exam_courses', { page: 1, limit: 10, class: 1 }, OTHER)).data.list.find((r) => r.course_id === 102)!;
    const list = (await b.get<{ lists: { exam_num: number; exercise_num: number; done_num: number }[] }>('learn/exam_course', { id: 102 }, OTHER)).data.lists;
    const sum = (k: 'exam_num' | 'exercise_num' | 'done_num') => list.reduce((n, r) => n + r[k], 0);
    expect([row.exam_num, row.exercise_num, row.done_num]).toEqual([sum('exam_num'), sum('exercise_num'), sum('done_num')]);
    // Agreement alone would also hold if both pages said zero, so the values are pinned too. Two
    // practice answers with one right give 50 percent. The rate is left out of the sums above
    // because percentages do not add up.
    expect([row.exam_num, row.exercise_num, row.exercise_rate, row.done_num]).toEqual([30, 2, 50, 1]);
  });

  it('count a hand-in of an earlier day in the total and the study days, not in today', async () => {
    await answerEverywhere();
    const twoDaysAgo = Date.now() - 2 * 24 * 3600 * 1000;
    // Only the question bank's hand-ins are moved back. The daily practice, weekly mock and mock
    // paper keep their own lists, so 6 - 2 = 4 answers remain today, and the two dates make two
    // study days. The week is not checked: on a Monday or Tuesday, two days ago falls in the week
    // before.
    for (const h of b.s.state.study!.handIns) h.time = twoDaysAgo;
    const f = await figures();
    expect(f.today).toEqual([4, 4]);
    expect(f.total).toEqual([6, 6]);
    expect(f.studyDays).toBe(2);
  });
});

describe("a chapter's answered questions", () => {
  it('are the same on the home tree and the question card, in either mode, each question once', async () => {
    const qs = paperQuestions(findChapter(b.s.state, 10111)!);
    await b.post('exam/practise_action', { chapter_id: 10111, exams: [{ id: qs[0].id, answer: rightAnswer(qs[0]) }, { id: qs[1].id, answer: wrongAnswer(qs[1]) }] }, OTHER);
    // the same question again in an exam, and one more
    await b.post('exam/exam_action', { chapter_id: 10111, exams: [{ id: qs[1].id, answer: rightAnswer(qs[1]) }, { id: qs[2].id, answer: rightAnswer(qs[2]) }] }, OTHER);
    type Row = { id: number; done_num: number; exam_num: number; children: Row[] };
    const tree = (await third.get<{ lists: Row[] }>('unlock/chapter', { id: 101 }, OTHER)).data.lists;
    const part = tree.find((r) => r.id === 1011)!;
    const card = (await third.get<{ chapter: { done_ids: number[] } }>('exam/exams', { chapter_id: 10111 }, OTHER)).data.chapter;
    // Practice took questions 0 and 1, the exam 1 and 2. That is four answers but three distinct
    // ids, and the parent node shows the same 3 because its count covers the papers under it.
    expect([part.done_num, part.children.find((c) => c.id === 10111)!.done_num, card.done_ids.length]).toEqual([3, 3, 3]);
    expect(part.exam_num).toBe(35);
  });
});
