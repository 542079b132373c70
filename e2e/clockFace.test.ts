// The set exam's clock as the phone's browser draws it: the face, whose
// digits the compositor steps, against the text the page holds, after a few
// seconds, while a hand-in is out (both stand), and after one the server
// refused (both run on, caught up with the time that went by); and the
// other papers that show it in their top bar, the weekly mock paper and the
// daily practice.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { pageUrl, signedInPhone, startRoad, tapAtRest, topField as field, topFrame, topRoute, type Road } from './harness';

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
const onScreen = (page: Page) => topFrame(page).locator('[data-slot][aria-hidden="false"] [data-question-id]');

/**
 * The clock's text and what its face shows, read in one frame: each strip's
 * digit from where its animation has moved it. With `afterTurn`, read two
 * frames after the text next changes, so a face a frame behind is still seen.
 */
function clockNow(page: Page, afterTurn: boolean) {
  return topFrame(page).evaluate(
    (frame, turn) =>
      new Promise<{ text: string; face: string }>((resolve) => {
        const text = frame.querySelector('[data-test="clock"]') as HTMLElement;
        const strips = [...frame.querySelectorAll('[data-test="clock-face"] .cf-strip')] as HTMLElement[];
        const read = () => {
          const digits = strips.map((strip) => {
            const lines = getComputedStyle(strip, '::before').content.match(/\d/g) ?? [];
            const lineHeight = strip.getBoundingClientRect().height / lines.length;
            return lines[Math.round(-new DOMMatrix(getComputedStyle(strip).transform).m42 / lineHeight)] ?? '?';
          });
          const d = digits.join('');
          resolve({ text: text.textContent ?? '', face: `${d.slice(0, 2)}:${d.slice(2, 4)}:${d.slice(4)}` });
        };
        const inFrames = (n: number) => requestAnimationFrame(() => (n > 1 ? inFrames(n - 1) : read()));
        if (!turn) return inFrames(1);
        const changes = new MutationObserver(() => {
          changes.disconnect();
          inFrames(2);
        });
        changes.observe(text, { characterData: true, subtree: true, childList: true });
      }),
    afterTurn,
  );
}

const seconds = (text: string) => text.split(':').reduce((a, part) => a * 60 + Number(part), 0);

describe('the clock face of the set exam', () => {
  it('shows the text’s time as it runs, stands while a hand-in is out, and runs on after a refused one', async () => {
    const { page } = await signedInPhone(road, 10001, { privacyAgreed: true, theme: 'light', slideTipSeen: 1 });
    await page.goto(pageUrl(road, `${EXAM}?curId=10211001&chapter_id=10211`));
    await expect.poll(() => onScreen(page).getAttribute('data-question-id')).toBe('10211001');
    expect(await field(page, 'clock-face').getAttribute('aria-labelledby')).toBe(await field(page, 'clock').getAttribute('id'));

    // a few seconds in, turn after turn
    await expect.poll(async () => seconds((await clockNow(page, true)).text), { timeout: 10_000 }).toBeGreaterThanOrEqual(3);
    for (let i = 0; i < 3; i++) {
      const now = await clockNow(page, true);
      expect(now.face).toBe(now.text);
    }

    // a hand-in held out by the server: the clock stands, and so does its face
    await topFrame(page).locator('[data-slot][aria-hidden="false"] [data-test="option"][data-option="A"]').tap();
    await road.fail('/third/exam/examination', 'delay', { ms: 2500 });
    await field(page, 'hand-in').tap();
    await tapAtRest(page.locator('.van-dialog').filter({ hasText: '是否确认提交？' }).locator('.van-dialog__confirm'));
    const held = await clockNow(page, false);
    await page.waitForTimeout(1500);
    expect([await clockNow(page, false), held.face]).toEqual([held, held.text]);
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('pages3/examinationResult/examination1Result');
  });

  it('after a hand-in the server refused, runs on from the time that went by', async () => {
    const { page } = await signedInPhone(road, 10001, { privacyAgreed: true, theme: 'light', slideTipSeen: 1 });
    await page.goto(pageUrl(road, `${EXAM}?curId=10211007&chapter_id=10211`));
    await expect.poll(() => onScreen(page).getAttribute('data-question-id')).toBe('10211007');
    await topFrame(page).locator('[data-slot][aria-hidden="false"] [data-test="option"][data-option="A"]').tap();
    await road.fail('/third/exam/examination', 'code0', { msg: '交卷失败' });
    await field(page, 'hand-in').tap();
    await tapAtRest(page.locator('.van-dialog').filter({ hasText: '是否确认提交？' }).locator('.van-dialog__confirm'));
    await expect.poll(() => page.locator('.van-toast').filter({ hasText: '交卷失败' }).count()).toBe(1);
    const before = seconds((await clockNow(page, false)).text);
    for (let i = 0; i < 3; i++) {
      const now = await clockNow(page, true);
      expect(now.face).toBe(now.text);
    }
    expect(seconds((await clockNow(page, false)).text)).toBeGreaterThan(before);
  });

  it.each([
    [
      'the weekly mock paper',
      async (page: Page) => {
        await page.goto(pageUrl(road, 'pages3/thousandPeopleExam/thousandPeopleExam'));
        await topFrame(page).locator('[data-test="mock-row"]').filter({ hasText: '本周周考' }).getByText('开始考试').tap();
        await expect.poll(() => field(page, 'parts').count()).toBe(1);
        await field(page, 'start').tap();
        await expect.poll(() => topRoute(page)).toBe('pages3/examRecords/exam');
      },
    ],
    [
      'the daily practice',
      async (page: Page) => {
        await page.goto(pageUrl(road, 'pages3/everyBasicNew/everyBasicNew'));
        await expect.poll(() => field(page, 'practice').textContent()).toMatch(/练习/);
        await field(page, 'practice').tap();
        await expect.poll(() => topRoute(page)).toBe('pages3/everyBasic/everyBasic');
      },
    ],
  ])('on %s shows the text’s time as it runs', async (_what, open) => {
    const { page } = await signedInPhone(road, 10001, { privacyAgreed: true, theme: 'light', slideTipSeen: 1 });
    await open(page);
    await expect.poll(() => onScreen(page).count()).toBe(1);
    await expect.poll(async () => seconds((await clockNow(page, true)).text), { timeout: 10_000 }).toBeGreaterThanOrEqual(2);
    for (let i = 0; i < 2; i++) {
      const now = await clockNow(page, true);
      expect(now.face).toBe(now.text);
    }
  });
});
