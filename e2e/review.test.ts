// The review roads: a set handed in, its result page's "查看解析" shows every
// question with the user's answer and the key marked, and "只看错题" walks
// only the wrong ones (or says there are none); the recitation shows every
// answer without asking; the wrong set's analysis takes a question out with
// "消错".
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { ARROW_LOCK_MS } from '../src/engine/sets/windowSteps';
import { atRest, pageUrl, pastGuard, shot, signedInPhone, startRoad, tapAtRest, topField as field, topFrame, topRoute, type Road } from './harness';

/**
 * One server serves all the tests in this file. It exists only once beforeAll has run, so read it
 * inside hooks, tests and helpers called from them, not while the file loads.
 */
let road: Road;
beforeAll(async () => {
  road = await startRoad();
});
afterAll(async () => {
  // If startRoad rejects, road is still undefined when this hook runs. The optional call keeps a
  // second error from being added to the real one.
  await road?.close();
});
beforeEach(async () => {
  // The tests sign in as the same user and hand in sets for the same chapter. Counters such as
  // "第1/2题" hold only if no wrong or collected questions are left from the test before.
  await fetch(`${road.url}/__control/reset`, { method: 'POST' });
});

const CHAPTER = 10211;
/**
 * Position 1 gives 10211 * 1000 + 1, the text "10211001". It is text because it is compared with a
 * DOM attribute; the cached entries further down use the same id as a number.
 */
const qid = (position: number) => String(CHAPTER * 1000 + position);

/** The sample user, on a clock the test can move past the arrows' lock. */
async function phone(values: Record<string, unknown> = {}) {
  // The values come last in the spread, so a test can replace a default as well as add keys, as
  // the recitation does with its cached practice answers.
  const signedIn = await signedInPhone(road, 10001, { privacyAgreed: true, theme: 'light', slideTipSeen: 1, ...values });
  // The clock goes in before the test opens its first page under test, so the timers that page
  // starts already run on it.
  await signedIn.page.clock.install();
  return signedIn;
}

/**
 * Hands a set in straight over HTTP, without tapping through the questions. The path picks the
 * kind of set, and each pair is a question's position and the answer given. Some tests call it
 * only to fill the wrong book and ignore the result id; the others pass that id to openAnalysis.
 */
