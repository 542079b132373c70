// Answers that must never be lost: an exam left abruptly on one phone is
// found on another (the copy goes out as the app is hidden), and a hand-in
// the server turns down without a word keeps the answers and says so.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { pageUrl, pastGuard, signedInPhone, startRoad, tapAtRest, topField as field, topFrame, topRoute, type Road } from './harness';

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

const USER = 10001;
const CHAPTER = '10211';
const PRACTICE = `pages1/topic_list/practice?course_id=101&chapter_id=${CHAPTER}`;
const EXAM = `pages1/topic_list/examination?course_id=101&chapter_id=${CHAPTER}`;

/** A hand-in takes no second try within 2 s. */
const HAND_IN_GUARD_MS = 2000;

const phone = () => signedInPhone(road, USER, { slideTipSeen: 1 });
const onScreen = (page: Page) => topFrame(page).locator('[data-slot][aria-hidden="false"] [data-question-id]');
const option = (page: Page, value: string) => onScreen(page).locator(`[data-test="option"][data-option="${value}"]`);

async function ready(page: Page, route: string) {
  await page.goto(pageUrl(road, route));
  await expect.poll(() => topRoute(page)).toBe(route.split('?')[0]);
  await expect.poll(() => field(page, 'loading-mask').count()).toBe(0);
}

/** Jumps to a question through the answer card, as an exam moves without steps. */
async function jump(page: Page, index: number) {
  await field(page, 'bar-card').tap();
  await tapAtRest(page.locator('[data-test="answer-card"] [data-test="card-cell"]').nth(index));
  await expect.poll(() => page.locator('[data-test="answer-card"]').isVisible()).toBe(false);
  await expect.poll(() => onScreen(page).getAttribute('data-question-id')).toBe(String(Number(CHAPTER) * 1000 + index + 1));
}

/** The chapter's entry of a list in the phone's local answer cache: question id → answer. */
const stored = (page: Page, list: 'practice' | 'examination') =>
  page.evaluate(
    ([key, name, chapter]) => {
      const record = JSON.parse(localStorage.getItem(key) ?? 'null') as Record<string, { chapter_id: unknown; lists: { exam_id: unknown; answer: string }[] }[]> | null;
      const entry = record?.[name]?.find((e) => String(e.chapter_id) === chapter);
      return Object.fromEntries((entry?.lists ?? []).map((i) => [String(i.exam_id), i.answer]));
    },
    [`examCache${USER}`, list, CHAPTER] as const,
  );

/** The exam clock on screen, in seconds. */
async function clock(page: Page) {
  const [m, s] = String(await field(page, 'bar-clock').textContent()).trim().split(':').map(Number);
  return m * 60 + s;
}

/** The server copy of the chapter's exam, as a phone fetches it. */
async function serverCopy(token: string) {
  const res = await fetch(`${road.url}/index/cache/examination?chapter_id=${CHAPTER}`, { headers: { WxToken: token, Authorization: token } });
  return ((await res.json()) as { data: { lists?: Record<string, unknown> } }).data.lists ?? null;
}

describe('an exam left abruptly on one phone', () => {
  it('is found on another phone, answers and clock', async () => {
    const first = await phone();
    await first.page.clock.install();
    await ready(first.page, EXAM);
    const chosen: Record<string, string> = {};
    const answers = [[0, 'C'], [5, 'A'], [6, 'D']] as const;
    for (const [index, value] of answers) {
      if (index) await jump(first.page, index);
      chosen[String(await onScreen(first.page).getAttribute('data-question-id'))] = value;
      await option(first.page, value).tap();
      await expect.poll(() => option(first.page, value).getAttribute('class')).toContain('is-chosen');
    }
    // a minute and a half into the exam
    await first.page.clock.runFor(90_000);
    await expect.poll(() => clock(first.page)).toBeGreaterThanOrEqual(90);
    await expect.poll(() => stored(first.page, 'examination')).toEqual(chosen);
    // No leave, no hand-in: the phone is simply closed, and the server has the copy.
    await first.page.close();
    await expect.poll(() => serverCopy(first.user.token)).toEqual({ ...chosen, exam_time: expect.any(Number) as number });

    const second = await phone();
    await second.page.goto(pageUrl(road, EXAM));
    await expect.poll(() => stored(second.page, 'examination')).toEqual(chosen);
    await expect.poll(() => field(second.page, 'loading-mask').count()).toBe(0);
    // its clock goes on from the first phone's, not from zero
    expect(await clock(second.page)).toBeGreaterThanOrEqual(90);
    for (const [index, value] of answers) {
      await jump(second.page, index);
      expect(await option(second.page, value).getAttribute('class')).toContain('is-chosen');
    }
  });
});

/** Option A of the question on screen shows as the answer: judged in practice, chosen in an exam. */
const practiceAnswered = async (page: Page) => (await option(page, 'A').locator('[data-test="mark-wrong"]').count()) === 1;
const examAnswered = async (page: Page) => String(await option(page, 'A').getAttribute('class')).includes('is-chosen');

describe('a hand-in turned down without a word (301)', () => {
  it.each([
    ['practice', PRACTICE, 'practice', 'exam/practise_action', '是否确认提交？', 'pages1/topic_list/practice_result', practiceAnswered],
    ['exam', EXAM, 'examination', 'exam/exam_action', '已浏览题目中有未答题，是否提交？', 'pages1/topic_list/exam_result', examAnswered],
  ] as const)('%s: keeps the answers, says it failed, and goes in when tried again', async (_kind, route, list, path, question, result, answered) => {
    const { page } = await phone();
    // on a clock the test can move past the hand-in's guard
    await page.clock.install();
    await ready(page, route);
    await option(page, 'A').tap();
    await expect.poll(async () => Object.keys(await stored(page, list)).length).toBe(1);
    const confirm = page.locator('.van-dialog').filter({ hasText: question }).locator('.van-dialog__confirm');

    await road.fail(path, '301');
    await field(page, 'bar-submit').tap();
    await tapAtRest(confirm);
    await expect.poll(() => page.locator('.van-toast').filter({ hasText: '提交失败，请重试' }).count()).toBe(1);
    expect(await topRoute(page)).toBe(route.split('?')[0]);
    expect(await page.getByText(/缺少(练习|考试)记录/).count()).toBe(0);
    expect(Object.keys(await stored(page, list))).toHaveLength(1);
    expect(await answered(page)).toBe(true);

    // the dialog is still there: past the hand-in guard, the same answers go in
    await pastGuard(page, HAND_IN_GUARD_MS);
    await tapAtRest(confirm);
    await expect.poll(() => topRoute(page)).toBe(result);
    expect(await stored(page, list)).toEqual({});
  });
});
