// The weekly mock exam from the hub: a booking that shows at once, today's
// exam through its information gate, an answering page left at question 7
// and found again as it was, the time limit that stops all answering, the
// hand-in the server scores, the result with its ring, the analysis and the
// records.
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

const HUB = 'pages3/thousandPeopleExam/thousandPeopleExam';
const EXAM = 'pages3/examRecords/exam';
const row = (page: Page, title: string) => topFrame(page).locator('[data-test="mock-row"]').filter({ hasText: title });
const onScreen = (page: Page) => topFrame(page).locator('[data-slot][aria-hidden="false"] [data-question-id]');
const option = (page: Page, value: string) => onScreen(page).locator(`[data-test="option"][data-option="${value}"]`);
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text });
const seconds = async (page: Page) => {
  const [h, m, s] = ((await field(page, 'clock').textContent()) ?? '').split(':').map(Number);
  return h * 3600 + m * 60 + s;
};

/** The mock paper's arrows take one tap per 300 ms. */
const ARROW_MS = 300;

/** One question on, and the page's clock past the arrows' guard. */
async function forward(page: Page) {
  const from = await field(page, 'position').textContent();
  await field(page, 'next').tap();
  await expect.poll(() => field(page, 'position').textContent()).not.toBe(from);
  await pastGuard(page, ARROW_MS);
}

async function startTodaysExam(page: Page) {
  await page.goto(pageUrl(road, HUB));
  await row(page, '本周周考').getByText('开始考试').tap();
  await expect.poll(() => topRoute(page)).toBe('pages3/examRecords/examInfo');
  await expect.poll(() => field(page, 'parts').count()).toBe(1);
  await field(page, 'start').tap();
  await expect.poll(() => topRoute(page)).toBe(EXAM);
  await expect.poll(() => onScreen(page).count()).toBe(1);
}

describe('the weekly mock exam', () => {
  it('books, sits, resumes, stops at the limit, hands in and shows the result, analysis and records', async () => {
    const { page } = await signedInPhone(road, 10001, { privacyAgreed: true, theme: 'light', slideTipSeen: 1 });
    await page.clock.install();
    await page.goto(pageUrl(road, HUB));
    const future = row(page, '下周周考');
    await expect.poll(() => future.textContent()).toContain('88人预约');
    await future.getByText('预约考试').tap();
    await expect.poll(() => toast(page, '预约成功').count()).toBe(1);
    await expect.poll(() => future.textContent()).toContain('89人预约');
    expect(await future.textContent()).toContain('预约成功');

    await startTodaysExam(page);
    await option(page, 'A').tap();
    await forward(page);
    await option(page, 'C').tap();
    for (let i = 0; i < 5; i++) await forward(page);
    await expect.poll(() => field(page, 'position').textContent()).toBe('第7/10题');
    await expect.poll(() => seconds(page), { timeout: 10_000 }).toBeGreaterThanOrEqual(2);
    const before = await seconds(page);

    // leave for the hub and come back by the same road
    await page.goto(pageUrl(road, HUB));
    await startTodaysExam(page);
    await expect.poll(() => field(page, 'position').textContent()).toBe('第7/10题');
    expect(await seconds(page)).toBeGreaterThanOrEqual(before);
    await field(page, 'to-sheet').tap();
    await expect.poll(() => field(page, 'sheet-part').count()).toBe(2);
    expect(await field(page, 'cell-101').getAttribute('class')).toContain('done');
    expect(await field(page, 'cell-102').getAttribute('class')).toContain('done');
    expect(await field(page, 'cell-103').getAttribute('class')).not.toContain('done');
    await field(page, 'cell-101').tap();
    await expect.poll(() => option(page, 'A').getAttribute('class')).toContain('chosen');

    // the saved clock stands past the hour: nothing more is answered, the hand-in is offered
    await page.goto(pageUrl(road, HUB));
    await expect.poll(() => row(page, '本周周考').count()).toBe(1);
    await page.evaluate(() => {
      const key = 'examRecordsCache10001';
      const list = JSON.parse(localStorage.getItem(key) ?? '[]') as { times: number }[];
      for (const e of list) e.times = 3601;
      localStorage.setItem(key, JSON.stringify(list));
    });
    await startTodaysExam(page);
    await expect.poll(() => field(page, 'time-up').textContent()).toBe('考试时间已到，请交卷');
    await forward(page);
    await option(page, 'A').tap();
    await expect.poll(() => toast(page, '考试时间已到，请交卷').count()).toBe(1);
    expect(await option(page, 'A').getAttribute('class')).not.toContain('chosen');
    const dialog = page.locator('.van-dialog').filter({ hasText: '是否确认提交？' });
    await expect.poll(() => dialog.isVisible()).toBe(true);
    await tapAtRest(dialog.locator('.van-dialog__confirm'));

    await expect.poll(() => topRoute(page)).toBe('pages3/examRecords/examResults');
    await expect.poll(() => field(page, 'ring').count()).toBe(1);
    // question 1 right, question 2 wrong: the server's figures, not the client's clock; every question counted once
    expect(await field(page, 'ring').getAttribute('data-value')).toBe(String(1 / 10));
    const whole = await field(page, 'total-box').textContent();
    for (const figure of ['10总题数', '1正确数', '1错误数', '8未答数']) expect(whole).toContain(figure);
    await field(page, 'analysis').tap();
    await expect.poll(() => topRoute(page)).toBe('pages3/examRecords/analyze');
    await expect.poll(() => field(page, 'position').textContent()).toBe('第1/10题');

    await page.goto(pageUrl(road, 'pages3/examRecords/examRecords'));
    await expect.poll(() => field(page, 'week-total').textContent()).toBe('1次');
    await expect.poll(() => row(page, '本周周考').textContent()).toMatch(/\d+分/);
  });
});
