// The timed chapter-set exam on the mixed chapter (10211 of course 101): the
// move after an answer, the clock that survives a reload, the hand-in whose
// result page shows what the server scored, the home tab's figures counting
// it; a hand-in the server refuses, which keeps every answer; and the clock
// painted on a face of fixed size.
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

const EXAM = 'pages3/examinationDetail/examinationDetail';
const address = (curId: number) => `${EXAM}?curId=${10211000 + curId}&chapter_id=10211`;
const qid = (position: number) => String(10211000 + position);

/** A hand-in takes no second try within 2 s. */
const HAND_IN_GUARD_MS = 2000;

async function phone() {
  const p = await signedInPhone(road, 10001, { privacyAgreed: true, theme: 'light', slideTipSeen: 1 });
  // The home tab's first-use guide shows once per user: ask for it here, so it does not cover the tab.
  await fetch(`${road.url}/third/index/guide?type=1`, { headers: { WxToken: p.user.token, Authorization: p.user.token } });
  return p;
}

const onScreen = (page: Page) => topFrame(page).locator('[data-slot][aria-hidden="false"] [data-question-id]');
const option = (page: Page, value: string) => onScreen(page).locator(`[data-test="option"][data-option="${value}"]`);
const seconds = async (page: Page) => {
  const [h, m, s] = ((await field(page, 'clock').textContent()) ?? '').split(':').map(Number);
  return h * 3600 + m * 60 + s;
};
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text });
const entry = (page: Page) =>
  page.evaluate(() => {
    const record = JSON.parse(localStorage.getItem('exam3Cache10001') ?? 'null') as { examination?: { chapter_id: unknown; time?: number; lists: unknown[] }[] } | null;
    return record?.examination?.find((e) => String(e.chapter_id) === '10211') ?? null;
  });

async function openExam(page: Page, curId = 1) {
  await page.goto(pageUrl(road, address(curId)));
  await expect.poll(() => onScreen(page).getAttribute('data-question-id')).toBe(qid(curId));
  await expect.poll(() => field(page, 'loading-mask').count()).toBe(0);
}

async function handIn(page: Page) {
  await field(page, 'hand-in').tap();
  await tapAtRest(page.locator('.van-dialog').filter({ hasText: '是否确认提交？' }).locator('.van-dialog__confirm'));
}

