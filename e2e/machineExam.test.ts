// The machine-exam page: the trial paper answered part by part, left and
// found again from the server's copy, a refused hand-in tried again; the
// time running out handing the paper in by itself; and the built-in sample
// paper answered and scored by the server, not by the page.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { MACHINE_SAMPLE_ID, machineSampleParts } from '../common/machineSample';
import { atRest, brokenNumbers, dragAcross, getAs, pageUrl, signedInPhone, startRoad, tapAtRest, topField as field, topFrame, topRoute, type Road } from './harness';

/**
 * One server serves the whole file and starts once, since the tests differ in what they leave on
 * it and not in how it is set up. What keeps them apart is the reset before each test.
 */
let road: Road;
beforeAll(async () => {
  road = await startRoad();
});
afterAll(async () => {
  // `road` is still undefined when `startRoad` has thrown; the `?.` then keeps the teardown from
  // adding a second error on top of the real one.
  await road?.close();
});
beforeEach(async () => {
  // The tests share one user and one trial paper, so answers kept by one test would make the next
  // open a resumed paper, without the opening dialog that `openFresh` waits for.
  await fetch(`${road.url}/__control/reset`, { method: 'POST' });
});

const USER = 10001;
/**
 * The id is also the `chapter_id` under which `cache/simulation` keeps the answers to this paper;
 * the two have to change together.
 */
const TRIAL = 'pages/exam/exam?id=62101';
const RESULT = 'pages/exam/exam_result';
/**
 * The pager turns through three slots, and the one on screen has `aria-hidden="false"`. Looking
 * inside that slot keeps questions held in the other slots out of the match, which matters because
 * reading an attribute from two matches throws.
 */
const onScreen = (page: Page) => topFrame(page).locator('[data-slot][aria-hidden="false"] [data-question-id]');
const options = (page: Page) => onScreen(page).locator('[data-test="option"]');
/**
 * Picked out by the text element it holds, so another Vant dialog without that element does not
 * match. Dialogs and toasts are looked for on the page itself, not in the top frame as the
 * questions are.
 */
const dialog = (page: Page) => page.locator('.van-dialog').filter({ has: page.locator('[data-test="dialog-text"]') });
const dialogText = (page: Page) => page.locator('[data-test="dialog-text"]');
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text });
/**
 * The id comes back as a string, while the server's replies and the sample paper hold numbers,
 * hence the `String(...)` around those in the comparisons below.
 */
const questionId = (page: Page) => onScreen(page).getAttribute('data-question-id');
const shownSlot = (page: Page) => topFrame(page).locator('[data-slot][aria-hidden="false"]').getAttribute('data-slot');
/** The ring clock's time left, in seconds. */
const clockSeconds = async (page: Page) => {
  // "02:01" becomes [2, 1] and so 121 seconds. An empty clock gives NaN, which no "at most"
  // comparison accepts, so a poll on it keeps waiting instead of passing.
  const [m, s] = ((await field(page, 'ring-clock').textContent()) ?? '').split(':').map(Number);
  return m * 60 + s;
};

/**
 * Confirms the dialog once it says `text` and has come to rest: one dialog
 * follows another where the last was tapped, and a tap on one still bouncing
 * in would count as the second tap of a double tap.
 */
async function confirm(page: Page, text: string) {
  // The text is awaited before the tap because a dialog from the step before may still be up, and
  // would be the one confirmed. A fragment of the text is enough. On return the dialog may still
  // be closing; a caller that needs it gone waits for that itself.
  await expect.poll(() => dialogText(page).textContent()).toContain(text);
  await tapAtRest(dialog(page).locator('.van-dialog__confirm'));
}

/** Taps the option with the value; the page saves it on the server at once. */
async function choose(page: Page, value: string) {
  await onScreen(page).locator(`[data-test="option"][data-option="${value}"]`).tap();
  // The mark shows that the page took the tap, not that the server kept it: it comes up offline
  // and after a refused save too. Tests that need the server's word read `cache/simulation` as
  // well.
  await expect.poll(() => onScreen(page).locator(`[data-option="${value}"]`).getAttribute('class')).toContain('is-chosen');
}

