// The exam-point page, veiled where the chapter grants no full access, and
// the comments under a question of the set practice screen, between two
// signed-in phones on one stand-in.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { pageUrl, scrollToFoot, signedInPhone, startRoad, tapAtRest, topField as field, topFrame, topRoute as route, watchTraffic, type Road } from './harness';
import { ANONYMOUS_NAME, NOT_YOURS } from '../devserver/api/comments';

let road: Road;
beforeAll(async () => {
  road = await startRoad();
});
afterAll(async () => {
  await road?.close();
});

const PICTURE = '/static/question/exam-point-copd.png';
/** Where an element lies on screen, in whole pixels. */
async function box(locator: Locator) {
  const b = await locator.boundingBox();
  return b && { x: Math.round(b.x), y: Math.round(b.y), width: Math.round(b.width), height: Math.round(b.height) };
}
const examPoint = (viewType: string) => `pages3/testingCentre/testingCentre?knowledge_file=${encodeURIComponent(PICTURE)}&viewType=${viewType}`;

describe('the exam-point page', () => {
  it('shows the picture at the full width; without full access a veil offers the membership center', async () => {
    const { page } = await signedInPhone(road, 10001);
    await page.goto(pageUrl(road, examPoint('1')));
    const picture = field(page, 'exam-point-picture');
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    expect((await box(picture))?.width).toBe(390);
    expect(await field(page, 'exam-point-veil').count()).toBe(0);

    await page.goto(pageUrl(road, examPoint('0')));
    await expect.poll(() => field(page, 'exam-point-veil').isVisible()).toBe(true);
    // the veil covers the screen below the bar, and stays there when the picture scrolls
    // once the page has slid in
    await expect.poll(async () => (await box(field(page, 'exam-point-veil')))?.x).toBe(0);
    const veil = await box(field(page, 'exam-point-veil'));
    const bar = await box(page.locator('.page-frame.is-top [data-test=nav-bar]'));
    expect(veil).toMatchObject({ x: 0, y: bar!.height, width: 390, height: 844 - bar!.height });
    await page.locator('.page-frame.is-top .exam-point-scroll').evaluate((el) => el.scrollBy(0, 300));
    expect(await box(field(page, 'exam-point-veil'))).toEqual(veil);
    // a tap on the veil beside the offer does nothing; the way back stays open
    await page.touchscreen.tap(195, bar!.height + 30);
    expect(await route(page)).toBe('pages3/testingCentre/testingCentre');
    await field(page, 'exam-point-offer').tap();
    await expect.poll(() => route(page)).toBe('pages3/memberCenter/memberCenter');
  });
});

// The last question of the mixed chapter: a single choice (key C) that starts without comments.
const QUESTION = 10211012;
const practice = `pages3/examDetail/examDetail?curId=${QUESTION}&chapter_id=10211`;
const CLASSMATE = 10102;

/** A phone on the chapter practice page with the question answered, its comments asked for by a scroll to their end. */
async function answered(id: number) {
  const phone = await signedInPhone(road, id);
  const { page } = phone;
  await page.goto(pageUrl(road, practice));
  await expect.poll(() => field(page, 'counter').textContent()).toBe('第12/12题');
  await card(page).locator('[data-test=option]').nth(2).tap();
  await field(page, 'submit').tap();
  await expect.poll(() => field(page, 'comment-pill').isVisible()).toBe(true);
  await toEnd(page);
  return phone;
}

/** The question on screen. */
const card = (page: Page) => topFrame(page).locator('.question-slide[aria-hidden=false]');
const rows = (page: Page) => card(page).locator('[data-test=comment-thread]');
const texts = (page: Page) => card(page).locator('[data-test=comment-content]').allTextContents();

/** Scrolls the question to its end, as a user reaching its comments does. */
async function toEnd(page: Page) {
  await scrollToFoot(card(page).locator('.question-slide-scroll'));
}

/** Types into the comment input and sends. */
async function send(page: Page, text: string, anonymous = false) {
  const input = page.locator('[data-test=comment-input]').filter({ visible: true });
  await input.locator('[data-test=comment-text]').fill(text);
  if (anonymous) await input.locator('[data-test=comment-anonymous]').check();
  await input.locator('[data-test=comment-send]').tap();
}