async function handIn(token: string, path: string, answers: [number, string][]) {
  const res = await fetch(`${road.url}/third/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', WxToken: token, Authorization: token },
    body: JSON.stringify({ chapter_id: CHAPTER, exam_time: 1, year: '', exams: answers.map(([p, answer]) => ({ id: qid(p), answer })) }),
  });
  const reply = (await res.json()) as { code: number; data: { result_id: number } };
  // A refused hand-in stops the test here, before a missing result id can turn into a puzzling
  // failure on the result page.
  expect(reply.code).toBe(1);
  return reply.data.result_id;
}

/**
 * The page can hold several slots, so the aria-hidden filter narrows the match to the one in view.
 * Locators are resolved anew at each use, so the same expression follows the page after a swipe or
 * tap.
 */
const onScreen = (page: Page) => topFrame(page).locator('[data-slot][aria-hidden="false"] [data-question-id]');
const mine = (page: Page) => onScreen(page).locator('[data-test="mine"]');
/**
 * Returns the option keys that carry the class, in page order, or an empty list if there are none.
 * evaluateAll does not wait for a match, so call showing first.
 */
const marked = (page: Page, cls: string) => onScreen(page).locator(`[data-test="option"].${cls}`).evaluateAll((rows) => rows.map((r) => r.getAttribute('data-option')));

/**
 * Waits until the question at this position is in view and the mask is gone. The helpers and
 * checks that read once without retrying depend on this having finished.
 */
async function showing(page: Page, position: number) {
  await expect.poll(() => onScreen(page).getAttribute('data-question-id')).toBe(qid(position));
  // the analysis pages lift their mask a moment after the set came
  await expect.poll(() => field(page, 'loading-mask').count(), { timeout: 4000 }).toBe(0);
}

/** "下一题"; the arrows take one tap per 300 ms, so the page's clock is moved past that before the next tap. */
async function next(page: Page, position: number) {
  // The position is the question expected after the tap, not a distance. In wrong-only mode, or
  // after a removal, it need not be the next number in the chapter.
  await field(page, 'next').tap();
  await showing(page, position);
  await pastGuard(page, ARROW_LOCK_MS);
}

/**
 * Opens the result page by its address and goes on to the analysis by its button, so the result
 * page lies beneath it in the history. The two routes must belong together: the final poll fails
 * if the button leads elsewhere.
 */
async function openAnalysis(page: Page, resultRoute: string, resultId: number, analysisRoute: string) {
  await page.goto(pageUrl(road, `${resultRoute}?result_id=${resultId}&chapter_id=${CHAPTER}&times=30&year=`));
  await field(page, 'result-analysis').tap();
  await expect.poll(() => topRoute(page)).toBe(analysisRoute);
}

describe('the analysis of a handed-in set', () => {
  it('shows each question with the user’s answer and the key marked; wrong-only walks the wrong ones', async () => {
    const { page, user } = await phone();
    // The key to question 1 is B, so 1 is right while 2 and 3 are wrong. The other nine of the
    // twelve stay unanswered, and wrong-only must not count them: it shows 2, not 11.
    const resultId = await handIn(user.token, 'exam/examination', [
      [1, 'B'],
      [2, 'A'],
      [3, '0'],
    ]);
    await openAnalysis(page, 'pages3/examinationResult/examination1Result', resultId, 'pages3/viewAnalysis/viewAnalysis');
    await showing(page, 1);
    expect(await field(page, 'counter').textContent()).toBe('第1/12题');
    // right: the chosen key green, nothing red
    expect([await mine(page).textContent(), await mine(page).getAttribute('class')]).toEqual(['B', expect.stringContaining('set-right')]);
    expect([await marked(page, 'right'), await marked(page, 'wrong')]).toEqual([['B'], []]);
    expect(await onScreen(page).locator('[data-test="submit"]').count()).toBe(0);

    await next(page, 2);
    expect([await mine(page).textContent(), await mine(page).getAttribute('class')]).toEqual(['A', expect.stringContaining('set-wrong')]);

    // Switched on at question 2, which is the first wrong one, so the counter goes from 2 of 12 to
    // 1 of 2 while the question stays.
    await field(page, 'wrong-only').tap();
    await expect.poll(() => field(page, 'counter').textContent()).toBe('第1/2题');
    await showing(page, 2);
    await next(page, 3);
    expect(await field(page, 'counter').textContent()).toBe('第2/2题');
    // Switching back keeps question 3 in view and counts it in the full set again: 2 of 2 becomes
    // 3 of 12, not 1 of 12.
    await field(page, 'wrong-only').tap();
    await expect.poll(() => field(page, 'counter').textContent()).toBe('第3/12题');
  });

  it('wrong-only on a set answered all right says "没有错题"', async () => {
    const { page, user } = await phone();
    // Only one question is answered, and rightly. The eleven left blank must not turn up as wrong
    // ones.
    const resultId = await handIn(user.token, 'exam/examination', [[1, 'B']]);
    await openAnalysis(page, 'pages3/examinationResult/examination1Result', resultId, 'pages3/viewAnalysis/viewAnalysis');
    await showing(page, 1);
    await field(page, 'wrong-only').tap();
    await expect.poll(() => field(page, 'empty').textContent()).toContain('没有错题');
    expect(await topFrame(page).locator('[data-slot]').count()).toBe(0);
  });

  it('the wrong set’s analysis takes the question on screen out with "消错"', async () => {
    const { page, user } = await phone();
    // two wrong answers put two questions in the wrong book; the wrong set is then handed in
    await handIn(user.token, 'exam/practise', [
      [1, 'A'],
      [3, '0'],
    ]);
    // Question 1 is answered rightly this time and question 3 not at all, yet both are still in
    // the analysis: the set follows the wrong book, not the answers handed in.
    const resultId = await handIn(user.token, 'wrong/examination', [[1, 'B']]);
    await openAnalysis(page, 'pages3/examinationResult/errorExaminationResult', resultId, 'pages3/viewAnalysis/errorViewAnalysis');
    await showing(page, 1);
    expect(await field(page, 'counter').textContent()).toBe('第1/2题');
    await field(page, 'tool-clear').tap();
    // The dialog is picked by its text, so a different dialog on the page cannot be confirmed by
    // mistake.
    await tapAtRest(page.locator('.van-dialog').filter({ hasText: '请问是否删除此错题？' }).locator('.van-dialog__confirm'));
    await expect.poll(() => field(page, 'counter').textContent()).toBe('第1/1题');
    await showing(page, 3);
  });

  it('"消错" on the only question: the set comes back empty, says so and goes back', async () => {
    const { page, user } = await phone();
    await handIn(user.token, 'exam/practise', [[1, 'A']]);
    const resultId = await handIn(user.token, 'wrong/examination', [[1, 'B']]);
    await openAnalysis(page, 'pages3/examinationResult/errorExaminationResult', resultId, 'pages3/viewAnalysis/errorViewAnalysis');
    await showing(page, 1);
    await field(page, 'tool-clear').tap();
    await tapAtRest(page.locator('.van-dialog').filter({ hasText: '请问是否删除此错题？' }).locator('.van-dialog__confirm'));
    const empty = page.locator('.van-dialog').filter({ hasText: '该试卷暂无试题,请等待老师上传试题' });
    // The notice has to be up before the counter is looked for. A count of 0 is read once without
    // waiting, and would prove nothing while the set was still being fetched again.
    await atRest(empty.locator('.van-dialog__confirm'));
    // behind the notice nothing is counted: no "第1/0题"
    expect(await field(page, 'counter').count()).toBe(0);
    await tapAtRest(empty.locator('.van-dialog__confirm'));
    await expect.poll(() => topRoute(page)).toBe('pages3/examinationResult/errorExaminationResult');
  });
});

describe('the typed analysis pages', () => {
  it('the wrong set: a refused "消错" changes nothing; an accepted one on the last question shows the new last and drops its cached answer', async () => {
    const { page, user } = await phone();
    await handIn(user.token, 'exam/practise', [
      [1, 'A'],
      [3, '0'],
    ]);
    const resultId = await handIn(user.token, 'wrong/examination', [[1, 'B'], [3, '1']]);
    // the wrong set's practice left answers in its own cache entry
    await page.addInitScript((chapter) => {
      // An init script runs again at every page load. Without this check a later load would put
      // back the answer to question 3 that the test expects to be dropped.
      if (!localStorage.getItem('exam3Cache10001')) {
        localStorage.setItem('exam3Cache10001', JSON.stringify({ errorPractice: [{ chapter_id: String(chapter), lists: [{ exam_id: chapter * 1000 + 1, answer: 'A' }, { exam_id: chapter * 1000 + 3, answer: '0' }] }] }));
      }
    }, CHAPTER);
    const sent: string[] = [];
    // Listening starts before the analysis opens, or its first parse call would be missed. Each
    // line holds the path and then the body, or the query string if the request has no body.
    page.on('request', (r) => {
      if (r.url().includes('wrong/parse') || r.url().includes('wrong/del_action')) sent.push(`${new URL(r.url()).pathname} ${r.postData() ?? new URL(r.url()).search}`);
    });
    await openAnalysis(page, 'pages3/examinationResult/errorExaminationResult', resultId, 'pages3/viewAnalysis/errorViewAnalysis');
    await showing(page, 1);
    await next(page, 3);
    expect(await field(page, 'counter').textContent()).toBe('第2/2题');

    // The first "消错" is refused and the second, sent the same way below, must go through. The
    // toast is awaited before the counter is read, so the unchanged 2 of 2 is seen after the
    // refusal came back.
    await road.fail('wrong/del_action', 'code0', { msg: '消错失败，请稍后再试' });
    await field(page, 'tool-clear').tap();
    await tapAtRest(page.locator('.van-dialog').filter({ hasText: '请问是否删除此错题？' }).locator('.van-dialog__confirm'));
    await expect.poll(() => page.locator('.van-toast').filter({ hasText: '消错失败，请稍后再试' }).count()).toBe(1);
    expect(await field(page, 'counter').textContent()).toBe('第2/2题');
    await showing(page, 3);

    await field(page, 'tool-clear').tap();
    await tapAtRest(page.locator('.van-dialog').filter({ hasText: '请问是否删除此错题？' }).locator('.van-dialog__confirm'));
    // Question 3 was at place 2 of 2. With it gone that place no longer exists, so the page has to
    // fall back to place 1.
    await expect.poll(() => field(page, 'counter').textContent()).toBe('第1/1题');
    await showing(page, 1);
    // Of the two seeded answers only the one for question 3 may go; question 1 keeps its "A". If
    // the entry itself were missing, the chain gives undefined and the comparison fails.
    const entry = await page.evaluate(() => (JSON.parse(localStorage.getItem('exam3Cache10001') ?? '{}') as { errorPractice?: { lists: unknown[] }[] }).errorPractice?.[0]?.lists);
    expect(entry).toEqual([{ exam_id: CHAPTER * 1000 + 1, answer: 'A' }]);
    expect(await page.evaluate(() => localStorage.getItem('isCommit'))).toBe('true');
    // the year goes with both calls, as empty text when the card had none
    expect(sent.some((line) => line.includes('wrong/parse') && line.includes('year='))).toBe(true);
    expect(sent.filter((line) => line.includes('wrong/del_action')).every((line) => line.includes('"year":""'))).toBe(true);
  });

  it('the collected set: its own parse, the key against the answer given, no "消错"', async () => {
    const { page, user } = await phone();
    for (const p of [1, 2]) {
      const res = await fetch(`${road.url}/third/examCollect/collect`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', WxToken: user.token, Authorization: user.token },
        body: JSON.stringify({ chapter_id: CHAPTER, course_id: 101, exam_id: qid(p) }),
      });
      expect(((await res.json()) as { code: number }).code).toBe(1);
    }
    // Both collected questions are in the analysis although only question 2 was answered here.
    const resultId = await handIn(user.token, 'collect/examination', [[2, 'A']]);
    await openAnalysis(page, 'pages3/examinationResult/collectExaminationResult', resultId, 'pages3/viewAnalysis/collectViewAnalysis');
    await showing(page, 1);
    expect(await field(page, 'counter').textContent()).toBe('第1/2题');
    expect(await field(page, 'tool-clear').count()).toBe(0);
    await next(page, 2);
    expect([await mine(page).textContent(), await mine(page).getAttribute('class')]).toEqual(['A', expect.stringContaining('set-wrong')]);
  });
});

describe('a note on a set question', () => {
  it('sent from "笔记", it shows among the question\'s notes at once, and again when the popup opens anew', async () => {
    const { page, user } = await phone();
    const resultId = await handIn(user.token, 'exam/examination', [[1, 'B']]);
    await openAnalysis(page, 'pages3/examinationResult/examination1Result', resultId, 'pages3/viewAnalysis/viewAnalysis');
    await showing(page, 1);
    const notes = page.locator('[data-test="note-pop-notes"] [data-test="bijipop-row"]');
    // Reads the number in brackets from the popup's title, so a title ending in "（3）" gives 3. It
    // is a function so that the poll below can read it again after sending.
    const count = async () => Number(/考友笔记（(\d+)）/.exec((await page.locator('[data-test="note-pop-notes"] .bijipop-title').textContent()) ?? '')?.[1]);
    await field(page, 'tool-note').tap();
    // The starting count is taken only once rows are there; read earlier, it could miss notes
    // still loading.
    await expect.poll(() => notes.count()).toBeGreaterThan(0);
    const before = await count();
    await page.locator('[data-test="note-content"]').fill('肾上腺素首选');
    await page.locator('[data-test="note-send"]').tap();
    await expect.poll(() => page.locator('.van-toast').filter({ hasText: '发送成功' }).count()).toBeGreaterThan(0);
    await expect.poll(count).toBe(before + 1);
    // newest first
    expect(await notes.first().locator('.bijipop-content').textContent()).toBe('肾上腺素首选');
    expect(await page.locator('[data-test="note-content"]').inputValue()).toBe('');
    await shot(page, 'set-notes');
    // closed and opened again: still there
    await page.locator('.van-overlay').last().tap({ position: { x: 20, y: 20 } });
    await expect.poll(() => page.locator('[data-test="note-form"]').count()).toBe(0);
    await field(page, 'tool-note').tap();
    await expect.poll(() => notes.first().locator('.bijipop-content').textContent()).toBe('肾上腺素首选');
  });
});

describe('the recitation', () => {
  it('shows every answer without asking, with the practice answer marked', async () => {
    // The recitation needs no handed-in set: the user's answers come from this practice cache.
    // Only question 1 has an entry, with the wrong answer A.
    const { page } = await phone({ exam3Cache10001: { practice: [{ chapter_id: String(CHAPTER), lists: [{ exam_id: Number(qid(1)), answer: 'A' }] }] } });
    await page.goto(pageUrl(road, `pages3/memorize/memorize?chapter_id=${CHAPTER}&curId=${qid(1)}`));
    await showing(page, 1);
    expect(await onScreen(page).locator('[data-test="answered"]').count()).toBe(1);
    // The key B and the cached A are marked side by side, though nothing was tapped on this page.
    expect([await marked(page, 'right'), await marked(page, 'wrong')]).toEqual([['B'], ['A']]);
    expect(await mine(page).textContent()).toBe('A');
    await next(page, 2);
    // unanswered in practice: the key and the analysis, no answer of the user's
    expect(await onScreen(page).locator('[data-test="answered"]').count()).toBe(1);
    expect(await mine(page).count()).toBe(0);
  });
});
