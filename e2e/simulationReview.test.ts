// The pages around a handed-in mock paper: its result shows the figures the
// server scored, "错题重做" answers the wrong questions afresh and judges
// them at once, "查看解析" shows the paper with the answers given and its
// only-wrong filter; a classmate's note with markup reads as text; a result
// that is not the user's, or none at all, is refused with a way back.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { getAs, pageUrl, postAs, shot, signedInPhone, startRoad, tapAtRest, topField as field, topFrame, topRoute as route, type Road } from './harness';

let road: Road;
beforeAll(async () => {
  road = await startRoad();
});
afterAll(async () => {
  await road?.close();
});
beforeEach(async () => {
  await fetch(`${road.url}/__control/reset`, { method: 'POST' });
});

const SAMPLE_USER = 10001;
const CLASSMATE = 10102;
const BANK = 621;
const PAPER = 62102;
const BASE = { privacyAgreed: true, theme: 'light', slideTipSeen: 1 };

interface Keyed {
  id: number;
  type: number;
  answer: string;
  tof: number | string;
  option: { value: string }[];
}
interface Figures {
  score: number;
  total_score: number;
  right_count: number;
  wrong_count: number;
  undone_count: number;
  exam_time: number;
  lists: Keyed[];
}


/** Opens the paper (which starts its clock) and hands it in with `answers` by question id; the result's id. */
async function handIn(token: string, answers: Record<number, string>) {
  const paper = await getAs<{ examinee: { number: string } }>(road, token, 'simulation/exams', { id: PAPER });
  expect(paper.code).toBe(1);
  const exams = Object.entries(answers).map(([id, answer]) => ({ id: Number(id), answer }));
  const handed = await postAs<{ exam_id: number }>(road, token, 'simulation/exam_action', { id: PAPER, exams, admission_number: paper.data.examinee.number, username: '明川学员' });
  expect(handed.code).toBe(1);
  return handed.data.exam_id;
}

/** The paper's keys, read from the review of a paper handed in blank. */
async function keysOf(token: string): Promise<Keyed[]> {
  const blank = await handIn(token, {});
  return (await getAs<Figures>(road, token, 'simulation/parse', { exam_id: blank })).data.lists;
}

const wrongChoice = (q: Keyed) => q.option.map((o) => o.value).find((v) => v !== q.answer)!;
const onScreen = (page: Page) => topFrame(page).locator('[data-slot][aria-hidden="false"] [data-question-id]');

/** The question on screen is `id`, its slide come to rest (a tap on a sliding one would scroll the window to reach it). */
async function settledOn(page: Page, id: number) {
  const shown = onScreen(page);
  await expect.poll(() => shown.getAttribute('data-question-id')).toBe(String(id));
  await expect.poll(() => shown.evaluate((el) => el.closest('[data-slot]')!.getBoundingClientRect().left)).toBe(0);
  return shown;
}
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text });


async function signedIn(id: number) {
  await road.grant(id, BANK);
  return signedInPhone(road, id, BASE);
}