/** Posts to an endpoint of the third base as the app would, with the user's token. */
async function postThird(token: string, path: string, body: Record<string, unknown>) {
  const res = await fetch(`${road.url}/third/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', WxToken: token, Authorization: token },
    body: JSON.stringify(body),
  });
  return (await res.json()) as { code: number; msg: string; data: { id?: number } };
}

describe('comments under a question', () => {
  it('a comment is posted, replied to and liked by a classmate, deleted by its author only', async () => {
    const author = await answered(10001);
    const a = author.page;
    await field(a, 'comment-pill').tap();
    await send(a, '先排除明显错误的选项');
    await expect.poll(() => texts(a)).toEqual(['先排除明显错误的选项']);
    expect(await field(a, 'comment-badge').textContent()).toBe('1');
    expect(await card(a).locator('[data-test=comment-name]').textContent()).toBe('明川学员');

    const classmate = await answered(CLASSMATE);
    const b = classmate.page;
    await expect.poll(() => texts(b)).toEqual(['先排除明显错误的选项']);
    await card(b).locator('[data-test=comment-reply]').tap();
    await send(b, '同意，再看题干');
    await expect.poll(() => texts(b)).toEqual(['先排除明显错误的选项', '同意，再看题干']);
    const bLike = rows(b).first().locator('[data-test=comment-like]').first();
    await bLike.tap();
    await expect.poll(() => bLike.textContent()).toBe('1');
    // not the classmate's: no way to delete it is offered, and a forged request is refused
    await rows(b).first().locator('[data-test=comment-menu]').first().tap();
    expect(await card(b).locator('[data-test=comment-delete]').count()).toBe(0);
    const own = (await postThird(author.user.token, 'examComment/comment_action', { course_id: 101, chapter_id: 10211, exam_id: QUESTION, content: '另一条', anonymous: 0 })).data.id;
    expect(await postThird(classmate.user.token, 'examComment/comment_del', { id: own })).toMatchObject({ code: 0, msg: NOT_YOURS });

    // the author sees the reply and the like, and deletes the comment
    await a.reload();
    // the answer comes back from the answer cache, and with it the comment bar
    await expect.poll(() => field(a, 'comment-pill').isVisible()).toBe(true);
    await toEnd(a);
    await expect.poll(() => texts(a)).toEqual(['另一条', '先排除明显错误的选项']);
    const first = rows(a).nth(1);
    expect(await first.locator('[data-test=comment-like]').first().textContent()).toBe('1');
    await first.locator('[data-test=comment-replies]').tap();
    await expect.poll(() => texts(a)).toEqual(['另一条', '先排除明显错误的选项', '同意，再看题干']);
    await first.locator('[data-test=comment-menu]').first().tap();
    await first.locator('[data-test=comment-delete]').tap();
    await tapAtRest(a.locator('.van-dialog').filter({ hasText: '确定删除这条评论吗？' }).locator('.van-dialog__confirm'));
    await expect.poll(() => texts(a)).toEqual(['另一条']);
    expect(await field(a, 'comment-badge').textContent()).toBe('1');
  });

  it('an anonymous comment reaches a classmate without its author`s name or avatar; its author may still delete it', async () => {
    const author = await answered(10001);
    const a = author.page;
    await field(a, 'comment-pill').tap();
    await send(a, '匿名问一句：为什么不选E？', true);
    await expect.poll(() => texts(a)).toContain('匿名问一句：为什么不选E？');
    const mine = rows(a).filter({ hasText: '匿名问一句' });
    expect(await mine.locator('[data-test=comment-name]').textContent()).toBe(ANONYMOUS_NAME);
    await mine.locator('[data-test=comment-menu]').tap();
    expect(await mine.locator('[data-test=comment-delete]').count()).toBe(1);

    const { page: b } = await answered(CLASSMATE);
    await expect.poll(() => texts(b)).toContain('匿名问一句：为什么不选E？');
    const seen = rows(b).filter({ hasText: '匿名问一句' });
    expect(await seen.locator('[data-test=comment-name]').textContent()).toBe(ANONYMOUS_NAME);
    expect(await seen.locator('img').count()).toBe(0);
    expect(await seen.textContent()).not.toContain('明川学员');
  });

  it('a comment posted before the question’s first page came: the end of the list brings that page, the own comment in it once', async () => {
    const { page } = await signedInPhone(road, 10001);
    const asked: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('examComment/index')) asked.push(r.url());
    });
    const traffic = watchTraffic(page);
    // the first question of the chapter: 23 comments on the server, its comment block below the screen once answered
    await page.goto(pageUrl(road, 'pages3/examDetail/examDetail?curId=10211001&chapter_id=10211'));
    await expect.poll(() => field(page, 'counter').textContent()).toBe('第1/12题');
    await card(page).locator('[data-test=option][data-option="B"]').tap();
    await field(page, 'submit').tap();
    await expect.poll(() => field(page, 'comment-pill').isVisible()).toBe(true);
    await traffic.settled();
    expect(asked).toEqual([]);
    await field(page, 'comment-pill').tap();
    await send(page, '先记住吸烟这一条');
    await expect.poll(() => texts(page)).toEqual(['先记住吸烟这一条']);

    await toEnd(page);
    await expect.poll(() => rows(page).count()).toBe(20);
    expect((await texts(page)).filter((t) => t === '先记住吸烟这一条')).toHaveLength(1);
    expect(await field(page, 'comment-badge').textContent()).toBe('24');
    expect(await page.locator('.van-toast').filter({ hasText: '没有更多了' }).count()).toBe(0);
  });
});
