// The weekly mock paper with a true/false and a fill-in question in it: the
// exam page says "暂不支持该题型" for each and offers nothing to tap, and the
// single choices after them are answered as before.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { pageUrl, pastGuard, signedInPhone, startRoad, topField as field, topFrame, topRoute, type Road } from './harness';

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
const onScreen = (page: Page) => topFrame(page).locator('[data-slot][aria-hidden="false"] [data-question-id]');

/** Puts a true/false and a fill-in question at the head of the weekly paper: kinds the sample papers lack. */
function withUnanswerableKinds() {
  const paper = road.server.standIn.state.mock!.papers.find((p) => p.id === 1)!;
  const first = paper.parts[0].questions[0];
  const kinds = [
    { ...first, id: 191, type: 3, name: '肌红蛋白是急性心肌梗死后最早升高的标志物', option: [], answer: '正确' },
    { ...first, id: 192, type: 4, name: '诊断糖尿病的空腹血糖标准是≥___mmol/L', option: [], answer: '7.0' },
  ];
  paper.parts[0].questions.unshift(...(kinds as unknown as typeof paper.parts[0]['questions']));
}

describe('the weekly mock paper', () => {
  it('hub → 本周周考 → 开始考试: a true/false and a fill-in question say "暂不支持该题型" with nothing to tap; the next single choice answers', async () => {
    withUnanswerableKinds();
    const { page } = await signedInPhone(road, 10001, { privacyAgreed: true, theme: 'light', slideTipSeen: 1 });
    await page.clock.install();
    await page.goto(pageUrl(road, HUB));
    await topFrame(page).locator('[data-test="mock-row"]').filter({ hasText: '本周周考' }).getByText('开始考试').tap();
    await expect.poll(() => topRoute(page)).toBe('pages3/examRecords/examInfo');
    await field(page, 'start').tap();
    await expect.poll(() => topRoute(page)).toBe('pages3/examRecords/exam');
    for (const id of ['191', '192']) {
      await expect.poll(() => onScreen(page).getAttribute('data-question-id')).toBe(id);
      expect(await onScreen(page).locator('[data-test="unanswerable"]').textContent()).toBe('暂不支持该题型');
      expect(await onScreen(page).locator('[data-test="pair"], [data-test="option"]').count()).toBe(0);
      await field(page, 'next').tap();
      await pastGuard(page, 300);
    }
    await expect.poll(() => onScreen(page).locator('[data-test="option"]').count()).toBeGreaterThan(0);
    await onScreen(page).locator('[data-test="option"]').first().tap();
    await expect.poll(() => onScreen(page).locator('[data-test="option"]').first().getAttribute('class')).toMatch(/active|chosen|selected/);
  });
});
