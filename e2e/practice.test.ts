// The chapter practice and exam roads on the mixed chapter (10211 of course
// 101): answering each type and seeing it judged, leaving in the middle and
// coming back (a browser reload too) to the same question with the same
// answers, handing in, and the exam clock carried over from the server copy.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { armed, dragAcross, pageUrl, signedInPhone, startRoad, tapAtRest, topField as field, topFrame, topRoute, type Road } from './harness';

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

const PRACTICE = 'pages1/topic_list/practice?course_id=101&chapter_id=10211';
const EXAM = 'pages1/topic_list/examination?course_id=101&chapter_id=10211';
const ELSEWHERE = 'pages/set/set';
const qid = (position: number) => String(10211000 + position);

// The swipe hint would cover the first question page.
const phone = () => signedInPhone(road, 10001, { slideTipSeen: 1 });

/** The question on screen. */
const onScreen = (page: Page) => topFrame(page).locator('[data-slot][aria-hidden="false"] [data-question-id]');

async function showing(page: Page, position: number) {
  await expect.poll(() => onScreen(page).getAttribute('data-question-id')).toBe(qid(position));
  // the mask is gone once the copy has been read and the set resumed
  await expect.poll(() => field(page, 'loading-mask').count()).toBe(0);
}

async function open(page: Page, route: string) {
  await page.evaluate((r) => (location.hash = `#/${r}`), route);
  await expect.poll(() => topRoute(page)).toBe(route.split('?')[0]);
}

const option = (page: Page, value: string) => onScreen(page).locator(`[data-test="option"][data-option="${value}"]`);
const pair = (page: Page, type: 0 | 1) => onScreen(page).locator(`[data-test="pair"][data-pair="${type}"]`);
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text });

async function next(page: Page) {
  const before = await onScreen(page).getAttribute('data-question-id');
  await field(page, 'bar-next').tap();
  await expect.poll(() => onScreen(page).getAttribute('data-question-id')).not.toBe(before);
}

/** The practice entry of the chapter in the user's local cache. */
const localEntry = (page: Page) =>
  page.evaluate(() => {
    const record = JSON.parse(localStorage.getItem('examCache10001') ?? 'null') as { practice?: { chapter_id: unknown; lists?: unknown[] }[] } | null;
    return record?.practice?.find((e) => String(e.chapter_id) === '10211') ?? null;
  });