describe('the chapter-set exam', () => {
  it('moves on after an answer, keeps its clock through a reload, and hands in to the server’s result; the home tab counts it', async () => {
    const { page } = await phone();
    await page.goto(pageUrl(road, 'pages/tabbar/index'));
    await expect.poll(() => field(page, 'stat-total').textContent()).toBe('0');

    await openExam(page);
    // the first answer to a single choice moves on by itself
    await option(page, 'B').tap();
    await expect.poll(() => onScreen(page).getAttribute('data-question-id')).toBe(qid(2));
    expect(await field(page, 'position').textContent()).toBe('第2/12题');
    // the second question is a multiple choice: toggles, then "确认", which moves on too
    for (const value of ['A', 'C', 'D']) await option(page, value).tap();
    await field(page, 'confirm').tap();
    await expect.poll(() => onScreen(page).getAttribute('data-question-id')).toBe(qid(3));

    await expect.poll(() => seconds(page), { timeout: 10_000 }).toBeGreaterThanOrEqual(4);
    const before = await seconds(page);
    await page.reload();
    // back at the question on show, not the one the exam was opened at
    await expect.poll(() => onScreen(page).getAttribute('data-question-id')).toBe(qid(3));
    // the clock goes on from where it stood, and the answers are back
    expect(await seconds(page)).toBeGreaterThanOrEqual(before);
    await field(page, 'prev').tap();
    await expect.poll(() => onScreen(page).getAttribute('data-question-id')).toBe(qid(2));
    await expect.poll(() => option(page, 'C').getAttribute('class')).toContain('chosen');

    await handIn(page);
    await expect.poll(() => topRoute(page)).toBe('pages3/examinationResult/examination1Result');
    expect(await entry(page)).toBeNull();
    // both answers right: two of twelve
    await expect.poll(() => field(page, 'result-score').textContent()).toBe(String(Math.round((2 / 12) * 100)));
    expect(await field(page, 'result-done').textContent()).toBe('2');
    expect(await field(page, 'result-right').textContent()).toBe('2');
    expect(await field(page, 'result-total').textContent()).toBe('12');
    expect(await field(page, 'result-time').textContent()).toMatch(/^00:00:\d\d$/);
    // the sheet marks the questions as the server judged them, and opens their analysis
    expect(await field(page, `cell-${qid(1)}`).getAttribute('class')).toContain('right');
    expect(await field(page, `cell-${qid(3)}`).getAttribute('class')).not.toMatch(/right|wrong/);
    await field(page, `cell-${qid(2)}`).tap();
    await expect.poll(() => topRoute(page)).toBe('pages3/viewAnalysis/viewAnalysis');
    expect(page.url()).toContain(`curId=${qid(2)}&chapter_id=10211&result_id=`);

    await page.goto(pageUrl(road, 'pages/tabbar/index'));
    await expect.poll(() => field(page, 'stat-total').textContent()).toBe('2');
  });

  it('a hand-in the server refuses keeps the dialog, the answers and the cache; the next confirm goes in', async () => {
    const { page } = await phone();
    // on a clock the test can move past the hand-in's guard
    await page.clock.install();
    await openExam(page, 7);
    await option(page, 'A').tap();
    await road.fail('/third/exam/examination', 'code0', { msg: '交卷失败' });
    await handIn(page);
    await expect.poll(() => toast(page, '交卷失败').count()).toBe(1);
    expect(await topRoute(page)).toBe(EXAM);
    expect(await page.locator('.van-dialog').filter({ hasText: '是否确认提交？' }).isVisible()).toBe(true);
    expect((await entry(page))?.lists).toEqual([{ answer: 'A', exam_id: 10211007 }]);
    // past the hand-in's guard, the same dialog takes the next confirm
    await pastGuard(page, HAND_IN_GUARD_MS);
    await tapAtRest(page.locator('.van-dialog__confirm'));
    await expect.poll(() => topRoute(page)).toBe('pages3/examinationResult/examination1Result');
  });

  it('with no reply to its load says why, and loads on a retry', async () => {
    const { page } = await phone();
    await road.fail('/third/exam/exams', 'broken');
    await page.goto(pageUrl(road, address(1)));
    await expect.poll(() => field(page, 'load-failed').count()).toBe(1);
    expect(await field(page, 'loading-mask').count()).toBe(0);
    await field(page, 'load-failed-retry').tap();
    await expect.poll(() => onScreen(page).getAttribute('data-question-id')).toBe(qid(1));
  });

  it('answers a true/false question: the choice stands through a reload, goes in with the hand-in and is scored', async () => {
    const { page } = await phone();
    await openExam(page, 3);
    const pair = (type: string) => onScreen(page).locator(`[data-test="pair"][data-pair="${type}"]`);
    expect((await onScreen(page).locator('[data-test="pair"]').allTextContents()).map((t) => t.trim())).toEqual(['正确', '错误']);
    await pair('0').tap();
    await pair('1').tap();
    await expect.poll(() => pair('1').getAttribute('class')).toContain('chosen');
    expect(await pair('0').getAttribute('class')).not.toContain('chosen');
    // nothing on the exam screen tells right from wrong
    expect(await onScreen(page).locator('.right, .wrong').count()).toBe(0);
    await expect.poll(async () => (await entry(page))?.lists).toEqual([{ answer: '1', exam_id: 10211003 }]);

    await page.reload();
    await expect.poll(() => onScreen(page).getAttribute('data-question-id')).toBe(qid(3));
    await expect.poll(() => pair('1').getAttribute('class')).toContain('chosen');

    await handIn(page);
    await expect.poll(() => topRoute(page)).toBe('pages3/examinationResult/examination1Result');
    await expect.poll(() => field(page, 'result-done').textContent()).toBe('1');
    expect(await field(page, 'result-right').textContent()).toBe('1');
    expect(await field(page, `cell-${qid(3)}`).getAttribute('class')).toContain('right');
  });
  it('repaints only the cells of its clock that a tick changes, each cell as a whole repaint draws it', async () => {
    const { page } = await phone();
    await page.clock.install();
    await openExam(page);
    const face = field(page, 'clock').locator('canvas');
    // Each cell's pixels (inside its edges), by the face's own font and cell widths.
    const cells = () =>
      face.evaluate((c: HTMLCanvasElement) => {
        const g = c.getContext('2d')!;
        const text = c.textContent ?? '';
        const ratio = c.width / parseFloat(c.style.width);
        const digit = Math.max(...'0123456789'.split('').map((d) => g.measureText(d).width));
        let x = 0;
        return [...text].map((ch) => {
          const w = ch >= '0' && ch <= '9' ? digit : g.measureText(ch).width;
          const from = Math.ceil(x * ratio);
          const to = Math.floor((x + w) * ratio);
          x += w;
          return { ch, pixels: Array.from(g.getImageData(from, 0, Math.max(1, to - from), c.height).data).join(',') };
        });
      });
    const first = await cells();
    expect(first.map((c) => c.ch).join('')).toMatch(/^00:00:0\d$/);
    // Past ten seconds: the last cell has shown every digit, the one before it a new one.
    const seen = new Map<string, string>();
    const keep = (shot: { ch: string; pixels: string }[]) =>
      shot.forEach((cell, i) => {
        const key = `${i}:${cell.ch}`;
        const earlier = seen.get(key);
        if (earlier === undefined) seen.set(key, cell.pixels);
        else expect(cell.pixels, `cell ${i} showing ${cell.ch}`).toBe(earlier);
      });
    keep(first);
    let last = first.map((c) => c.ch).join('');
    for (let tick = 0; tick < 12; tick++) {
      await page.clock.runFor(1000);
      await expect.poll(async () => (await cells()).map((c) => c.ch).join('')).not.toBe(last);
      const shot = await cells();
      last = shot.map((c) => c.ch).join('');
      keep(shot);
    }
    expect(await seconds(page)).toBeGreaterThanOrEqual(12);
    expect([...seen.keys()].filter((k) => k.startsWith('7:'))).toHaveLength(10);
  });

  it('paints its clock: the digits drawn on a face that keeps its size from tick to tick, the time still in its text', async () => {
    const { page } = await phone();
    await openExam(page);
    const face = field(page, 'clock').locator('canvas');
    const look = () =>
      face.evaluate((c: HTMLCanvasElement) => {
        const g = c.getContext('2d');
        const pixels = g ? g.getImageData(0, 0, c.width, c.height).data : new Uint8ClampedArray();
        let inked = 0;
        for (let i = 3; i < pixels.length; i += 4) if (pixels[i] > 0) inked++;
        const box = c.getBoundingClientRect();
        return { text: c.textContent, width: box.width, height: box.height, inked };
      });
    const before = await look();
    expect(before.text).toMatch(/^00:00:0\d$/);
    expect(before.width).toBeGreaterThan(0);
    expect(before.inked).toBeGreaterThan(0);
    await expect.poll(async () => (await look()).text, { timeout: 5000 }).not.toBe(before.text);
    const after = await look();
    expect([after.width, after.height]).toEqual([before.width, before.height]);
    expect(after.inked).toBeGreaterThan(0);
    expect(await seconds(page)).toBeGreaterThan(0);
  });
});
