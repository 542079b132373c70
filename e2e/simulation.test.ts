// The timed mock paper of a mock-paper bank: from the bank's chapter list
// through the exam choice into the paper, part 1 answered and part 2 entered,
// left and found again from the server's copy (its clock, not the phone's),
// a device answer standing over an older server copy, the time running out
// and the paper handed in. Beside it the papers without questions and a paper
// not bought, each with its way back.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { brokenNumbers, getAs, pageUrl, signedInPhone, startRoad, tapAtRest, topField as field, topFrame, topRoute, type Road } from './harness';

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
const PAPER = 62102;
const DETAIL = 'pages1/simulation/exam_detail';
const EXAMINE = 'pages1/simulation/examine';
const qid = (n: number) => PAPER * 1000 + n;

/** The sample user, past the privacy dialog, on a clock the test can move. */
async function phone() {
  const signedIn = await signedInPhone(road, USER, { privacyAgreed: true, slideTipSeen: 1, theme: 'light' });
  await signedIn.page.clock.install();
  return signedIn;
}

const onScreen = (page: Page) => topFrame(page).locator('[data-slot][aria-hidden="false"] [data-question-id]');
const screenId = (page: Page) => onScreen(page).getAttribute('data-question-id');
const option = (page: Page, value: string) => onScreen(page).locator(`[data-test="option"][data-option="${value}"]`);
const chosen = (page: Page) => onScreen(page).locator('[data-test="option"].is-chosen').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-option')));
const dialog = (page: Page, text: string) => topFrame(page).locator('.van-dialog').filter({ hasText: text });
const clockSeconds = async (page: Page) => {
  const [m, s] = ((await field(page, 'ring-clock').textContent()) ?? '').split(':').map(Number);
  return m * 60 + s;
};


/** "下一题", past the arrows' 300 ms guard. */
async function next(page: Page) {
  await page.clock.runFor(400);
  await field(page, 'next').tap();
}

/** The exam choice of the paper, then "开始考试": the paper page with its first question (or its resumed one) on screen. */
async function startFromExamine(page: Page) {
  await expect.poll(() => topRoute(page)).toBe(EXAMINE);
  await field(page, 'start-exam').tap();
  await expect.poll(() => topRoute(page)).toBe(DETAIL);
  await expect.poll(() => onScreen(page).count()).toBe(1);
  await expect.poll(() => field(page, 'loading-mask').count()).toBe(0);
}