describe('practice mode', () => {
  it('judges each type, resumes where the user left (after a reload too), and hands in', async () => {
    const { page } = await phone();
    await page.goto(pageUrl(road, PRACTICE));
    await showing(page, 1);
    expect(await topFrame(page).locator('[data-slot]').count()).toBe(3);
    // each slot numbers its own question: the neighbours of the first are 2 and 12
    const stem = (position: number) => topFrame(page).locator(`[data-question-id="${qid(position)}"] [data-test="stem"]`);
    await expect.poll(() => stem(2).textContent()).toMatch(/^2\./);
    expect(await stem(12).textContent()).toMatch(/^12\./);

    // single choice answered wrong: the chosen row is marked, the pane names both answers
    await option(page, 'A').tap();
    await expect.poll(() => option(page, 'A').locator('[data-test="mark-wrong"]').count()).toBe(1);
    expect(await onScreen(page).locator('[data-test="mark-right"]').count()).toBe(0);
    expect(await onScreen(page).locator('[data-test="key"]').textContent()).toBe('B');
    expect(await onScreen(page).locator('[data-test="mine"]').textContent()).toBe('A');
    // a second tap changes nothing
    await option(page, 'B').tap();
    expect(await onScreen(page).locator('[data-test="mine"]').textContent()).toBe('A');

    // multiple choice: toggles, then "确认"; the marks follow the key
    await next(page);
    for (const v of ['A', 'C', 'D']) await option(page, v).tap();
    await onScreen(page).locator('[data-test="more-submit"]').tap();
    await expect.poll(() => onScreen(page).locator('[data-test="mark-right"]').count()).toBe(3);
    expect(await onScreen(page).locator('[data-test="mine"]').count()).toBe(0);

    // true/false: right against its key
    await next(page);
    await pair(page, 1).tap();
    await expect.poll(() => pair(page, 1).getAttribute('class')).toContain('is-right');

    await expect.poll(async () => (await localEntry(page))?.lists?.length).toBe(3);

    // leave in the middle and come back: question 3 again, with its answers
    await open(page, ELSEWHERE);
    await open(page, PRACTICE);
    await showing(page, 3);
    expect(await pair(page, 1).getAttribute('class')).toContain('is-right');
    await field(page, 'bar-prev').tap();
    await field(page, 'bar-prev').tap();
    await showing(page, 1);
    expect(await option(page, 'A').locator('[data-test="mark-wrong"]').count()).toBe(1);

    // a browser reload keeps them too
    await page.reload();
    await showing(page, 3);
    expect(await pair(page, 1).getAttribute('class')).toContain('is-right');

    // fill-in: nothing to answer; short answer: confirmed, with the reference answer
    await next(page);
    expect(await onScreen(page).getAttribute('data-type')).toBe('4');
    expect(await onScreen(page).locator('[data-test="option"], [data-test="pair"], [data-test="short-box"]').count()).toBe(0);
    await next(page);
    await onScreen(page).locator('[data-test="short-box"]').fill('戒烟、肺功能检查');
    await onScreen(page).locator('[data-test="short-submit"]').tap();
    await expect.poll(() => toast(page, '确认成功').count()).toBe(1);
    await expect.poll(() => onScreen(page).locator('[data-test="reference"]').count()).toBe(1);
    expect(await onScreen(page).locator('[data-test="analysis"]').textContent()).toContain('肺功能检查是诊断慢阻肺的金标准');

    // hand in: confirm, then the result page replaces the practice page
    await field(page, 'bar-submit').tap();
    const dialog = page.locator('.van-dialog').filter({ hasText: '是否确认提交？' });
    await tapAtRest(dialog.locator('.van-dialog__confirm'));
    await expect.poll(() => topRoute(page)).toBe('pages1/topic_list/practice_result');
    const address = new URL(page.url().replace('#/', ''));
    expect([...address.searchParams.keys()]).toEqual(['practise_id', 'chapter_id', 'times', 'course_id']);
    expect(address.searchParams.get('chapter_id')).toBe('10211');
    expect(Number(address.searchParams.get('practise_id'))).toBeGreaterThan(0);
    expect(await localEntry(page)).toBeNull();
  });

  it('swiping turns the question, wrapping from the first to the last', async () => {
    const { page } = await phone();
    await page.goto(pageUrl(road, PRACTICE));
    await showing(page, 1);
    // Across the screen's width, halfway down the pager.
    const box = (await topFrame(page).locator('[data-test="question-swiper"]').boundingBox())!;
    const width = page.viewportSize()!.width;
    const cdp = await page.context().newCDPSession(page);
    const y = box.y + box.height / 2;
    const swipe = async (from: number, to: number) => {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
      for (let i = 1; i <= 5; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from + ((to - from) * i) / 5, y }] });
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    };
    await swipe(width * 0.2, width * 0.9);
    await showing(page, 12);
    const notice = page.locator('[data-test="first-show"]');
    await expect.poll(() => notice.filter({ hasText: '已经是最后一题了' }).count()).toBe(1);
    // the notice goes by itself
    await expect.poll(() => notice.count(), { timeout: 5_000 }).toBe(0);
    await swipe(width * 0.9, width * 0.2);
    await showing(page, 1);
  });
});