/** "下一题": the paper slides on to the next question of the part, and only then takes the next step. */
async function next(page: Page) {
  // Both are read before the tap, as they are what the move is measured against.
  const from = await questionId(page);
  const slot = await shownSlot(page);
  await field(page, 'next').tap();
  // The slots go round, so from slot 2 the expected one is (2 + 1) % 3 = 0. Both the question and
  // the slot have to have moved on. On the last question of a part a dialog comes up instead and
  // this would wait in vain; there the button is tapped directly.
  await expect.poll(async () => (await questionId(page)) !== from && (await shownSlot(page)) === String((Number(slot) + 1) % 3)).toBe(true);
}

/**
 * Fits a paper with no answers kept. A resumed paper opens without the dialog about the order of
 * the parts, so the tests that come back to one use `goto` or `reload` themselves.
 */
async function openFresh(page: Page, route: string) {
  await page.goto(pageUrl(road, route));
  await confirm(page, '请按部分顺序作答');
  // A dialog still fading out would lie over the page and could take the first tap of the test.
  await expect.poll(() => dialog(page).isVisible()).toBe(false);
}

describe('the machine-exam page', () => {
  it('through a dropped network stays on the exam: says it is offline, keeps the clock and the answers, and saves when it is back', async () => {
    const { page, context, user } = await signedInPhone(road, USER, { privacyAgreed: true, theme: 'light' });
    await openFresh(page, TRIAL);
    const first = await questionId(page);
    await choose(page, 'A');
    // The first answer has to be on the server before the network goes, so that the second is the
    // one left to be saved afterwards.
    await expect.poll(async () => (await getAs<{ lists?: Record<string, unknown> }>(road, user.token, 'cache/simulation', { chapter_id: 62101 })).data.lists?.[String(first)]).toBe('A');

    await context.setOffline(true);
    await expect.poll(() => field(page, 'offline-notice').isVisible()).toBe(true);
    // Moving on needs no network: the next question is already on the phone.
    await next(page);
    const second = await questionId(page);
    await choose(page, 'B');
    // the save finds no network: the page stays, with the answer on screen and the clock running
    const left = await clockSeconds(page);
    // If the clock reads 100 now, it has to reach 98 or less. Two seconds of running show that it
    // was not stopped by the lost connection or the failed save.
    await expect.poll(() => clockSeconds(page), { timeout: 10_000 }).toBeLessThanOrEqual(left - 2);
    expect(await topRoute(page)).toBe('pages/exam/exam');
    // The count takes in the second answer although the server does not have it yet.
    expect(await field(page, 'answered').textContent()).toBe('已答 2/4');
    expect(await topRoute(page)).toBe('pages/exam/exam');

    await context.setOffline(false);
    await expect.poll(() => field(page, 'offline-notice').count()).toBe(0);
    // the answer given offline reaches the server's copy
    await expect
      .poll(async () => (await getAs<{ lists?: Record<string, unknown> }>(road, user.token, 'cache/simulation', { chapter_id: 62101 })).data.lists?.[String(second)], { timeout: 10_000 })
      .toBe('B');
    // Checked after the save has gone through, so a reply that wiped the choice from the screen
    // would be noticed.
    expect(await onScreen(page).locator('[data-option="B"]').getAttribute('class')).toContain('is-chosen');
  });

  it('answers the trial paper part by part, resumes from the server copy and hands in after a refusal', async () => {
    const { page, user } = await signedInPhone(road, USER, { privacyAgreed: true, theme: 'light' });
    await openFresh(page, TRIAL);
    expect(await field(page, 'part-name').textContent()).toContain('第一部分');
    expect(await field(page, 'number').textContent()).toMatch(/^\d+$/);
    const first = await questionId(page);
    await choose(page, 'A');
    // a part with a question open does not let go
    await field(page, 'next-part').tap();
    await confirm(page, '未作答');
    await next(page);
    await choose(page, 'B');
    // Tapped directly, not through `next`: this is the last question of the part, so a dialog
    // answers and nothing slides.
    await field(page, 'next').tap();
    await confirm(page, '最后一题');
    await field(page, 'next-part').tap();
    // With both questions answered the same button now asks for a confirmation, and confirming it
    // is what moves the paper to the second part.
    await confirm(page, '特别提示');
    await expect.poll(() => field(page, 'part-name').textContent()).toContain('第二部分');
    // no way back into the first part
    await field(page, 'prev').tap();
    await confirm(page, '不可回退');

    // the multiple choice keeps option order whatever the order of the taps
    const values = await options(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-option') ?? ''));
    const multipleId = await questionId(page);
    // The third option is tapped before the first. With options A, B, C and D the taps are C, then
    // A, and the saved answer has to read "A,C".
    await choose(page, values[2]);
    await choose(page, values[0]);
    await expect
      .poll(async () => (await getAs<{ lists?: Record<string, unknown> }>(road, user.token, 'cache/simulation', { chapter_id: 62101 })).data.lists?.[String(multipleId)])
      .toBe(`${values[0]},${values[2]}`);
    // The copy is one flat record: answers stand under their question ids, and `now_steper` stands
    // beside them, at 1 while the second part is on screen.
    const copy = (await getAs<{ lists: Record<string, unknown> }>(road, user.token, 'cache/simulation', { chapter_id: 62101 })).data.lists;
    expect(copy[String(first)]).toBe('A');
    expect(copy.now_steper).toBe(1);

    // leave and come back: the second part again, on the question after the last answer
    // (each address taken in before the next: the paper left behind shows the second part too)
    await page.goto(pageUrl(road, 'pages/tabbar/index'));
    await expect.poll(() => topRoute(page)).toBe('pages/tabbar/index');
    await page.goto(pageUrl(road, TRIAL));
    await expect.poll(() => topRoute(page)).toBe('pages/exam/exam');
    await expect.poll(() => field(page, 'part-name').textContent()).toContain('第二部分');
    // This question has not been on screen before in this test, so there is no id to compare with;
    // it is recognised by the marker inside its slot. The step back that follows confirms the
    // place, as it lands on the multiple choice.
    await expect.poll(() => topFrame(page).locator('[data-slot][aria-hidden="false"] [data-test="unanswerable"]').count()).toBe(1);
    expect(await dialog(page).isVisible()).toBe(false);
    await field(page, 'prev').tap();
    await expect.poll(() => questionId(page)).toBe(multipleId);
    // Options left alone are checked as well as the two that were tapped, so a restored answer
    // with too many marks fails. The value goes in as the message and names the option at fault.
    for (const [i, v] of values.entries()) {
      const chosen = (await onScreen(page).locator(`[data-option="${v}"]`).getAttribute('class'))?.includes('is-chosen');
      expect(chosen, v).toBe(i === 0 || i === 2);
    }
    // Questions are counted, not taps: the multiple choice has two options marked and adds one,
    // which makes three with the two of the first part.
    expect(await field(page, 'answered').textContent()).toBe('已答 3/4');

    // the true/false question is not answered here: it is listed as open
    await field(page, 'hand-in').tap();
    // Numbers run through the whole paper. The open question is the second of its part, but the
    // fourth of the paper after the two in the first part.
    await expect.poll(() => field(page, 'left-numbers').textContent()).toBe('4');
    await confirm(page, '还有1题未作答');
    // Set between the two confirmations: the second one sends the hand-in, so that request is the
    // one refused. Nothing clears the fault afterwards, and the second try has to get through.
    await road.fail('simulation/exam_action', 'code0', { msg: '交卷人数过多，请稍后再试' });
    await confirm(page, '确认交卷吗');
    await expect.poll(() => toast(page, '交卷人数过多，请稍后再试').count()).toBe(1);
    expect(await topRoute(page)).toBe('pages/exam/exam');
    // The clock runs on; three seconds less on it are more than the two
    // seconds in which the hand-in takes no second try.
    const left = await clockSeconds(page);
    await expect.poll(() => clockSeconds(page), { timeout: 10_000 }).toBeLessThanOrEqual(left - 3);
    // No new tap on the hand-in button comes first: after the refusal the same question is put
    // again, and confirming it is the second try.
    await confirm(page, '确认交卷吗');
    await expect.poll(() => page.url()).toContain(`#/${RESULT}?exam_id=`);
    // The route and its query sit behind the `#`, where `URL` does not look for parameters.
    // Without `#/`, a tail such as `#/pages/exam/exam_result?exam_id=7` becomes a plain path and
    // query, and `exam_id` reads as "7".
    const examId = new URL(page.url().replace('#/', '')).searchParams.get('exam_id');
    const parse = await getAs<{ score: number; lists: { id: number; check_answer?: string }[] }>(road, user.token, 'simulation/parse', { exam_id: examId });
    expect(parse.code).toBe(1);
    expect(parse.data.lists.find((q) => String(q.id) === multipleId)?.check_answer).toBe(`${values[0]},${values[2]}`);
    expect(await page.evaluate(() => localStorage.getItem('mock2'))).toContain('"all":4');
    // Handing in clears the server's copy of the answers, so the paper has nothing to resume from
    // when it is opened again.
    expect((await getAs<{ lists?: unknown }>(road, user.token, 'cache/simulation', { chapter_id: 62101 })).data.lists).toBeUndefined();
  });

  it('a swipe moves inside the part, and back from its first question says why it stays', async () => {
    const { page } = await signedInPhone(road, USER, { privacyAgreed: true, theme: 'light' });
    await openFresh(page, TRIAL);
    const first = await questionId(page);
    const pager = topFrame(page).locator('[data-test="question-swiper"]');
    // The box is null for an element that is not visible; `openFresh` has already brought the
    // paper up, which is what the `!` relies on.
    const box = (await pager.boundingBox())!;
    const drag = (from: number, to: number) => dragAcross(page, pager, from, to);
    // A finger moving right asks for the question before. On the first question there is none in
    // this part, so the dialog answers instead.
    await drag(40, box.width - 40);
    await confirm(page, '不可回退');
    expect(await questionId(page)).toBe(first);
    // The dialog has to be gone before the next drag, which would otherwise land on it and not on
    // the pager.
    await expect.poll(() => dialog(page).isVisible()).toBe(false);
    // Nothing has been answered here, so this also shows that an open question holds back the
    // change of part but not a move inside it.
    await drag(box.width - 40, 40);
    await expect.poll(() => questionId(page)).not.toBe(first);
    await drag(40, box.width - 40);
    await expect.poll(() => questionId(page)).toBe(first);
  });

  it('the operation practice swipes topic by topic and stops at its ends', async () => {
    const { page } = await signedInPhone(road, USER, { privacyAgreed: true, theme: 'light' });
    await openFresh(page, TRIAL);
    await tapAtRest(field(page, 'practice'));
    const sheet = page.locator('[data-test="practice-popup"]');
    const head = sheet.locator('.mx-topics-head');
    await expect.poll(() => head.textContent()).toContain('1/3');
    const pager = sheet.locator('[data-test="question-swiper"]');
    // The pager's box is measured next and the drags start from its place, so the popup has to
    // have finished opening.
    await atRest(pager);
    const box = (await pager.boundingBox())!;
    const drag = (from: number, to: number) => dragAcross(page, pager, from, to);
    // A drag back from the first topic must change nothing. There is no change to wait for, so the
    // heading is read once instead of polled.
    await drag(60, box.width - 60);
    expect(await head.textContent()).toContain('1/3');
    // Waiting for the heading after each drag ties one swipe to one topic and keeps the second
    // drag from starting while the first still slides.
    for (const at of ['2/3', '3/3']) {
      await drag(box.width - 60, 60);
      await expect.poll(() => head.textContent()).toContain(at);
    }
    await drag(box.width - 60, 60);
    expect(await head.textContent()).toContain('3/3');
    // A swipe back after the one that led nowhere shows that the pager still moves after being
    // pulled past its end.
    await drag(60, box.width - 60);
    await expect.poll(() => head.textContent()).toContain('2/3');
  });

  it('the favourite mark stays on the phone, and the knowledge point says when a question has none', async () => {
    const { page } = await signedInPhone(road, USER, { privacyAgreed: true, theme: 'light' });
    await openFresh(page, TRIAL);
    // Collected from here on, so requests made while the paper opened do not count. No option is
    // chosen in this test, because a choice is saved on the server and would spoil the check.
    const sent: string[] = [];
    page.on('request', (r) => void (r.method() === 'POST' && sent.push(r.url())));
    await field(page, 'aid-favor').tap();
    await expect.poll(() => field(page, 'aid-favor').textContent()).toBe('已收藏');
    await next(page);
    // The mark belongs to the question it was set on; the next question starts without one.
    expect(await field(page, 'aid-favor').textContent()).toBe('收藏');
    await field(page, 'aid-point').tap();
    const popup = page.locator('[data-test="aid-popup"]');
    await expect.poll(() => popup.locator('[data-test="aid-text"]').textContent()).toBe('本题暂无考点');
    await tapAtRest(popup.locator('button'));
    await expect.poll(() => popup.isVisible()).toBe(false);
    // Checked last, so the list covers the favourite, the move to the next question and the
    // knowledge point alike.
    expect(sent).toEqual([]);
  });

  it('hands the paper in by itself when the time is up', async () => {
    const { page, user } = await signedInPhone(road, USER, { privacyAgreed: true, theme: 'light' });
    // The page's timers have to be under the test's control from the start, so the clock is
    // installed before the paper is opened.
    await page.clock.install();
    await openFresh(page, TRIAL);
    const first = await questionId(page);
    await choose(page, 'B');
    // "02:01" is minutes and seconds, 121 seconds in all, enough to use up the trial paper's time.
    // `runFor` fires the timers on the way, so the countdown ticks down as it would in real time.
    // No dialog is confirmed after it.
    await page.clock.runFor('02:01');
    await expect.poll(() => page.url()).toContain(`#/${RESULT}?exam_id=`);
    const examId = new URL(page.url().replace('#/', '')).searchParams.get('exam_id');
    const parse = await getAs<{ lists: { id: number; check_answer?: string }[] }>(road, user.token, 'simulation/parse', { exam_id: examId });
    expect(parse.data.lists.find((q) => String(q.id) === first)?.check_answer).toBe('B');
  });

  it('a choice the server did not keep is said, and kept with the next choice', async () => {
    const { page, user } = await signedInPhone(road, USER, { privacyAgreed: true, theme: 'light' });
    await openFresh(page, TRIAL);
    const first = await questionId(page);
    // Set once the paper is open, so the fault meets the save of the first choice.
    await road.fail('cache/simulation', 'http500');
    await choose(page, 'A');
    await expect.poll(() => toast(page, '答题记录同步失败').count()).toBe(1);
    await next(page);
    const second = await questionId(page);
    await choose(page, 'B');
    // Until a save succeeds the reply has no `lists`; the empty object lets the lookups give
    // undefined, and the poll tries again instead of throwing.
    const copy = async () => (await getAs<{ lists?: Record<string, unknown> }>(road, user.token, 'cache/simulation', { chapter_id: 62101 })).data.lists ?? {};
    // The first question is not touched again, so its "A" can only have arrived along with the
    // save of the second choice.
    await expect.poll(async () => [(await copy())[String(first)], (await copy())[String(second)]]).toEqual(['A', 'B']);
  });

  it('choices given while the saves fail survive a reload, and the server copy gets them once the fault ends', async () => {
    const { page, user } = await signedInPhone(road, USER, { privacyAgreed: true, theme: 'light' });
    await openFresh(page, TRIAL);
    // Counts the refusals the page really received, which tells when the three faults set below
    // are used up.
    let refused = 0;
    page.on('response', (r) => {
      if (r.url().includes('cache/simulation') && r.status() === 500) refused += 1;
    });
    // the first choice, then the second with the first sent again: three saves, all refused
    await road.fail('cache/simulation', 'http500', { times: 3 });
    const first = await questionId(page);
    await choose(page, 'A');
    await expect.poll(() => toast(page, '答题记录同步失败').count()).toBe(1);
    await next(page);
    const second = await questionId(page);
    await choose(page, 'B');
    // The third refusal ends the fault. Reloading earlier could cut off a save still under way and
    // leave part of the fault for the reloaded page.
    await expect.poll(() => refused).toBe(3);
    const copy = async () => (await getAs<{ lists?: Record<string, unknown> }>(road, user.token, 'cache/simulation', { chapter_id: 62101 })).data.lists ?? {};
    // The server holds nothing at this point, so the answers seen after the reload must have been
    // kept on the phone.
    expect(await copy()).toEqual({});

    await page.reload();
    // The second question is the last of its part, and the part was not left, so the paper comes
    // back on it and not on the one after.
    await expect.poll(() => questionId(page)).toBe(second);
    expect(await dialog(page).isVisible()).toBe(false);
    await expect.poll(() => onScreen(page).locator('[data-option="B"]').getAttribute('class')).toContain('is-chosen');
    expect(await field(page, 'answered').textContent()).toBe('已答 2/4');
    await field(page, 'prev').tap();
    await expect.poll(() => questionId(page)).toBe(first);
    expect(await onScreen(page).locator('[data-option="A"]').getAttribute('class')).toContain('is-chosen');
    // No option is chosen after the reload: the page sends the kept answers by itself.
    await expect.poll(async () => [(await copy())[String(first)], (await copy())[String(second)]]).toEqual(['A', 'B']);
  });

  it('the hand-in check of the 120-question sample lists every open number whole', async () => {
    const { page } = await signedInPhone(road, USER, { privacyAgreed: true, theme: 'light' });
    // Without an id in the address the page takes the built-in sample paper.
    await openFresh(page, 'pages/exam/exam');
    await field(page, 'hand-in').tap();
    const list = page.locator('[data-test="left-numbers"]');
    await expect.poll(() => list.textContent()).toBe(Array.from({ length: 120 }, (_, i) => i + 1).join('，'));
    const { split, lines } = await brokenNumbers(list);
    // The list has to wrap for the next check to mean anything: on a single line no number could
    // be broken across two.
    expect(lines).toBeGreaterThan(3);
    expect(split).toEqual([]);
  });

  it('answers the sample paper without an id and shows the score the server gives it', async () => {
    const { page, user } = await signedInPhone(road, USER, { privacyAgreed: true, theme: 'light' });
    await openFresh(page, 'pages/exam/exam');
    // Flattening the parts gives the questions in paper order, so index 10 is question 11. The
    // keys serve to give right answers on purpose.
    const keys = machineSampleParts().flatMap((p) => p.exams);
    expect(await field(page, 'answered').textContent()).toBe('已答 0/120');
    for (const [i, q] of keys.slice(0, 10).entries()) {
      expect(await questionId(page)).toBe(String(q.id));
      await choose(page, q.answer);
      // The first part has ten questions. After the tenth there is nothing to slide to, so `next`
      // is left out and the part is closed with its own button.
      if (i < 9) await next(page);
    }
    await field(page, 'next-part').tap();
    await confirm(page, '是否进入第二部分');
    await expect.poll(() => questionId(page)).toBe(String(keys[10].id));
    // Any key but "A" is answered with "A", and "A" itself with "B", so the answer is wrong
    // whatever the key is.
    const wrong = keys[10].answer === 'A' ? 'B' : 'A';
    await choose(page, wrong);
    await field(page, 'hand-in').tap();
    // Ten right answers and one wrong leave 120 - 11 = 109 open.
    await confirm(page, '还有109题未作答');
    await confirm(page, '确认交卷吗');
    await expect.poll(() => page.url()).toContain(`#/${RESULT}?exam_id=`);
    const examId = new URL(page.url().replace('#/', '')).searchParams.get('exam_id');
    const parse = await getAs<{ score: number; right_count: number; info: { id: number }; lists: { check_answer?: string }[] }>(road, user.token, 'simulation/parse', { exam_id: examId });
    // ten right of 120: the server's score, from its own keys
    expect(parse.data).toMatchObject({ score: 8, right_count: 10, info: { id: MACHINE_SAMPLE_ID } });
    // Found by position: the reply lists the questions in paper order, so index 10 is the one
    // answered wrongly.
    expect(parse.data.lists[10].check_answer).toBe(wrong);
    // the result page shows that score, not one the phone worked out
    await expect.poll(() => field(page, 'result-score').textContent()).toBe('8');
    expect(await field(page, 'result-right').textContent()).toBe('10');
  });
});
