// The way into the recitation pages: on a set's question card the user
// chooses 背题模式 and opens the set question by question with its key shown;
// from the home tab's chapter tree for the chapter set, and from the wrong
// set's card for the wrong questions.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { pageUrl, signedInPhone, startRoad, topField as field, topFrame, topRoute, type Road } from './harness';

let road: Road;
beforeAll(async () => {
  road = await startRoad();
});
afterAll(async () => {
  // If startRoad fails, road is still undefined here, so the optional call keeps the teardown from
  // throwing a second error over the first.
  await road?.close();
});
beforeEach(async () => {
  await fetch(`${road.url}/__control/reset`, { method: 'POST' });
});

const CHAPTER = 10211;
/**
 * A question id is the chapter number times 1000 plus the position counted from 1: position 2 of
 * chapter 10211 gives "10211002". It is a string because it is compared with attribute values and
 * built into test names.
 */
const qid = (position: number) => String(CHAPTER * 1000 + position);
/**
 * Narrowing to the slot with aria-hidden="false" matters because getAttribute on a locator throws
 * when more than one element matches.
 */
const onScreen = (page: Page) => topFrame(page).locator('[data-slot][aria-hidden="false"] [data-question-id]');
const row = (page: Page, name: string) => topFrame(page).locator('[data-test="chapter-tree"] [data-test="chapter-row"]').filter({ hasText: name });

async function homePhone() {
  road.server.standIn.state.users.get(10001)!.prepare_basic_id = 1;
  const phone = await signedInPhone(road, 10001, { privacyAgreed: true, theme: 'light', slideTipSeen: 1 }, { basic_type: 1 });
  const { token } = phone.user;
  // The first-use guides show once per user: ask for them here, so they cover nothing.
  for (const type of [1, 4]) await fetch(`${road.url}/third/index/guide?type=${type}`, { headers: { WxToken: token, Authorization: token } });
  return phone;
}

/** The question on screen stands answered with its key: the key's rows (or entry) marked right, and its analysis open. */
async function showsKey(page: Page, position: number, key: string[]) {
  // The id is awaited first, so that the marks read below belong to the expected question and not
  // to one still leaving the screen.
  await expect.poll(() => onScreen(page).getAttribute('data-question-id')).toBe(qid(position));
  await expect.poll(() => field(page, 'loading-mask').count()).toBe(0);
  const right = onScreen(page).locator('[data-test="option"].right, [data-test="pair"].right');
  // The whole list is compared in page order, so an extra marked row fails just as a missing one
  // does. Option rows give letters such as A, C, D; pair rows have no data-option and fall back to
  // data-pair, such as "1".
  await expect.poll(() => right.evaluateAll((rows) => rows.map((r) => r.getAttribute('data-option') ?? r.getAttribute('data-pair')))).toEqual(key);
  // This count is read once without polling, since the marked rows have already been waited for.
  expect(await onScreen(page).locator('[data-test="key"]').count()).toBe(1);
}

describe('背题模式 on the question cards', () => {
  it('home tab → chapter → card → 背题模式 → the chapter recitation page, at the tapped question and from "开始背题"', async () => {
    const { page } = await homePhone();
    await page.goto(pageUrl(road, 'pages/tabbar/index'));
    await field(page, 'home-banner').waitFor();
    await row(page, '内科学').tap();
    await topFrame(page).locator('[data-test="chapter-tree"] [data-test="sub-row"]').filter({ hasText: '呼吸系统疾病' }).tap();
    await expect.poll(() => topRoute(page)).toBe('pages3/questionCard/questionCard');
    await expect.poll(() => field(page, 'answer-sheet').locator('[data-test^="cell-"]').count()).toBe(12);

    await field(page, 'mode-recitation').tap();
    // The mode has to be on before a cell is tapped, because the mode decides which page the cell
    // opens.
    await expect.poll(() => field(page, 'mode-recitation').getAttribute('class')).toContain('on');
    expect(await field(page, 'start').textContent()).toBe('开始背题');
    await field(page, `cell-${qid(2)}`).tap();
    await expect.poll(() => topRoute(page)).toBe('pages3/memorize/memorize');
    await showsKey(page, 2, ['A', 'C', 'D']);

    await page.goBack();
    await expect.poll(() => topRoute(page)).toBe('pages3/questionCard/questionCard');
    await field(page, 'start').tap();
    await expect.poll(() => topRoute(page)).toBe('pages3/memorize/memorize');
    // No position is checked here: coming in by the button names no question, so the test asks
    // just that one is on show.
    await expect.poll(() => onScreen(page).count()).toBe(1);
  });

  it('the wrong set’s card opens its wrong questions for recitation', async () => {
    const { page, user } = await homePhone();
    // The wrong set is filled by handing in a practice over the API. Both answers miss, so the
    // card below shows two cells, for 10211001 and 10211003.
    const res = await fetch(`${road.url}/third/exam/practise`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', WxToken: user.token, Authorization: user.token },
      body: JSON.stringify({ chapter_id: CHAPTER, exam_time: 1, exams: [{ id: qid(1), answer: 'A' }, { id: qid(3), answer: '0' }] }),
    });
    expect(((await res.json()) as { code: number }).code).toBe(1);
    await page.goto(pageUrl(road, `pages3/questionCard/errorQuestionCard?id=${CHAPTER}&title=${encodeURIComponent('呼吸系统疾病')}`));
    await expect.poll(() => field(page, 'answer-sheet').locator('[data-test^="cell-"]').count()).toBe(2);
    await field(page, 'mode-recitation').tap();
    await field(page, `cell-${qid(3)}`).tap();
    await expect.poll(() => topRoute(page)).toBe('pages3/memorize/errorMemorize');
    // Question 3 was handed in as "0", so a marked "1" shows that the key is displayed and not the
    // user's own answer.
    await showsKey(page, 3, ['1']);
  });
});