describe('exam mode', () => {
  const clock = async (page: Page) => {
    const [m, s] = String(await field(page, 'bar-clock').textContent())
      .trim()
      .split(':')
      .map(Number);
    return m * 60 + s;
  };

  it('judges nothing, and its clock keeps counting after leaving and coming back', async () => {
    const { page } = await phone();
    await page.clock.install();
    await page.goto(pageUrl(road, EXAM));
    await showing(page, 1);
    await option(page, 'A').tap();
    await option(page, 'B').tap();
    await expect.poll(() => option(page, 'B').getAttribute('class')).toContain('is-chosen');
    expect(await option(page, 'A').getAttribute('class')).not.toContain('is-chosen');
    expect(await onScreen(page).locator('[data-test="mark-right"], [data-test="mark-wrong"], [data-test="analysis-pane"]').count()).toBe(0);
    await page.clock.runFor(3000);
    await expect.poll(() => clock(page)).toBeGreaterThanOrEqual(3);
    const before = await clock(page);

    // Leaving posts the answers and the time so far to the server copy; come back once it is kept.
    const kept = armed(page.waitForResponse((res) => res.url().includes('/cache/examination_action')));
    await open(page, ELSEWHERE);
    expect((await kept).ok()).toBe(true);
    await open(page, EXAM);
    await showing(page, 1);
    // the clock goes on from what the server kept, not from zero
    await expect.poll(() => clock(page)).toBeGreaterThanOrEqual(before);
    const resumed = await clock(page);
    await page.clock.runFor(1000);
    await expect.poll(() => clock(page)).toBeGreaterThan(resumed);
    expect(await option(page, 'B').getAttribute('class')).toContain('is-chosen');
  });

  it('hands in after the unanswered-questions dialog and opens the exam result', async () => {
    const { page } = await phone();
    await page.goto(pageUrl(road, EXAM));
    await showing(page, 1);
    await option(page, 'A').tap();
    await field(page, 'bar-submit').tap();
    const dialog = page.locator('.van-dialog').filter({ hasText: '已浏览题目中有未答题，是否提交？' });
    await tapAtRest(dialog.locator('.van-dialog__confirm'));
    await expect.poll(() => topRoute(page)).toBe('pages1/topic_list/exam_result');
    const address = new URL(page.url().replace('#/', ''));
    expect([...address.searchParams.keys()]).toEqual(['exam_id', 'times', 'chapter_id', 'course_id', 'error_ids']);
    expect(JSON.parse(address.searchParams.get('error_ids')!)).toEqual([10211001]);
  });

  it('the exam result and its analysis count one hand-in alike: right, wrong of the answers given, and the rest unanswered', async () => {
    const { page } = await phone();
    await page.goto(pageUrl(road, 'pages1/topic_list/examination?course_id=101&chapter_id=1022'));
    await expect.poll(() => onScreen(page).count()).toBe(1);
    await expect.poll(() => field(page, 'loading-mask').count()).toBe(0);
    // two answers: the same letter on the first two questions, one of them is the key of at most one
    const first = await onScreen(page).getAttribute('data-question-id');
    await onScreen(page).locator('[data-test="option"][data-option="A"]').tap();
    // on to the second question, a swipe as the exam's bar has no arrows
    const width = page.viewportSize()!.width;
    await dragAcross(page, topFrame(page).locator('[data-slot][aria-hidden="false"]'), width * 0.9, width * 0.1, 0.3);
    await expect.poll(() => onScreen(page).getAttribute('data-question-id')).not.toBe(first);
    await onScreen(page).locator('[data-test="option"][data-option="C"]').tap();
    await field(page, 'bar-submit').tap();
    await tapAtRest(page.locator('.van-dialog').filter({ hasText: '已浏览题目中有未答题，是否提交？' }).locator('.van-dialog__confirm'));
    await expect.poll(() => topRoute(page)).toBe('pages1/topic_list/exam_result');
    await expect.poll(() => field(page, 'result-done').textContent()).toBe('2');
    const right = Number(await field(page, 'result-right').textContent());
    const wrong = Number(await field(page, 'result-wrong').textContent());
    expect(right + wrong).toBe(2);
    // 正确率 over the answers judged, the rule of every result page
    expect(await field(page, 'result-accuracy').textContent()).toBe(`${Math.round((right / 2) * 100)}%`);

    await field(page, 'result-analysis').tap();
    await expect.poll(() => topRoute(page)).toBe('pages1/topic_list/analysis');
    const figures = field(page, 'analysis-figures');
    await expect.poll(() => figures.count()).toBe(1);
    const count = Number(/\/(\d+)$/.exec((await figures.textContent()) ?? '')?.[1]);
    expect(await figures.textContent()).toBe(`答对${right}题，答错${wrong}题，未答${count - 2}题，1/${count}`);
  });
});
