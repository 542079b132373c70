// A reload in the middle of a timed mode loses no time and no place: the
// timed mock paper counts down on from where it stood, and the chapter
// practice comes back to the question on show with its seconds counting on.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { ARROW_LOCK_MS } from '../src/engine/sets/windowSteps';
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
const onScreen = (page: Page) => topFrame(page).locator('[data-slot][aria-hidden="false"] [data-question-id]');
/**
 * The question is awaited before the mask, because a mask count of 0 also holds on a page that has
 * not begun to draw.
 */
const settled = async (page: Page) => {
  await expect.poll(() => onScreen(page).count()).toBe(1);
  await expect.poll(() => field(page, 'loading-mask').count()).toBe(0);
};

describe('a reload', () => {
  it('mid-paper: the countdown goes on from the time left, not from the paper’s full time', async () => {
    const PAPER = 62102;
    await road.grant(USER, 621);
    const { page } = await signedInPhone(road, USER, { privacyAgreed: true, slideTipSeen: 1, theme: 'light' });
    // The fake clock must be in place before the page loads, so that the page's timers are created
    // on it and runFor can move them.
    await page.clock.install();
    await page.goto(pageUrl(road, `pages1/simulation/exam_detail?id=${PAPER}&type=0`));
    await settled(page);
    // This answer is the mark looked for after the reload, to show that the paper's state came
    // back along with its time.
    await onScreen(page).locator('[data-test="option"][data-option="A"]').tap();
    const seconds = async () => {
      // The ring shows minutes and seconds: "28:50" becomes 28 * 60 + 50 = 1730.
      const [m, s] = ((await field(page, 'ring-clock').textContent()) ?? '').split(':').map(Number);
      return m * 60 + s;
    };
    await page.clock.runFor(70_000);
    const before = await seconds();
    // A full paper is 1800 seconds. After 70 seconds about 1730 are left, under the limit of 1740,
    // which proves that the countdown runs before the reload is tried.
    expect(before).toBeLessThan(30 * 60 - 60);

    await page.reload();
    await settled(page);
    await expect.poll(() => onScreen(page).locator('[data-test="option"][data-option="A"]').getAttribute('class')).toContain('is-chosen');
    const after = await seconds();
    // A countdown begun anew would stand near 1800 and fail here. The next line bounds the other
    // side, allowing under ten seconds for the reload itself.
    expect(after).toBeLessThanOrEqual(before);
    expect(after).toBeGreaterThan(before - 10);
  });

  it('mid-practice: the question on show comes back, and the seconds of before the reload count in the hand-in', async () => {
    const CHAPTER = 10211;
    const qid = (position: number) => String(CHAPTER * 1000 + position);
    const { page } = await signedInPhone(road, USER, { privacyAgreed: true, theme: 'light' });
    await page.clock.install();
    // the answer sheet that opens the practice names its questions
    await page.goto(pageUrl(road, 'pages/tabbar/index'));
    // Local storage belongs to the origin, so a page of the app has to be open before this write.
    // The ids go in as an argument because the function runs in the browser and cannot see the
    // test's variables.
    await page.evaluate((ids) => {
      const key = 'exam3Cache10001';
      const record = JSON.parse(localStorage.getItem(key) ?? '{}') as Record<string, unknown>;
      // Spreading the old record first keeps its other fields; a key not yet stored starts from an
      // empty object.
      localStorage.setItem(key, JSON.stringify({ ...record, examinationArr: ids }));
    }, Array.from({ length: 12 }, (_, i) => Number(qid(i + 1))));
    await page.goto(pageUrl(road, `pages3/examDetail/examDetail?chapter_id=${CHAPTER}&curId=${qid(3)}`));
    await settled(page);
    const showing = (position: number) => expect.poll(() => onScreen(page).getAttribute('data-question-id')).toBe(qid(position));
    await showing(3);
    await onScreen(page).locator('[data-test="pair"][data-pair="1"]').tap();
    await field(page, 'submit').tap();
    await expect.poll(() => onScreen(page).locator('[data-test="answered"]').count()).toBe(1);
    for (const position of [4, 5]) {
      // The wait is taken from the app's own constant, so it follows along if the lock between two
      // arrow taps changes.
      await pastGuard(page, ARROW_LOCK_MS);
      await field(page, 'next').tap();
      await showing(position);
    }
    // Together with the earlier steps, this puts at least 140 seconds on the practice before the
    // reload.
    await page.clock.runFor(140_000);

    await page.reload();
    await settled(page);
    await showing(5);
    // The page was opened with curId for question 3. The address must have moved on to 10211005,
    // the question last shown.
    expect(page.url()).toContain(`curId=${qid(5)}`);
    await field(page, 'tool-handIn').tap();
    await tapAtRest(page.locator('.van-dialog').filter({ hasText: '是否确认提交？' }).locator('.van-dialog__confirm'));
    await expect.poll(() => topRoute(page)).toBe('pages3/examinationResult/examinationResult');
    // Without a times value in the address this becomes NaN, which fails the comparison below, so
    // a missing parameter cannot pass.
    const times = Number(/times=(\d+)/.exec(page.url())?.[1]);
    // A count restarted by the reload would hold just the few seconds since then, far below 140.
    expect(times).toBeGreaterThanOrEqual(140);
  });
});