describe('a handed-in mock paper', () => {
  it('its result, the redo of its wrong questions and its analysis; a classmate\'s note with markup reads as text', async () => {
    const { page, user } = await signedIn(SAMPLE_USER);
    const keys = await keysOf(user.token);
    // Its ten questions by type: 1,1 | 2,3,1,2,3 | 4,1,5.
    expect(keys.map((q) => q.type)).toEqual([1, 1, 2, 3, 1, 2, 3, 4, 1, 5]);
    const [q1, q2, q3, q4, q5, q6, q7, , , q10] = keys;
    const multipleParts = q6.answer.split(',');
    // Right: 1, 3 (its values in another order), 5, 7. Wrong: 2, 4, 6 (one value short); 9 left out. The fill-in is left, the short answer written.
    const exam_id = await handIn(user.token, {
      [q1.id]: q1.answer,
      [q2.id]: wrongChoice(q2),
      [q3.id]: q3.answer.split(',').reverse().join(','),
      [q4.id]: String(1 - Number(q4.tof)),
      [q5.id]: q5.answer,
      [q6.id]: multipleParts.slice(0, multipleParts.length - 1).join(',') || wrongChoice(q6),
      [q7.id]: String(q7.tof),
      [q10.id]: '按时复习',
    });
    const server = (await getAs<Figures>(road, user.token, 'simulation/parse', { exam_id })).data;
    expect([server.right_count, server.wrong_count, server.undone_count]).toEqual([4, 3, 1]);

    // A classmate, signed in on another phone, writes a note with markup under question 2 of their own analysis.
    const classmate = await signedIn(CLASSMATE);
    const theirs = await handIn(classmate.user.token, {});
    await classmate.page.goto(pageUrl(road, `pages1/simulation/analysis?exam_id=${theirs}`));
    await settledOn(classmate.page, q1.id);
    await field(classmate.page, 'bar-next').tap();
    await settledOn(classmate.page, q2.id);
    const note = '<img src=x onerror="document.title=\'hacked\'"><b>记住：</b>看清题干';
    await field(classmate.page, 'bar-note').tap();
    await classmate.page.locator('[data-test="note-content"]').fill(note);
    await classmate.page.locator('[data-test="note-send"]').tap();
    await expect.poll(() => toast(classmate.page, '发送成功').count()).toBe(1);

    // The result: the server's figures, whatever time the address claims.
    await page.goto(pageUrl(road, `pages1/simulation/examine_result?exam_id=${exam_id}&times=99`));
    await expect.poll(() => field(page, 'result-score').textContent()).toBe(String(server.score));
    expect(await field(page, 'result-total-score').textContent()).toBe(`/${server.total_score}分`);
    expect(await field(page, 'result-right').textContent()).toBe('4');
    // the question left out is not answered, not wrong
    expect(await field(page, 'result-wrong').textContent()).toBe('3');
    expect(await field(page, 'result-unanswered').textContent()).toBe('1');
    expect(await field(page, 'result-time').textContent()).toBe(`${server.exam_time}分钟`);
    await shot(page, 'result');

    // "错题重做": the three wrong questions and the one left out, unanswered, each judged at the tap.
    await field(page, 'result-redo').tap();
    await expect.poll(() => route(page)).toBe('pages1/simulation/errAgin');
    await expect.poll(() => field(page, 'count').textContent()).toBe('共4题');
    let shown = await settledOn(page, q2.id);
    expect(await shown.locator('[data-test="analysis-pane"]').count()).toBe(0);
    await shown.locator(`[data-test="option"][data-option="${q2.answer}"]`).tap();
    await expect.poll(() => shown.locator(`[data-option="${q2.answer}"] [data-test="mark-right"]`).count()).toBe(1);
    expect(await shown.locator('[data-test="analysis"]').textContent()).toContain('【解析】');
    expect(await shown.locator('[data-test="mine"]').count()).toBe(0);
    // The true/false question answered wrong again: red, with the answer given.
    await field(page, 'bar-next').tap();
    shown = await settledOn(page, q4.id);
    const wrongPair = 1 - Number(q4.tof);
    await shown.locator(`[data-test="pair"][data-pair="${wrongPair}"]`).tap();
    await expect.poll(() => shown.locator(`[data-test="pair"][data-pair="${wrongPair}"]`).getAttribute('class')).toContain('is-wrong');
    expect(await shown.locator('[data-test="mine"]').textContent()).toBe(wrongPair === 1 ? '✔' : '✘');
    await shot(page, 'redo');

    // Back on the result, "查看解析": the whole paper, then only the wrong ones (and the short answer, never judged);
    // the header counts the paper either way.
    await page.goBack();
    await expect.poll(() => route(page)).toBe('pages1/simulation/examine_result');
    await field(page, 'result-analysis').tap();
    await expect.poll(() => route(page)).toBe('pages1/simulation/analysis');
    await expect.poll(() => field(page, 'analysis-figures').textContent()).toBe('答对6题，答错4题，1/10');
    await field(page, 'bar-card').tap();
    await page.locator('[data-test="card-wrong"]').tap();
    await expect.poll(() => field(page, 'analysis-figures').textContent()).toBe('答对6题，答错4题，1/5');
    shown = await settledOn(page, q2.id);
    expect(await shown.locator('[data-test="mine"]').textContent()).toBe(wrongChoice(q2));
    expect(await shown.locator(`[data-option="${wrongChoice(q2)}"] [data-test="mark-wrong"]`).count()).toBe(1);
    await shot(page, 'analysis');

    // The classmate's note, as they wrote it: text, not markup.
    await shown.locator('[data-test="notes-open"]').tap();
    const row = page.locator('[data-test="bijipop-row"]').filter({ hasText: '看清题干' });
    await expect.poll(() => row.count()).toBe(1);
    expect(await row.locator('.bijipop-content').textContent()).toBe(note);
    expect(await row.locator('img[src="x"], b').count()).toBe(0);
    expect(await page.title()).not.toBe('hacked');
    await shot(page, 'notes');

    // The machine-exam's result page shows the same figures.
    await page.goto(pageUrl(road, `pages/exam/exam_result?exam_id=${exam_id}&time=5`));
    await expect.poll(() => route(page)).toBe('pages/exam/exam_result');
    await expect.poll(() => field(page, 'result-score').textContent()).toBe(String(server.score));
    expect(await field(page, 'result-right').textContent()).toBe('4');
    expect(await field(page, 'result-wrong').textContent()).toBe('3');
    expect(await field(page, 'result-unanswered').textContent()).toBe('1');
    expect(await field(page, 'result-time').textContent()).toBe(`${server.exam_time}分钟`);
  });

  it('the redo draws right and wrong answers in their colours, and its share hint names WeChat friends in red', async () => {
    const { page, user } = await signedIn(SAMPLE_USER);
    const keys = await keysOf(user.token);
    const [, q2, , , , q6] = keys;
    // Only these two wrong: the others judged are answered right.
    const right = Object.fromEntries(keys.filter((q) => q.type <= 3).map((q) => [q.id, q.type === 3 ? String(q.tof) : q.answer]));
    const exam_id = await handIn(user.token, { ...right, [q2.id]: wrongChoice(q2), [q6.id]: wrongChoice(q6) });
    await page.goto(pageUrl(road, `pages1/simulation/errAgin?exam_id=${exam_id}`));
    const colour = (at: ReturnType<Page['locator']>) => at.evaluate((el) => getComputedStyle(el).color);
    const GREEN = 'rgb(39, 174, 96)';
    const RED = 'rgb(235, 87, 87)';

    // A single choice answered right: its text and the key in green.
    let shown = await settledOn(page, q2.id);
    await shown.locator(`[data-test="option"][data-option="${q2.answer}"]`).tap();
    const rightText = shown.locator(`[data-option="${q2.answer}"] .qv-option-text`);
    await expect.poll(() => colour(rightText)).toBe(GREEN);
    expect(await colour(shown.locator('[data-test="key"]'))).toBe(GREEN);

    // A multiple choice answered wrong: the options of the key in their own green, the answer given in red.
    await field(page, 'bar-next').tap();
    shown = await settledOn(page, q6.id);
    const other = q6.option.map((o) => o.value).find((v) => !q6.answer.split(',').includes(v))!;
    await shown.locator(`[data-test="option"][data-option="${other}"]`).tap();
    await shown.locator('[data-test="more-submit"]').tap();
    const keyOption = shown.locator(`[data-option="${q6.answer.split(',')[0]}"] .qv-option-text`);
    await expect.poll(() => colour(keyOption)).toBe('rgb(71, 186, 42)');
    expect(await colour(shown.locator('[data-test="mine"]'))).toBe(RED);

    await field(page, 'bar-share').tap();
    const target = page.locator('[data-test="share-pop"] .share-pop-target');
    await expect.poll(() => target.textContent()).toBe('微信好友');
    expect(await colour(target)).toBe('rgb(230, 0, 0)');
  });

  it('another user\'s result and one that does not exist are refused, with a way back', async () => {
    const classmate = await signedIn(CLASSMATE);
    const theirs = await handIn(classmate.user.token, {});
    const { page } = await signedIn(SAMPLE_USER);

    await page.goto(pageUrl(road, `pages1/simulation/examine_result?exam_id=${theirs}&times=1`));
    await expect.poll(() => field(page, 'result-failed-text').textContent()).toBe('考试记录不存在');
    expect(await field(page, 'result-analysis').count()).toBe(0);
    await shot(page, 'refusedResult');
    // Opened alone, back leads home.
    await field(page, 'result-back').tap();
    await expect.poll(() => route(page)).toBe('pages/tabbar/index');

    for (const [at, id] of [
      ['pages1/simulation/analysis', theirs],
      ['pages1/simulation/errAgin', 999999],
    ] as const) {
      await page.goto('about:blank');
      await page.goto(pageUrl(road, `${at}?exam_id=${id}`));
      await expect.poll(() => field(page, 'load-failed-text').textContent()).toBe('考试记录不存在');
      expect(await field(page, 'loading-mask').count()).toBe(0);
      if (at.endsWith('analysis')) await shot(page, 'refusedAnalysis');
      await field(page, 'load-failed-back').tap();
      await expect.poll(() => route(page)).toBe('pages/tabbar/index');
    }
  });

  it('a paper with nothing wrong: the redo says "暂无错题" and goes back', async () => {
    const { page, user } = await signedIn(SAMPLE_USER);
    const keys = await keysOf(user.token);
    const right = Object.fromEntries(keys.filter((q) => q.type <= 3).map((q) => [q.id, q.type === 3 ? String(q.tof) : q.answer]));
    const exam_id = await handIn(user.token, right);
    await page.goto(pageUrl(road, `pages1/simulation/examine_result?exam_id=${exam_id}`));
    await expect.poll(() => field(page, 'result-wrong').textContent()).toBe('0');
    expect(await field(page, 'result-redo').count()).toBe(0);

    await page.goto(pageUrl(road, `pages1/simulation/errAgin?exam_id=${exam_id}`));
    const dialog = page.locator('.van-dialog').filter({ hasText: '暂无错题' });
    await expect.poll(() => dialog.count()).toBe(1);
    // one line, without a title
    expect(await dialog.locator('.van-dialog__header').count()).toBe(0);
    await tapAtRest(dialog.locator('.van-dialog__confirm'));
    await expect.poll(() => route(page)).toBe('pages/tabbar/index');
  });
});