describe('the timed mock paper', () => {
  it('is sat part by part, resumed from the server’s copy, stopped by the clock and handed in', async () => {
    await road.grant(USER, 621);
    const { page, user } = await phone();
    await page.goto(pageUrl(road, 'pages1/topic_list/topic_list?id=621'));
    await topFrame(page).locator('[data-test="chapter-row"]').filter({ hasText: '全真模考卷（二）' }).tap();
    await page.locator('[data-test="topic-pop-right"]').tap();
    await expect.poll(() => topRoute(page)).toBe(EXAMINE);
    await expect.poll(() => field(page, 'part').allTextContents()).toEqual(['第一部分A1型题2题', '第二部分综合题5题', '第三部分填空与简答3题']);
    expect(await field(page, 'paper-minutes').textContent()).toBe('30分钟');
    const number = (await field(page, 'seat-number').textContent()) ?? '';
    expect(number).not.toBe('');
    await startFromExamine(page);
    expect(await field(page, 'head-number').textContent()).toBe(`准考证号：${number}`);
    expect(await field(page, 'head-room').textContent()).toMatch(/^当前试室：第\d+试室$/);
    expect(await screenId(page)).toBe(String(qid(1)));
    // the paper came without its keys: nothing on the page can tell right from wrong
    expect(await topFrame(page).locator('[data-test="mark-right"], [data-test="mark-wrong"], .qv-analysis').count()).toBe(0);

    // part 1: its end holds the next part shut until both questions are answered
    await option(page, 'A').tap();
    await next(page);
    expect(await screenId(page)).toBe(String(qid(2)));
    await next(page);
    await expect.poll(() => dialog(page, '题型间不可回退，请继续做完本部分试题').isVisible()).toBe(true);
    await tapAtRest(dialog(page, '题型间不可回退').locator('.van-dialog__confirm'));
    await option(page, 'B').tap();
    await next(page);
    const enter = dialog(page, '您是否进入第二部分？');
    await expect.poll(() => enter.isVisible()).toBe(true);
    expect(await enter.locator('.van-dialog__header').textContent()).toBe('第二部分: 综合题');
    await tapAtRest(enter.locator('.van-dialog__confirm'));
    await expect.poll(() => screenId(page)).toBe(String(qid(3)));
    await option(page, 'A').tap();
    await option(page, 'C').tap();
    expect(await chosen(page)).toEqual(['A', 'C']);

    // five minutes on the phone's clock; the server's clock has run only seconds
    await page.clock.runFor(5 * 60_000);
    expect(await clockSeconds(page)).toBeLessThanOrEqual(25 * 60);

    // leave; the phone's own copy is gone (as on another phone): the server's copy brings all back
    await page.goBack();
    await expect.poll(() => topRoute(page)).toBe(EXAMINE);
    await page.evaluate((key) => localStorage.removeItem(key), `examCache${USER}`);
    await startFromExamine(page);
    await page.clock.runFor(600);
    await expect.poll(() => screenId(page)).toBe(String(qid(3)));
    expect(await chosen(page)).toEqual(['A', 'C']);
    expect(await clockSeconds(page)).toBeGreaterThan(28 * 60);
    await field(page, 'open-card').tap();
    const cell = (n: number) => topFrame(page).locator(`[data-test="card-cell"][data-cell="${n}"]`);
    await expect.poll(() => cell(1).getAttribute('class')).toContain('done');
    expect(await cell(2).getAttribute('class')).toContain('done');
    expect(await cell(3).getAttribute('class')).toContain('current');
    expect(await cell(4).getAttribute('class')).not.toMatch(/done|current/);
    // an earlier part stays closed
    await cell(1).tap();
    await expect.poll(() => dialog(page, '题型间不可回退').isVisible()).toBe(true);
    await tapAtRest(dialog(page, '题型间不可回退').locator('.van-dialog__confirm'));

    // an answer changed on the phone, then the copy on leaving does not reach the server: the older copy there loses to the phone
    await option(page, 'A').tap();
    expect(await chosen(page)).toEqual(['C']);
    await road.fail('cache/simulation_action', 'http500');
    await page.goBack();
    await expect.poll(() => topRoute(page)).toBe(EXAMINE);
    await startFromExamine(page);
    await page.clock.runFor(600);
    await expect.poll(() => screenId(page)).toBe(String(qid(3)));
    expect(await chosen(page)).toEqual(['C']);

    // the time runs out: the paper goes in as it stands
    await page.clock.runFor(30 * 60_000);
    const over = dialog(page, '考试结束，请交卷');
    await expect.poll(() => over.isVisible()).toBe(true);
    expect(await field(page, 'ring-caption').textContent()).toBe('请交卷');
    await tapAtRest(over.locator('.van-dialog__confirm'));
    await expect.poll(() => page.evaluate(() => location.hash)).toMatch(/^#\/pages1\/simulation\/examine_result\?exam_id=\d+&times=\d+$/);
    expect(await page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? '{}') as { monthExam?: unknown[] }, `examCache${USER}`)).toMatchObject({ monthExam: [] });

    // the result is the server's score of what went in; from it the redo of the wrong questions and the analysis
    const examId = /exam_id=(\d+)/.exec(await page.evaluate(() => location.hash))![1];
    const server = (await getAs<{ score: number; right_count: number; wrong_count: number; undone_count: number }>(road, user.token, 'simulation/parse', { exam_id: examId })).data;
    const redo = (await getAs<{ lists: unknown[] }>(road, user.token, 'simulation/wrong_exams', { exam_id: examId })).data.lists.length;
    expect(server.undone_count).toBeGreaterThan(0);
    await expect.poll(() => field(page, 'result-score').textContent()).toBe(String(server.score));
    expect(await field(page, 'result-wrong').textContent()).toBe(String(server.wrong_count));
    expect(await field(page, 'result-unanswered').textContent()).toBe(String(server.undone_count));
    await field(page, 'result-redo').tap();
    await expect.poll(() => topRoute(page)).toBe('pages1/simulation/errAgin');
    await expect.poll(() => field(page, 'count').textContent()).toBe(`共${redo}题`);
    await page.goBack();
    await expect.poll(() => topRoute(page)).toBe('pages1/simulation/examine_result');
    await field(page, 'result-analysis').tap();
    await expect.poll(() => topRoute(page)).toBe('pages1/simulation/analysis');
    await expect.poll(() => field(page, 'analysis-figures').textContent()).toBe(`答对${10 - redo}题，答错${redo}题，1/10`);
  });

  it('the hand-in dialog of a long paper lists every open number whole, a line breaking only after a comma', async () => {
    const { page } = await phone();
    await page.goto(pageUrl(road, `${DETAIL}?id=62180&type=0`));
    await expect.poll(() => onScreen(page).count()).toBe(1);
    await field(page, 'hand-in').tap();
    const list = field(page, 'unanswered');
    await expect.poll(() => list.textContent()).toBe(Array.from({ length: 120 }, (_, i) => i + 1).join(','));
    const { split, lines } = await brokenNumbers(list);
    expect(lines).toBeGreaterThan(3);
    expect(split).toEqual([]);
  });

  it('the hand-in dialog of a paper answered whole says so, with no list of open questions after it', async () => {
    await road.grant(USER, 621);
    const { page } = await phone();
    await page.goto(pageUrl(road, `${DETAIL}?id=62101&type=0`));
    await expect.poll(() => onScreen(page).count()).toBe(1);
    await expect.poll(() => field(page, 'loading-mask').count()).toBe(0);
    await option(page, 'A').tap();
    await next(page);
    await option(page, 'A').tap();
    await next(page);
    const enter = dialog(page, '您是否进入第二部分？');
    await expect.poll(() => enter.isVisible()).toBe(true);
    await tapAtRest(enter.locator('.van-dialog__confirm'));
    await expect.poll(() => screenId(page)).toBe(String(62101 * 1000 + 3));
    await option(page, 'A').tap();
    await next(page);
    await onScreen(page).locator('[data-test="pair"]').first().tap();
    // the last answer brings the notice of the last question
    const last = dialog(page, '本题已经是试卷的最后一题');
    await expect.poll(() => last.isVisible()).toBe(true);
    await tapAtRest(last.locator('.van-dialog__confirm'));
    await field(page, 'hand-in').tap();
    const share = field(page, 'answered-share');
    await expect.poll(() => share.textContent()).toBe('您当前已作答100.0%的试题，已全部作答。');
    expect(await field(page, 'unanswered').count()).toBe(0);
  });

  it('in the dark theme the answer card’s part headings stand out from its sheet', async () => {
    const { page } = await signedInPhone(road, USER, { privacyAgreed: true, slideTipSeen: 1, theme: 'dark' });
    await page.goto(pageUrl(road, `${DETAIL}?id=62101&type=0`));
    await expect.poll(() => onScreen(page).count()).toBe(1);
    await field(page, 'open-card').tap();
    const heading = topFrame(page).locator('.card-part-title').first();
    await expect.poll(() => heading.isVisible()).toBe(true);
    // WCAG contrast of the heading's colour against the colour of the sheet behind it
    const ratio = await heading.evaluate((el) => {
      const rgb = (c: string) => (c.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number);
      const lum = (c: string) => {
        const [r, g, b] = rgb(c).map((v) => {
          const s = v / 255;
          return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
        });
        return 0.2126 * r + 0.7152 * g + 0.0722 * b;
      };
      let sheet: Element | null = el;
      while (sheet && getComputedStyle(sheet).backgroundColor === 'rgba(0, 0, 0, 0)') sheet = sheet.parentElement;
      const [a, b] = [lum(getComputedStyle(el).color), lum(getComputedStyle(sheet ?? document.body).backgroundColor)];
      return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
    });
    expect(ratio).toBeGreaterThan(4.5);
  });

  it('the practice choice shows the paper’s parts and leads to its exam choice', async () => {
    await road.grant(USER, 621);
    const { page } = await phone();
    await page.goto(pageUrl(road, 'pages1/topic_list/topic_list?id=621'));
    await topFrame(page).locator('[data-test="chapter-row"]').filter({ hasText: '全真模考卷（二）' }).tap();
    await page.locator('[data-test="topic-pop-left"]').tap();
    await expect.poll(() => topRoute(page)).toBe('pages1/simulation/practice');
    await expect.poll(() => field(page, 'part').count()).toBe(3);
    await field(page, 'to-exam').tap();
    await expect.poll(() => topRoute(page)).toBe(EXAMINE);
  });

  it.each([
    ['a paper without parts', 62190],
    ['a paper whose part is empty', 62191],
  ])('%s says it has no questions yet and goes back', async (_name, id) => {
    const { page } = await phone();
    await page.goto(pageUrl(road, `${EXAMINE}?id=${id}&ci=0`));
    await field(page, 'start-exam').waitFor();
    await field(page, 'start-exam').tap();
    const empty = page.locator('.van-dialog').filter({ hasText: '该试卷暂无试题,请等待老师上传试题' });
    await expect.poll(() => empty.isVisible()).toBe(true);
    await tapAtRest(empty.locator('.van-dialog__confirm'));
    await expect.poll(() => topRoute(page)).toBe(EXAMINE);
  });

  it('a paper not bought shows the server’s message, with a way back', async () => {
    const { page } = await phone();
    await page.goto(pageUrl(road, `${EXAMINE}?id=${PAPER}&ci=0`));
    await expect.poll(() => field(page, 'load-failed-text').textContent()).toBe('该试卷暂未解锁，请先购买课程');
    await page.goto(pageUrl(road, `${DETAIL}?id=${PAPER}&type=0`));
    await expect.poll(() => field(page, 'load-failed-text').textContent()).toBe('该试卷暂未解锁，请先购买课程');
    expect(await field(page, 'loading-mask').count()).toBe(0);
    await field(page, 'load-failed-back').tap();
    await expect.poll(() => topRoute(page)).toBe('pages/tabbar/index');
  });
});
