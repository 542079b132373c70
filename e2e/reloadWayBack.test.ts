// A reload keeps the way back: the pages under the one reloaded come back
// beneath it, so back, 答题卡 and the result's 返回 lead where they led before.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { pageUrl, signedInPhone, startRoad, tapAtRest, topField as field, topFrame, topRoute, type Road } from './harness';

let road: Road;
beforeAll(async () => {
  road = await startRoad();
});
afterAll(async () => {
  // road stays undefined when the start fails; the optional call then leaves that first error as
  // the one reported.
  await road?.close();
});
beforeEach(async () => {
  await fetch(`${road.url}/__control/reset`, { method: 'POST' });
});

const CHAPTER = 10211;
const CARD = 'pages3/questionCard/questionCard';
const HOME = 'pages/tabbar/index';
const onScreen = (page: Page) => topFrame(page).locator('[data-slot][aria-hidden="false"] [data-question-id]');
const row = (page: Page, name: string) => topFrame(page).locator('[data-test="chapter-tree"] [data-test="chapter-row"]').filter({ hasText: name });
/**
 * Routes come in document order, the bottom page first and the top page last. evaluateAll does not
 * wait for elements, so callers first poll until the top page is settled.
 */
const stackRoutes = (page: Page) => page.locator('.page-frame').evaluateAll((els) => els.map((e) => e.getAttribute('data-route')));

async function homePhone() {
  road.server.standIn.state.users.get(10001)!.prepare_basic_id = 1;
  const phone = await signedInPhone(road, 10001, { privacyAgreed: true, slideTipSeen: 1, theme: 'light' }, { basic_type: 1 });
  const { token } = phone.user;
  // Asking for both guides here uses up their first showing, so that none lies over the rows
  // tapped later.
  for (const type of [1, 4]) await fetch(`${road.url}/third/index/guide?type=${type}`, { headers: { WxToken: token, Authorization: token } });
  return phone;
}

/** 首页 → 内科学 → 呼吸系统疾病 → the card, in exam mode → the exam, its first question answered. */
async function intoChapterExam(page: Page) {
  await page.goto(pageUrl(road, HOME));
  await field(page, 'home-banner').waitFor();
  await tapAtRest(row(page, '内科学'));
  await tapAtRest(topFrame(page).locator('[data-test="chapter-tree"] [data-test="sub-row"]').filter({ hasText: '呼吸系统疾病' }));
  await expect.poll(() => topRoute(page)).toBe(CARD);
  await expect.poll(() => field(page, 'answer-sheet').locator('[data-test^="cell-"]').count()).toBe(12);
  // The mode is picked before the start button is tapped, since the button opens whichever mode is
  // chosen.
  await tapAtRest(field(page, 'mode-exam'));
  await tapAtRest(field(page, 'start'));
  await expect.poll(() => topRoute(page)).not.toBe(CARD);
  // The exam's route is read from the page and returned, so the tests compare against where the
  // card really led and name no route themselves.
  const exam = (await topRoute(page))!;
  await expect.poll(() => onScreen(page).count()).toBe(1);
  // One answer is given so that the reload meets an exam under way and the hand-in has something
  // to send.
  await onScreen(page).locator('[data-test="option"]').first().tap();
  return exam;
}

describe('a reload in a chapter exam', () => {
  it('答题卡 goes back to the question card beneath, and its back to 首页', async () => {
    const { page } = await homePhone();
    const exam = await intoChapterExam(page);
    await page.reload();
    await expect.poll(() => topRoute(page)).toBe(exam);
    // The stack is read once below, so the test first waits until the reloaded page shows its
    // question.
    await expect.poll(() => onScreen(page).count()).toBe(1);
    // Comparing the full list proves both that the two lower pages returned and that none was
    // doubled.
    expect(await stackRoutes(page)).toEqual([HOME, CARD, exam]);
    await tapAtRest(field(page, 'to-card'));
    await expect.poll(() => topRoute(page)).toBe(CARD);
    expect(page.url()).toContain(`questionCard?id=${CHAPTER}`);
    // The browser's own back is used here, after the page's own button above, so both ways of
    // going back are covered across the reload.
    await page.goBack();
    await expect.poll(() => topRoute(page)).toBe(HOME);
  });

  it('handed in after the reload, the result\'s 返回 goes to the question card, not home', async () => {
    const { page } = await homePhone();
    const exam = await intoChapterExam(page);
    await page.reload();
    await expect.poll(() => topRoute(page)).toBe(exam);
    await expect.poll(() => onScreen(page).count()).toBe(1);
    await tapAtRest(field(page, 'hand-in'));
    // The visible filter picks the dialog that is open, in case a closed one is still in the
    // document.
    await tapAtRest(page.locator('.van-dialog').filter({ visible: true }).locator('.van-dialog__confirm'));
    await expect.poll(() => topRoute(page)).toBe('pages3/examinationResult/examination1Result');
    await tapAtRest(field(page, 'result-back'));
    // With the card lost from beneath, the result page would have nothing but home to return to;
    // arriving at the card shows that the stack restored by the reload also survives the hand-in.
    await expect.poll(() => topRoute(page)).toBe(CARD);
  });

  it('an address opened in a new tab still opens its page alone', async () => {
    const { context, page } = await homePhone();
    const exam = await intoChapterExam(page);
    const address = page.url();
    // A second page in the same context shares local storage and cookies with the first, so the
    // user is still signed in, but it has its own session storage and history. The first tab's
    // stack must therefore not show up in it.
    const other = await context.newPage();
    await other.goto(address);
    await expect.poll(() => topRoute(other)).toBe(exam);
    // Just the exam itself is expected, unlike the three routes found after a reload in the first
    // tab.
    expect(await stackRoutes(other)).toEqual([exam]);
  });
});
