// The intensive-training road: a chapter exam sat with a wrong answer shows
// its figures on the result page, whose "强化训练" drills the training of the
// wrong question; handing that in prunes the wrong ids and comes back.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { pageUrl, postAs, signedInPhone, startRoad, topField as field, topFrame, topRoute as route, type Road } from './harness';

let road: Road;
beforeAll(async () => {
  road = await startRoad();
});
afterAll(async () => {
  await road?.close();
});

const USER_ID = 10001;

/** An account with its examination chosen, past the privacy dialog and the swipe hint, on a clock the test can move. */
async function phone() {
  const signedIn = await signedInPhone(road, USER_ID, { basic_id: 1, privacyAgreed: true, slideTipSeen: 1 }, { basic_type: 1 });
  await signedIn.page.clock.install();
  return signedIn;
}

const question = (page: Page, id: number) => topFrame(page).locator(`[data-question-id="${id}"]`).first();
const stored = (page: Page, key: string) => page.evaluate((k): unknown => JSON.parse(localStorage.getItem(k) ?? 'null'), key);
const confirmDialog = (page: Page, text: string) => page.locator('.van-dialog').filter({ hasText: text }).locator('.van-dialog__confirm');

/** The training questions the stand-in gives for wrong ids, as the page asks for them. */
async function trainingOf(token: string, wrongIds: number[]) {
  const reply = await postAs<{ lists: { id: number; exam_id: number; type: number; answer?: string }[] }>(road, token, 'exam/get_chapter_similar_exams', {
    course_id: 101,
    chapter_id: 10211,
    exam_ids: wrongIds,
  });
  return reply.data.lists;
}

describe('intensive training', () => {
  it('an exam with a wrong answer: its result, the training of that question, and back', async () => {
    const { page, user } = await phone();
    await page.goto(pageUrl(road, 'pages1/topic_list/examination?course_id=101&chapter_id=10211'));

    // Question 1 is a single choice whose key is B: answered A, wrong.
    await question(page, 10211001).locator('[data-test="option"][data-option="A"]').click();
    // Question 3 is a true/false question whose key is 正确: answered right.
    await field(page, 'bar-card').click();
    // The card opens over the whole app, outside the page.
    await page.locator('[data-test="card-cell"]').nth(2).click();
    await question(page, 10211003).locator('[data-test="pair"][data-pair="1"]').click();
    await field(page, 'bar-submit').click();
    // Ten questions are left unanswered: the page's own dialog asks.
    await confirmDialog(page, '已浏览题目中有未答题，是否提交？').click();

    await expect.poll(() => route(page)).toBe('pages1/topic_list/exam_result');
    const hash = await page.evaluate(() => decodeURIComponent(location.hash));
    expect(hash).toContain('error_ids=[10211001]');
    const examId = /exam_id=(\d+)/.exec(hash)![1];
    await expect.poll(() => field(page, 'result-name').textContent()).toBe('呼吸系统疾病');
    expect(await field(page, 'result-done').textContent()).toBe('2');
    expect(await field(page, 'result-right').textContent()).toBe('1');
    expect(await field(page, 'result-wrong').textContent()).toBe('1');
    expect(await field(page, 'result-accuracy').textContent()).toBe('50%');
    expect(await field(page, 'result-time').textContent()).toMatch(/^00:00:\d\d$/);

    await field(page, 'result-train').click();
    await expect.poll(() => route(page)).toBe('pages1/topic_list/intensiveTraining');
    expect(await stored(page, 'error_ids')).toEqual([{ exam_id: examId, error_ids: [10211001] }]);
    const training = await trainingOf(user.token, [10211001]);
    expect(training.map((q) => q.exam_id)).toEqual([10211001, 10211001, 10211001]);
    await expect.poll(() => field(page, 'count').textContent()).toBe(`共${training.length}题`);
    expect(await field(page, 'progress').textContent()).toBe('进度:0%');

    // The first training question answered right: its analysis opens.
    const first = training[0];
    const view = question(page, first.id);
    await view.locator(`[data-test="option"][data-option="${first.answer}"]`).click();
    await expect.poll(() => view.locator('[data-test="analysis-tab"]').allTextContents()).toEqual(['答案解析', '考友笔记']);
    expect(await view.locator('[data-test="key"]').textContent()).toBe(first.answer);
    expect(await view.locator('[data-test="mine"]').count()).toBe(0);

    // Cancel closes the hand-in dialog and keeps the visit.
    await field(page, 'bar-submit').click();
    await page.locator('.van-dialog').filter({ hasText: '是否确认提交？' }).locator('.van-dialog__cancel').click();
    await expect.poll(() => page.locator('.van-dialog').filter({ hasText: '是否确认提交？' }).isVisible()).toBe(false);
    expect(await route(page)).toBe('pages1/topic_list/intensiveTraining');

    await field(page, 'bar-submit').click();
    // The hand-in comes after the app's 2000 ms guard since the exam's hand-in.
    await page.clock.fastForward(2100);
    await confirmDialog(page, '是否确认提交？').click();

    await expect.poll(() => route(page)).toBe('pages1/topic_list/exam_result');
    expect(await stored(page, 'error_ids')).toEqual([{ exam_id: examId, error_ids: [] }]);
    const history = (await stored(page, `10211_101_${examId}`)) as { exams: unknown }[];
    expect(history).toHaveLength(1);
    expect(history[0].exams).toEqual([{ id: first.id, answer: first.answer, error: false }]);
    // Nothing is left to train; the figures of the exam stay.
    await expect.poll(() => field(page, 'result-train').count()).toBe(0);
    expect(await field(page, 'result-wrong').textContent()).toBe('1');
  });

  it('a practice result of a hand-in the server does not know says so', async () => {
    const { page } = await phone();
    await page.goto(pageUrl(road, 'pages1/topic_list/practice_result?practise_id=987654&chapter_id=10211&times=30&course_id=101'));
    await expect.poll(() => field(page, 'result-failed').textContent()).toBe('练习结果加载失败，请稍后重试');
    // With nothing under it, "返回章节" opens the course's chapter list.
    await field(page, 'result-back').click();
    await expect.poll(() => route(page)).toBe('pages1/topic_list/topic_list');
  });
});
